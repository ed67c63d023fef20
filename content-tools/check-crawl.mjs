// The crawl of a live content server: every list, then every id they name
// (its record and its linked lists), then every picture the answers name,
// a few requests at a time, each answer checked by the same rules as a folder.

import { OPERATIONS } from './contract.mjs';
import { collector, describe, inspectAnswer, pictureBytesProblem, plural } from './check-answers.mjs';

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

export async function crawl(origin, { concurrency = 8, timeoutMs = 10_000, onProgress } = {}) {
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
  // The ids each list gives, by the data file its records come from.
  const ids = {};
  const lists = OPERATIONS.filter((op) => !op.idOf);
  const listOf = (file) => lists.find((op) => op.records === file).key;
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

