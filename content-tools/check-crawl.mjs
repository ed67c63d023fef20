// The crawl of a live content server: every list, then every id they name
// (its record and its linked lists), then every picture the answers name,
// a few requests at a time, each answer checked by the same rules as a folder.

import path from 'node:path';

import { OPERATIONS } from './contract.mjs';
import { PICTURE_TYPES } from './content-folder.mjs';
import { collector, describe, inspectAnswer, pictureBytesProblem, plural } from './check-answers.mjs';
import { budgetFindings, pictureShape, shapeFindings } from './picture-sizes.mjs';
import { htmlPictureContext, htmlPictureFindings } from './html-pictures.mjs';

// The crawl asks as the Android app does: hosts that answer each origin with its own name see one.
const APP_ORIGIN = 'https://localhost';

const mediaType = (header) => header.split(';')[0].trim().toLowerCase();

/** How far each answer's headers let the app use it: CORS and content types, reported once per kind of fault. */
function headerFindings({ error, warning }) {
  const noCors = [];
  const narrowCors = [];
  const notJson = [];
  const wrongPicture = [];
  return {
    note(address, { cors, type }) {
      const content = address.startsWith('/home/');
      // The app reads pictures by script too, to draw only raster pictures: both need CORS.
      if (!cors) noCors.push(address);
      else if (cors !== '*' && cors !== APP_ORIGIN) narrowCors.push({ address, cors });
      if (content && mediaType(type) !== 'application/json') notJson.push({ address, type });
      const expected = PICTURE_TYPES[path.extname(address).toLowerCase()];
      if (!content && expected && mediaType(type) !== expected) wrongPicture.push({ address, type, expected });
    },
    report() {
      // Answers arrive in any order; the one named is the first by address, so a report reads the same each time.
      noCors.sort((a, b) => a.localeCompare(b));
      for (const list of [narrowCors, notJson, wrongPicture]) list.sort((a, b) => a.address.localeCompare(b.address));
      if (noCors.length) {
        error(
          noCors[0],
          `${plural(noCors.length, 'answer')} came without Access-Control-Allow-Origin (this one first), so the app can't read them: ` +
            'it shows its failure notice for content and an empty place for pictures: ' +
            'set the header "Access-Control-Allow-Origin: *" on every answer under /home/ and /uploads/ (content-tools/hosts/ has it for Netlify, Cloudflare Pages and nginx)',
        );
      }
      if (narrowCors.length) {
        const [{ address, cors }] = narrowCors;
        warning(
          address,
          `${plural(narrowCors.length, 'answer')} allow only ${JSON.stringify(cors)} (this one first), so the phone apps (${APP_ORIGIN}, capacitor://localhost) can't read them: set "Access-Control-Allow-Origin: *"`,
        );
      }
      if (notJson.length) {
        const [{ address, type }] = notJson;
        warning(
          address,
          `${plural(notJson.length, 'answer')} came as ${type ? JSON.stringify(type) : 'no Content-Type'} (this one first), not application/json: the app reads them, but caches and proxies may not treat them as data: set "Content-Type: application/json"`,
        );
      }
      if (wrongPicture.length) {
        const [{ address, type, expected }] = wrongPicture;
        warning(
          address,
          `${plural(wrongPicture.length, 'picture')} came as ${type ? JSON.stringify(type) : 'no Content-Type'} (this one first), not as their type (here ${expected}): caches and proxies may not treat them as pictures: serve each picture type with its own Content-Type`,
        );
      }
    },
  };
}

/** A wrong command line or target; the command exits 2. */
export class UsageError extends Error {
  name = 'UsageError';
}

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

/**
 * Crawls a content server. `onProgress({ step, done, total })` hears of each
 * answer: the crawl goes in three steps (`lists`, then `records`, then
 * `pictures`), each of whose requests are all known before it starts, so
 * `total` stays as first told for the step.
 */
export async function crawl(origin, { concurrency = 8, timeoutMs = 10_000, onProgress } = {}) {
  // Pictures in HTML are judged as an app built for this content origin would ask for them.
  const findings = { ...collector(), htmlContext: htmlPictureContext(origin) };
  const { error } = findings;
  const limit = limiter(concurrency);
  let progress;
  const step = (name, total) => (progress = { step: name, done: 0, total });
  const headers = headerFindings(findings);

  const get = (address) => {
    const counted = progress;
    return limit(async () => {
      try {
        const res = await fetch(`${origin}${address}`, { signal: AbortSignal.timeout(timeoutMs), redirect: 'follow', headers: { origin: APP_ORIGIN } });
        const bytes = Buffer.from(await res.arrayBuffer());
        const type = res.headers.get('content-type') ?? '';
        if (res.ok) headers.note(address, { cors: res.headers.get('access-control-allow-origin')?.trim(), type });
        return { status: res.status, statusText: res.statusText, type, bytes };
      } catch (err) {
        return { failure: err.name === 'TimeoutError' ? `no answer within ${timeoutMs / 1000} s` : `cannot be reached (${err.cause?.code ?? err.message})` };
      } finally {
        counted.done++;
        onProgress?.({ ...counted });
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
  // The ids each list gives, by the data file its records come from.
  const ids = {};
  const lists = OPERATIONS.filter((op) => !op.idOf);
  const listOf = (file) => lists.find((op) => op.records === file).key;
  step('lists', lists.length);
  await Promise.all(
    lists.map(async (op) => {
      const answer = await getJson(op.key);
      if (!answer) return;
      pictures.push(...inspectAnswer(op.key, answer.value, listWhere(`/home/${op.key}`), findings));
      if (Array.isArray(answer.value) && op.fields.id) {
        ids[op.records] = answer.value.filter((r) => r && (typeof r.id === 'number' || (typeof r.id === 'string' && r.id !== ''))).map((r) => String(r.id));
      }
    }),
  );

  // The single records first, then the linked lists.
  const byId = [...OPERATIONS.filter((op) => op.idOf && !op.linked), ...OPERATIONS.filter((op) => op.linked)];
  step('records', byId.reduce((n, op) => n + (ids[op.idOf]?.length ?? 0), 0));
  await Promise.all(
    byId.flatMap((op) =>
      (ids[op.idOf] ?? []).map(async (id) => {
        // Encoded as one path segment, as the app sends it.
        const answerPath = `${op.key}${encodeURIComponent(id)}`;
        const answer = await getJson(answerPath, `, though /home/${listOf(op.idOf)} lists id ${id}`);
        if (!answer) return;
        pictures.push(...inspectAnswer(answerPath, answer.value, listWhere(`/home/${answerPath}`), findings));
        const known = op.linked && ids[op.records];
        if (known && Array.isArray(answer.value)) {
          const { names } = op.linked;
          answer.value.forEach((rec, i) => {
            const named = rec?.[names];
            if ((typeof named === 'number' || typeof named === 'string') && !known.includes(String(named))) {
              error(`/home/${answerPath}, item ${i + 1}, field "${names}"`, `${describe(named)} names no record of /home/${listOf(op.records)}`);
            }
          });
        }
      }),
    ),
  );
  // Each picture is asked for once, however many answers name it.
  step('pictures', new Set(pictures.map(({ folder, file }) => `${folder}/${file}`)).size);

  // Each picture once, named by where it was met first (the lists come before the details); one that HTML names, for each field naming it.
  const unique = new Map();
  for (const p of pictures) {
    const key = p.html ? `${p.where}\n${p.html}\n${p.folder}/${p.file}` : `${p.folder}/${p.file}`;
    if (!unique.has(key)) unique.set(key, p);
  }
  const asked = new Map();
  const sizes = [];
  const shapes = [];
  await Promise.all(
    [...unique.values()].map(async (picture) => {
      const { folder, file, where } = picture;
      const address = `/uploads/${folder}/${file}`;
      if (!asked.has(address)) asked.set(address, get(address));
      const res = await asked.get(address);
      const problem = res.failure
        ? res.failure
        : res.status !== 200
          ? `answers ${res.status} ${res.statusText}`.trim()
          : pictureBytesProblem(res.bytes, file);
      if (problem && picture.html) htmlPictureFindings(picture, findings.warning).error(where, `${address} ${problem}`);
      else if (problem) error(`${address} (named by ${where})`, problem);
      else if (!sizes.some((p) => p.folder === folder && p.file === file)) sizes.push({ folder, file, size: res.bytes.length });
      if (!problem && !picture.html) shapes.push({ folder, file, ...pictureShape(res.bytes) });
    }),
  );
  budgetFindings(sizes, findings.warning, (folder) => `/uploads/${folder}/`);
  shapeFindings(shapes, findings.warning, (folder) => `/uploads/${folder}/`);

  headers.report();
  return findings.result;
}

