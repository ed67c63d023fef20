/*
 * Runs the spreadsheet import on the sample event's workbook and CSV folder, and on altered copies
 * of them, and compares what comes out with known files, records or messages. The round trip is
 * held from both ends: either source must import to the sample event, and the generator must write
 * those same sources from it. Tests of bad input edit a copy, then check the place and wording of
 * each error through readSheets, importWorkbook or the command itself. Output goes to folders from
 * tempDir, so the committed samples are only read.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { stringify } from 'csv-stringify/sync';
import { parse } from 'csv-parse/sync';
import { SAMPLE_CONTENT_DIR } from './content-folder.mjs';
import { KINDS, importWorkbook, readSheets, readWorkbook } from './import.mjs';
import { ROWS_FILE } from './workbook-rows.mjs';
import { SAMPLE_WORKBOOK, SAMPLE_WORKBOOK_CSV, writeSampleWorkbook } from './sample-workbook.mjs';
import { csvFolderCopy, runTool, tempDir, workbookCopy } from './testing.mjs';


/** The same files with the same bytes; `ignore`: names in `actual` alone that don't count. */
function assertSameTree(actual, expected, ignore = []) {
  // Paths are relative to `dir`, so two trees in different places can be compared, and sorted, so
  // the order the disk gives them in doesn't matter. `ignore` matches the whole relative path: a
  // bare name drops an entry at the top of the tree, not one in a subfolder.
  const list = (dir) =>
    fs
      .readdirSync(dir, { recursive: true })
      .map(String)
      .filter((name) => !ignore.includes(name))
      .sort();
  // Has to come before the loop, which walks the expected names alone and would never notice an
  // extra file in `actual`.
  assert.deepEqual(list(actual), list(expected));
  for (const file of list(expected)) {
    // The recursive listing holds folders too, and reading one as a file would throw.
    if (fs.statSync(path.join(expected, file)).isFile()) {
      assert.ok(fs.readFileSync(path.join(actual, file)).equals(fs.readFileSync(path.join(expected, file))), `${file} differs`);
    }
  }
}

/**
 * Each source is a function because the semicolon copy needs the `t` of the test that uses it,
 * which doesn't exist yet while this list is built.
 */
const sources = [
  ['the sample .xlsx workbook', () => SAMPLE_WORKBOOK],
  ['the sample CSV folder', () => SAMPLE_WORKBOOK_CSV],
  [
    'the sample CSV folder saved with semicolons',
    (t) =>
      csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
        for (const kind of KINDS) {
          const file = path.join(dir, `${kind}.csv`);
          // Parsed and written anew rather than replacing commas, since the HTML cells may hold
          // commas of their own. `bom: true` drops the byte order mark the generator writes, which
          // would otherwise stick to the first field name.
          fs.writeFileSync(file, stringify(parse(fs.readFileSync(file), { bom: true }), { delimiter: ';' }));
        }
      }),
  ],
];

for (const [name, source] of sources) {
  test(`${name} imports to exactly the sample event, pictures copied from --uploads`, async (t) => {
    const out = tempDir(t);
    const { errors } = await importWorkbook(source(t), out, { uploads: path.join(SAMPLE_CONTENT_DIR, 'uploads') });
    // Checked before the trees, so a failed import shows its own errors rather than a list of
    // missing files.
    assert.deepEqual(errors, []);
    assertSameTree(out, SAMPLE_CONTENT_DIR, [ROWS_FILE]);
  });
}

test('a CSV folder saved by Calc with semicolons imports byte for byte like its comma twin, one-column HTML with commas whole', async (t) => {
  // fixtures/make-fixtures.mjs: the sample workbook with commas in the HTML of its one-column sheets, saved both ways.
  const fixtures = path.join(path.dirname(SAMPLE_WORKBOOK), 'fixtures');
  const semicolons = tempDir(t);
  const commas = tempDir(t);
  // Guards the fixture: the HTML must stand unquoted with its commas bare, right under a one-field
  // header. Saved again with quotes, it would still import, but no longer try the hard case, a
  // comma that could pass for the delimiter.
  assert.match(fs.readFileSync(path.join(fixtures, 'semicolon-csv', 'evento-sobre.csv'), 'utf8'), /^conteudo\n<p>Realizan: la Sociedad, la Escuela/);
  const uploads = path.join(SAMPLE_CONTENT_DIR, 'uploads');
  assert.deepEqual((await importWorkbook(path.join(fixtures, 'semicolon-csv'), semicolons, { uploads })).errors, []);
  assert.deepEqual((await importWorkbook(path.join(fixtures, 'comma-csv'), commas, { uploads })).errors, []);
  // Only the data files are compared; the pictures of both imports come from the same folder.
  assertSameTree(path.join(semicolons, 'data'), path.join(commas, 'data'));
  // The twins would also match if both lost the text after the first comma, so the whole value is
  // checked as well.
  for (const kind of ['sobre', 'organizacao']) {
    const [{ conteudo }] = JSON.parse(fs.readFileSync(path.join(semicolons, 'data', `${kind}.json`), 'utf8'));
    assert.equal(conteudo, '<p>Realizan: la Sociedad, la Escuela y el Hospital, con el apoyo del Ayuntamiento.</p>');
  }
});

test('the committed sample workbook is what the generator writes from the sample event', async (t) => {
  const dir = tempDir(t);
  await writeSampleWorkbook(SAMPLE_CONTENT_DIR, path.join(dir, 'w.xlsx'), path.join(dir, 'csv'));
  const stale = 'the sample event changed: run npm run content:sample-workbook and commit the result';
  // Wrapped so that a failure carries the command to run, not just the name of the file that
  // differs.
  assert.doesNotThrow(() => assertSameTree(path.join(dir, 'csv'), SAMPLE_WORKBOOK_CSV), stale);
  // Compared by the records read, not by bytes: an .xlsx is a zip archive, whose bytes can differ
  // while its cells are the same.
  assert.deepEqual(await readWorkbook(path.join(dir, 'w.xlsx')), await readWorkbook(SAMPLE_WORKBOOK), stale);
});

test('date, time and number cells come out as the text the spreadsheet shows; ids stay numbers', async (t) => {
  const file = await workbookCopy(t, (workbook) => {
    const agenda = workbook.getWorksheet('programacao');
    // Without `numFmt` the cell keeps the format it had in the sample.
    const set = (address, value, numFmt) => {
      agenda.getCell(address).value = value;
      if (numFmt) agenda.getCell(address).numFmt = numFmt;
    };
    // Row 2 is the first agenda item; columns: id, data_dia, horario, sala, titulo, conteudo.
    set('B2', new Date(Date.UTC(2027, 4, 14)), 'dddd, d mmmm');
    // Day zero of the spreadsheet calendar, so the cell holds a bare time: 8 hours, stored as 8/24
    // of a day.
    set('C2', new Date(Date.UTC(1899, 11, 30, 8, 0)), 'hh:mm');
    // A number in a text column must become the text "101", while the text "102" in the id column
    // below must become a number.
    set('D2', 101);
    set('A3', '102');
    set('B3', new Date(Date.UTC(2027, 4, 15)), 'dd/mm/yyyy');
    // A formula cell counts as its stored result; nothing works the formula out here.
    set('C3', { formula: 'TEXT(8/24,"hh:mm")', result: '08:00' });
    // Rich text is stored in runs, which have to be joined: "Room " and a bold "2" give "Room 2".
    set('D3', { richText: [{ text: 'Room ' }, { font: { bold: true }, text: '2' }] });
    const news = workbook.getWorksheet('noticias');
    news.getCell('D2').value = new Date(Date.UTC(2027, 4, 6, 9, 30));
    news.getCell('D2').numFmt = 'yyyy-mm-dd hh:mm:ss';
  });
  const { programacao, noticias } = await readWorkbook(file);
  // The first two records are sheet rows 2 and 3, the ones edited above. Both dates are the same
  // kind of value, and only their number formats make one "Friday, 14 May" and the other
  // "15/05/2027".
  assert.deepEqual(
    programacao.slice(0, 2).map(({ id, data_dia, horario, sala }) => ({ id, data_dia, horario, sala })),
    [
      { id: 101, data_dia: 'Friday, 14 May', horario: '08:00', sala: '101' },
      { id: 102, data_dia: '15/05/2027', horario: '08:00', sala: 'Room 2' },
    ],
  );
  assert.equal(noticias[0].data_cadastro, '2027-05-06 09:30:00');
});

test('blank rows are skipped and an id that is not a whole number stays text for the checker to name', async (t) => {
  const dir = csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (d) => {
    // The `,,` line is a row with every cell empty. Read as a number, 0101 would quietly become
    // 101, another id, so it has to stay text.
    fs.writeFileSync(path.join(d, 'comissoes.csv'), 'id,titulo,conteudo\n1,One,<p>a</p>\n,,\n0101,Two,<p>b</p>\n');
  });
  const { comissoes } = await readWorkbook(dir);
  assert.deepEqual(comissoes, [
    { id: 1, titulo: 'One', conteudo: '<p>a</p>' },
    { id: '0101', titulo: 'Two', conteudo: '<p>b</p>' },
  ]);
});

/**
 * Each entry is a name, the edit that breaks the copy, and the `where` and message expected. Rows
 * count from the header as row 1, so "stray", in the second record, is in row 3. The second
 * "titulo" is the third column, hence cell C1, and its message points back to column B.
 */
const broken = [
  ['a missing sheet file', (d) => fs.rmSync(path.join(d, 'noticias.csv')), 'csv', new RegExp(`^there is no noticias\\.csv \\(nor "<workbook> - noticias\\.csv"\\); the folder needs one file for each of: ${KINDS.join(', ')}$`)],
  ['a field name heading two columns', (d) => fs.writeFileSync(path.join(d, 'trabalhos.csv'), 'id,titulo,titulo\n1,a,b\n'), 'trabalhos.csv, cell C1', /^the field name "titulo" heads column B too: give each field one column \(this one is left out\)$/],
  ['a value under a column without a field name', (d) => fs.writeFileSync(path.join(d, 'sobre.csv'), 'conteudo,\n<p>a</p>,\n<p>b</p>,stray\n'), 'sobre.csv, row 3, column B', /^holds a value, but row 1 gives that column no field name$/],
  ['an unclosed quote', (d) => fs.writeFileSync(path.join(d, 'convite.csv'), 'titulo,conteudo\n"Invitation,<p>a</p>\n'), 'convite.csv', /^is not readable CSV \(/],
];

for (const [name, edit, where, message] of broken) {
  test(`a CSV folder with ${name} gives an error that says where, and the other sheets are read`, async (t) => {
    const { errors, sheets } = await readSheets(csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, edit));
    assert.equal(errors.length, 1, JSON.stringify(errors));
    assert.equal(errors[0].where, where);
    assert.match(errors[0].message, message);
    // None of the edits touches programacao.csv, so its records show that one bad file doesn't
    // stop the reading of the rest.
    assert.ok(sheets.programacao.records.length > 0);
  });
}

test('a workbook without one of the sheets, or with an error cell, gives an error that says where', async (t) => {
  const renamed = await workbookCopy(t, (workbook) => (workbook.getWorksheet('convite').name = 'convites'));
  // The message lists the sheets the workbook really has, in their order, so the renamed one
  // appears in its old place. The exact match below also shows that the unknown sheet "convites"
  // brings no error of its own.
  const found = KINDS.map((kind) => (kind === 'convite' ? 'convites' : kind)).join(', ');
  const missing = await readSheets(renamed);
  assert.deepEqual(missing.errors.map(({ where, message }) => `${where}: ${message}`), [
    `workbook.xlsx: there is no sheet "convite" (it has: ${found}); the workbook needs one sheet for each of: ${KINDS.join(', ')}`,
  ]);
  const errorCell = await workbookCopy(t, (workbook) => {
    // The error sits in the formula's stored result, not in the cell's value directly.
    workbook.getWorksheet('info').getCell('A4').value = { formula: 'VLOOKUP(1,Z1:Z2,2)', result: { error: '#N/A' } };
  });
  assert.deepEqual((await readSheets(errorCell)).errors.map(({ where, message }) => `${where}: ${message}`), [
    'sheet info, row 4, column A (id): the cell shows the error #N/A; put the value itself there',
  ]);
});

test('a pictures folder without the media folders is refused before anything is written', async (t) => {
  const loose = tempDir(t);
  fs.writeFileSync(path.join(loose, 'ana-ribeiro.png'), 'a picture');
  // A path inside the temporary folder that nobody has made yet; the folder from tempDir exists
  // already, so its presence would prove nothing.
  const out = path.join(tempDir(t), 'event');
  await assert.rejects(importWorkbook(SAMPLE_WORKBOOK, out, { uploads: loose }), /holds none of the picture folders noticias\/, /);
  assert.equal(fs.existsSync(out), false);
});

const importCli = (...args) => runTool('import.mjs', args);

test('the command exits 1 with a plain message, no stack, on a broken sheet and on content that fails the check; 0 when clean', async (t) => {
  const unreadable = await importCli(csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (d) => fs.rmSync(path.join(d, 'info.csv'))), '--out', tempDir(t));
  assert.equal(unreadable.code, 1);
  assert.match(unreadable.stdout, /\n {2}csv: there is no info\.csv/);
  // Compared whole, so a stack trace or any other extra output on stderr fails the test; the
  // findings themselves go to stdout.
  assert.equal(unreadable.stderr, 'Fix the errors in the CSV files and import again.\n');

  // The appended line lands on row 22, after the header and the sample's 20 records. Adding or
  // removing records there moves the number expected below.
  const unknownSpeaker = csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (d) => fs.appendFileSync(path.join(d, 'participacoes.csv'), '101,999\n'));
  const failing = await importCli(unknownSpeaker, '--out', tempDir(t));
  assert.equal(failing.code, 1);
  // Named as the organiser sees it: the CSV file, its row and column.
  assert.match(failing.stdout, /participacoes\.csv, row 22, column B \(palestrantes_id\): the number 999 names no record of palestrantes\.csv/);

  const notASource = await importCli(path.join(SAMPLE_CONTENT_DIR, 'data', 'info.json'), '--out', tempDir(t));
  assert.equal(notASource.code, 1);
  assert.match(notASource.stderr, /^content:import: .*info\.json: give an \.xlsx workbook or a folder of \.csv files/);
  // Stack trace lines are indented and start with "at".
  assert.doesNotMatch(notASource.stderr, /\n\s+at /);

  const clean = await importCli(SAMPLE_WORKBOOK, '--out', tempDir(t), '--uploads', path.join(SAMPLE_CONTENT_DIR, 'uploads'));
  assert.equal(clean.code, 0, clean.stderr);
});

test('an SVG picture is drawn as a PNG at its folder\'s width, which the record then names; an SVG bomb is refused, naming it', async (t) => {
  const uploads = path.join(tempDir(t), 'pictures');
  fs.cpSync(path.join(SAMPLE_CONTENT_DIR, 'uploads'), uploads, { recursive: true });
  fs.copyFileSync(path.join(SAMPLE_CONTENT_DIR, '..', '..', 'art', 'sample-content', 'expositores', 'kinetica.svg'), path.join(uploads, 'expositores', 'kinetica.svg'));
  // Nine levels of ten <use> each of the level below: 10⁹ shapes.
  const uses = (id) => `<use href="#${id}"/>`.repeat(10);
  // Builds l1 to l8, each using the one below ten times, down to the single rectangle l0. The ten
  // uses of l8 in the drawing itself make the ninth level.
  const levels = Array.from({ length: 8 }, (_, i) => `<g id="l${i + 1}">${uses(`l${i}`)}</g>`).join('');
  fs.writeFileSync(path.join(uploads, 'palestrantes', 'bomb.svg'), `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><defs><rect id="l0" width="1" height="1"/>${levels}</defs>${uses('l8')}</svg>`);
  const source = csvFolderCopy(t, SAMPLE_WORKBOOK_CSV, (dir) => {
    // A string pattern replaces its first occurrence only, so one record changes.
    const swap = (kind, from, to) => fs.writeFileSync(path.join(dir, `${kind}.csv`), fs.readFileSync(path.join(dir, `${kind}.csv`), 'utf8').replace(from, to));
    swap('expositores', 'kinetica.png', 'kinetica.svg');
    swap('palestrantes', 'ana-ribeiro.png', 'bomb.svg');
  });
  const out = tempDir(t);
  const result = await importWorkbook(source, out, { uploads });

  assert.deepEqual(result.svg.drawn, [{ folder: 'expositores', file: 'kinetica.svg', png: 'kinetica.svg.png' }]);
  const record = (kind, id) => JSON.parse(fs.readFileSync(path.join(out, 'data', `${kind}.json`), 'utf8')).find((r) => r.id === id);
  assert.equal(record('expositores', 1).foto, 'kinetica.svg.png');
  const { default: sharp } = await import('sharp');
  const drawn = await sharp(fs.readFileSync(path.join(out, 'uploads', 'expositores', 'kinetica.svg.png'))).metadata();
  // 1200 is the width sizesOf gives for expositores; the height follows from the drawing's own
  // proportions, which are square.
  assert.deepEqual([drawn.format, drawn.width, drawn.height], ['png', 1200, 1200]);

  // A record is renamed only once its PNG is written, so this one keeps the SVG name.
  assert.equal(record('palestrantes', 2).foto, 'bomb.svg');
  // One bad picture gives two errors: the failed drawing, placed at the file, and the check's
  // finding, placed at the cell that still names the SVG.
  assert.deepEqual(result.errors.map((e) => e.where), ['uploads/palestrantes/bomb.svg', 'palestrantes.csv, row 2, column C (foto)']);
  assert.match(result.errors[0].message, /^can't be drawn as a PNG \(.*referenced elements.*\): save it as PNG, JPEG or WebP$/);
  assert.match(result.errors[1].message, /^"bomb.svg" is an SVG picture, which the app doesn't draw/);
});
