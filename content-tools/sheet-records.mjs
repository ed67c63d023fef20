// One sheet's records, read from its rows of cells as the spreadsheet shows
// them: where the field names are, which column holds which field, and the
// text of every cell. What doesn't read as the organiser meant it is a
// finding naming the sheet, row and column, and reading goes on, so that one
// import reports every slip at once.

import { DATA_FILES, OPERATIONS } from './contract.mjs';
import { drawNumber, impossibleValue, serialOf } from './cell-format.mjs';

/** Each sheet's fields and what each is to the app: `id`, `text`, `html`, `icon` or `picture`. */
const SHEET_FIELDS = Object.fromEntries(
  Object.keys(DATA_FILES).map((kind) => {
    const roles = new Map(Object.keys(DATA_FILES[kind].links ?? {}).map((field) => [field, 'id']));
    for (const op of OPERATIONS.filter((o) => o.records === kind && !o.linked)) {
      for (const [field, role] of Object.entries(op.fields)) if (!roles.has(field)) roles.set(field, role.kind);
    }
    return [kind, roles];
  }),
);

// The field names are looked for this far down, below a title the organiser put above them.
const HEADER_ROWS = 10;

// The links the app's sanitiser keeps and a phone opens.
const LINK_SCHEMES = /^(https?|mailto|tel):/i;

export function columnLetter(column) {
  let letters = '';
  for (let n = column + 1; n > 0; n = Math.floor((n - 1) / 26)) letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters;
  return letters;
}

/**
 * A cell of the rows `readSheet` takes: `value` as the reader gives it,
 * `numFmt` its display format, `link` its hyperlink, and `mergedInto` the
 * merged range it is covered by (`{ range: 'B2:B5', master: 'B2' }`), for a
 * cell of a merge other than its first. CSV cells have only a text `value`.
 */

/** A cell that shows nothing: empty, only spaces, or covered by a merged cell. */
const isBlank = (cell) =>
  !cell || cell.mergedInto !== undefined || cell.value === null || cell.value === undefined || (typeof cell.value === 'string' && cell.value.trim() === '');

/**
 * What a spreadsheet shows in a cell, as text. Dates and times are stored as
 * numbers with a display format, so they are drawn through that format in
 * the workbook's `language`, never left as a serial number or a timestamp.
 * A cell that can't be read is reported through `note` and read as empty.
 */
function shownText(value, numFmt, language, note) {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') {
    if (value.includes('\uFFFD')) {
      note('warning', 'holds "\uFFFD" (U+FFFD), the mark a program leaves where it lost a character: type the right character there');
    }
    return value;
  }
  if (typeof value === 'boolean') return value ? 'TRUE' : 'FALSE';
  if (typeof value === 'number' || value instanceof Date) {
    // The reader turns date cells into Dates in UTC; they are drawn from their serial number again.
    const { text, problem } = drawNumber(typeof value === 'number' ? value : serialOf(value), numFmt || (typeof value === 'number' ? 'General' : 'yyyy-mm-dd hh:mm'), language);
    if (problem) note('warning', problem);
    return text;
  }
  if ('richText' in value) return value.richText.map((run) => run.text).join('');
  if ('hyperlink' in value) return shownText(value.text, numFmt, language, note);
  if ('error' in value) {
    note('error', `the cell shows the error ${value.error}; put the value itself there`);
    return '';
  }
  if ('formula' in value || 'sharedFormula' in value) {
    // Programs that write workbooks without calculating them leave formulas without a result.
    if (value.result === undefined || value.result === null) {
      note('error', 'formula with no saved value: open and save the workbook in your spreadsheet program');
      return '';
    }
    return shownText(value.result, numFmt, language, note);
  }
  note('error', 'the cell holds something that is neither text, a number nor a date');
  return '';
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** A cell's value for a field: ids that are whole numbers become numbers, everything else text as shown. */
function fieldValue(role, cell, language, note) {
  const value = cell?.mergedInto ? undefined : cell?.value;
  if (role === 'id') {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = shownText(value, cell?.numFmt, language, note).trim();
    return WHOLE_NUMBER.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text;
  }
  const text = shownText(value, cell?.numFmt, language, note);
  if (role === 'text') {
    const impossible = impossibleValue(text);
    if (impossible) note('warning', `holds ${JSON.stringify(text.trim())}, which is ${impossible}: check it`);
  }
  return cell?.link ? withLink(role, text, cell.link, note) : text;
}

const attribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** A cell's text with its hyperlink: a link around it in an HTML field; elsewhere the text alone, and a warning. */
function withLink(role, text, link, note) {
  if (!LINK_SCHEMES.test(link)) {
    note('warning', `links to ${JSON.stringify(link)}, which the app can't open (it opens http, https, mailto and tel links): the link was left out`);
    return text;
  }
  if (role !== 'html') {
    note('warning', `links to ${link}, but this field is plain text, so the app shows the text without the link: put the link into an HTML field as <a href="${link}">…</a>`);
    return text;
  }
  if (/<a[\s>]/i.test(text)) {
    note('warning', `links to ${link}, but its text holds links of its own, so the cell's link was left out: write it into the text as <a href="${link}">…</a>`);
    return text;
  }
  return `<a href="${attribute(link)}">${text}</a>`;
}

// Names as an organiser may mistype them: accents, case, spaces, dashes and underscores aside.
const plain = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');

function editDistance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) row[j] = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1));
    previous = row;
  }
  return previous[b.length];
}

/** Whether a header that names no field is most likely `field` mistyped. */
function looksLike(name, field) {
  const [a, b] = [plain(name), plain(field)];
  return a === b || (Math.min(a.length, b.length) >= 4 && editDistance(a, b) <= (b.length >= 8 ? 2 : 1));
}

const rowsText = (numbers) => (numbers.length === 1 ? `row ${numbers[0]}` : `rows ${numbers.slice(0, -1).join(', ')} and ${numbers.at(-1)}`);

/**
 * One sheet's records: the row of field names (row 1, or the first of the
 * top rows that names a field of the sheet), then each later row that shows
 * anything is a record with the fields in that order. `note(level, where,
 * message)` hears of every finding. Returns `{ records, rows, columns }`:
 * `rows[i]` is the row record i came from, as the spreadsheet numbers it,
 * and `columns[field]` the field's column letter; `unread` when no row names
 * the sheet's fields, so that none could be read.
 */
export function readSheet(kind, sheet, rows, { note, language, hiddenRows = new Set(), hiddenColumns = new Set() }) {
  const roles = SHEET_FIELDS[kind];
  const unread = { records: [], rows: [], columns: {}, unread: true };
  const text = (cell) => (isBlank(cell) ? '' : shownText(cell.value, cell.numFmt, language, () => {}).trim());
  const namesField = (cell) => text(cell) !== '' && [...roles.keys()].some((field) => field === text(cell).toLowerCase() || looksLike(text(cell), field));
  const headerIndex = rows.slice(0, HEADER_ROWS).findIndex((row) => row.some(namesField));
  const firstShown = rows.findIndex((row) => !row.every(isBlank));
  if (headerIndex === -1) {
    if (firstShown !== -1) {
      note('error', `${sheet}, row ${firstShown + 1}`, `names none of the fields of this sheet (${[...roles.keys()].join(', ')}): put the field names in row 1`);
    }
    return unread;
  }
  const headerNo = headerIndex + 1;
  if (firstShown < headerIndex) {
    const above = rows.slice(0, headerIndex).flatMap((row, i) => (row.every(isBlank) ? [] : [i + 1]));
    const title = rows[firstShown].map(text).find(Boolean);
    note(
      'warning',
      `${sheet}, ${rowsText(above)}`,
      `${above.length === 1 ? `holds "${title}"` : `hold "${title}" and more`} above the field names, which are in row ${headerNo}: the import read the field names from row ${headerNo} and left the ${above.length === 1 ? 'row' : 'rows'} above out (keep the field names in row 1 to be sure)`,
    );
  }

  // The field names: each field once, matched as written or in other case and with spaces around it.
  const columns = new Map();
  const unknown = [];
  // Columns whose field name already heads another: the error names them, their cells are left out.
  const twice = new Set();
  const header = rows[headerIndex];
  header.forEach((cell, column) => {
    const where = `${sheet}, cell ${columnLetter(column)}${headerNo}`;
    if (cell?.mergedInto) return;
    const raw = isBlank(cell) ? '' : shownText(cell.value, cell.numFmt, language, () => {});
    const name = raw.trim();
    if (name === '') return;
    const field = roles.has(raw) ? raw : roles.has(name.toLowerCase()) ? name.toLowerCase() : name;
    if (field !== raw && roles.has(field)) note('warning', where, `${JSON.stringify(raw)} is read as the field name "${field}": write field names in lower case, with no spaces around them`);
    if (columns.has(field)) {
      note('error', where, `the field name "${field}" heads column ${columnLetter(columns.get(field))} too: give each field one column (this one is left out)`);
      twice.add(column);
      return;
    }
    columns.set(field, column);
    if (!roles.has(field)) unknown.push({ field, where });
  });
  for (const { field, where } of unknown) {
    const meant = [...roles.keys()].find((known) => !columns.has(known) && looksLike(field, known));
    if (meant) note('error', where, `${JSON.stringify(field)} is no field name of this sheet: if the column holds the field ${meant}, name it "${meant}" (the fields: ${[...roles.keys()].join(', ')})`);
  }
  const fieldAt = new Map([...columns].map(([field, column]) => [column, field]));

  // Merged cells: a merge in the field names names its first column only; in the rows, only its first cell holds the value.
  const merges = new Map();
  rows.forEach((row, r) =>
    row.forEach((cell, column) => {
      if (!cell?.mergedInto || r < headerIndex) return;
      const merge = merges.get(cell.mergedInto.range) ?? { ...cell.mergedInto, inHeader: false, inRows: false };
      if (r === headerIndex) merge.inHeader = true;
      else if (fieldAt.has(column)) merge.inRows = true;
      merges.set(cell.mergedInto.range, merge);
    }),
  );
  for (const { range, master, inHeader, inRows } of merges.values()) {
    const where = `${sheet}, cells ${range}`;
    if (inRows) note('error', where, `are merged, so only ${master} holds their value and the other cells are read as empty: unmerge them and fill in each cell`);
    else if (inHeader) note('warning', where, `are merged: the field name in ${master} is read for its own column only`);
  }

  const records = [];
  const recordRows = [];
  rows.slice(headerIndex + 1).forEach((row, index) => {
    const rowNo = headerNo + 1 + index;
    if (row.every(isBlank)) return;
    row.forEach((cell, column) => {
      if (isBlank(cell) || fieldAt.has(column) || twice.has(column)) return;
      const named = header[column];
      const merged = named?.mergedInto ? ` (its cell ${columnLetter(column)}${headerNo} is merged into ${named.mergedInto.master})` : '';
      note('error', `${sheet}, row ${rowNo}, column ${columnLetter(column)}`, `holds a value, but row ${headerNo} gives that column no field name${merged}`);
    });
    records.push(
      Object.fromEntries(
        [...columns].map(([field, column]) => {
          const where = `${sheet}, row ${rowNo}, column ${columnLetter(column)} (${field})`;
          return [field, fieldValue(roles.get(field), row[column], language, (level, message) => note(level, where, message))];
        }),
      ),
    );
    recordRows.push(rowNo);
  });

  const hidden = recordRows.filter((rowNo) => hiddenRows.has(rowNo));
  if (hidden.length) note('warning', `${sheet}, ${rowsText(hidden)}`, `${hidden.length === 1 ? 'is' : 'are'} hidden in the spreadsheet, and imported like the others: delete ${hidden.length === 1 ? 'it' : 'them'} if not to be published`);
  for (const [field, column] of columns) {
    if (hiddenColumns.has(column) && roles.has(field)) note('warning', `${sheet}, column ${columnLetter(column)} (${field})`, 'is hidden in the spreadsheet, and imported like the others: the app shows it');
  }
  return { records, rows: recordRows, columns: Object.fromEntries([...columns].map(([field, column]) => [field, columnLetter(column)])) };
}
