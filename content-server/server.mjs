// Sample content server of the KORA app (Vanto symposium).
//
// Answers the JSON paths under /home/ that the app reads, and the pictures
// under /uploads/<folder>/<file>. It only speaks HTTP: reading a content
// folder (the sample event is sample/), checking it and deriving its answers
// are the content tools' (content-tools/check-folder.mjs), which export and
// import use too, so the server, the checker and an export can't disagree.

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { PICTURE_TYPES, SAMPLE_CONTENT_DIR, isPictureName } from '../content-tools/content-folder.mjs';
import { PICTURE_FOLDERS } from '../content-tools/contract.mjs';
import { formatReport } from '../content-tools/check-answers.mjs';
import { ContentCheckError, loadContent } from '../content-tools/check-folder.mjs';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
};
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

function send(req, res, status, headers, body) {
  res.writeHead(status, { ...CORS, 'Content-Length': body.length, ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendJson(req, res, status, value, extra = {}) {
  const body = Buffer.isBuffer(value) ? value : Buffer.from(JSON.stringify(value));
  send(req, res, status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  }, body);
}

const notFound = (req, res) => sendJson(req, res, 404, { error: 'not found' });

/** Decodes one path segment; undefined when it is not valid percent-encoding. */
function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

async function sendPicture(req, res, rest, uploadsRoot) {
  // rest is the raw (still encoded) text after "/uploads/": exactly folder/file.
  const parts = rest.split('/');
  if (parts.length !== 2) return notFound(req, res);
  const [folder, file] = parts.map(decodeSegment);
  if (!PICTURE_FOLDERS.includes(folder) || file === undefined || !isPictureName(file)) {
    return notFound(req, res);
  }
  let real;
  let data;
  try {
    // Resolve links too, so nothing outside the uploads folder is ever read.
    real = await fs.promises.realpath(path.join(uploadsRoot, folder, file));
    if (!real.startsWith(uploadsRoot + path.sep)) return notFound(req, res);
    const stat = await fs.promises.stat(real);
    if (!stat.isFile()) return notFound(req, res);
    data = await fs.promises.readFile(real);
  } catch {
    return notFound(req, res);
  }
  const type = PICTURE_TYPES[path.extname(file).toLowerCase()];
  const headers = {
    'Content-Type': type,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  send(req, res, 200, headers, data);
}

function createHandler(answers, uploadsRoot) {
  const bodies = new Map([...answers].map(([key, value]) => [key, Buffer.from(JSON.stringify(value))]));
  return async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
          'Access-Control-Max-Age': '86400',
          Allow: ALLOWED_METHODS,
          'Content-Length': 0,
        });
        return res.end();
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        return sendJson(req, res, 405, { error: 'method not allowed' }, { Allow: ALLOWED_METHODS });
      }
      // Work on the raw path as sent (no normalisation of "." or ".."), without the query.
      const rawPath = (req.url ?? '').split(/[?#]/, 1)[0];
      if (rawPath.startsWith('/home/')) {
        const key = rawPath.slice('/home/'.length);
        return bodies.has(key) ? sendJson(req, res, 200, bodies.get(key)) : notFound(req, res);
      }
      if (rawPath.startsWith('/uploads/')) {
        return await sendPicture(req, res, rawPath.slice('/uploads/'.length), uploadsRoot);
      }
      return notFound(req, res);
    } catch (err) {
      console.error('content-server: request failed:', err);
      if (!res.headersSent) sendJson(req, res, 500, { error: 'internal error' });
      else res.destroy();
    }
  };
}

/** The port the sample content server takes unless told another. */
export const DEFAULT_PORT = 8101;

/**
 * Starts the server on a content folder (the sample event unless told).
 * Resolves to { url, port, close(), warnings } once it listens; rejects with a
 * ContentCheckError when the folder has errors, or with the listen error
 * (e.g. port in use). Port 0 picks a free port.
 */
export async function startContentServer({
  host = '127.0.0.1',
  port = DEFAULT_PORT,
  contentDir = SAMPLE_CONTENT_DIR,
} = {}) {
  const { answers, warnings } = loadContent(contentDir);
  const uploadsDir = path.join(contentDir, 'uploads');
  let uploadsRoot;
  try {
    uploadsRoot = fs.realpathSync(uploadsDir);
  } catch (err) {
    throw new Error(`content-server: uploads folder ${uploadsDir} cannot be used (${err.code ?? err.message})`);
  }

  const server = http.createServer(createHandler(answers, uploadsRoot));
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  let closing;
  return {
    url: `http://${shownHost}:${actualPort}`,
    port: actualPort,
    /** The checker's warnings about the folder: it is served all the same. */
    warnings,
    close() {
      closing ??= new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

class UsageError extends Error {}

function portNumber(value, name) {
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new UsageError(`content-server: ${name} must be a port number (0–65535), got ${JSON.stringify(value)}`);
  }
  return Number(value);
}

/** Options of the command line: [--content <folder>] [--port N] [--host H]; CONTENT_PORT as the default port. */
function commandOptions(args, env) {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: { content: { type: 'string' }, port: { type: 'string' }, host: { type: 'string' } },
    }));
  } catch (err) {
    throw new UsageError(`content-server: ${err.message}\nusage: node content-server/server.mjs [--content <folder>] [--port N] [--host H]`);
  }
  const options = { host: values.host ?? '127.0.0.1', port: DEFAULT_PORT };
  if (env.CONTENT_PORT) options.port = portNumber(env.CONTENT_PORT, 'CONTENT_PORT');
  if (values.port !== undefined) options.port = portNumber(values.port, '--port');
  if (values.content !== undefined) {
    // npm runs scripts from the project root; a relative folder means the caller's folder.
    options.contentDir = path.resolve(env.INIT_CWD ?? '.', values.content);
    if (!fs.existsSync(options.contentDir)) throw new UsageError(`content-server: --content ${values.content}: no such folder`);
  }
  return options;
}

function isRunDirectly() {
  if (!process.argv[1]) return false;
  try {
    return fs.realpathSync(process.argv[1]) === fs.realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isRunDirectly()) {
  try {
    const options = commandOptions(process.argv.slice(2), process.env);
    const server = await startContentServer(options);
    const what = options.contentDir ? `content of ${options.contentDir}` : 'sample event';
    console.log(`KORA content server (${what}) listening on ${server.url}`);
    console.log(`  JSON:     ${server.url}/home/programacao (and the other /home/ paths)`);
    console.log(`  pictures: ${server.url}/uploads/<folder>/<file>`);
    if (server.warnings.length) console.warn(formatReport({ errors: [], warnings: server.warnings }, options.contentDir ?? what));
    const stop = () => server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (err) {
    // A report or a one-line reason, never a stack trace: these are the organiser's faults to mend.
    if (err instanceof ContentCheckError) console.error(err.report);
    else if (err instanceof UsageError) console.error(err.message);
    else if (err.code === 'EADDRINUSE') console.error(`content-server: port ${err.port} is already in use (choose another with --port)`);
    else throw err;
    process.exitCode = err instanceof UsageError ? 2 : 1;
  }
}
