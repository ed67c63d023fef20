// The production app as the benches measure it: built for the bench's content
// origin (environment.bench.ts) into bench/.out/www, with the chunks merged and
// the page head and service worker written as `npm run build` does.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = dirname(fileURLToPath(import.meta.url));
export const ROOT = resolve(HERE, '..');
export const OUT = join(HERE, '.out', 'www');
export const ENVIRONMENT = join(HERE, 'environment.bench.ts');
/** The content origin the bench build carries: the benches' content server listens there. */
export const CONTENT_ORIGIN = /contentOrigin:\s*'([^']+)'/.exec(readFileSync(ENVIRONMENT, 'utf8'))[1];

export function buildApp() {
  // Chunks merged as `npm run build` merges them (see bench/README.md).
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  execFileSync('npx', ['ng', 'build', '--configuration', 'production,bench'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('node', ['build-tools/index-head.mjs', 'write', ENVIRONMENT, OUT], { cwd: ROOT, stdio: 'inherit' });
  execFileSync('node', ['build-tools/service-worker.mjs', 'write', ENVIRONMENT, OUT], { cwd: ROOT, stdio: 'inherit' });
}
