// `npm run content:check -- <folder | origin> [--json]`: checks a content
// folder, or crawls a live content server, against what the app reads (the
// contract in contract.json and the app's own icon map and HTML sanitiser).
// The sample content server runs the same folder check before it starts.
//
// Errors are faults the app shows as an empty place or not at all: answers
// not of the contract's form, details that fail, ids naming no record,
// missing or broken pictures, icon names the app draws nothing for.
// Warnings show, but not as meant: HTML the sanitiser strips, markup in a
// plain-text field, addresses over plain http, answers without CORS.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CROSS, DETAILS, KINDS, LISTS, PICTURE_TYPES, readDataFiles, homeAnswers } from '../content-server/content.mjs';
import { operationFor } from './contract.mjs';
import { iconName, plainHttpAddresses, strippedBySanitiser } from './check-app-rules.mjs';

/** Thrown by the content server when its folder has errors; `.report` is the checker's report. */
export class ContentCheckError extends Error {
  constructor(report) {
    super(report);
    this.name = 'ContentCheckError';
    this.report = report;
  }
}

/** A wrong command line or target; the command exits 2. */
export class UsageError extends Error {
  name = 'UsageError';
}

// ---- findings --------------------------------------------------------------

function collector() {
  const seen = new Set();
  const result = { errors: [], warnings: [] };
  const add = (list) => (where, message) => {
    const key = `${where}\n${message}`;
    if (seen.has(key)) return;
    seen.add(key);
    list.push({ where, message });
  };
  return { result, error: add(result.errors), warning: add(result.warnings) };
}

function describe(value) {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}…` : value)}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

const EXTENSIONS = Object.keys(PICTURE_TYPES).join(', ');
const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** A plain name close to a refused one: accents dropped, odd characters made dashes. */
function plainNameLike(name) {
  const stem = name
    .trim()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^[^A-Za-z0-9]+/, '')
    .replace(/-+(\.[A-Za-z0-9]+)$/, '$1');
  return stem.toLowerCase();
}

/** Why a `foto` value is not a plain picture file name, and what to call it instead. */
export function pictureNameProblem(name, folder) {
  if (typeof name !== 'string') return `must be the file name of a picture in uploads/${folder}/, not ${describe(name)}`;
  if (name === '') return `is empty: give the file name of a picture in uploads/${folder}/`;
  const reasons = [];
  const odd = [...new Set(name.match(/[^A-Za-z0-9._-]/g) ?? [])];
  if (odd.includes('/') || odd.includes('\\')) reasons.push('holds a folder path (give the bare file name; the folder is fixed)');
  const named = odd.filter((c) => c !== '/' && c !== '\\').map((c) => (c === ' ' ? 'a space' : c === '\t' ? 'a tab' : JSON.stringify(c)));
  if (named.length) reasons.push(`contains ${named.join(', ')}, which a picture address can't carry as it stands`);
  if (/^[^A-Za-z0-9]/.test(name) && !odd.includes(name[0])) reasons.push(`starts with ${JSON.stringify(name[0])}`);
  if (name.includes('..')) reasons.push('contains ".."');
  // Trimmed: a stray space at the end is told apart from a wrong extension.
  const ext = path.extname(name.trim()).toLowerCase();
  if (!Object.hasOwn(PICTURE_TYPES, ext)) {
    reasons.push(ext ? `ends in "${ext}", which is not one of the picture types the app shows (${EXTENSIONS})` : `has no picture extension (${EXTENSIONS})`);
  }
  if (!reasons.length) return undefined;
  const suggestion = plainNameLike(path.basename(name.replaceAll('\\', '/')));
  const rename = Object.hasOwn(PICTURE_TYPES, path.extname(suggestion).toLowerCase())
    ? `rename the file to "${suggestion}" and write that name here`
    : `save the picture as one of ${EXTENSIONS} with a name of letters, digits, dot, dash and underscore only`;
  return `${JSON.stringify(name)} is not a plain picture file name: it ${reasons.join('; it ')}. ${rename[0].toUpperCase()}${rename.slice(1)}`;
}

/** The picture type of a file's bytes, as its extension would name it, or undefined. */
export function pictureTypeOf(bytes) {
  const head = bytes.subarray(0, 12);
  if (head[0] === 0x89 && head.toString('latin1', 1, 4) === 'PNG') return '.png';
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return '.jpg';
  if (head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP') return '.webp';
  const text = bytes.subarray(0, 4096).toString('utf8').replace(/^\uFEFF/, '');
  const prolog = /^\s*(<\?xml[^>]*\?>\s*)?((<!--[\s\S]*?-->|<!DOCTYPE[^>]*>)\s*)*<svg[\s>]/i;
  return prolog.test(text) ? '.svg' : undefined;
}

/** Why these bytes can't be the picture `file`, or undefined when they are. */
function pictureBytesProblem(bytes, file) {
  const type = pictureTypeOf(bytes);
  const ext = path.extname(file).toLowerCase();
  if (!type) return 'is not a picture (neither SVG, PNG, JPEG nor WebP)';
  const same = type === ext || (type === '.jpg' && ext === '.jpeg');
  return same ? undefined : `is a ${type.slice(1).toUpperCase()} picture named "${ext}": give it the extension "${type}"`;
}

const MARKUP = /<\/?[A-Za-z][\w-]*(\s[^<>]*)?\/?>|&(#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]+);/;

// ---- answers against the contract and the app's rules -----------------------

/**
 * Checks one answer (path after /home/) and reports its faults. `whereOf(index, record)`
 * names a record (index undefined for a single-record answer). Returns the
 * pictures the answer names, as `{ folder, file, where }`.
 */
function inspectAnswer(answerPath, value, whereOf, { error, warning }) {
  const op = operationFor(answerPath);
  const pictures = [];
  if (!op.validate(value)) {
    const at = (instancePath) => {
      const [index, field] = op.isList ? instancePath.split('/').slice(1) : [undefined, instancePath.split('/')[1]];
      const i = index === undefined ? undefined : Number(index);
      const record = i === undefined ? value : value[i];
      return { where: whereOf(i, record), field, record };
    };
    const done = new Set();
    for (const e of op.validate.errors) {
      const missing = e.keyword === 'required' ? e.params.missingProperty : undefined;
      const { where, field, record } = at(e.instancePath);
      const key = `${where}/${missing ?? field ?? ''}`;
      if (done.has(key)) continue;
      done.add(key);
      if (missing) {
        error(where, `field "${missing}" is missing`);
      } else if (e.instancePath === '') {
        error(whereOf(undefined, undefined), op.isList ? `must be a JSON array of records, not ${describe(value)}` : `must be one JSON object (a record), not ${describe(value)}`);
      } else if (field === undefined) {
        error(where, `must be a JSON object (a record), not ${describe(record)}`);
      } else {
        error(`${where}, field "${field}"`, fieldProblem(op.fields[field], record[field]));
      }
    }
  }
  const records = op.isList ? (Array.isArray(value) ? value : []) : [value];
  records.forEach((record, i) => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    const where = whereOf(op.isList ? i : undefined, record);
    for (const [field, role] of Object.entries(op.fields)) {
      const text = record[field];
      if (typeof text !== 'string') continue;
      const at = `${where}, field "${field}"`;
      if (role.kind === 'text' && MARKUP.test(text)) {
        warning(at, `holds markup (${text.match(MARKUP)[0]}), which the app shows literally: write plain text here`);
      } else if (role.kind === 'html') {
        const stripped = strippedBySanitiser(text);
        if (stripped.length) warning(at, `the app's HTML sanitiser removes ${stripped.join(', ')}, so that part won't show (no scripts, styles, inline styles, event handlers or unsafe links)`);
        const http = plainHttpAddresses(text);
        if (http.length) warning(at, `goes over plain http: ${http.join(', ')}; use https (phones block or flag plain http)`);
      } else if (role.kind === 'icon' && text !== '' && iconName(text) === undefined) {
        error(at, `the app draws no icon for ${JSON.stringify(text)}: use a name of the app's icon set (ionicons, e.g. "information-circle")`);
      } else if (role.kind === 'picture' && pictureNameProblem(text, role.folder) === undefined) {
        pictures.push({ folder: role.folder, file: text, where: at });
      }
    }
  });
  return pictures;
}

function fieldProblem(role, value) {
  if (role.kind === 'picture') return pictureNameProblem(value, role.folder);
  if (role.kind === 'id') return `must be a whole number or text that is not empty, not ${describe(value)}`;
  if (typeof value === 'string') return 'must not be empty';
  return `must be text, not ${describe(value)}`;
}

// ---- a content folder --------------------------------------------------------

const ID_TEXT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

function recordWhere(kind, record, index) {
  const id = record && typeof record === 'object' && record.id !== undefined ? `record id ${JSON.stringify(record.id)}` : `record #${index + 1}`;
  return `data/${kind}.json, ${KINDS[kind].id ? id : `record #${index + 1}`}`;
}

/** Record-level rules of the data files: objects, ids, links. Returns the usable content or undefined. */
function checkDataFiles(contentDir, { error }) {
  const { content, problems } = readDataFiles(contentDir);
  for (const { file, message } of problems) error(file, message);
  if (problems.length) return undefined;
  let usable = true;
  for (const [kind, { id }] of Object.entries(KINDS)) {
    const seen = new Map();
    content[kind].forEach((rec, i) => {
      const where = recordWhere(kind, rec, i);
      if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) {
        usable = false;
        return error(where, `must be a JSON object (a record), not ${describe(rec)}`);
      }
      if (!id) return;
      const valid = (Number.isSafeInteger(rec.id) && rec.id > 0) || (typeof rec.id === 'string' && ID_TEXT.test(rec.id));
      if (!valid) {
        usable = false;
        return error(where, `needs "id": a positive whole number, or text of letters, digits, dash and underscore (it becomes part of an address), not ${describe(rec.id)}`);
      }
      const key = String(rec.id);
      if (seen.has(key)) {
        usable = false;
        return error(where, `id ${JSON.stringify(rec.id)} is used twice (also record #${seen.get(key) + 1})`);
      }
      seen.set(key, i);
    });
  }
  if (!usable) return undefined;
  const ids = (kind) => new Set(content[kind].map((r) => r.id));
  const items = ids('programacao');
  const speakers = ids('palestrantes');
  const pairs = new Set();
  content.participacoes.forEach((link, i) => {
    const where = `data/participacoes.json, link #${i + 1}`;
    if (!items.has(link.programacao_id)) {
      error(`${where}, field "programacao_id"`, `${describe(link.programacao_id)} names no record of data/programacao.json`);
    }
    if (!speakers.has(link.palestrantes_id)) {
      error(`${where}, field "palestrantes_id"`, `${describe(link.palestrantes_id)} names no record of data/palestrantes.json`);
    }
    const pair = `${link.programacao_id}/${link.palestrantes_id}`;
    if (pairs.has(pair)) error(where, `links agenda item ${link.programacao_id} and speaker ${link.palestrantes_id} a second time`);
    pairs.add(pair);
  });
  // The answers are still built from the links that do name records, so the rest gets checked too.
  return {
    ...content,
    participacoes: content.participacoes.filter((l) => items.has(l.programacao_id) && speakers.has(l.palestrantes_id)),
  };
}

function checkPictureFile(contentDir, { folder, file, where }, { error }) {
  const uploads = path.join(contentDir, 'uploads');
  const full = path.join(uploads, folder, file);
  let bytes;
  try {
    const real = fs.realpathSync(full);
    if (!real.startsWith(fs.realpathSync(uploads) + path.sep)) {
      return error(where, `uploads/${folder}/${file} links to a file outside the uploads folder, which the content server doesn't serve: put the picture itself there`);
    }
    if (!fs.statSync(real).isFile()) return error(where, `uploads/${folder}/${file} is not a file`);
    bytes = fs.readFileSync(real);
  } catch {
    return error(where, `names uploads/${folder}/${file}, which is not in that folder`);
  }
  const problem = pictureBytesProblem(bytes, file);
  if (problem) error(where, `uploads/${folder}/${file} ${problem}`);
}

/**
 * Checks a content folder (data/<kind>.json, uploads/<folder>/<file>).
 * Synchronous, so the content server can run it before it starts. Returns
 * `{ errors, warnings, content }`; `content` is undefined when the data
 * files can't be read into records.
 */
export function checkFolder(contentDir) {
  const findings = collector();
  const content = checkDataFiles(contentDir, findings);
  if (!content) return { ...findings.result, content: undefined };
  const answers = homeAnswers(content);
  const pictures = [];
  for (const [name, [kind]] of Object.entries(LISTS)) {
    pictures.push(...inspectAnswer(name, answers.get(name), (i, rec) => recordWhere(kind, rec, i), findings));
  }
  for (const [name, [kind]] of Object.entries(DETAILS)) {
    content[kind].forEach((rec, i) => {
      pictures.push(...inspectAnswer(`${name}/${rec.id}`, answers.get(`${name}/${rec.id}`), () => recordWhere(kind, rec, i), findings));
    });
  }
  const seen = new Set();
  for (const picture of pictures) {
    const key = `${picture.folder}/${picture.file}`;
    if (seen.has(key)) continue;
    seen.add(key);
    checkPictureFile(contentDir, picture, findings);
  }
  return { ...findings.result, content };
}

// ---- a live server -----------------------------------------------------------

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The origin of a content server, or a UsageError saying why it can't be crawled. */
export function parseOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new UsageError(`${JSON.stringify(text)} is neither a folder nor an origin like https://content.example.org`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new UsageError(`${text}: a content server must be reached over https (http only on this machine, 127.0.0.1 or localhost)`);
  }
  if ((url.pathname !== '/' && url.pathname !== '') || url.search || url.hash || url.username) {
    throw new UsageError(`${text}: give the origin alone (scheme, host and port), without a path, query or user`);
  }
  return url.origin;
}

/** Runs at most `limit` tasks at a time. */
function limiter(limit) {
  let active = 0;
  const waiting = [];
  const next = () => {
    if (active >= limit || !waiting.length) return;
    active++;
    const { task, resolve, reject } = waiting.shift();
    void task().then(resolve, reject).finally(() => {
      active--;
      next();
    });
  };
  return (task) =>
    new Promise((resolve, reject) => {
      waiting.push({ task, resolve, reject });
      next();
    });
}

async function crawl(origin, { concurrency = 8, timeoutMs = 10_000, onProgress } = {}) {
  const findings = collector();
  const { error, warning } = findings;
  const limit = limiter(concurrency);
  const progress = { done: 0, total: 0 };
  const noCors = [];

  const get = (address) => {
    progress.total++;
    return limit(async () => {
      try {
        const res = await fetch(`${origin}${address}`, { signal: AbortSignal.timeout(timeoutMs), redirect: 'follow' });
        const bytes = Buffer.from(await res.arrayBuffer());
        if (!res.headers.get('access-control-allow-origin')) noCors.push(address);
        return { status: res.status, statusText: res.statusText, type: res.headers.get('content-type') ?? '', bytes };
      } catch (err) {
        return { failure: err.name === 'TimeoutError' ? `no answer within ${timeoutMs / 1000} s` : `cannot be reached (${err.cause?.code ?? err.message})` };
      } finally {
        progress.done++;
        onProgress?.({ ...progress });
      }
    });
  };

  /** Fetches one JSON answer; undefined when it failed (reported). */
  const getJson = async (answerPath, why = '') => {
    const address = `/home/${answerPath}`;
    const res = await get(address);
    if (res.failure) return void error(address, `${res.failure}${why}`);
    if (res.status < 200 || res.status > 299) return void error(address, `answers ${res.status} ${res.statusText}`.trim() + why);
    try {
      return { value: JSON.parse(res.bytes.toString('utf8')) };
    } catch {
      return void error(address, `is not JSON (the answer starts ${JSON.stringify(res.bytes.toString('utf8', 0, 40))})`);
    }
  };

  const listWhere = (address) => (i, rec) =>
    i === undefined ? address : `${address}, item ${i + 1}${rec && typeof rec === 'object' && rec.id !== undefined ? ` (id ${JSON.stringify(rec.id)})` : ''}`;
  const pictures = [];
  const ids = {};
  await Promise.all(
    Object.keys(LISTS).map(async (name) => {
      const answer = await getJson(name);
      if (!answer) return;
      pictures.push(...inspectAnswer(name, answer.value, listWhere(`/home/${name}`), findings));
      if (Array.isArray(answer.value) && operationFor(name).fields.id) {
        ids[name] = answer.value.filter((r) => r && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))).map((r) => String(r.id));
      }
    }),
  );

  const detailsOf = Object.entries(DETAILS).map(([name, [list]]) => [name, list]);
  const crossOf = Object.entries(CROSS).map(([name, { of }]) => [name, of]);
  await Promise.all(
    [...detailsOf, ...crossOf].flatMap(([name, list]) =>
      (ids[list] ?? []).map(async (id) => {
        // Encoded as one path segment, as the app sends it.
        const answerPath = `${name}/${encodeURIComponent(id)}`;
        const answer = await getJson(answerPath, `, though /home/${list} lists id ${id}`);
        if (!answer) return;
        pictures.push(...inspectAnswer(answerPath, answer.value, listWhere(`/home/${answerPath}`), findings));
        const cross = CROSS[name];
        if (cross && Array.isArray(answer.value) && ids[cross.in]) {
          answer.value.forEach((rec, i) => {
            const named = rec?.[cross.names];
            if ((typeof named === 'number' || typeof named === 'string') && !ids[cross.in].includes(String(named))) {
              error(`/home/${answerPath}, item ${i + 1}, field "${cross.names}"`, `${describe(named)} names no record of /home/${cross.in}`);
            }
          });
        }
      }),
    ),
  );

  // Each picture once, named by where it was met first (the lists come before the details).
  const unique = new Map();
  for (const p of pictures) if (!unique.has(`${p.folder}/${p.file}`)) unique.set(`${p.folder}/${p.file}`, p);
  await Promise.all(
    [...unique.values()].map(async ({ folder, file, where }) => {
      const address = `/uploads/${folder}/${file}`;
      const res = await get(address);
      const problem = res.failure
        ? res.failure
        : res.status !== 200
          ? `answers ${res.status} ${res.statusText}`.trim()
          : pictureBytesProblem(res.bytes, file);
      if (problem) error(`${address} (named by ${where})`, problem);
    }),
  );

  if (noCors.length) {
    warning(noCors[0], `${plural(noCors.length, 'answer')} came without Access-Control-Allow-Origin (this one first): the app on phones and the web app can't read them from another origin`);
  }
  return findings.result;
}

// ---- the command -------------------------------------------------------------

/**
 * Checks a content folder or a live server's origin. Resolves to
 * `{ errors, warnings }`, each a list of `{ where, message }`. Rejects with
 * a UsageError when the target is neither.
 */
export async function checkContent(target, options = {}) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return crawl(parseOrigin(target), options);
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    throw new UsageError(`${target}: no such folder (give a content folder, or a server's origin such as https://content.example.org)`);
  }
  if (!stat.isDirectory()) throw new UsageError(`${target} is not a folder`);
  const { errors, warnings } = checkFolder(target);
  return { errors, warnings };
}

/** The plain-word report of a check: a summary line, then each finding with where it is. */
export function formatReport({ errors, warnings }, target) {
  const lines = [`Content check of ${target}: ${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}.`];
  for (const [title, list] of [['Errors', errors], ['Warnings', warnings]]) {
    if (!list.length) continue;
    lines.push('', `${title}:`);
    for (const { where, message } of list) lines.push(`  ${where}: ${message}`);
  }
  return lines.join('\n');
}

const USAGE = 'usage: npm run content:check -- <content folder | https://origin> [--json]';

async function main(args) {
  const json = args.includes('--json');
  const rest = args.filter((a) => a !== '--json');
  if (rest.length !== 1 || rest[0].startsWith('-')) throw new UsageError(USAGE);
  const [target] = rest;
  // npm runs scripts from the project root; a relative folder means the caller's folder.
  const resolved = /^[a-z][a-z0-9+.-]*:\/\//i.test(target) ? target : path.resolve(process.env.INIT_CWD ?? '.', target);
  const interactive = process.stderr.isTTY;
  let shown = 0;
  const onProgress = ({ done, total }) => {
    // Long crawls only: a line that updates in place on a terminal, one every 50 requests in a log.
    if (total < 20) return;
    const line = `Checking ${target}: ${done} of ${total} requests done`;
    if (interactive) process.stderr.write(`\r${line}`);
    else if (done - shown >= 50) process.stderr.write(`${line}\n`);
    else return;
    shown = done;
  };
  const result = await checkContent(resolved, { onProgress });
  if (interactive && shown) process.stderr.write('\n');
  console.log(json ? JSON.stringify({ target, ...result }, null, 2) : formatReport(result, target));
  return result.errors.length ? 1 : 0;
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = await main(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(err.message);
    process.exitCode = 2;
  }
}
