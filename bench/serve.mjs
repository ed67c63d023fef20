// Serves a built app the way a real host does: brotli when the browser takes
// it, index.html for addresses without a file extension. Loopback only.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

/** The file an address maps to inside `root`, or null (404). */
export function fileFor(root, pathname) {
  let path;
  try {
    path = normalize(decodeURIComponent(pathname));
  } catch {
    return null;
  }
  const file = join(root, path);
  if (!file.startsWith(root)) return null;
  try {
    if (statSync(file).isFile()) return file;
  } catch {
    // falls through to the app's page or a 404
  }
  return extname(path) ? null : join(root, 'index.html');
}

/**
 * One file as the host sends it: body (brotli where it pays) and headers.
 * `extra` maps an address to a body of its own (the reference page).
 */
export function hostFiles(root, extra = {}) {
  const cache = new Map();
  root = resolve(root);
  return (pathname, acceptsBrotli) => {
    const key = `${pathname}|${acceptsBrotli}`;
    if (cache.has(key)) return cache.get(key);
    let body;
    let ext;
    if (Object.hasOwn(extra, pathname)) {
      body = Buffer.from(extra[pathname]);
      ext = '.html';
    } else {
      const file = fileFor(root, pathname);
      if (!file) return null;
      body = readFileSync(file);
      ext = extname(file);
    }
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (acceptsBrotli && COMPRESSIBLE.has(ext)) {
      body = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
      headers['Content-Encoding'] = 'br';
    }
    headers['Content-Length'] = String(body.length);
    const reply = { body, headers };
    cache.set(key, reply);
    return reply;
  };
}

/** Starts a host for `root` on a free loopback port; resolves to { url, close() }. */
export function startHost(root, extra) {
  const files = hostFiles(root, extra);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const reply = req.method === 'GET' ? files(url.pathname, /\bbr\b/.test(req.headers['accept-encoding'] ?? '')) : null;
    if (!reply) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, reply.headers).end(reply.body);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePromise({ url: `http://127.0.0.1:${port}`, files, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
