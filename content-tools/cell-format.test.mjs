/*
 * Checks the text, and the problem where one is due, that `drawNumber` gives for a number under a
 * display format. Two tests read a fixture workbook with ExcelJS, turn its date cells back into
 * serial numbers through `serialOf`, and compare the results with a CSV of expected texts. The
 * others run tables of formats written here, mostly on one shared moment, `friday`.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { parse } from 'csv-parse/sync';
import { drawNumber, serialOf } from './cell-format.mjs';

/**
 * Resolved from this module's own address, so the tests find the fixtures whatever directory they
 * are run from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

test('locale-tagged dates show the day and month names LibreOffice Calc shows, in eight languages', async () => {
  // Made by fixtures/make-fixtures.mjs: Calc saved the workbook and wrote what each cell shows.
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(path.join(FIXTURES, 'locale-names.xlsx'));
  const shown = parse(fs.readFileSync(path.join(FIXTURES, 'locale-names.csv')));
  const sheet = workbook.getWorksheet('names');
  let compared = 0;
  shown.slice(1).forEach((row, r) =>
    row.forEach((text, c) => {
      // The CSV's header row is sliced off and sheet cells count from 1, so r = 0, c = 0 is A2.
      const cell = sheet.getCell(r + 2, c + 1);
      assert.ok(cell.value instanceof Date, `${cell.address} is a date cell`);
      // Strict equality with `{ text }` also fails when a `problem` comes back, so the right text
      // with a warning doesn't pass.
      assert.deepEqual(drawNumber(serialOf(cell.value), cell.numFmt), { text }, `${shown[0][c]}, ${cell.address}: ${cell.numFmt}`);
      compared++;
    }),
  );
  // Without this count, an empty or shortened CSV would pass with little or nothing compared.
  assert.equal(compared, 12 * 8);
});

/**
 * Months count from 0, so 4 is May. Built in UTC because `serialOf` and the drawing both work in
 * UTC; the serial is about 46521.587, which the currency case shows as 46,521.59.
 */
const friday = serialOf(new Date(Date.UTC(2027, 4, 14, 14, 5, 9)));
/**
 * Each row is format, expected text, workbook language, value; the last two may be left out. The
 * `[h]` row passes `undefined` as language to reach its value: 1.5 days and 5 minutes is 24 + 12
 * hours and 5 minutes, 36:05. In the last row the tag holds a currency sign, so the format goes to
 * ssf whole.
 */
const cases = [
  ['[$-816]dddd, d" de "mmmm', 'sexta-feira, 14 de maio'],
  ['[$-pt-BR]dddd, d "de" mmmm', 'sexta-feira, 14 de maio'],
  ['[$-407]dddd, d. mmmm yyyy', 'Freitag, 14. Mai 2027'],
  ['[$-es-ES]ddd d mmm', 'vie 14 may'],
  ['[$-fr-FR]dddd d mmmm yyyy;@', 'vendredi 14 mai 2027'],
  ['[$-00000410]dddd d mmmm', 'venerdì 14 maggio'],
  ['[$-409]h:mm AM/PM', '2:05 PM'],
  ['[$-816]hh:mm:ss', '14:05:09'],
  ['[$-816][h]:mm', '36:05', undefined, 1.5 + 5 / 1440],
  // "/" is the language's date separator, "." its decimal mark.
  ['[$-816]dd/mm/yy', '14-05-27'],
  ['[$-407]dd/mm/yyyy', '14.05.2027'],
  ['[$-C0A]h:mm:ss.00 AM/PM', '2:05:09,00 p.\u00a0m.'],
  // No locale tag: in the workbook's language, or as written when the format draws no words.
  ['dddd, d mmmm', 'Friday, 14 May', 'en-GB'],
  ['dddd, d mmmm', 'viernes, 14 mayo', 'es-ES'],
  ['d-mmm-yy', '14-may-27', 'es-ES'],
  ['dd/mm/yyyy hh:mm', '14/05/2027 14:05'],
  ['[$€-816]#,##0.00', '€46,521.59'],
];
for (const [format, text, language, value = friday] of cases) {
  test(`${format} shows ${JSON.stringify(text)}${language ? ` in a workbook in ${language}` : ''}`, () => {
    assert.deepEqual(drawNumber(value, format, language), { text });
  });
}

// The rows reach the problem by different ways: sv-SE is a locale Intl knows but `CALC_LOCALES`
// lacks, 441 is missing from `LCID_LOCALES`, and 1010816 exceeds 0xffff. The F800 row shows that a
// tag naming no locale isn't replaced by the workbook's language.
test('a format whose text depends on the computer that shows it, or on a language not known, is drawn with a problem', () => {
  // mm-dd-yy and d-mmm-yy are how the reader names Excel's built-in formats 14 and 15, which each computer draws its own way.
  const cases = [
    ['mm-dd-yy', undefined, '2027-05-14', /^its text depends on the computer that shows it .* \(format: the spreadsheet's own short date\): it was written as year-month-day;/],
    ['d-mmm-yy', undefined, '14-May-27', /^its text depends on the computer that shows it .* and the workbook doesn't say its language \(format: d-mmm-yy\): it was written in English;/],
    ['d-mmm-yy', 'sv-SE', '14-May-27', /^its text depends on the language, and the import doesn't know how sv-SE draws this built-in format/],
    ['dddd, d mmmm', undefined, 'Friday, 14 May', /^its day and month names \(or AM\/PM\) are drawn in the language of the computer that shows it, and the workbook doesn't say its language \(format: dddd, d mmmm\): it was written in English;/],
    ['[$-F800]dddd, mmmm dd, yyyy', 'es-ES', 'Friday, May 14, 2027', /^its text depends on the language or settings of the computer that shows it \(format: \[\$-F800\]/],
    ['[$-x-sysdate]dddd, mmmm dd, yyyy', undefined, 'Friday, May 14, 2027', /^its text depends on the language or settings of the computer/],
    ['[$-F400]h:mm:ss AM/PM', undefined, '2:05:09 PM', /^its text depends on the language or settings of the computer that shows it/],
    ['[$-441]dddd', undefined, 'Friday', /^its text depends on the language or settings/],
    ['[$-1010816]d/m/yyyy', undefined, '14/5/2027', /^its text depends on the language or settings/],
  ];
  // The order differs from the table above: language comes before text.
  for (const [format, language, text, problem] of cases) {
    const drawn = drawNumber(friday, format, language);
    assert.equal(drawn.text, text, format);
    assert.match(drawn.problem ?? '', problem, format);
    assert.match(drawn.problem, /give the cells a date format with a language of its own \(in the Format Cells dialog\), or make them text$/, format);
  }
});

test("Excel's built-in date formats and untagged ones show as Calc shows them in the workbook's language, in nine languages", async () => {
  // Made by fixtures/make-fixtures.mjs: a workbook written as Excel writes it, and what Calc set to each language shows.
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(path.join(FIXTURES, 'date-formats.xlsx'));
  const [languages, ...shown] = parse(fs.readFileSync(path.join(FIXTURES, 'date-formats.csv')));
  const sheet = workbook.getWorksheet('formats');
  // Guards the loop below, which would pass on an empty CSV.
  assert.equal(shown.length, 24);
  shown.forEach((row, r) => {
    // This sheet has no header row, so the first row of texts belongs to A1. Its one cell is drawn
    // once for each language column of the CSV.
    const cell = sheet.getCell(r + 1, 1);
    row.forEach((text, c) => assert.deepEqual(drawNumber(serialOf(cell.value), cell.numFmt, languages[c]), { text }, `${languages[c]}: ${cell.numFmt}`));
  });
});
