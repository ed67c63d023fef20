// Serves the production build (www/) on loopback for the browser tests, as a
// deployed app's host would (see build-tools/www-files.mjs).
import { createReadStream, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';

import { TYPES, fileFor } from '../build-tools/www-files.mjs';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.WWW_PORT ?? 4610);

const server = createServer((req, res) => {
  const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(root, new URL(req.url ?? '/', 'http://x').pathname) : null;
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') res.end();
  // A browser holding this cookie is handed the service worker of a next build: the same files under another version.
  else if (file === resolve(root, 'sw.js') && /(^|;\s*)kora-next-worker=1/.test(req.headers.cookie ?? '')) {
    res.end(readFileSync(file, 'utf8').replace(/const VERSION = "\w+"/, 'const VERSION = "next"'));
  }
  else createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => console.log(`www on http://127.0.0.1:${port}`));
process.on('SIGTERM', () => process.exit(0));
// Never outlives a test run, even one that was killed before it could stop this server.
setTimeout(() => process.exit(0), 90 * 60_000).unref();
