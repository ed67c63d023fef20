// Serves the production build (www/) on loopback for the browser tests, as a
// deployed app's host would (see build-tools/www-files.mjs).
//
//   node e2e/www-server.mjs [www]    on WWW_PORT, or a free port (0), for the Chromium tests;
//                                    prints `www on <address>` once it listens
//
// The cross-engine tests (e2e/engines/) start one per test with `serveWww`: on a
// free port, with the build's content origin replaced by their own content
// server's, and with a script of theirs first in the page's head (WebDriver
// has no way to run a script before the page's own).
import { createReadStream, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtOriginOf } from '../build-tools/index-head.mjs';
import { TYPES, fileFor } from '../build-tools/www-files.mjs';

/** Where the served page loads the tests' head script from; not a file of the build. */
const HEAD_SCRIPT_PATH = '/__test-head.js';

/** The content origin the build in `root` was made for, as its page names it. */
function buildContentOrigin(root) {
  const origin = builtOriginOf(readFileSync(join(root, 'index.html'), 'utf8'));
  if (origin === undefined) throw new Error(`${root}/index.html names no content origin: build it first (npm run build)`);
  return origin;
}

/**
 * Starts the web server. With `contentOrigin`, every page and script says that
 * origin where the build says its own (the policy included); with `headScript`,
 * the page loads it first, before the policy and the start hints. Resolves to
 * its address, the requests so far, and its close.
 */
export function serveWww({ root = 'www', port = 0, contentOrigin, headScript } = {}) {
  const dir = resolve(root);
  const built = contentOrigin === undefined ? null : buildContentOrigin(dir);
  const text = (file) => {
    let body = readFileSync(file, 'utf8');
    if (built) body = body.replaceAll(built, contentOrigin);
    if (headScript !== undefined && extname(file) === '.html') body = body.replace('<head>', `<head><script src="${HEAD_SCRIPT_PATH}"></script>`);
    return body;
  };
  const rewrites = built !== null || headScript !== undefined;
  const requests = [];

  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    // A test tells one visit of the page from another by a cookie it sets before the next.
    requests.push({ path: pathname, visit: /(?:^|;\s*)kora-visit=(\w+)/.exec(req.headers.cookie ?? '')?.[1] });
    if (headScript !== undefined && pathname === HEAD_SCRIPT_PATH) {
      res.writeHead(200, { 'Content-Type': TYPES['.js'], 'Cache-Control': 'no-store' }).end(headScript);
      return;
    }
    const file = req.method === 'GET' || req.method === 'HEAD' ? fileFor(dir, pathname) : null;
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    // A browser holding this cookie is handed the service worker of a next build: the same files under another version.
    else if (file === resolve(dir, 'sw.js') && /(^|;\s*)kora-next-worker=1/.test(req.headers.cookie ?? '')) {
      res.end(text(file).replace(/const VERSION = "\w+"/, 'const VERSION = "next"'));
    }
    else if (rewrites && ['.html', '.js'].includes(extname(file))) res.end(text(file));
    else createReadStream(file).pipe(res);
  });

  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${server.address().port}`;
      done({
        url,
        /** What was asked for, in order: each path, with the visit its `kora-visit` cookie named. */
        requests,
        close: () =>
          new Promise((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  serveWww({ root: process.argv[2] ?? 'www', port: Number(process.env.WWW_PORT ?? 0) }).then(
    ({ url }) => console.log(`www on ${url}`),
    (err) => {
      console.error(`e2e/www-server.mjs: ${err.message}`);
      process.exit(1);
    },
  );
  process.on('SIGTERM', () => process.exit(0));
  // Never outlives a test run, even one that was killed before it could stop this server.
  setTimeout(() => process.exit(0), 90 * 60_000).unref();
}
