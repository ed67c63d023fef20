// The check of a content folder (data/<file>.json, uploads/<folder>/<file>):
// its records, their links, every answer derived from them and every picture
// they name. `loadContent` reads, checks and derives in one step; the sample
// server, preview, import and export all load a folder through it.

import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONTENT_DIR, homeAnswers, readDataFiles } from './content-folder.mjs';
import { DATA_FILES, OPERATIONS } from './contract.mjs';
import { collector, describe, formatReport, inspectAnswer, pictureBytesProblem } from './check-answers.mjs';
import { ROWS_FILE, placesOf } from './workbook-rows.mjs';
import { budgetFindings, pictureShape, shapeFindings } from './picture-sizes.mjs';
import { htmlPictureFindings } from './html-pictures.mjs';

/** Thrown by `loadContent` when a folder has errors; `.report` is the checker's report. */
export class ContentCheckError extends Error {
  constructor(report) {
    super(report);
    this.name = 'ContentCheckError';
    this.report = report;
  }
}

const ID_TEXT = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/**
 * Record-level rules of the data files: objects, ids, links. Returns the
 * usable content (or undefined) and how findings name places (`places`).
 * A record that isn't one, or has no usable id, is left out of the rest of
 * the check, which goes on with the others: one run names every fault.
 */
function checkDataFiles(contentDir, { error, warning }) {
  const { content, problems } = readDataFiles(contentDir);
  for (const { file, message } of problems) error(file, message);
  if (problems.length) return {};
  const { places, stale, findings, unread } = placesOf(contentDir, content);
  for (const { where, message } of findings.errors) error(where, message);
  for (const { where, message } of findings.warnings) warning(where, message);
  if (stale.length) {
    warning(ROWS_FILE, `no longer fits ${stale.map((file) => `data/${file}.json`).join(', ')} (edited since the import?), so findings name data files, not rows: import the workbook again`);
  }
  // For each data file, the places in it of the records the rest of the check uses.
  const kept = {};
  for (const [file, { ids }] of Object.entries(DATA_FILES)) {
    const seen = new Map();
    kept[file] = content[file].flatMap((rec, i) => {
      const where = places.record(file, rec, i);
      if (rec === null || typeof rec !== 'object' || Array.isArray(rec)) {
        error(where, `must be a JSON object (a record), not ${describe(rec)}`);
        return [];
      }
      if (!ids) return [i];
      const valid = (Number.isSafeInteger(rec.id) && rec.id > 0) || (typeof rec.id === 'string' && ID_TEXT.test(rec.id));
      if (!valid) {
        error(rec.id === undefined ? where : places.field(file, rec, i, 'id'), `needs "id": a positive whole number, or text of letters, digits, dash and underscore (it becomes part of an address), not ${describe(rec.id)}`);
        return [];
      }
      const key = String(rec.id);
      if (seen.has(key)) {
        const first = seen.get(key);
        error(places.field(file, rec, i, 'id'), `id ${JSON.stringify(rec.id)} is used twice: in ${places.other(file, content[file][first], first)} and here`);
        return [];
      }
      seen.set(key, i);
      return [i];
    });
  }
  const usableContent = Object.fromEntries(Object.entries(kept).map(([file, indices]) => [file, indices.map((i) => content[file][i])]));
  const usablePlaces = keptPlaces(places, kept);
  const idsOf = (file) => new Set(usableContent[file].map((r) => r.id));
  for (const [file, { links }] of Object.entries(DATA_FILES)) {
    if (!links) continue;
    const fields = Object.entries(links).map(([field, { to, as }]) => ({ field, to, as, ids: idsOf(to) }));
    const pairs = new Set();
    usableContent[file].forEach((link, i) => {
      const where = usablePlaces.record(file, link, i);
      for (const { field, to, ids } of fields) {
        // A sheet the import couldn't read has its own error; its links aren't faults of their own.
        if (!ids.has(link[field]) && !unread.has(to)) error(usablePlaces.field(file, link, i, field), `${describe(link[field])} names no record of ${usablePlaces.dataFile(to)}`);
      }
      const pair = fields.map(({ field }) => link[field]).join('/');
      if (pairs.has(pair)) error(where, `links ${fields.map(({ field, as }) => `${as} ${link[field]}`).join(' and ')} a second time`);
      pairs.add(pair);
    });
    // The answers are still built from the links that do name records, so the rest gets checked too.
    usableContent[file] = usableContent[file].filter((link) => fields.every(({ field, ids }) => ids.has(link[field])));
  }
  return { content: usableContent, places: usablePlaces };
}

/** `places` for content of which only the records at `kept[file]` (their indices in the data file) are left. */
const keptPlaces = (places, kept) => ({
  dataFile: places.dataFile,
  record: (file, rec, i) => places.record(file, rec, kept[file][i]),
  field: (file, rec, i, field) => places.field(file, rec, kept[file][i], field),
  other: places.other,
});

/** The names of a folder's files, or none when it can't be read. */
function namesInFolder(dir) {
  try {
    return fs.readdirSync(dir);
  } catch {
    return [];
  }
}

/** `namesInFolder` of each media folder of `uploads`, each read once. */
function folderNames(uploads) {
  const listed = new Map();
  return (folder) => {
    if (!listed.has(folder)) listed.set(folder, namesInFolder(path.join(uploads, folder)));
    return listed.get(folder);
  };
}

/**
 * Checks one picture file; `namesIn(folder)` lists a media folder. Returns
 * its bytes, and whether they are the picture its name says (`fit`), when it
 * could be read.
 */
function checkPictureFile(contentDir, { folder, file, where }, namesIn, { error }) {
  const uploads = path.join(contentDir, 'uploads');
  const full = path.join(uploads, folder, file);
  // Hosts and phones tell capitals apart, where the organiser's own computer may not.
  const names = namesIn(folder);
  const sameButCapitals = !names.includes(file) && names.find((name) => name.toLowerCase() === file.toLowerCase());
  if (sameButCapitals) {
    return error(where, `names uploads/${folder}/${file}, but the file there is ${sameButCapitals}, which differs in capitals: web servers and phones tell them apart, so write "${sameButCapitals}"`);
  }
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
  return { bytes, fit: !problem };
}

/** The folder check, with the answers derived from the usable records (undefined when there are none). */
function checkAndDerive(contentDir) {
  const findings = collector();
  const { content, places } = checkDataFiles(contentDir, findings);
  if (!content) return { ...findings.result, content: undefined, answers: undefined };
  const answers = homeAnswers(content);
  const pictures = [];
  for (const op of OPERATIONS.filter((o) => !o.idOf)) {
    const records = content[op.records];
    pictures.push(
      ...inspectAnswer(
        op.key,
        answers.get(op.key),
        (i, rec) => places.record(op.records, records[i] ?? rec, i),
        findings,
        (i, rec, field) => places.field(op.records, records[i] ?? rec, i, field),
      ),
    );
  }
  for (const op of OPERATIONS.filter((o) => o.idOf && !o.linked)) {
    content[op.records].forEach((rec, i) => {
      const answerPath = `${op.key}${rec.id}`;
      const fieldWhere = (_, __, field) => places.field(op.records, rec, i, field);
      pictures.push(...inspectAnswer(answerPath, answers.get(answerPath), () => places.record(op.records, rec, i), findings, fieldWhere));
    });
  }
  const seen = new Set();
  const sizes = [];
  const shapes = [];
  const namesIn = folderNames(path.join(contentDir, 'uploads'));
  for (const picture of pictures) {
    // A picture that HTML names is checked for each field that names it.
    const key = picture.html ? `${picture.where}\n${picture.html}` : `${picture.folder}/${picture.file}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const read = checkPictureFile(contentDir, picture, namesIn, picture.html ? htmlPictureFindings(picture, findings.warning) : findings);
    if (read === undefined) continue;
    if (!sizes.some((p) => p.folder === picture.folder && p.file === picture.file)) sizes.push({ ...picture, size: read.bytes.length });
    // A picture in HTML is shown whole: only a record's own picture is cropped by a list.
    if (!picture.html && read.fit) shapes.push({ ...picture, ...pictureShape(read.bytes) });
  }
  budgetFindings(sizes, findings.warning);
  shapeFindings(shapes, findings.warning);
  return { ...findings.result, content, answers };
}

/**
 * Checks a content folder (data/<file>.json, uploads/<folder>/<file>).
 * Synchronous, so the content server can run it before it starts. Returns
 * `{ errors, warnings, content }`; `content` is undefined when the data
 * files can't be read into records.
 */
export function checkFolder(contentDir) {
  const { errors, warnings, content } = checkAndDerive(contentDir);
  return { errors, warnings, content };
}

/**
 * Reads, checks and derives a content folder (the sample event unless told):
 * `{ content, answers, warnings }`, `answers` as `homeAnswers` gives them.
 * Throws ContentCheckError, whose `.report` names every fault, when it has errors.
 */
export function loadContent(contentDir = SAMPLE_CONTENT_DIR) {
  const { errors, warnings, content, answers } = checkAndDerive(contentDir);
  if (errors.length) throw new ContentCheckError(formatReport({ errors, warnings }, contentDir));
  return { content, answers, warnings };
}
