// Static export: every answer of the content server written as a file at its
// own path (home/noticias, home/noticia_id/17, …, extension-less) and the
// pictures under uploads/, so any static host or CDN can stand in for the
// content server. From a content folder, or mirrored from a live server.
//
//   npm run content:export -- --out <dir> [--from <content folder | https origin>] [--resize]

import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { SAMPLE_CONTENT_DIR, isPictureName } from './content-folder.mjs';
import { OPERATIONS, PICTURE_FOLDERS, operationFor } from './contract.mjs';
import { ContentCheckError, loadContent } from './check-folder.mjs';
import { UsageError, parseOrigin as checkerOrigin } from './check-crawl.mjs';
import { formatResized, resizePictures } from './picture-sizes.mjs';
import { htmlPictureContext, htmlPictures } from './html-pictures.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
/** The host configuration whose file lives inside the published folder (Netlify, Cloudflare Pages). */
export const HEADERS_FILE = path.join(HERE, 'hosts', '_headers');

export class ExportError extends Error {
  constructor(message, failures = []) {
    super(message);
    this.name = 'ExportError';
    this.failures = failures;
  }
}

// An id becomes a file name in the export, so it may not climb out of its folder.
const SAFE_ID = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/** Empties the export's own folders (a record removed since the last export must not linger), keeps the rest. */
function prepareOut(out) {
  for (const folder of ['home', 'uploads']) fs.rmSync(path.join(out, folder), { recursive: true, force: true });
  fs.mkdirSync(path.join(out, 'home'), { recursive: true });
  for (const folder of PICTURE_FOLDERS) fs.mkdirSync(path.join(out, 'uploads', folder), { recursive: true });
}

function writeFile(out, relative, body) {
  const file = path.join(out, ...relative.split('/'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

const writeHeadersFile = (out) => fs.copyFileSync(HEADERS_FILE, path.join(out, '_headers'));

/** The pictures the answers name, as "<folder>/<file>": their picture fields, and the content's pictures in their HTML. */
function picturesNamed(answers) {
  const named = new Set();
  for (const [key, value] of answers) {
    const op = operationFor(key);
    const fields = Object.keys(op.fields).filter((field) => op.fields[field].kind === 'picture');
    for (const rec of Array.isArray(value) ? value : [value]) {
      for (const field of fields) if (isPictureName(rec?.[field])) named.add(`${op.fields[field].folder}/${rec[field]}`);
      for (const { folder, file } of uploadsInHtml(op, rec)) named.add(`${folder}/${file}`);
    }
  }
  return named;
}

/** The content's pictures that a record's HTML fields name, `{ folder, file }` each. */
function uploadsInHtml(op, rec, context) {
  const html = Object.keys(op.fields).filter((field) => op.fields[field].kind === 'html' && typeof rec?.[field] === 'string');
  return html.flatMap((field) => htmlPictures(rec[field], context).uploads);
}

/**
 * Exports a content folder: its answers exactly as the content server sends
 * them, and the pictures they name. A picture no record names (left from an
 * earlier edition, say) is not published; `leftOut` counts them.
 */
export function exportFolder(contentDir, out) {
  const { answers } = loadContent(contentDir);
  const named = picturesNamed(answers);
  prepareOut(out);
  // The checker lets ids hold only letters, digits, dash and underscore, so every key is a safe relative path.
  for (const [key, value] of answers) writeFile(out, `home/${key}`, JSON.stringify(value));
  let pictures = 0;
  let leftOut = 0;
  for (const folder of PICTURE_FOLDERS) {
    const from = path.join(contentDir, 'uploads', folder);
    if (!fs.existsSync(from)) continue;
    for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
      // Regular files only: a link could lead outside the content folder.
      if (!entry.isFile()) continue;
      if (!named.has(`${folder}/${entry.name}`)) {
        leftOut += 1;
        continue;
      }
      fs.copyFileSync(path.join(from, entry.name), path.join(out, 'uploads', folder, entry.name));
      pictures += 1;
    }
  }
  writeHeadersFile(out);
  return { answers: answers.size, pictures, leftOut };
}

/** The origin to mirror, by the checker's rule: https, or http on this machine only (for tests). */
function parseOrigin(text) {
  try {
    return checkerOrigin(text);
  } catch (err) {
    if (err instanceof UsageError) throw new ExportError(`--from ${err.message}`);
    throw err;
  }
}

/**
 * The further paths an answer names: for a list of records with ids, the
 * paths each id opens (its record and its linked lists), and its pictures:
 * `named` by its fields, `inHtml` by its HTML fields.
 */
function pathsNamedBy(key, value, failures, htmlContext) {
  const op = operationFor(key);
  const idField = op.isList && (op.linked ? op.linked.names : op.fields.id && 'id');
  const opened = OPERATIONS.filter((other) => other.idOf === op.records).map((other) => other.key);
  const pictureFields = Object.keys(op.fields).filter((field) => op.fields[field].kind === 'picture');
  const named = [];
  const inHtml = [];
  const records = Array.isArray(value) ? value : [value];
  for (const rec of records) {
    if (rec === null || typeof rec !== 'object') continue;
    if (idField && rec[idField] !== undefined && rec[idField] !== null) {
      const id = String(rec[idField]);
      if (SAFE_ID.test(id)) named.push(...opened.map((detail) => `home/${detail}${id}`));
      else failures.push({ where: `home/${key}`, message: `the id ${JSON.stringify(rec[idField])} cannot be a file name` });
    }
    for (const field of pictureFields) {
      if (typeof rec[field] !== 'string' || rec[field] === '') continue;
      if (isPictureName(rec[field])) named.push(`uploads/${op.fields[field].folder}/${rec[field]}`);
      else failures.push({ where: `home/${key}`, message: `the ${field} ${JSON.stringify(rec[field])} is not a plain picture file name` });
    }
    inHtml.push(...uploadsInHtml(op, rec, htmlContext).map(({ folder, file }) => `uploads/${folder}/${file}`));
  }
  return { named, inHtml };
}

// Enough in flight to be quick, few enough not to look like an attack on a small server.
const IN_FLIGHT = 6;
const REQUEST_MS = 15_000;
// Far above any real event; stops a server that keeps naming new ids.
const MAX_PATHS = 20_000;

/**
 * Mirrors a live content server: the lists, the records and linked lists of
 * every id they name, and every picture an answer names. Answers are written
 * byte for byte as received. Rejects with an ExportError listing every path
 * that failed, before anything is written.
 */
export async function mirrorOrigin(originText, out, { onProgress = () => {} } = {}) {
  const origin = parseOrigin(originText);
  const failures = [];
  // Pictures that only HTML names: one the server lacks is left out and said, as the checker only warns of it.
  const htmlContext = htmlPictureContext(origin);
  const onlyInHtml = new Set();
  const missingInHtml = [];
  const fetched = new Map();
  const seen = new Set(OPERATIONS.filter((op) => !op.idOf).map((op) => `home/${op.key}`));
  const queue = [...seen];

  const fetchOne = async (relative) => {
    let body;
    try {
      const res = await fetch(`${origin}/${relative}`, { signal: AbortSignal.timeout(REQUEST_MS), redirect: 'error' });
      if (!res.ok) {
        (onlyInHtml.has(relative) ? missingInHtml : failures).push({ where: relative, message: `answered ${res.status}` });
        return [];
      }
      body = Buffer.from(await res.arrayBuffer());
    } catch (err) {
      failures.push({ where: relative, message: `could not be fetched (${err.cause?.code ?? err.name})` });
      return [];
    }
    fetched.set(relative, body);
    if (!relative.startsWith('home/')) return [];
    let value;
    try {
      value = JSON.parse(body.toString('utf8'));
    } catch {
      failures.push({ where: relative, message: 'is not JSON' });
      fetched.delete(relative);
      return [];
    }
    const { named, inHtml } = pathsNamedBy(relative.slice('home/'.length), value, failures, htmlContext);
    for (const picture of inHtml) if (!seen.has(picture)) onlyInHtml.add(picture);
    for (const picture of named) onlyInHtml.delete(picture);
    return [...named, ...inHtml];
  };

  await new Promise((resolve) => {
    let active = 0;
    const pump = () => {
      if (queue.length === 0 && active === 0) return resolve();
      while (active < IN_FLIGHT && queue.length > 0) {
        const next = queue.shift();
        active += 1;
        fetchOne(next).then((named) => {
          for (const further of named) {
            if (seen.has(further)) continue;
            if (seen.size >= MAX_PATHS) {
              failures.push({ where: further, message: `not fetched: the server names more than ${MAX_PATHS} paths` });
              break;
            }
            seen.add(further);
            queue.push(further);
          }
          active -= 1;
          onProgress({ done: seen.size - queue.length - active, known: seen.size });
          pump();
        });
      }
    };
    pump();
  });

  if (failures.length > 0) {
    throw new ExportError(`mirroring ${origin} failed for ${failures.length} path(s); nothing was written`, failures);
  }
  prepareOut(out);
  for (const [relative, body] of fetched) writeFile(out, relative, body);
  writeHeadersFile(out);
  const answers = [...fetched.keys()].filter((key) => key.startsWith('home/')).length;
  return { answers, pictures: fetched.size - answers, missingInHtml };
}

async function main(argv) {
  const { values } = parseArgs({ args: argv, options: { out: { type: 'string' }, from: { type: 'string' }, resize: { type: 'boolean' } } });
  if (!values.out) {
    console.error('usage: npm run content:export -- --out <dir> [--from <content folder | https origin>] [--resize]');
    return 2;
  }
  // npm runs scripts in the repository root; paths are meant from where it was run.
  const fromWhereRun = (given) => path.resolve(process.env.INIT_CWD ?? '.', given);
  const isFolder = !/^[a-z][a-z0-9+.-]*:\/\//i.test(values.from ?? '');
  const from = values.from === undefined ? SAMPLE_CONTENT_DIR : isFolder ? fromWhereRun(values.from) : values.from;
  const out = fromWhereRun(values.out);
  // A mistyped folder is one line, not a report of every data file it lacks.
  if (isFolder && !fs.existsSync(from)) {
    console.error(`content:export: --from ${values.from}: no such folder`);
    return 1;
  }
  try {
    const progress = ({ done, known }) => {
      if (process.stderr.isTTY) process.stderr.write(`\r  fetched ${done} of ${known} known paths`);
    };
    const { answers, pictures, leftOut, missingInHtml = [] } = isFolder ? exportFolder(from, out) : await mirrorOrigin(from, out, { onProgress: progress });
    if (!isFolder && process.stderr.isTTY) process.stderr.write('\n');
    console.log(`Wrote ${answers} answers under ${path.join(out, 'home')}, ${pictures} pictures under ${path.join(out, 'uploads')}, and the host headers file ${path.join(out, '_headers')}.`);
    if (leftOut) console.log(`Left out ${leftOut} file${leftOut === 1 ? '' : 's'} of uploads/ that no record names.`);
    if (missingInHtml.length) {
      console.log(`Left out ${missingInHtml.length} picture${missingInHtml.length === 1 ? '' : 's'} that HTML names and the server doesn't have (the app draws nothing there):`);
      for (const { where, message } of missingInHtml) console.log(`  ${where}: ${message}`);
    }
    // Resized in the export only: the content folder, or the live server, keeps its own pictures.
    if (values.resize) console.log(formatResized(await resizePictures(path.join(out, 'uploads'))));
    return 0;
  } catch (err) {
    if (err instanceof ExportError) {
      if (process.stderr.isTTY) process.stderr.write('\n');
      console.error(`content:export: ${err.message}`);
      for (const f of err.failures) console.error(`  ${f.where}: ${f.message}`);
      return 1;
    }
    // The content folder itself has errors: the checker's report says which.
    if (err instanceof ContentCheckError) {
      console.error(err.report);
      return 1;
    }
    throw err;
  }
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
