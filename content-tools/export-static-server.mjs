// A plain static file server for an exported folder, sending the headers its
// `_headers` file asks for, the way Netlify or Cloudflare Pages would. Beyond the
// picture types it knows nothing of the content: the tests use it to show that an
// export alone, on any static host, is enough for the app.

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

import { PICTURE_TYPES } from './content-folder.mjs';


/** Rules of a `_headers` file: a path pattern (`*` matches anything) and the headers it adds. */
export function parseHeadersFile(text) {
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const pattern = new RegExp(`^${line.trim().replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*')}$`);
      rules.push({ pattern, headers: {} });
    } else if (rules.length > 0) {
      const colon = line.indexOf(':');
      rules.at(-1).headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return rules;
}

/** Serves `dir` on loopback; resolves to { url, close() }. It never keeps the process alive on its own. */
export async function serveStaticExport(dir, { port = 0 } = {}) {
  const root = fs.realpathSync(dir);
  const rules = parseHeadersFile(fs.readFileSync(path.join(root, '_headers'), 'utf8'));
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split(/[?#]/, 1)[0];
    let file;
    try {
      file = path.join(root, ...decodeURIComponent(urlPath).split('/'));
      file = fs.realpathSync(file);
    } catch {
      file = undefined;
    }
    const inside = file?.startsWith(root + path.sep) && path.basename(file) !== '_headers';
    if (!inside || !fs.statSync(file).isFile() || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    const headers = { 'Content-Type': PICTURE_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream' };
    for (const rule of rules) if (rule.pattern.test(urlPath)) Object.assign(headers, rule.headers);
    const body = fs.readFileSync(file);
    res.writeHead(200, { ...headers, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  server.unref();
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
