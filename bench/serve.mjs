// Serves a built app the way a real host does: brotli when the browser takes
// it, index.html for the app's own addresses (build-tools/www-files.mjs). Loopback only.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { TYPES, fileFor } from '../build-tools/www-files.mjs';

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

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
