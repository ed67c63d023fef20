// A content folder: data/<file>.json (one JSON array of records per data
// file of the contract) and uploads/<folder>/<file> (pictures), and the
// answers under /home/ derived from it, by the contract's table of kinds.
// The sample server, the checker, import and export all read folders here.
//
// Reading never throws: what can't be read is returned as findings, so that
// the checker can report every fault at once.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DATA_FILES, OPERATIONS } from './contract.mjs';

/** The sample event's content folder. */
export const SAMPLE_CONTENT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'content-server', 'sample');

/** The picture types a content folder holds: raster pictures only, which the app draws (an SVG, the import draws as PNG). */
export const PICTURE_TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
/** A plain file name: no slash, no backslash, no leading dot, no "..". */
export const isPlainName = (name) => typeof name === 'string' && PLAIN_NAME.test(name) && !name.includes('..');
export const isPictureName = (name) => isPlainName(name) && Object.hasOwn(PICTURE_TYPES, path.extname(name).toLowerCase());

/**
 * Reads every data file of a content folder. Resolves to `{ content, problems }`:
 * `content[file]` is the parsed array, or undefined when the file can't be
 * used; `problems` say why, one `{ file, message }` each.
 */
export function readDataFiles(contentDir) {
  const content = {};
  const problems = [];
  for (const name of Object.keys(DATA_FILES)) {
    const file = `data/${name}.json`;
    let raw;
    try {
      raw = fs.readFileSync(path.join(contentDir, file), 'utf8');
    } catch (err) {
      problems.push({ file, message: `cannot be read (${err.code ?? err.message})` });
      continue;
    }
    let value;
    try {
      value = JSON.parse(raw);
    } catch (err) {
      problems.push({ file, message: `is not valid JSON (${err.message})` });
      continue;
    }
    if (!Array.isArray(value)) {
      problems.push({ file, message: 'must hold a JSON array of records, [ {…}, {…} ]' });
      continue;
    }
    content[name] = value;
  }
  return { content, problems };
}

const pick = (rec, keys) => Object.fromEntries(keys.map((k) => [k, rec[k]]));

/** A linked list's records for one id: through the file of links, in data-file or link order. */
function linkedRecords(content, { records, linked: { through, by, names, order } }, id) {
  const links = content[through].filter((l) => l[by] === id);
  if (order === 'links') {
    const byId = new Map(content[records].map((rec) => [rec.id, rec]));
    return links.map((l) => byId.get(l[names]));
  }
  const named = new Set(links.map((l) => l[names]));
  return content[records].filter((rec) => named.has(rec.id));
}

/**
 * Every answer under /home/, as a Map from the path after "/home/" to its
 * JSON value. Paths not in the map are not found. Expects checked content
 * (every link names a record). A single record is sent with its id too.
 */
export function homeAnswers(content) {
  const answers = new Map();
  const lists = OPERATIONS.filter((op) => !op.idOf);
  const records = OPERATIONS.filter((op) => op.idOf && !op.linked);
  const linked = OPERATIONS.filter((op) => op.linked);
  for (const op of lists) answers.set(op.key, content[op.records].map((rec) => pick(rec, Object.keys(op.fields))));
  for (const op of records) {
    const keys = ['id', ...Object.keys(op.fields)];
    for (const rec of content[op.records]) answers.set(`${op.key}${String(rec.id)}`, pick(rec, keys));
  }
  for (const op of linked) {
    const { names } = op.linked;
    const keys = Object.keys(op.fields);
    for (const owner of content[op.idOf]) {
      answers.set(
        `${op.key}${String(owner.id)}`,
        linkedRecords(content, op, owner.id).map((rec) => Object.fromEntries(keys.map((k) => [k, k === names ? rec.id : rec[k]]))),
      );
    }
  }
  return answers;
}
