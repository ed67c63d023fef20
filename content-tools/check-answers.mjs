// The rules an answer under /home/ must keep, shared by the folder check
// and the crawl: the contract's form, and the app's own rules (its icon map
// and HTML sanitiser), with findings in plain words naming where each is.
//
// Errors are faults the app shows as an empty place or not at all: answers
// not of the contract's form, details that fail, ids naming no record,
// missing or broken pictures, icon names the app draws nothing for.
// Warnings show, but not as meant: HTML the sanitiser strips, markup in a
// plain-text field, addresses over plain http, answers without CORS.

import path from 'node:path';

import { PICTURE_TYPES } from './content-folder.mjs';
import { groupedByColumn } from './finding-groups.mjs';
import { operationFor } from './contract.mjs';
import { iconName, plainHttpAddresses, strippedBySanitiser } from './check-app-rules.mjs';
import { checkLengths } from './check-lengths.mjs';
import { htmlPictures } from './html-pictures.mjs';

/** Findings of one check, each `where` and `message` once: `{ result, error(where, message), warning(where, message) }`. */
export function collector() {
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

export function describe(value) {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 60 ? `${value.slice(0, 57)}…` : value)}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

const EXTENSIONS = Object.keys(PICTURE_TYPES).join(', ');
export const plural = (n, word) => `${n} ${word}${n === 1 ? '' : 's'}`;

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

const NO_SVG =
  "is an SVG picture, which the app doesn't draw (an SVG can hold a picture that takes a phone down as it is drawn): " +
  'import the workbook with --uploads, which draws it as a PNG, or save it as PNG and write that name here';

/** Why a `foto` value is not a plain picture file name, and what to call it instead. */
export function pictureNameProblem(name, folder) {
  if (typeof name !== 'string') return `must be the file name of a picture in uploads/${folder}/, not ${describe(name)}`;
  if (name.trim() === '') return `is empty: give the file name of a picture in uploads/${folder}/`;
  const reasons = [];
  const odd = [...new Set(name.match(/[^A-Za-z0-9._-]/g) ?? [])];
  if (odd.includes('/') || odd.includes('\\')) reasons.push('holds a folder path (give the bare file name; the folder is fixed)');
  const named = odd.filter((c) => c !== '/' && c !== '\\').map((c) => (c === ' ' ? 'a space' : c === '\t' ? 'a tab' : JSON.stringify(c)));
  if (named.length) reasons.push(`contains ${named.join(', ')}, which a picture address can't carry as it stands`);
  if (/^[^A-Za-z0-9]/.test(name) && !odd.includes(name[0])) reasons.push(`starts with ${JSON.stringify(name[0])}`);
  if (name.includes('..')) reasons.push('contains ".."');
  // Trimmed: a stray space at the end is told apart from a wrong extension.
  const ext = path.extname(name.trim()).toLowerCase();
  if (ext === '.svg' && !reasons.length) return `${JSON.stringify(name)} ${NO_SVG}`;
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
export function pictureBytesProblem(bytes, file) {
  const type = pictureTypeOf(bytes);
  const ext = path.extname(file).toLowerCase();
  if (!type) return 'is not a picture (neither PNG, JPEG nor WebP)';
  if (type === '.svg') return NO_SVG;
  const same = type === ext || (type === '.jpg' && ext === '.jpeg');
  return same ? undefined : `is a ${type.slice(1).toUpperCase()} picture named "${ext}": give it the extension "${type}"`;
}

// A required field the app would show as a blank: empty, or only spaces (a spreadsheet cell that looks empty).
const isBlank = (value) => typeof value === 'string' && value.trim() === '';
const BLANK = 'is empty (or only spaces), so the app shows a blank in its place: fill it in';

const MARKUP = /<\/?[A-Za-z][\w-]*(\s[^<>]*)?\/?>|&(#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]+);/;

/**
 * Checks one answer (path after /home/) and reports its faults. `whereOf(index, record)`
 * names a record (index undefined for a single-record answer), and
 * `fieldWhereOf(index, record, field)` one of its fields. Returns the
 * pictures the answer names, as `{ folder, file, where }`.
 */
export function inspectAnswer(answerPath, value, whereOf, { error, warning, htmlContext }, fieldWhereOf = (i, rec, field) => `${whereOf(i, rec)}, field "${field}"`) {
  const op = operationFor(answerPath);
  const pictures = [];
  // A picture field of a record that has more to show: without a picture the app still draws the entry.
  const drawnWithout = (field) => op.fields[field]?.kind === 'picture' && Object.keys(op.fields).some((other) => other !== field && other !== 'id');
  if (!op.validate(value)) {
    const at = (instancePath) => {
      const [index, field] = op.isList ? instancePath.split('/').slice(1) : [undefined, instancePath.split('/')[1]];
      const i = index === undefined ? undefined : Number(index);
      const record = i === undefined ? value : value[i];
      return { where: whereOf(i, record), fieldWhere: (name) => fieldWhereOf(i, record, name), field, record };
    };
    const done = new Set();
    for (const e of op.validate.errors) {
      const missing = e.keyword === 'required' ? e.params.missingProperty : undefined;
      const { where, fieldWhere, field, record } = at(e.instancePath);
      const key = `${where}/${missing ?? field ?? ''}`;
      if (done.has(key)) continue;
      done.add(key);
      if (missing && drawnWithout(missing)) {
        warning(fieldWhere(missing), 'is missing, so the entry shows without a picture');
      } else if (missing) {
        error(where, `field "${missing}" is missing`);
      } else if (field !== undefined && isBlank(record?.[field]) && drawnWithout(field)) {
        warning(fieldWhere(field), `is empty, so the entry shows without a picture (put a picture in uploads/${op.fields[field].folder}/ and its file name here)`);
      } else if (e.instancePath === '') {
        error(whereOf(undefined, undefined), op.isList ? `must be a JSON array of records, not ${describe(value)}` : `must be one JSON object (a record), not ${describe(value)}`);
      } else if (field === undefined) {
        error(where, `must be a JSON object (a record), not ${describe(record)}`);
      } else {
        error(fieldWhere(field), fieldProblem(op.fields[field], record[field]));
      }
    }
  }
  const records = op.isList ? (Array.isArray(value) ? value : []) : [value];
  records.forEach((record, i) => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    const index = op.isList ? i : undefined;
    for (const [field, role] of Object.entries(op.fields)) {
      const text = record[field];
      if (typeof text !== 'string') continue;
      const at = fieldWhereOf(index, record, field);
      if (isBlank(text) && op.required.includes(field) && role.kind !== 'picture') {
        error(at, BLANK);
      } else if (role.kind === 'text' && MARKUP.test(text)) {
        warning(at, `holds markup (${text.match(MARKUP)[0]}), which the app shows literally: write plain text here`);
      } else if (role.kind === 'html') {
        const stripped = strippedBySanitiser(text);
        if (stripped.length) warning(at, `the app's HTML sanitiser removes ${stripped.join(', ')}, so that part won't show (no scripts, styles, inline styles, event handlers or unsafe links)`);
        const http = plainHttpAddresses(text);
        if (http.length) warning(at, `goes over plain http: ${http.join(', ')}; use https (phones block or flag plain http)`);
        pictures.push(...htmlPicturesOf(text, at, warning, htmlContext));
      } else if (role.kind === 'icon' && text !== '' && iconName(text) === undefined) {
        error(at, `the app draws no icon for ${JSON.stringify(text)}: use a name of the app's icon set (ionicons, e.g. "information-circle")`);
      } else if (role.kind === 'picture' && pictureNameProblem(text, role.folder) === undefined) {
        pictures.push({ folder: role.folder, file: text, where: at });
      }
    }
  });
  checkLengths(op, records, (i, record, field) => fieldWhereOf(op.isList ? i : undefined, record, field), { error, warning });
  return pictures;
}

/** The content's pictures an HTML field names (`html`: how), each problem of the others a warning. */
function htmlPicturesOf(text, where, warning, context) {
  const { uploads, problems } = htmlPictures(text, context);
  for (const problem of problems) warning(where, problem);
  return uploads.map((picture) => ({ ...picture, where }));
}

function fieldProblem(role, value) {
  if (role.kind === 'picture') return pictureNameProblem(value, role.folder);
  if (role.kind === 'id') return `must be a whole number or text that is not empty, not ${describe(value)}`;
  if (typeof value === 'string') return BLANK;
  return `must be text, not ${describe(value)}`;
}

/** The plain-word report of a check: a summary line, then each finding with where it is. */
export function formatReport(result, target) {
  // Counted as printed: findings alike in one column are one line.
  const [errors, warnings] = [groupedByColumn(result.errors), groupedByColumn(result.warnings)];
  const lines = [`Content check of ${target}: ${plural(errors.length, 'error')}, ${plural(warnings.length, 'warning')}.`];
  for (const [title, list] of [['Errors', errors], ['Warnings', warnings]]) {
    if (!list.length) continue;
    lines.push('', `${title}:`);
    for (const { where, message } of list) lines.push(`  ${where}: ${message}`);
  }
  return lines.join('\n');
}
