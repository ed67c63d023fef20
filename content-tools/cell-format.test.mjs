/*
 * Checks drawNumber against text a spreadsheet shows, passing it date serials that come from
 * serialOf. One test walks a workbook and a CSV of its displayed text cell by cell, a table of
 * format and text pairs makes one test per row, and the last test expects a problem alongside the
 * text.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { parse } from 'csv-parse/sync';
import { drawNumber, serialOf } from './cell-format.mjs';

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
      // The CSV's first row holds headings and sheet cells count from 1, so r = 0, c = 0 is cell
      // A2.
      const cell = sheet.getCell(r + 2, c + 1);
      assert.ok(cell.value instanceof Date, `${cell.address} is a date cell`);
      // Strict deepEqual compares keys too, so a result that also carries a problem fails even
      // when its text is right.
      assert.deepEqual(drawNumber(serialOf(cell.value), cell.numFmt), { text }, `${shown[0][c]}, ${cell.address}: ${cell.numFmt}`);
      compared++;
    }),
  );
  // Without this count, an empty or shortened CSV would pass with few or no comparisons.
  assert.equal(compared, 12 * 8);
});

/**
 * Months count from 0, so 4 is May; Date.UTC keeps the instant the same in every time zone.
 */
const friday = serialOf(new Date(Date.UTC(2027, 4, 14, 14, 5, 9)));
/**
 * An optional third element replaces the friday serial: 1.5 days plus 5/1440 of a day is 36 hours
 * 5 minutes, which [h] shows without wrapping at 24.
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
  ['[$-816][h]:mm', '36:05', 1.5 + 5 / 1440],
  ['[$-816]dd/mm/yy', '14/05/27'],
  // No locale tag: drawn as before.
  ['dddd, d mmmm', 'Friday, 14 May'],
  ['[$€-816]#,##0.00', '€46,521.59'],
];
for (const [format, text, value = friday] of cases) {
  test(`${format} shows ${JSON.stringify(text)}`, () => {
    assert.deepEqual(drawNumber(value, format), { text });
  });
}

test('a format whose text depends on the computer that shows it, or on a locale not known, is drawn with a problem', () => {
  // mm-dd-yy is how the reader names the built-in short date, which each computer draws its own way.
  for (const format of ['mm-dd-yy', '[$-F800]dddd, mmmm dd, yyyy', '[$-x-sysdate]dddd, mmmm dd, yyyy', '[$-F400]h:mm:ss AM/PM', '[$-441]dddd', '[$-1010816]d/m/yyyy']) {
    const { text, problem } = drawNumber(friday, format);
    assert.match(problem ?? '', /^the import can't draw this date format as the spreadsheet does, because its text depends on .* \(format: .*\)$/, format);
    // A problem comes with drawn text, not in place of it.
    assert.ok(text.length > 0, format);
  }
});
