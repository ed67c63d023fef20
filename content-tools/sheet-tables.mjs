// The organisers' tables of the workbook's sheets, one per data file, written
// from the contract so that they can't drift from it: each field, whether it
// is required, what it is and which screens show it. A test holds the
// organisers' page's copy against this.
//
//   node content-tools/sheet-tables.mjs          prints the tables
//   node content-tools/sheet-tables.mjs --write  puts them into docs/organisers.md

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DATA_FILES, OPERATIONS, contract } from './contract.mjs';

export const PAGE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'docs', 'organisers.md');
export const BEGIN = '<!-- The sheet tables: written by `node content-tools/sheet-tables.mjs --write` from content-tools/contract.json. -->';
export const END = '<!-- End of the sheet tables. -->';

const KIND_TEXT = {
  id: 'an id: a whole number, or letters, digits, `-` and `_`; once only in the sheet',
  text: 'plain text, shown exactly as written',
  html: 'HTML: formatted text; scripts, styles and event handlers are removed',
  icon: 'the name of an [ionicons](https://ionic.io/ionicons) icon (e.g. `information-circle`)',
  other: 'a value',
};

const address = (op, screen) => (op.idOf ? `/${screen}/<id>` : `/${screen}`);

/** The fields of a data file's records, in first-met order, with what they are and the screens showing them. */
function fieldsOf(file) {
  const fields = new Map();
  // A file of links: its fields are the links, shown through the lists made from them.
  for (const field of Object.keys(DATA_FILES[file].links ?? {})) {
    const screens = new Set(OPERATIONS.filter((op) => op.linked?.through === file).flatMap((op) => op.screens.map((s) => address(op, s))));
    fields.set(field, { role: { kind: 'id' }, required: true, screens, alone: true });
  }
  for (const op of OPERATIONS.filter((o) => o.records === file)) {
    for (const [name, role] of Object.entries(op.fields)) {
      // A linked list answers the record's own id under the link's field name.
      const field = op.linked && name === op.linked.names ? 'id' : name;
      const entry = fields.get(field) ?? { role, required: false, screens: new Set(), alone: true };
      entry.required ||= op.required.includes(name);
      // A picture is needed only where the record has nothing else to show.
      if (Object.keys(op.fields).some((other) => other !== name && other !== 'id')) entry.alone = false;
      if (field !== 'id') for (const screen of op.screens) entry.screens.add(address(op, screen));
      fields.set(field, entry);
    }
  }
  return fields;
}

function requiredText(field, { role, required, alone }) {
  if (!required) return 'no';
  if (role.kind === 'picture' && !alone) return 'recommended: without it the entry shows with no picture (a warning, not an error)';
  return 'yes';
}

function whatText(file, field, { role }) {
  if (role.kind === 'picture') return `the file name of a picture in \`uploads/${role.folder}/\` (.png, .jpg or .webp; the import draws an SVG as PNG)`;
  const link = DATA_FILES[file].links?.[field];
  if (link) return `the \`id\` of a row of the sheet \`${link.to}\` (the ${link.as})`;
  return KIND_TEXT[role.kind];
}

function whereText(file, field, { screens }) {
  if (field === 'id' && DATA_FILES[file].ids) {
    const details = OPERATIONS.filter((op) => op.idOf === file && !op.linked).flatMap((op) => op.screens.map((s) => `\`${address(op, s)}\``));
    return details.length ? `the address of the row's screen, ${details.join(', ')}` : 'links to the row';
  }
  return screens.size ? [...screens].map((s) => `\`${s}\``).join(', ') : 'the screens of the linked rows';
}

/** The paragraph on a sheet of links: what each row joins, and which screens are made from the rows. */
function linksText(file) {
  const links = Object.entries(DATA_FILES[file].links);
  const joined = links.map(([field, { to, as }]) => `one ${as} (\`${field}\`, an \`id\` of the sheet \`${to}\`)`).join(' and ');
  const lists = OPERATIONS.filter((op) => op.linked?.through === file).map((op) => {
    const as = DATA_FILES[file].links[op.linked.names].as;
    const of = DATA_FILES[file].links[op.linked.by].as;
    return `the ${as}s of each ${of} (on ${op.screens.map((s) => `\`${address(op, s)}\``).join(', ')})`;
  });
  return `No screen of its own: each row links ${joined}, once per pair. The app's content is made from these rows: ${lists.join(', and ')}.`;
}

/** The tables, as Markdown. */
export function sheetTables() {
  const parts = [];
  for (const file of Object.keys(DATA_FILES)) {
    const list = OPERATIONS.find((op) => op.records === file && !op.idOf);
    const links = DATA_FILES[file].links && Object.values(DATA_FILES[file].links).map(({ as }) => `${as}s`);
    const title = links ? `links between ${links.join(' and ')}` : (list && contract.paths[list.template].get.summary) ?? file;
    parts.push(`### Sheet \`${file}\`: ${title}`, '');
    if (DATA_FILES[file].links) parts.push(linksText(file), '');
    parts.push('| Field | Required | What it is | Shown on |', '|---|---|---|---|');
    for (const [field, entry] of fieldsOf(file)) {
      parts.push(`| \`${field}\` | ${requiredText(field, entry)} | ${whatText(file, field, entry)} | ${whereText(file, field, entry)} |`);
    }
    parts.push('');
  }
  return parts.join('\n').trimEnd();
}

/** The page's text with the tables between their markers replaced by `tables`. */
export function withTables(page, tables) {
  const begin = page.indexOf(BEGIN);
  const end = page.indexOf(END);
  if (begin < 0 || end < begin) throw new Error(`docs/organisers.md has no "${BEGIN}" … "${END}" block`);
  return `${page.slice(0, begin + BEGIN.length)}\n\n${tables}\n\n${page.slice(end)}`;
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--write')) fs.writeFileSync(PAGE, withTables(fs.readFileSync(PAGE, 'utf8'), sheetTables()));
  else console.log(sheetTables());
}
