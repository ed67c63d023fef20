#!/usr/bin/env node
// `npm run build`: the production build for the content origin of the event
// settings (event.json), or of KORA_CONTENT_ORIGIN when set, so that
// publishing needs no code edit. Checks the origin, draws the event's banner
// and footer again if event.json changed since they were drawn, builds with the origin
// defined for the app (src/environments/environment.ts reads it), then writes
// the page's head and the service worker's file list. Further arguments go to `ng build`.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, contentOriginFor, readEventSettings } from './event-settings.mjs';

const step = (command, args, env = process.env) => {
  const { status, error } = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
};

const headTool = join(ROOT, 'build-tools', 'index-head.mjs');
step(process.execPath, [headTool, 'check']);
// The banner and the footer, drawn again from the event settings when they changed (or refused when a text can't fit).
step(process.execPath, [join(ROOT, 'art', 'event-art.mjs')]);
const origin = contentOriginFor(readEventSettings());
step(
  process.execPath,
  [join(ROOT, 'node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'build', '--define', `KORA_CONTENT_ORIGIN=${JSON.stringify(origin)}`, ...process.argv.slice(2)],
  // The builder's chunk optimizer merges the start bundle into one file (see build-tools/README.md).
  { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
);
step(process.execPath, [headTool, 'write']);
step(process.execPath, [join(ROOT, 'build-tools', 'service-worker.mjs'), 'write']);
