// One real-world fault per workbook or CSV folder, each checked for its exact
// finding, where it is (file or sheet, row, column) and the command's exit code.
// The committed fixtures were saved by LibreOffice Calc (fixtures/make-fixtures.mjs).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'csv-parse/sync';
import { stringify } from 'csv-stringify/sync';
import sharp from 'sharp';
import { SAMPLE_CONTENT_DIR } from './content-folder.mjs';
import { KINDS } from './import.mjs';
import { formatBytes } from './picture-sizes.mjs';
import { SAMPLE_WORKBOOK, SAMPLE_WORKBOOK_CSV } from './sample-workbook.mjs';
import { csvFolderCopy, runTool, tempDir, workbookCopy } from './testing.mjs';

/**
 * Fixtures are found from this module's own place, so the tests can run from any working
 * directory.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
const FIXTURES = path.join(HERE, 'fixtures');
const WINDOWS_CSV = path.join(FIXTURES, 'windows-1252-csv');
/**
 * Passed to each run of the fault table, so that the picture names in the sheets have files to be
 * checked against.
 */
const SAMPLE_UPLOADS = path.join(SAMPLE_CONTENT_DIR, 'uploads');


/** Replaces one line (from 1) of a file's bytes. */
function replaceLine(file, line, edit) {
  // latin1 turns each byte into one character and back, so lines in any encoding, or a broken one,
  // pass through unchanged. Splitting at LF leaves the CR of a CR LF file at the end of the line
  // given to `edit`.
  const lines = fs.readFileSync(file).toString('latin1').split('\n');
  lines[line - 1] = edit(lines[line - 1]);
  fs.writeFileSync(file, Buffer.from(lines.join('\n'), 'latin1'));
}

const importCli = (...args) => runTool('import.mjs', args);

/**
 * Reads one kind's imported records, in the order of the data file.
 */
const dataOf = (out, kind) => JSON.parse(fs.readFileSync(path.join(out, 'data', `${kind}.json`), 'utf8'));
/**
 * Demands that the import reproduce the sample's data files byte for byte, so it fits only cases
 * whose fault leaves the data as it was. Used as a `then`, it gets the output folder.
 */
const sameData = (out) => {
  for (const kind of KINDS) {
    const file = path.join('data', `${kind}.json`);
    assert.ok(fs.readFileSync(path.join(out, file)).equals(fs.readFileSync(path.join(SAMPLE_CONTENT_DIR, file))), `${file} differs`);
  }
};

/**
 * The last line a failed import writes to stderr names what the organiser edits, so workbooks and
 * CSV folders have one each. They are compared as the whole of stderr, so any further output there
 * fails the test.
 */
const CHECK_FAILED = 'Fix the errors in the workbook and import again.\n';
const CSV_CHECK_FAILED = 'Fix the errors in the CSV files and import again.\n';

/**
 * One entry per test, run by the loop below. `source` gets the test context and returns the path
 * to import, or a promise of it. `stdout` lists pieces that must each occur in the output,
 * `stderr` is the exact text and means empty when left out, and `then` gets the output folder for
 * checks on the data written.
 */
const faults = [
  {
    name: 'CSV saved by Excel on Windows (Windows-1252, semicolons, CR LF, <workbook>-<sheet>.csv) is read right and reported once per file',
    // The committed folder is imported as it is, without a copy, because this case changes nothing
    // in it.
    source: () => WINDOWS_CSV,
    code: 0,
    // Once for each file with letters beyond ASCII; the others read the same in any encoding.
    stdout: KINDS.filter((kind) => fs.readFileSync(path.join(WINDOWS_CSV, `evento-${kind}.csv`)).some((b) => b >= 0x80)).map(
      (kind) => `  evento-${kind}.csv: read as Windows-1252; save as CSV UTF-8 to avoid this\n`,
    ),
    then: sameData,
  },
  {
    name: 'CSV with bytes of two encodings is refused with the file and its first bad line, and the other files are read',
    source: (t) =>
      csvFolderCopy(t, WINDOWS_CSV, (dir) => {
        // Line 2 holds "–" as Windows-1252 writes it; UTF-8 "ç" goes into line 1 before it.
        replaceLine(path.join(dir, 'evento-programacao.csv'), 1, (line) => line.replace('id', 'id\u00c3\u00a7'));
      }),
    code: 1,
    // The only error: the links to the agenda items it couldn't read are no faults of their own.
    stdout: [': 1 error, 9 warnings.\n', '\nErrors:\n  evento-programacao.csv, line 2: is partly UTF-8 and partly not: save the sheet again as CSV UTF-8\n\n'],
    stderr: CSV_CHECK_FAILED,
  },
  {
    name: 'CSV with a byte that is neither UTF-8 nor Windows-1252 is refused with the file and its first bad line',
    // 0x81 has no character assigned in Windows-1252 and can't stand alone in UTF-8, so neither
    // reading of the file works. latin1 writes it as that single byte.
    source: (t) => csvFolderCopy(t, WINDOWS_CSV, (dir) => replaceLine(path.join(dir, 'evento-info.csv'), 3, (line) => `${line}\x81`)),
    code: 1,
    stdout: ['  evento-info.csv, line 3: holds the byte 0x81, which is neither UTF-8 nor Windows-1252: save the sheet again as CSV UTF-8\n'],
    stderr: CSV_CHECK_FAILED,
  },
  {
    name: 'CSV whose text already lost its accents to U+FFFD gives a warning naming the cell',
    source: (t) =>
      csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
        const file = path.join(dir, 'programacao.csv');
        // The file stays valid UTF-8, so its encoding gives no hint of the loss; the mark itself
        // has to be looked for. replace with a string changes the first match only, which keeps
        // the fault to one cell.
        fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace('Auditorium A', 'Audit\uFFFDrio \uFFFDscar Lopes'));
      }),
    code: 0,
    stdout: ['  programacao.csv, row 3, column D (sala): holds "\uFFFD" (U+FFFD), the mark a program leaves where it lost a character: type the right character there\n'],
  },
  {
    name: 'Excel\'s "Unicode Text" (UTF-16 with its byte-order mark, tabs) is read right',
    source: (t) =>
      csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
        for (const kind of KINDS) {
          const file = path.join(dir, `${kind}.csv`);
          // Parsed and written anew instead of swapping commas for tabs, since a quoted cell may
          // itself hold commas, quotes or line breaks.
          const text = stringify(parse(fs.readFileSync(file), { bom: true }), { delimiter: '\t', record_delimiter: 'windows' });
          // Encoding to utf16le adds no byte-order mark, so FF FE is put in front by hand.
          fs.writeFileSync(file, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
        }
      }),
    code: 0,
    stdout: [': 0 errors, 0 warnings.\n'],
    then: sameData,
  },
  {
    name: 'Google Sheets file names (<workbook> - <sheet>.csv) are taken as the sheets',
    source: (t) =>
      csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
        // The files are renamed, not copied: with both names present, a sheet would have two
        // candidates, which the next case shows is refused.
        for (const kind of KINDS) fs.renameSync(path.join(dir, `${kind}.csv`), path.join(dir, `KORA 2027 - ${kind}.csv`));
      }),
    code: 0,
    stdout: [': 0 errors, 0 warnings.\n'],
    then: sameData,
  },
  {
    name: 'two files that could each be one sheet are refused, naming both',
    // The plain name and the prefixed one are each accepted alone; together they leave no rule for
    // choosing, so the import stops instead of picking one.
    source: (t) => csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => fs.copyFileSync(path.join(dir, 'sobre.csv'), path.join(dir, 'Evento - sobre.csv'))),
    code: 1,
    stdout: ['  csv: "Evento - sobre.csv" and "sobre.csv" could each be the sheet sobre: keep one of them\n'],
    stderr: CSV_CHECK_FAILED,
  },
  {
    name: 'locale-tagged date cells saved by Calc show their Portuguese names; a system date format is a warning naming the cell',
    source: () => path.join(FIXTURES, 'agenda-pt.xlsx'),
    code: 0,
    stdout: [
      '  sheet programacao, row 3, column B (data_dia): its text depends on the language or settings of the computer that shows it (format: [$-F800]dddd", "mmmm dd", "yyyy): it was written in English; give the cells a date format with a language of its own (in the Format Cells dialog), or make them text\n',
    ],
    // Thirteen items: one, then the English one from row 3, then six and five. Row 3 is the second
    // record because row 1 holds the field names. Its text is English because its format follows
    // the system and names no language.
    then: (out) => {
      const days = dataOf(out, 'programacao').map((item) => item.data_dia);
      assert.deepEqual(days, ['sexta-feira, 14 de maio', 'Friday, May 14, 2027', ...Array(6).fill('sexta-feira, 14 de maio'), ...Array(5).fill('sábado, 15 de maio')]);
    },
  },
  {
    name: 'a formula with no saved value is refused, naming the cell and what to do',
    // The cell gets a formula but no result, as when a program writes a workbook without
    // calculating it. The import reads saved values, so there is nothing to show for C4.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('programacao').getCell('C4').value = { formula: 'C3&""' })),
    code: 1,
    stdout: ['  sheet programacao, row 4, column C (horario): formula with no saved value: open and save the workbook in your spreadsheet program\n'],
    stderr: CHECK_FAILED,
  },
  {
    name: 'an id used twice is named in both its rows',
    // Row 2 already has id 101. The finding is placed at the later row and its message names the
    // earlier one, so both can be found from one line.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('programacao').getCell('A5').value = 101)),
    code: 1,
    stdout: ['  sheet programacao, row 5, column A (id): id 101 is used twice: in row 2 and here\n'],
    stderr: CHECK_FAILED,
  },
  {
    name: 'a link to an agenda item that is not there names the sheet, row and column of the link',
    // Column A of this sheet holds ids of programacao, and none is 299. The finding belongs to the
    // link's cell, since the agenda sheet itself has no fault.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('participacoes').getCell('A8').value = 299)),
    code: 1,
    stdout: ['  sheet participacoes, row 8, column A (programacao_id): the number 299 names no record of sheet programacao\n'],
    stderr: CHECK_FAILED,
  },
  {
    name: 'a picture name with a space names its cell, with the name to give it',
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('palestrantes').getCell('C3').value = 'Rui Lopes.png')),
    code: 1,
    stdout: ['  sheet palestrantes, row 3, column C (foto): "Rui Lopes.png" is not a plain picture file name: it contains a space'],
    stderr: CHECK_FAILED,
  },
  // Required means required.
  {
    name: 'a paper whose title is only spaces and an agenda item with no room are errors naming the cell',
    // Spaces and a truly empty cell must count as the same fault, with the same message, because
    // the app would show a blank for either.
    source: (t) =>
      workbookCopy(t, (workbook) => {
        workbook.getWorksheet('trabalhos').getCell('B3').value = '   ';
        workbook.getWorksheet('programacao').getCell('D4').value = null;
      }),
    code: 1,
    stdout: [
      ': 2 errors, 0 warnings.\n',
      '  sheet programacao, row 4, column D (sala): is empty (or only spaces), so the app shows a blank in its place: fill it in\n',
      '  sheet trabalhos, row 3, column B (titulo): is empty (or only spaces), so the app shows a blank in its place: fill it in\n',
    ],
    stderr: CHECK_FAILED,
  },
  // Cells as the spreadsheet shows them.
  {
    name: "Excel's built-in d-mmm-yy in a workbook that names no language is one warning naming the cells, written in English",
    source: (t) =>
      workbookCopy(t, (workbook) =>
        workbook.getWorksheet('programacao').eachRow((row, number) => {
          // Row 1 holds the field names; a date there would take away the column's name.
          if (number === 1) return;
          // Months count from 0 in Date.UTC, so 9 is October. UTC keeps the day the same whatever
          // the time zone of the computer running the test.
          row.getCell(2).value = new Date(Date.UTC(2027, 9, 21));
          row.getCell(2).numFmt = 'd-mmm-yy';
        }),
      ),
    code: 0,
    stdout: [
      ': 0 errors, 1 warning.\n',
      "  sheet programacao, rows 2, 3, 4 and 10 more, column B (data_dia): its text depends on the computer that shows it (the order of day and month, the language of names, AM/PM), and the workbook doesn't say its language (format: d-mmm-yy): it was written in English; give the cells a date format with a language of its own (in the Format Cells dialog), or make them text\n",
    ],
    // With no language in the workbook the month name falls back to English, which is what the
    // warning says.
    then: (out) => assert.equal(dataOf(out, 'programacao')[0].data_dia, '21-Oct-27'),
  },
  {
    name: "Excel's built-in d-mmm-yy in a workbook that says it is Spanish shows the Spanish month",
    source: (t) =>
      workbookCopy(t, (workbook) => {
        // The workbook's language is what sets this case apart from the one before: the same
        // format and date now give "oct" in lower case, and no warning, since nothing is left to
        // guess.
        workbook.language = 'es-ES';
        const cell = workbook.getWorksheet('programacao').getCell('B2');
        cell.value = new Date(Date.UTC(2027, 9, 21));
        cell.numFmt = 'd-mmm-yy';
      }),
    code: 0,
    stdout: [': 0 errors, 0 warnings.\n'],
    then: (out) => assert.equal(dataOf(out, 'programacao')[0].data_dia, '21-oct-27'),
  },
  {
    name: 'a cell hyperlink becomes a link in an HTML field, a warning in a plain-text one, and a link the app can\'t open is left out',
    // One link for each outcome: an HTML field gets a real link, a plain-text field keeps its text
    // and warns of the lost link, and an address the app can't open is dropped whatever the field.
    source: (t) =>
      workbookCopy(t, (workbook) => {
        workbook.getWorksheet('info').getCell('D2').value = { text: 'Ver el mapa', hyperlink: 'https://maps.example.org/?q=Vila+Serena&z=16' };
        workbook.getWorksheet('trabalhos').getCell('B2').value = { text: 'Early mobilisation after knee replacement', hyperlink: 'https://doi.org/10.0000/kora.1' };
        workbook.getWorksheet('comissoes').getCell('C2').value = { text: '<p>Scientific committee</p>', hyperlink: 'javascript:alert(1)' };
      }),
    code: 0,
    stdout: [
      ': 0 errors, 2 warnings.\n',
      '  sheet trabalhos, row 2, column B (titulo): links to https://doi.org/10.0000/kora.1, but this field is plain text, so the app shows the text without the link: put the link into an HTML field as <a href="https://doi.org/10.0000/kora.1">…</a>\n',
      '  sheet comissoes, row 2, column C (conteudo): links to "javascript:alert(1)", which the app can\'t open (it opens http, https, mailto and tel links): the link was left out\n',
    ],
    // The & of the address must be written as &amp; inside the href, since the field is HTML. In
    // the other two cells the text survives unchanged; only the link is gone.
    then: (out) => {
      assert.equal(dataOf(out, 'info')[0].conteudo, '<a href="https://maps.example.org/?q=Vila+Serena&amp;z=16">Ver el mapa</a>');
      assert.equal(dataOf(out, 'trabalhos')[0].titulo, 'Early mobilisation after knee replacement');
      assert.equal(dataOf(out, 'comissoes')[0].conteudo, '<p>Scientific committee</p>');
    },
  },
  {
    name: 'a time of 25:00 and a 31 February are warnings naming the cell',
    source: (t) =>
      workbookCopy(t, (workbook) => {
        // The start of the range is a good time and only its end is out of bounds, so each time in
        // the cell has to be checked, not just the first.
        workbook.getWorksheet('programacao').getCell('C3').value = '09:00 – 25:00';
        // Every part is in range on its own, with day 31 and month 2; the date fails because
        // February has no 31st day.
        workbook.getWorksheet('noticias').getCell('D2').value = '31/02/2027';
      }),
    code: 0,
    stdout: [
      ': 0 errors, 2 warnings.\n',
      '  sheet programacao, row 3, column C (horario): holds "09:00 – 25:00", which is no time of day (times run from 00:00 to 23:59): check it\n',
      '  sheet noticias, row 2, column D (data_cadastro): holds "31/02/2027", which is no date: check it\n',
    ],
  },
  {
    name: 'a hidden sheet is left out with a warning naming it; hidden rows are imported with one',
    // A hidden sheet and a hidden row are treated in opposite ways: the sheet's rows are withheld,
    // the row is published. Neither stops the import.
    source: (t) =>
      workbookCopy(t, (workbook) => {
        workbook.getWorksheet('convite').state = 'hidden';
        workbook.getWorksheet('programacao').getRow(5).hidden = true;
      }),
    code: 0,
    stdout: [
      ': 0 errors, 2 warnings.\n',
      '  sheet convite: is hidden, so the import left it out and the app shows none of its rows: show the sheet to publish it\n',
      '  sheet programacao, row 5: is hidden in the spreadsheet, and imported like the others: delete it if not to be published\n',
    ],
    // A withheld sheet still gets its data file, holding an empty list. The agenda keeps its 13
    // records, hidden row included.
    then: (out) => {
      assert.deepEqual(dataOf(out, 'convite'), []);
      assert.equal(dataOf(out, 'programacao').length, 13);
    },
  },
  // Messages that lead to the fix.
  {
    name: 'a merged header cell is named as merged, and the rest of the sheet is read',
    // A merge in the header row is only a warning, since C1 still names its column. sameData shows
    // that no field is lost through D1.
    source: (t) => workbookCopy(t, (workbook) => workbook.getWorksheet('comissoes').mergeCells('C1:D1')),
    code: 0,
    stdout: [': 0 errors, 1 warning.\n', '  sheet comissoes, cells C1:D1: are merged: the field name in C1 is read for its own column only\n'],
    then: sameData,
  },
  {
    name: 'merged cells in the rows are an error naming them, and each row is still checked',
    // The merge leaves B3 and B4 empty, so it causes a second finding. Those two cells are alike
    // and in one column, so they are reported as one line and count as one error: 2 in total, not
    // 3.
    source: (t) => workbookCopy(t, (workbook) => workbook.getWorksheet('programacao').mergeCells('B2:B4')),
    code: 1,
    stdout: [
      ': 2 errors, 0 warnings.\n',
      '  sheet programacao, cells B2:B4: are merged, so only B2 holds their value and the other cells are read as empty: unmerge them and fill in each cell\n',
      '  sheet programacao, rows 3 and 4, column B (data_dia): is empty (or only spaces), so the app shows a blank in its place: fill it in\n',
    ],
    stderr: CHECK_FAILED,
  },
  {
    name: 'field names in other case or with spaces around them are read, with a warning naming each cell',
    source: (t) =>
      workbookCopy(t, (workbook) => {
        // One name differs in case and the next by a space at its end; these are the slips the
        // import reads past. sameData proves the columns still reach their fields.
        workbook.getWorksheet('expositores').getCell('B1').value = 'Nome_Fantasia';
        workbook.getWorksheet('expositores').getCell('C1').value = 'foto ';
      }),
    code: 0,
    stdout: [
      ': 0 errors, 2 warnings.\n',
      '  sheet expositores, cell B1: "Nome_Fantasia" is read as the field name "nome_fantasia": write field names in lower case, with no spaces around them\n',
      '  sheet expositores, cell C1: "foto " is read as the field name "foto": write field names in lower case, with no spaces around them\n',
    ],
    then: sameData,
  },
  {
    name: 'a field name that is not one is refused naming its cell and the field it may be, and the rows that lack it are one line',
    // The space inside the name, in place of the underscore, is more than the import will read
    // past, so the column is not used. The six rows without the field then make one line: rows 2,
    // 3, 4 and 3 more.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('expositores').getCell('B1').value = 'Nome Fantasia')),
    code: 1,
    stdout: [
      ': 2 errors, 0 warnings.\n',
      '  sheet expositores, cell B1: "Nome Fantasia" is no field name of this sheet: if the column holds the field nome_fantasia, name it "nome_fantasia" (the fields: id, nome_fantasia, foto, conteudo)\n',
      '  sheet expositores, rows 2, 3, 4 and 3 more: field "nome_fantasia" is missing\n',
    ],
    stderr: CHECK_FAILED,
  },
  {
    name: 'a row of only spaces far below the data is a blank row',
    // The cell makes the sheet reach down to row 40. Neither that row nor the empty ones above it
    // may become records or be reported for missing fields.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('noticias').getCell('B40').value = ' ')),
    code: 0,
    stdout: [': 0 errors, 0 warnings.\n'],
    then: sameData,
  },
  {
    name: 'a title row above the field names is named, and the field names below it are read',
    source: (t) =>
      csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
        const file = path.join(dir, 'programacao.csv');
        // A byte-order mark counts as one only at the very start of a file. It is taken off before
        // the title row goes on top, or it would end up inside the first field name on row 2.
        fs.writeFileSync(file, `Programa del congreso,,,,,\n${fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '')}`);
      }),
    code: 0,
    stdout: [
      ': 0 errors, 1 warning.\n',
      '  programacao.csv, row 1: holds "Programa del congreso" above the field names, which are in row 2: the import read the field names from row 2 and left the row above out (keep the field names in row 1 to be sure)\n',
    ],
    then: sameData,
  },
  {
    name: 'a picture name that differs from the file only in capitals says so',
    // On a file system that ignores case, asking whether the file exists would say yes. The name
    // has to be compared with the folder's real entries for this error to appear on every
    // computer.
    source: (t) => workbookCopy(t, (workbook) => (workbook.getWorksheet('palestrantes').getCell('C2').value = 'Ana-Ribeiro.png')),
    code: 1,
    stdout: [
      ': 1 error, 0 warnings.\n',
      '  sheet palestrantes, row 2, column C (foto): names uploads/palestrantes/Ana-Ribeiro.png, but the file there is ana-ribeiro.png, which differs in capitals: web servers and phones tell them apart, so write "ana-ribeiro.png"\n',
    ],
    stderr: CHECK_FAILED,
  },
  {
    name: 'a CSV folder with errors is told to fix the CSV files',
    // The added line is row 10: id 9, an empty titulo, then the HTML. Its place names the file and
    // row, with no "sheet", as the source is a CSV folder.
    source: (t) => csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => fs.appendFileSync(path.join(dir, 'trabalhos.csv'), '9,,<p>x</p>\n')),
    code: 1,
    stdout: [': 1 error, 0 warnings.\n', '  trabalhos.csv, row 10, column B (titulo): is empty (or only spaces), so the app shows a blank in its place: fill it in\n'],
    stderr: CSV_CHECK_FAILED,
  },
  // Every slip in one run.
  {
    name: 'a workbook saved by Calc in Spanish with a slip of each kind reports every one in one run, its dates in Spanish',
    // The whole report is expected as one piece, so the order of findings is checked and an extra
    // one would fail. The title in row 1 moves the field names to row 2, yet rows are still
    // counted as the spreadsheet shows them.
    source: () => path.join(FIXTURES, 'slips-es.xlsx'),
    code: 1,
    stdout: [
      `Content check of ${'${out}'}: 3 errors, 7 warnings.

Errors:
  sheet trabalhos, row 3, column B (titulo): is empty (or only spaces), so the app shows a blank in its place: fill it in
  sheet programacao, row 6, column D (sala): is empty (or only spaces), so the app shows a blank in its place: fill it in
  sheet palestrantes, row 2, column C (foto): names uploads/palestrantes/Ana-Ribeiro.png, but the file there is ana-ribeiro.png, which differs in capitals: web servers and phones tell them apart, so write "ana-ribeiro.png"

Warnings:
  sheet programacao, row 1: holds "Programa del congreso" above the field names, which are in row 2: the import read the field names from row 2 and left the row above out (keep the field names in row 1 to be sure)
  sheet programacao, row 5, column C (horario): holds "25:00", which is no time of day (times run from 00:00 to 23:59): check it
  sheet trabalhos, row 2, column B (titulo): links to https://doi.org/10.0000/kora.2027.1, but this field is plain text, so the app shows the text without the link: put the link into an HTML field as <a href="https://doi.org/10.0000/kora.2027.1">…</a>
  sheet expositores, cell B1: "Nome_Fantasia" is read as the field name "nome_fantasia": write field names in lower case, with no spaces around them
  sheet expositores, cell C1: "foto " is read as the field name "foto": write field names in lower case, with no spaces around them
  sheet comissoes, cells C1:D1: are merged: the field name in C1 is read for its own column only
  sheet convite: is hidden, so the import left it out and the app shows none of its rows: show the sheet to publish it
`,
    ],
    stderr: CHECK_FAILED,
    // The import exits with 1 but has written its data, which is read here. The Set keeps each day
    // text once in order of first use, so thirteen or so agenda rows reduce to the two days.
    then: (out) => {
      assert.deepEqual([...new Set(dataOf(out, 'programacao').map((item) => item.data_dia))], ['viernes, 14 mayo', 'sábado, 15 mayo']);
      assert.match(dataOf(out, 'info')[1].conteudo, /^<a href="https:\/\/maps\.example\.org\/\?q=Vila\+Serena&amp;z=16">Ver el mapa del recinto<\/a>$/);
    },
  },
];

for (const { name, source, code, stdout = [], stderr, then } of faults) {
  test(name, async (t) => {
    // The output is a folder that doesn't exist yet, inside a temporary one, so each import starts
    // from nothing.
    const out = path.join(tempDir(t), 'event');
    // `source` may return a path or a promise of one; await takes either.
    const result = await importCli(await source(t), '--out', out, '--uploads', SAMPLE_UPLOADS);
    assert.equal(result.code, code, result.stderr);
    for (const text of stdout) {
      // The table is built before any output folder exists, so an entry writes the literal text
      // ${out} where the path belongs, and it is filled in here.
      const line = text.replaceAll('${out}', out);
      assert.ok(result.stdout.includes(line), `${JSON.stringify(line)} in:\n${result.stdout}`);
    }
    // A case that names no stderr must leave it empty, so an unexpected message on an import that
    // succeeds is caught.
    if (stderr !== undefined) assert.equal(result.stderr, stderr);
    else assert.equal(result.stderr, '');
    // Runs after failed imports too, as the Spanish workbook's case needs.
    then?.(out);
  });
}

test('importing again replaces the earlier import whole: a picture of the last import is gone', async (t) => {
  const out = path.join(tempDir(t), 'event');
  const uploads = path.join(tempDir(t), 'pictures');
  fs.cpSync(SAMPLE_UPLOADS, uploads, { recursive: true });
  // Any picture of the folder will do; what matters is a valid file that the sample pictures don't
  // include.
  fs.copyFileSync(path.join(uploads, 'noticias', fs.readdirSync(path.join(uploads, 'noticias'))[0]), path.join(uploads, 'noticias', 'last-year.png'));
  assert.equal((await importCli(SAMPLE_WORKBOOK, '--out', out, '--uploads', uploads)).code, 0);
  // Shows that the first import did copy the picture; without this, its absence later would prove
  // nothing.
  assert.ok(fs.existsSync(path.join(out, 'uploads', 'noticias', 'last-year.png')));
  // A data file that no import writes, to show that the data folder is replaced as well as the
  // pictures.
  fs.writeFileSync(path.join(out, 'data', 'left-over.json'), '[]');

  assert.equal((await importCli(SAMPLE_WORKBOOK, '--out', out, '--uploads', SAMPLE_UPLOADS)).code, 0);
  assert.equal(fs.existsSync(path.join(out, 'uploads', 'noticias', 'last-year.png')), false);
  assert.equal(fs.existsSync(path.join(out, 'data', 'left-over.json')), false);
  sameData(out);
  // The pictures were put in a temporary folder of their own, so the output's parent holds nothing
  // but the import itself.
  assert.deepEqual(fs.readdirSync(path.dirname(out)), ['event'], 'no building folder is left beside it');

  // Without --uploads, pictures put into the folder by hand are the organiser's, and stay.
  fs.copyFileSync(path.join(uploads, 'noticias', 'last-year.png'), path.join(out, 'uploads', 'noticias', 'by-hand.png'));
  // Importing without --uploads is the exception to replacing everything: the data is written anew
  // while the folder's pictures are carried over, and the output says so.
  const again = await importCli(SAMPLE_WORKBOOK, '--out', out);
  assert.equal(again.code, 0, again.stdout);
  assert.match(again.stdout, /\nKept the pictures already in .*uploads \(give --uploads to replace them\)\.\n/);
  assert.ok(fs.existsSync(path.join(out, 'uploads', 'noticias', 'by-hand.png')));
});

// The folder has a `data` directory, as a content folder does, but also a file that doesn't
// belong. That one file is enough to refuse, because replacing the folder would delete it.
test('an --out folder that is not a content folder is refused and left as it was', async (t) => {
  const out = tempDir(t);
  fs.writeFileSync(path.join(out, 'notes.txt'), 'mine');
  fs.mkdirSync(path.join(out, 'data'));
  const result = await importCli(SAMPLE_WORKBOOK, '--out', out);
  assert.equal(result.code, 1);
  assert.equal(
    result.stderr,
    `content:import: --out ${out}: is not a content folder (it holds "notes.txt"), and an import replaces the whole folder: give a new folder, or one an earlier import wrote\n`,
  );
  // An empty `data` and the notes remain and nothing was added, so the refusal came before any
  // writing.
  assert.deepEqual(fs.readdirSync(out).sort(), ['data', 'notes.txt']);
});

const checkCli = (...args) => runTool('check.mjs', args);

test('a check of an imported folder names rows, in --json too, until a hand edit no longer fits the workbook', async (t) => {
  const out = path.join(tempDir(t), 'event');
  // Row 2 of trabalhos has id 1 already, so setting A4 repeats it. The import exits with 1 but
  // still writes its folder, which the checks below read.
  const workbook = await workbookCopy(t, (w) => (w.getWorksheet('trabalhos').getCell('A4').value = 1));
  assert.equal((await importCli(workbook, '--out', out, '--uploads', SAMPLE_UPLOADS)).code, 1);
  const json = JSON.parse((await checkCli(out, '--json')).stdout);
  // The check is given only the imported folder, yet it names the sheet, row and column, so the
  // import must have recorded where each record came from.
  assert.deepEqual(json.errors, [{ where: 'sheet trabalhos, row 4, column A (id)', message: 'id 1 is used twice: in row 2 and here' }]);

  const file = path.join(out, 'data', 'trabalhos.json');
  // The first four records keep the repeated id, which is in the third, but cut the file short, so
  // the recorded rows no longer describe it.
  fs.writeFileSync(file, JSON.stringify(JSON.parse(fs.readFileSync(file, 'utf8')).slice(0, 4)));
  const edited = JSON.parse((await checkCli(out, '--json')).stdout);
  // The same fault is now placed by record: the first use is "record #1" where it was "row 2". Row
  // numbers that might be wrong are not shown.
  assert.deepEqual(edited.errors, [{ where: 'data/trabalhos.json, record id 1', message: 'id 1 is used twice: in record #1 and here' }]);
  assert.deepEqual(edited.warnings, [
    {
      where: 'workbook-rows.json',
      message: 'no longer fits data/trabalhos.json (edited since the import?), so findings name data files, not rows: import the workbook again',
    },
  ]);
});

// Some findings can't be seen in the data files, such as a hidden sheet or a title row, so a later
// check can report them only if the import saved them with the folder.
test("what the import found reading the sheets is reported by every later check, until that sheet's data file is edited", async (t) => {
  const out = path.join(tempDir(t), 'event');
  const imported = await importCli(path.join(FIXTURES, 'slips-es.xlsx'), '--out', out, '--uploads', SAMPLE_UPLOADS);
  const checked = await checkCli(out);
  assert.equal(checked.code, 1);
  // The import prints its own lines before the report. From "Content check of" on, the two outputs
  // must be identical, order and counts included.
  assert.equal(checked.stdout, imported.stdout.slice(imported.stdout.indexOf('Content check of')));
  assert.match(checked.stdout, /\n {2}sheet convite: is hidden, so the import left it out/);

  // Only convite's data file is edited, so only the findings for that sheet become out of date.
  fs.writeFileSync(path.join(out, 'data', 'convite.json'), JSON.stringify([{ titulo: 'Convite', conteudo: '<p>Venha.</p>' }]));
  const edited = JSON.parse((await checkCli(out, '--json')).stdout);
  assert.equal(edited.warnings.some((f) => f.where === 'sheet convite'), false, 'the edited sheet\'s finding is gone');
  // Without this, dropping the saved findings altogether after an edit would also pass.
  assert.ok(edited.warnings.some((f) => f.where === 'sheet comissoes, cells C1:D1'), 'the others stay');
});

// The noise keeps the JPEG from compressing to almost nothing, as a plain colour would, so the
// photo is well over the 300 kB limit. One photo then goes through three runs: a plain import, an
// import with --resize, and an export with --resize of the plain import.
test('an oversized photo is a warning naming it; with --resize it is phone-sized, upright and without metadata, on import and on export', async (t) => {
  // A 3000 × 2000 camera picture that its EXIF turns a quarter, as phones save portraits.
  const photo = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#3a7', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  const uploads = path.join(tempDir(t), 'pictures');
  fs.cpSync(SAMPLE_UPLOADS, uploads, { recursive: true });
  fs.writeFileSync(path.join(uploads, 'palestrantes', 'big-photo.jpg'), photo);
  // A speaker's record has to name the photo, as the export publishes no picture that goes
  // unnamed.
  const workbook = await workbookCopy(t, (w) => (w.getWorksheet('palestrantes').getCell('C2').value = 'big-photo.jpg'));

  const plain = path.join(tempDir(t), 'plain');
  const unresized = await importCli(workbook, '--out', plain, '--uploads', uploads);
  // An oversized picture is a warning, so the import succeeds and keeps the file as it is; the
  // export below starts from this folder.
  assert.equal(unresized.code, 0, unresized.stderr);
  assert.ok(
    unresized.stdout.includes(
      `  uploads/palestrantes/: 1 picture over 300 kB, the most a speaker photo should take on venue Wi-Fi: big-photo.jpg (${formatBytes(photo.length)}). Save them smaller, or import (or export) with --resize\n`,
    ),
    unresized.stdout,
  );

  // sharp reports the stored width and height without applying the EXIF turn. Upright numbers with
  // no orientation therefore mean that the pixels themselves were turned, not just tagged.
  const upright = async (file) => {
    const meta = await sharp(file).metadata();
    return { format: meta.format, width: meta.width, height: meta.height, orientation: meta.orientation, exif: meta.exif };
  };
  // Stored as 3000 × 2000 and turned a quarter, the photo is seen as 2000 × 3000; scaled by 0.3,
  // that gives 600 × 900.
  const phoneSized = { format: 'jpeg', width: 600, height: 900, orientation: undefined, exif: undefined };
  const resized = path.join(tempDir(t), 'resized');
  const result = await importCli(workbook, '--out', resized, '--uploads', uploads, '--resize');
  assert.equal(result.code, 0, result.stderr);
  // The sizes are matched loosely, since the exact byte counts depend on the JPEG encoder and the
  // random noise. The dimensions before resizing are the upright ones.
  assert.match(result.stdout, /\nResized 1 picture for phones:\n {2}uploads\/palestrantes\/big-photo\.jpg: 2000×3000, 4\.\d MB → 600×900, \d+ kB\n/);
  assert.doesNotMatch(result.stdout, /over 300 kB/);
  assert.deepEqual(await upright(path.join(resized, 'uploads', 'palestrantes', 'big-photo.jpg')), phoneSized);
  // Resizing must work on the import's copy; the organiser's own picture has to keep its bytes.
  assert.ok(fs.readFileSync(path.join(uploads, 'palestrantes', 'big-photo.jpg')).equals(photo), 'the original stays as it was');

  const site = path.join(tempDir(t), 'site');
  // The source is the import without --resize, so the photo is still full size and the export has
  // to shrink it by itself.
  const exported = await runTool('export.mjs', ['--from', plain, '--out', site, '--resize']);
  assert.equal(exported.code, 0, exported.stderr);
  assert.match(exported.stdout, /Resized 1 picture for phones:/);
  assert.deepEqual(await upright(path.join(site, 'uploads', 'palestrantes', 'big-photo.jpg')), phoneSized);
});
