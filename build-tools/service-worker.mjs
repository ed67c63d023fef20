#!/usr/bin/env node
// Writes the service worker into a build (`www/sw.js`) from `src/service-worker.js`,
// with the build's own files and a version made from their contents.
//
//   node build-tools/service-worker.mjs write [environment.ts] [www]
//
// With `serviceWorker: false` in the environment file it writes a worker that
// removes itself and its caches from every browser that had one, and the app
// registers none.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'service-worker.js');
export const WORKER = 'sw.js';
/** Not the app's to cache: the worker itself, build reports, the icon set (kept as drawn), the phone package's error page. */
const LEFT_OUT = [/^sw\.js$/, /^3rdpartylicenses\.txt$/, /^prerendered-routes\.json$/, /^svg\//, /\.map$/, /^webview-error\./];

/** Whether the environment file turns the worker on (the default) or off. */
export function workerWanted(source) {
  return !/serviceWorker:\s*false\b/.test(source);
}

/** The build's files to cache, as paths relative to `www`, sorted. */
export function appFiles(www) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else out.push(relative(www, file).split(sep).join('/'));
    }
  };
  walk(www);
  return out.filter((f) => !LEFT_OUT.some((re) => re.test(f))).sort();
}

/** The worker's text for these files (`read` gives a file's bytes, for the version). */
export function workerSource(files, read, source = readFileSync(SOURCE, 'utf8')) {
  const hash = createHash('sha256');
  for (const f of files) hash.update(f).update('\0').update(read(f)).update('\0');
  const version = hash.digest('hex').slice(0, 16);
  return source.replace("'__VERSION__'", JSON.stringify(version)).replace('__FILES__', JSON.stringify(files));
}

/** A worker that takes over from any earlier one, empties the app's caches and unregisters. */
export const REMOVER = `// The service worker is turned off for this host: this one removes itself and the app's caches.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name.startsWith('kora-')) await caches.delete(name);
    await self.registration.unregister();
  })());
});
`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, envFile = 'src/environments/environment.ts', www = 'www'] = process.argv.slice(2);
  if (command !== 'write') {
    console.error(`unknown command ${command ?? '(none)'}: write`);
    process.exit(1);
  }
  const wanted = workerWanted(readFileSync(envFile, 'utf8'));
  const files = appFiles(www);
  writeFileSync(join(www, WORKER), wanted ? workerSource(files, (f) => readFileSync(join(www, f))) : REMOVER);
}
