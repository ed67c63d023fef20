// Sample content server of the KORA app (Vanto symposium).
//
// Answers the JSON paths under /home/ that the app reads, and the pictures
// under /uploads/<folder>/<file>. Every answer is derived from a content
// folder (data/<kind>.json and uploads/<folder>/<file>; the sample event is
// sample/), read and checked once at start, so the whole set of answers can
// also be listed (homeAnswers) and written out as static files.
//
// No dependencies: Node built-ins only.

import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** The sample event's content folder. */
export const SAMPLE_CONTENT_DIR = path.join(HERE, 'sample');

/** Folders under uploads/ that may be served, and which data file names pictures in each. */
export const PICTURE_FOLDERS = ['noticias', 'expositores', 'palestrantes', 'implantacao'];

const PICTURE_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

// A plain file name: no slash, no backslash, no leading dot, no "..".
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const isPlainName = (name) => PLAIN_NAME.test(name) && !name.includes('..');
const isPictureName = (name) =>
  isPlainName(name) && Object.hasOwn(PICTURE_TYPES, path.extname(name).toLowerCase());

/**
 * The data files, one per kind of record. `id`: records carry a unique
 * positive integer id. `text`: fields that must be strings. `foto`: the
 * records name a picture of that uploads folder.
 */
const KINDS = {
  programacao: { id: true, text: ['data_dia', 'titulo', 'horario', 'sala', 'conteudo'] },
  palestrantes: { id: true, text: ['nome', 'foto', 'conteudo'], foto: 'palestrantes' },
  participacoes: { id: false, text: [] },
  trabalhos: { id: true, text: ['titulo', 'conteudo'] },
  expositores: { id: true, text: ['nome_fantasia', 'foto', 'conteudo'], foto: 'expositores' },
  noticias: { id: true, text: ['titulo', 'foto', 'data_cadastro', 'conteudo'], foto: 'noticias' },
  comissoes: { id: true, text: ['titulo', 'conteudo'] },
  info: { id: true, text: ['ionic_icon', 'titulo', 'conteudo'] },
  organizacao: { id: false, text: ['conteudo'] },
  sobre: { id: false, text: ['conteudo'] },
  convite: { id: false, text: ['titulo', 'conteudo'] },
  implantacao: { id: false, text: ['foto'], foto: 'implantacao' },
};

export class ContentDataError extends Error {
  constructor(file, message) {
    super(`content-server: data file ${file}: ${message}`);
    this.name = 'ContentDataError';
    this.file = file;
  }
}

function readDataFile(dataDir, kind) {
  const file = `${kind}.json`;
  let raw;
  try {
    raw = fs.readFileSync(path.join(dataDir, file), 'utf8');
  } catch (err) {
    throw new ContentDataError(file, `cannot be read (${err.code ?? err.message}) in ${dataDir}`);
  }
  let value;
  try {
    value = JSON.parse(raw);
  } catch (err) {
    throw new ContentDataError(file, `is not valid JSON (${err.message})`);
  }
  if (!Array.isArray(value)) throw new ContentDataError(file, 'must hold a JSON array of records');
  return value;
}

function checkRecords(kind, records) {
  const { id, text, foto } = KINDS[kind];
  const file = `${kind}.json`;
  const seen = new Set();
  records.forEach((rec, index) => {
    const where = `record #${index + 1}${rec && rec.id !== undefined ? ` (id ${JSON.stringify(rec.id)})` : ''}`;
    if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) {
      throw new ContentDataError(file, `${where} is not an object`);
    }
    if (id) {
      if (!Number.isSafeInteger(rec.id) || rec.id <= 0) {
        throw new ContentDataError(file, `${where} needs "id" as a positive whole number`);
      }
      if (seen.has(rec.id)) throw new ContentDataError(file, `${where}: id ${rec.id} is used twice`);
      seen.add(rec.id);
    }
    for (const field of text) {
      if (typeof rec[field] !== 'string') {
        throw new ContentDataError(file, `${where} needs "${field}" as text`);
      }
    }
    if (foto && !isPictureName(rec.foto)) {
      throw new ContentDataError(
        file,
        `${where}: "foto" must be a plain picture file name of uploads/${foto}/ ` +
          `(${Object.keys(PICTURE_TYPES).join(', ')}), got ${JSON.stringify(rec.foto)}`,
      );
    }
  });
}

function checkLinks(content) {
  const file = 'participacoes.json';
  const items = new Set(content.programacao.map((r) => r.id));
  const speakers = new Set(content.palestrantes.map((r) => r.id));
  const pairs = new Set();
  content.participacoes.forEach((link, index) => {
    const where = `link #${index + 1}`;
    if (!items.has(link.programacao_id)) {
      throw new ContentDataError(file, `${where}: programacao_id ${JSON.stringify(link.programacao_id)} is not in programacao.json`);
    }
    if (!speakers.has(link.palestrantes_id)) {
      throw new ContentDataError(file, `${where}: palestrantes_id ${JSON.stringify(link.palestrantes_id)} is not in palestrantes.json`);
    }
    const pair = `${link.programacao_id}/${link.palestrantes_id}`;
    if (pairs.has(pair)) throw new ContentDataError(file, `${where}: the link ${pair} is listed twice`);
    pairs.add(pair);
  });
}

/** Reads and checks every data file; throws ContentDataError naming the file at fault. */
export function loadContent(contentDir = SAMPLE_CONTENT_DIR) {
  const dataDir = path.join(contentDir, 'data');
  const content = {};
  for (const kind of Object.keys(KINDS)) {
    content[kind] = readDataFile(dataDir, kind);
    checkRecords(kind, content[kind]);
  }
  checkLinks(content);
  return content;
}

const pick = (rec, keys) => Object.fromEntries(keys.map((k) => [k, rec[k]]));

/** Lists answered at /home/<name>: data file and the keys of each element. */
const LISTS = {
  expositores: ['expositores', ['id', 'nome_fantasia', 'foto']],
  implantacao: ['implantacao', ['foto']],
  sobre: ['sobre', ['conteudo']],
  organizacao: ['organizacao', ['conteudo']],
  trabalhos: ['trabalhos', ['id', 'titulo']],
  comissoes: ['comissoes', ['id', 'titulo']],
  palestrantes: ['palestrantes', ['id', 'foto', 'nome']],
  programacao: ['programacao', ['id', 'data_dia', 'titulo', 'horario', 'sala']],
  info: ['info', ['id', 'ionic_icon', 'titulo']],
  noticias: ['noticias', ['id', 'titulo', 'foto', 'data_cadastro']],
  convite: ['convite', ['titulo', 'conteudo']],
};

/** Single records answered at /home/<name>/<id>. */
const DETAILS = {
  expositor_id: ['expositores', ['id', 'nome_fantasia', 'foto', 'conteudo']],
  trabalho_id: ['trabalhos', ['id', 'titulo', 'conteudo']],
  comissao_id: ['comissoes', ['id', 'titulo', 'conteudo']],
  palestrante_id: ['palestrantes', ['id', 'foto', 'nome', 'conteudo']],
  programacao_id: ['programacao', ['id', 'titulo', 'data_dia', 'horario', 'sala', 'conteudo']],
  info_id: ['info', ['id', 'titulo', 'conteudo']],
  noticia_id: ['noticias', ['id', 'titulo', 'foto', 'data_cadastro', 'conteudo']],
};

/**
 * Every answer under /home/, as a Map from the path after "/home/" to its
 * JSON value. Paths not in the map are not found.
 */
export function homeAnswers(content) {
  const answers = new Map();
  for (const [name, [kind, keys]] of Object.entries(LISTS)) {
    answers.set(name, content[kind].map((rec) => pick(rec, keys)));
  }
  for (const [name, [kind, keys]] of Object.entries(DETAILS)) {
    for (const rec of content[kind]) answers.set(`${name}/${String(rec.id)}`, pick(rec, keys));
  }
  // Agenda items of a speaker, in agenda order; speakers of an item, in link order.
  for (const speaker of content.palestrantes) {
    const itemIds = new Set(
      content.participacoes.filter((l) => l.palestrantes_id === speaker.id).map((l) => l.programacao_id),
    );
    answers.set(
      `getPalProg/${String(speaker.id)}`,
      content.programacao
        .filter((item) => itemIds.has(item.id))
        .map((item) => ({
          programacao_id: item.id,
          data_dia: item.data_dia,
          titulo: item.titulo,
          horario: item.horario,
          sala: item.sala,
        })),
    );
  }
  const speakersById = new Map(content.palestrantes.map((s) => [s.id, s]));
  for (const item of content.programacao) {
    answers.set(
      `getProgPal/${String(item.id)}`,
      content.participacoes
        .filter((l) => l.programacao_id === item.id)
        .map((l) => speakersById.get(l.palestrantes_id))
        .map((s) => ({ palestrantes_id: s.id, foto: s.foto, nome: s.nome })),
    );
  }
  return answers;
}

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
  // An SVG opened on its own must not run scripts or load anything.
  if (type === 'image/svg+xml') headers['Content-Security-Policy'] = "default-src 'none'; style-src 'unsafe-inline'";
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

/**
 * Starts the server. Resolves to { url, port, close() } once it listens;
 * rejects with a ContentDataError when a data file is missing or malformed,
 * or with the listen error (e.g. port in use). Port 0 picks a free port.
 */
export async function startContentServer({
  host = '127.0.0.1',
  port = 8101,
  contentDir = SAMPLE_CONTENT_DIR,
} = {}) {
  const answers = homeAnswers(loadContent(contentDir));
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
    close() {
      closing ??= new Promise((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

function portFromEnv(value) {
  if (value === undefined || value === '') return 8101;
  if (!/^\d+$/.test(value) || Number(value) > 65535) {
    throw new Error(`content-server: CONTENT_PORT must be a port number (0–65535), got ${JSON.stringify(value)}`);
  }
  return Number(value);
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
    const server = await startContentServer({ host: '127.0.0.1', port: portFromEnv(process.env.CONTENT_PORT) });
    console.log(`KORA sample content server listening on ${server.url}`);
    console.log(`  JSON:     ${server.url}/home/programacao (and the other /home/ paths)`);
    console.log(`  pictures: ${server.url}/uploads/<folder>/<file>`);
    const stop = () => server.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (err) {
    console.error(err.message);
    process.exitCode = 1;
  }
}
