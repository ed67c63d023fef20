// Serves the production build (www/) on loopback for the browser tests.
// An address that names no file gets index.html, as a deployed app's host
// would, except inside the build's own folders and for file names at its root,
// where a missing file is a 404. An address with a broken escape names no file
// either: the app's page gets it and decides.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'www');
const port = Number(process.env.WWW_PORT ?? 4610);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isFolder(file) {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
}

/** The file to send for an address, or null for a 404. */
function fileFor(url) {
  const decoded = decodedPath(url);
  if (decoded === null) return join(root, 'index.html');
  const path = normalize(decoded);
  const file = join(root, path);
  if (!file.startsWith(root)) return null;
  if (isFile(file)) return file;
  const [first, ...rest] = path.split('/').filter(Boolean);
  const buildFile = rest.length > 0 ? isFolder(join(root, first)) : extname(path) !== '';
  return buildFile ? null : join(root, 'index.html');
}

function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
}

const server = createServer((req, res) => {
  const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(req.url ?? '/') : null;
  if (!file) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, '127.0.0.1', () => console.log(`www on http://127.0.0.1:${port}`));
process.on('SIGTERM', () => process.exit(0));
// Never outlives a test run, even one that was killed before it could stop this server.
setTimeout(() => process.exit(0), 90 * 60_000).unref();
