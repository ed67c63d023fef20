// Tests of the content checker: run with `node --test content-tools/`.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { PICTURE_TYPES, SAMPLE_CONTENT_DIR, homeAnswers, readDataFiles } from './content-folder.mjs';
import { startContentServer } from '../content-server/server.mjs';
import { checkContent } from './check.mjs';
import { UsageError, parseOrigin } from './check-crawl.mjs';
import { checkFolder } from './check-folder.mjs';
import { sheetTables } from './sheet-tables.mjs';
import { runTool, tempDir } from './testing.mjs';

/** Runs the command line; resolves to { code, stdout, stderr } whatever the exit status. */
const runCheck = (...args) => runTool('check.mjs', args, { timeout: 20_000 });

/** A copy of the sample folder in a temp dir. */
function sampleCopy(t) {
  // Faults edit, delete and relink files, so they need a folder of their own: the sample itself is
  // read again by later tests and by wrongServer, and the first test expects it to give no
  // finding.
  const dir = tempDir(t);
  // cpSync refuses a directory without `recursive`. The sample's contents land directly in the
  // directory, not in a subfolder of it, so paths such as data/info.json can be joined straight
  // onto what is returned.
  fs.cpSync(SAMPLE_CONTENT_DIR, dir, { recursive: true });
  return dir;
}

/** Rewrites one data file of a folder with `change(records)` (which may edit them in place). */
function edit(dir, kind, change) {
  // `kind` is a data file's base name, such as "trabalhos". Reading and writing are synchronous,
  // so the fault is on disk by the time the caller runs the check.
  const file = path.join(dir, 'data', `${kind}.json`);
  const records = JSON.parse(fs.readFileSync(file, 'utf8'));
  // A list returned by `change` replaces the records; undefined keeps the ones edited in place.
  // That is why the in-place callbacks say `void`: `(l) => (l[0].id = 'a/b')` would return the
  // string 'a/b', and the file would then hold that string and no records. The "not a list" fault
  // uses the same rule on purpose, returning one record to be written without its array.
  fs.writeFileSync(file, JSON.stringify(change(records) ?? records));
}

/**
 * Compared as a whole string in the fault table and in the unusable-id test, so a change of the
 * checker's wording must be made here too. The crawl verdicts spell the same sentence out again in
 * full.
 */
const BLANK = 'is empty (or only spaces), so the app shows a blank in its place: fill it in';

/**
 * Sixteen bytes, enough for a file to be taken for a PNG but with no size after them. Padded with
 * zeros it serves the tests of a picture's weight, where the dimensions don't matter.
 */
const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** The start of a PNG of the given size: enough for the checks that read a picture's size. */
const pngOfSize = (width, height) => {
  // Width takes bytes 0 to 3 and height bytes 4 to 7; the other five stay zero. No pixel data
  // follows, so the result can be measured but not drawn.
  const size = Buffer.alloc(13);
  // PNG stores its numbers with the high byte first, so a width of 600 is written as 00 00 02 58.
  // A little-endian write would turn it into a huge number and upset the percentages the tests
  // expect. For 600 × 150 the middle square is 150 wide, so 450 of 600 is lost: the "75 % cut off"
  // of the fault table.
  size.writeUInt32BE(width, 0);
  size.writeUInt32BE(height, 4);
  // The sixteen bytes in front put the width at offset 16 and the height at offset 20, where the
  // PNG format has them. A change in the length of PNG_BYTES would shift both.
  return Buffer.concat([PNG_BYTES, size]);
};
/** The content origin of the event settings, which the app is built for. */
const CONTENT = JSON.parse(fs.readFileSync(new URL('../event.json', import.meta.url), 'utf8')).contentOrigin;

// One fault each, made in a copy of the sample event: the one finding it gives, and so the exit status.
const FAULTS = [
  ['a data file that is not JSON', (d) => fs.writeFileSync(path.join(d, 'data/info.json'), '{ "id": 1, '),
    'error', 'data/info.json', /^is not valid JSON \(/],
  ['a data file that is not a list', (d) => edit(d, 'trabalhos', (l) => l[0]),
    'error', 'data/trabalhos.json', 'must hold a JSON array of records, [ {…}, {…} ]'],
  ['a data file that is missing', (d) => fs.rmSync(path.join(d, 'data/convite.json')),
    'error', 'data/convite.json', 'cannot be read (ENOENT)'],
  ['a record that is not an object', (d) => edit(d, 'comissoes', (l) => [...l, 5]),
    'error', 'data/comissoes.json, record #5', 'must be a JSON object (a record), not the number 5'],
  ['an id that cannot stand in an address', (d) => edit(d, 'trabalhos', (l) => void (l[0].id = 'a/b')),
    'error', 'data/trabalhos.json, record id "a/b"', /^needs "id": a positive whole number, or text of letters, digits/],
  ['an id used twice', (d) => edit(d, 'trabalhos', (l) => [...l, { ...l[0] }]),
    'error', 'data/trabalhos.json, record id 1', 'id 1 is used twice: in record #1 and here'],
  ['a field the screens read, missing', (d) => edit(d, 'noticias', (l) => void delete l[0].titulo),
    'error', 'data/noticias.json, record id 17', 'field "titulo" is missing'],
  ['a text field holding a number', (d) => edit(d, 'info', (l) => void (l[0].titulo = 7)),
    'error', 'data/info.json, record id 1, field "titulo"', 'must be text, not the number 7'],
  ['a link to a speaker that is not there', (d) => edit(d, 'participacoes', (l) => [...l, { programacao_id: 101, palestrantes_id: 999 }]),
    'error', 'data/participacoes.json, link #21, field "palestrantes_id"', 'the number 999 names no record of data/palestrantes.json'],
  ['a link to an agenda item that is not there', (d) => edit(d, 'participacoes', (l) => [...l, { programacao_id: '101', palestrantes_id: 2 }]),
    'error', 'data/participacoes.json, link #21, field "programacao_id"', 'the text "101" names no record of data/programacao.json'],
  ['a foto missing from its folder', (d) => edit(d, 'expositores', (l) => void (l[0].foto = 'nobody.png')),
    'error', 'data/expositores.json, record id 1, field "foto"', 'names uploads/expositores/nobody.png, which is not in that folder'],
  ['a foto that is not a picture', (d) => fs.writeFileSync(path.join(d, 'uploads/noticias/noticia-premio.png'), 'hello'),
    'error', 'data/noticias.json, record id 13, field "foto"', 'uploads/noticias/noticia-premio.png is not a picture (neither PNG, JPEG nor WebP)'],
  ['a JPEG picture named .png', (d) => fs.writeFileSync(path.join(d, 'uploads/palestrantes/ana-ribeiro.png'), Buffer.from('ffd8ffe000104a464946', 'hex')),
    'error', 'data/palestrantes.json, record id 2, field "foto"', 'uploads/palestrantes/ana-ribeiro.png is a JPG picture named ".png": give it the extension ".jpg"'],
  ['an SVG foto', (d) => edit(d, 'palestrantes', (l) => void (l[0].foto = 'ana.svg')),
    'error', 'data/palestrantes.json, record id 2, field "foto"', '"ana.svg" is an SVG picture, which the app doesn\'t draw (an SVG can hold a picture that takes a phone down as it is drawn): import the workbook with --uploads, which draws it as a PNG, or save it as PNG and write that name here'],
  ['an SVG picture named .png', (d) => fs.writeFileSync(path.join(d, 'uploads/palestrantes/ana-ribeiro.png'), '<svg xmlns="http://www.w3.org/2000/svg"/>'),
    'error', 'data/palestrantes.json, record id 2, field "foto"', 'uploads/palestrantes/ana-ribeiro.png is an SVG picture, which the app doesn\'t draw (an SVG can hold a picture that takes a phone down as it is drawn): import the workbook with --uploads, which draws it as a PNG, or save it as PNG and write that name here'],
  ['a foto file name with a space and an accent', (d) => edit(d, 'palestrantes', (l) => void (l[0].foto = 'Ana Ribeiro é.png')),
    'error', 'data/palestrantes.json, record id 2, field "foto"',
    '"Ana Ribeiro é.png" is not a plain picture file name: it contains a space, "é", which a picture address can\'t carry as it stands. Rename the file to "ana-ribeiro-e.png" and write that name here'],
  ['a foto with a folder path', (d) => edit(d, 'palestrantes', (l) => void (l[0].foto = 'fotos/ana.png')),
    'error', 'data/palestrantes.json, record id 2, field "foto"',
    '"fotos/ana.png" is not a plain picture file name: it holds a folder path (give the bare file name; the folder is fixed). Rename the file to "ana.png" and write that name here'],
  ['a foto of a type the app is not served', (d) => edit(d, 'noticias', (l) => void (l[0].foto = 'logo.gif')),
    'error', 'data/noticias.json, record id 17, field "foto"', /it ends in "\.gif", which is not one of the picture types the app shows .*\. Save the picture as one of \.png, \.jpg/],
  ['a picture that links outside the uploads folder', (d) => {
    // The target lies inside the copied folder but beside uploads/, and it is a real picture, so
    // its place is the one thing left to complain about.
    const outside = path.join(d, 'elsewhere.png');
    // The copy has to be taken before the original is removed on the next line, as the original is
    // its source.
    fs.copyFileSync(path.join(d, 'uploads/implantacao/planta-first-floor.png'), outside);
    // symlinkSync fails with EEXIST when something already has the name, so the original picture
    // must go first.
    fs.rmSync(path.join(d, 'uploads/implantacao/planta-first-floor.png'));
    // The link takes the very name that data/implantacao.json already gives, so the record stays
    // untouched and the finding comes from following the link.
    fs.symlinkSync(outside, path.join(d, 'uploads/implantacao/planta-first-floor.png'));
  }, 'error', 'data/implantacao.json, record #2, field "foto"', /links to a file outside the uploads folder/],
  ['an empty foto on a news item, which the app draws without a picture', (d) => edit(d, 'noticias', (l) => void (l[0].foto = '')),
    'warning', 'data/noticias.json, record id 17, field "foto"', 'is empty, so the entry shows without a picture (put a picture in uploads/noticias/ and its file name here)'],
  ['no foto on a speaker, who is drawn without a picture', (d) => edit(d, 'palestrantes', (l) => void delete l[0].foto),
    'warning', 'data/palestrantes.json, record id 2, field "foto"', 'is missing, so the entry shows without a picture'],
  ['an empty foto on a stand plan, which is nothing but its picture', (d) => edit(d, 'implantacao', (l) => void (l[0].foto = '')),
    'error', 'data/implantacao.json, record #1, field "foto"', 'is empty: give the file name of a picture in uploads/implantacao/'],
  ['a stand plan over its 1 MB budget', (d) => fs.writeFileSync(path.join(d, 'uploads/implantacao/planta-first-floor.png'), Buffer.concat([PNG_BYTES, Buffer.alloc(1_500_000)])),
    'warning', 'uploads/implantacao/', '1 picture over 1.0 MB, the most a stand plan should take on venue Wi-Fi: planta-first-floor.png (1.5 MB). Save them smaller, or import (or export) with --resize'],
  ['an exhibitor logo so wide that the list\'s circle cuts most of it', (d) => fs.writeFileSync(path.join(d, 'uploads/expositores/elastiq.png'), pngOfSize(600, 150)),
    'warning', 'uploads/expositores/',
    '1 picture lose more than a third of their width or height, since the exhibitor list draws exhibitor logos as 36–40 px circles, cut from the square in their middle: elastiq.png (600 × 150, 75 % cut off). ' +
      "Give each a square canvas, or one no wider than 3:2, with what matters in the middle (the record's own screen shows the picture whole)"],
  ['an icon name the app draws nothing for', (d) => edit(d, 'info', (l) => void (l[0].ionic_icon = 'bowtie')),
    'error', 'data/info.json, record id 1, field "ionic_icon"', /^the app draws no icon for "bowtie"/],
  ['a script in HTML', (d) => edit(d, 'comissoes', (l) => void (l[0].conteudo += '<script>alert(1)</script>')),
    'warning', 'data/comissoes.json, record id 1, field "conteudo"', /^the app's HTML sanitiser removes <script>, so that part won't show/],
  ['an inline style and an event handler in HTML', (d) => edit(d, 'trabalhos', (l) => void (l[0].conteudo = '<p style="color:red" onclick="go()">Hi</p>')),
    'warning', 'data/trabalhos.json, record id 1, field "conteudo"', /removes style attribute on <p>, onclick attribute on <p>, so/],
  ['an unsafe link in HTML', (d) => edit(d, 'sobre', (l) => void (l[0].conteudo += '<a href="javascript:alert(1)">go</a>')),
    'warning', 'data/sobre.json, record #1, field "conteudo"', /removes href="javascript:alert\(1\)" on <a>/],
  // Over https the content server's picture would show: the one finding says so.
  ['a picture over plain http in HTML', (d) => edit(d, 'organizacao', (l) => void (l[0].conteudo += `<img src="${CONTENT.replace('https:', 'http:')}/uploads/noticias/noticia-premio.png" alt="">`)),
    'warning', 'data/organizacao.json, record #1, field "conteudo"', /^goes over plain http: src="http:\/\/content\.vanto-symposium\.example\/uploads\/noticias\/noticia-premio\.png" on <img>; use https/],
  ['a picture in HTML that its folder lacks', (d) => edit(d, 'noticias', (l) => void (l[0].conteudo += '<img src="uploads/noticias/gone.jpg" alt="">')),
    'warning', 'data/noticias.json, record id 17, field "conteudo"', '<img src="uploads/noticias/gone.jpg">: names uploads/noticias/gone.jpg, which is not in that folder, so the app draws no picture there'],
  ['a picture in HTML that is not a picture', (d) => {
    // The file has to exist under an accepted extension; without it the finding would be the "not
    // in that folder" one of the row above, and its contents would never come into question.
    fs.writeFileSync(path.join(d, 'uploads/noticias/notes.png'), 'hello');
    // Appending keeps the record's own HTML, so the added picture is the one change. The address
    // starts with a slash, which the finding keeps when it quotes the tag but drops when it names
    // the file.
    edit(d, 'sobre', (l) => void (l[0].conteudo += '<img src="/uploads/noticias/notes.png" alt="">'));
  }, 'warning', 'data/sobre.json, record #1, field "conteudo"', '<img src="/uploads/noticias/notes.png">: uploads/noticias/notes.png is not a picture (neither PNG, JPEG nor WebP), so the app draws no picture there'],
  ['a picture in HTML from a host the page\'s policy refuses', (d) => edit(d, 'info', (l) => void (l[0].conteudo += '<img src="https://elsewhere.example/map.png" alt="">')),
    'warning', 'data/info.json, record id 1, field "conteudo"',
    `<img src="https://elsewhere.example/map.png">: the app's page policy lets pictures come only from the app, the content server (${CONTENT}), not from https://elsewhere.example: put the picture in uploads/<folder>/ (noticias, expositores, palestrantes or implantacao) and write uploads/<folder>/<file>, or add the origin to contentPictureOrigins in src/environments/environment.ts`],
  ['a picture in HTML by its bare name', (d) => edit(d, 'expositores', (l) => void (l[0].conteudo += '<img src="clinica-mare.png" alt="">')),
    'warning', 'data/expositores.json, record id 1, field "conteudo"', /^<img src="clinica-mare\.png">: "clinica-mare\.png" alone is looked for beside the app's own pages, not among the content's pictures: write uploads\/<folder>\/clinica-mare\.png/],
  ['a picture in HTML written into the text', (d) => edit(d, 'convite', (l) => void (l[0].conteudo += '<img src="data:image/png;base64,AAAA" alt="">')),
    'warning', 'data/convite.json, record #1, field "conteudo"', /^<img src="data:image\/png;base64,AAAA">: the app draws no picture from a data: address/],
  ['a picture in HTML outside the picture folders', (d) => edit(d, 'comissoes', (l) => void (l[0].conteudo += '<img srcset="uploads/fotos/a.png 2x" alt="">')),
    'warning', 'data/comissoes.json, record id 1, field "conteudo"', '<img srcset="uploads/fotos/a.png 2x">: names uploads/fotos/a.png, but the content\'s pictures are uploads/<folder>/<file>, folder noticias, expositores, palestrantes or implantacao'],
  ['markup in a plain-text field', (d) => edit(d, 'noticias', (l) => void (l[1].titulo = 'Prize <b>jury</b>')),
    'warning', 'data/noticias.json, record id 13, field "titulo"', 'holds markup (<b>), which the app shows literally: write plain text here'],
  ['a title long to read on a phone', (d) => edit(d, 'trabalhos', (l) => void (l[0].titulo = 'Long title '.repeat(110))),
    'warning', 'data/trabalhos.json, record id 1, field "titulo"', 'is 1,210 characters long (some 30 lines on a phone): shorten it'],
  ['a name longer than the app shows', (d) => edit(d, 'palestrantes', (l) => void (l[0].nome = 'Ana '.repeat(2000))),
    'warning', 'data/palestrantes.json, record id 2, field "nome"', 'is 8,000 characters long (the app shows only its first 5,000): shorten it'],
  ['HTML long to read on a phone', (d) => edit(d, 'comissoes', (l) => void (l[0].conteudo = `<p>${'x'.repeat(60_000)}</p>`)),
    'warning', 'data/comissoes.json, record id 1, field "conteudo"', 'is 60,007 characters of HTML, long to read on a phone (the app draws at most 200,000 on one screen): shorten it, or split it over several records'],
  ['HTML longer than the app draws on a screen', (d) => edit(d, 'info', (l) => void (l[0].conteudo = `<p>${'x'.repeat(250_000)}</p>`)),
    'error', 'data/info.json, record id 1, field "conteudo"', `is 250,007 characters of HTML, more than the app draws on one screen (200,000 in all): it shows "Couldn't load this" in its place. Shorten it, or split it over several records`],
  ['blocks of HTML that together go past one screen', (d) => edit(d, 'sobre', () => Array.from({ length: 5 }, () => ({ conteudo: `<p>${'x'.repeat(44_993)}</p>` }))),
    'error', 'data/sobre.json, record #5, field "conteudo"', `is 45,000 characters of HTML, more than the app draws on one screen (200,000 in all after the 180,000 of the fields above it): it shows "Couldn't load this" in its place. Shorten it, or split it over several records`],
  ['an HTML entity in a plain-text field', (d) => edit(d, 'palestrantes', (l) => void (l[0].nome = 'Ana &amp; Co')),
    'warning', 'data/palestrantes.json, record id 2, field "nome"', /^holds markup \(&amp;\)/],
  ['a required text of only spaces', (d) => edit(d, 'trabalhos', (l) => void (l[0].titulo = '  ')),
    'error', 'data/trabalhos.json, record id 1, field "titulo"', BLANK],
  ['a required HTML field left empty', (d) => edit(d, 'sobre', (l) => void (l[0].conteudo = '')),
    'error', 'data/sobre.json, record #1, field "conteudo"', BLANK],
  ['a picture name that differs from the file only in capitals', (d) => edit(d, 'expositores', (l) => void (l[0].foto = 'Kinetica.png')),
    'error', 'data/expositores.json, record id 1, field "foto"', 'names uploads/expositores/Kinetica.png, but the file there is kinetica.png, which differs in capitals: web servers and phones tell them apart, so write "kinetica.png"'],
];

// The baseline for the tests below: they put one fault into a copy and count the findings, so a
// sample with a finding of its own would make them fail for a reason unrelated to the fault.
test('the sample event passes the check', () => {
  // Comparing with an empty list, not a length with 0, makes a failure print the findings
  // themselves.
  assert.deepEqual(checkFolder(SAMPLE_CONTENT_DIR).errors, []);
  assert.deepEqual(checkFolder(SAMPLE_CONTENT_DIR).warnings, []);
});

// Every row of the table gets a fresh copy, so faults can't add up and the order of the rows
// doesn't matter.
test('each fault of a content folder gives one finding that names where it is', async (t) => {
  // A row holds, in order, its name, the function that makes the fault, the list the finding
  // belongs in, its place and its message. A new row needs all five.
  for (const [name, breakIt, kind, where, message] of FAULTS) {
    await t.test(name, () => {
      const dir = sampleCopy(t);
      // What the function returns is ignored; its effect is the changed folder, which must be
      // complete before the check on the next line reads it.
      breakIt(dir);
      const { errors, warnings } = checkFolder(dir);
      // Both lists are joined with a tag on each finding. A finding that lands in the wrong list
      // then fails on its kind, with the count still right, which tells a wrong severity from a
      // missing finding.
      const found = [...errors.map((f) => ['error', f]), ...warnings.map((f) => ['warning', f])];
      // Exactly one: a fault that also sets off a second finding as a side effect fails too. The
      // third argument prints all that was found, as the count alone wouldn't say what was extra.
      assert.equal(found.length, 1, JSON.stringify(found, null, 1));
      // This destructuring relies on the length checked just above; on an empty list it would
      // throw a TypeError in place of a readable failure.
      const [[foundKind, finding]] = found;
      assert.equal(foundKind, kind);
      assert.equal(finding.where, where);
      // A string must equal the whole message, while a regular expression pins just the part it
      // spells out. The JSON fault uses the second form and leaves open what follows the bracket.
      if (typeof message === 'string') assert.equal(finding.message, message);
      else assert.match(finding.message, message);
    });
  }
});

// The counterpart of the picture faults in the table: a path with and without a leading slash, the
// content origin's full address in a srcset with two candidates, and a picture under the app's own
// /assets/ must all pass in silence.
test("pictures in HTML named as the app asks for them, or as the app's own, give no finding", async (t) => {
  const cases = [
    '<img src="uploads/noticias/noticia-premio.png" alt="">',
    '<img src="/uploads/expositores/elastiq.png" alt="">',
    `<img srcset="${CONTENT}/uploads/palestrantes/ana-ribeiro.png 1x, uploads/implantacao/planta-first-floor.png 2x" alt="">`,
    '<img src="/assets/img/home-banner.png" alt="">',
  ];
  // The HTML doubles as the subtest's name, so a failure shows the form of address that was
  // refused.
  for (const html of cases) {
    // This subtest takes its own `t`, which hides the outer one, so the copy is made with the
    // subtest's context and not the whole test's.
    await t.test(html, (t) => {
      const dir = sampleCopy(t);
      // The HTML goes after the first record's own text, which the sample test has shown to give
      // no finding, so whatever turns up below stems from the added picture.
      edit(dir, 'trabalhos', (l) => void (l[0].conteudo += html));
      const { errors, warnings } = checkFolder(dir);
      // Both lists are merged because a wrong picture address in HTML is reported as a warning,
      // which a look at the errors alone would miss.
      assert.deepEqual([...errors, ...warnings], []);
    });
  }
});

// Two faults suffice, one of each kind: the exit status depends on whether the list of errors is
// empty, not on which error it holds.
test('the command exits 1 on errors, 0 on warnings alone, and gives the same findings as JSON', async (t) => {
  // Looks faults up by their full name. When a row of the table is renamed, the names in the loop
  // below must follow, or the lookup gives undefined and destructuring it throws.
  const byName = new Map(FAULTS.map(([name, breakIt, kind]) => [name, { breakIt, kind }]));
  for (const name of ['a foto file name with a space and an accent', 'markup in a plain-text field']) {
    const { breakIt, kind } = byName.get(name);
    const dir = sampleCopy(t);
    breakIt(dir);
    // The findings are worked out in this process and then compared with what the command prints,
    // so the test holds no wording of its own and checks just how the command passes them on.
    const expected = checkFolder(dir);
    // The two runs are separate processes on the same folder, so the fault must already be in
    // place when they start; the copy isn't touched again after this.
    const [asJson, asText] = await Promise.all([runCheck(dir, '--json'), runCheck(dir)]);
    // `main` returns 1 when there is at least one error and 0 otherwise, so the row that gives a
    // warning must end with 0.
    assert.equal(asJson.code, kind === 'error' ? 1 : 0, name);
    // `target` is the argument as typed, not the resolved path `main` goes on to check. The strict
    // comparison also refuses additional keys in the JSON, so a new field in the output needs a
    // change here.
    assert.deepEqual(JSON.parse(asJson.stdout), { target: dir, errors: expected.errors, warnings: expected.warnings });
    assert.equal(asText.code, asJson.code);
    // Each of the two faults gives a single finding, so the first of the joined lists is that
    // finding, whichever kind it is.
    const [finding] = [...expected.errors, ...expected.warnings];
    // The two leading spaces are part of what is checked: they are the indent the text report
    // gives a finding.
    assert.ok(asText.stdout.includes(`  ${finding.where}: ${finding.message}`), asText.stdout);
  }
  // The third outcome: a folder with neither errors nor warnings still prints its count line, and
  // exits with 0.
  const clean = await runCheck(SAMPLE_CONTENT_DIR);
  assert.equal(clean.code, 0);
  assert.match(clean.stdout, /: 0 errors, 0 warnings\./);
});

// Three faults in two files show both halves of the rule: the record with the bad id gives one
// error and no more, and its neighbours are still checked in full.
test('a record with an unusable id is left out of the rest of the check, which goes on with the others', (t) => {
  const dir = sampleCopy(t);
  // The braces make this callback return undefined, so `edit` writes the list as changed in place.
  // The blank title goes on the second record because the first, having lost its usable id, is no
  // longer looked at.
  edit(dir, 'trabalhos', (l) => {
    l[0].id = 'a b';
    l[1].titulo = '';
  });
  // The spread repeats the whole first record, valid fields included, so the id is the one thing
  // wrong with the copy. The returned list is longer by one and replaces the old one.
  edit(dir, 'noticias', (l) => [...l, { ...l[0] }]);
  const lines = checkFolder(dir).errors.map((f) => `${f.where}: ${f.message}`);
  // The order is part of the expectation, as the lines are not sorted: both id errors, from two
  // different files, come before the field error of the first file. Ids are thus settled across
  // the folder before fields are judged.
  assert.deepEqual(lines, [
    'data/trabalhos.json, record id "a b": needs "id": a positive whole number, or text of letters, digits, dash and underscore (it becomes part of an address), not the text "a b"',
    'data/noticias.json, record id 17: id 17 is used twice: in record #1 and here',
    `data/trabalhos.json, record id 2, field "titulo": ${BLANK}`,
  ]);
});

// Ties the documentation tables to the checker's behaviour. A column marked differently in one of
// them fails the subtest named after that field.
test("the sheet tables' Required column and the checker agree: a field it calls required, left blank, is an error; one it recommends, a warning", async (t) => {
  // One pass over the Markdown text finds two kinds of line: a sheet heading fills the first
  // group, a table row the second and third. The `m` flag lets `^` match at every line start. Rows
  // whose second column is none of the three words are passed over.
  const rows = [...sheetTables().matchAll(/^### Sheet `(\w+)`|^\| `(\w+)` \| (yes|no|recommended)/gm)];
  let file;
  // `file` carries the latest heading forward to the rows under it, so the matches must be walked
  // in the order of the text. A heading itself yields an empty list, which flatMap drops, leaving
  // one entry per field.
  const fields = rows.flatMap(([, sheet, field, required]) => {
    if (sheet) file = sheet;
    return field ? [{ file, field, required }] : [];
  });
  // Guards against a test that passes by doing nothing: if the table layout changed and the
  // pattern matched no row, the loop below would run no subtest at all.
  assert.ok(fields.filter((f) => f.required === 'yes').length > 20);
  for (const { file: data, field, required } of fields) {
    await t.test(`${data}.${field}: ${required}`, () => {
      const dir = sampleCopy(t);
      // Blanks the field in the first record with a single space, so the value is present but
      // holds nothing to show. A key the record lacks is added by the assignment.
      edit(dir, data, (l) => void (l[0][field] = ' '));
      const { errors, warnings } = checkFolder(dir);
      // A required field may give more than one error, so any number above zero will do. For the
      // others no error is allowed, and a warning must appear for "recommended" and must not
      // appear for "no".
      if (required === 'yes') assert.ok(errors.length > 0, JSON.stringify(warnings));
      else assert.deepEqual({ errors: errors.length, warnings: warnings.length > 0 }, { errors: 0, warnings: required === 'recommended' });
    });
  }
});

// Status 2 keeps "couldn't check" apart from 1, "checked and found errors". The cases take
// different ways there: too few or too many arguments, an argument starting with a dash, a path
// that doesn't exist, and an origin refused while it is parsed, before the crawl begins.
test('a wrong command line or target exits 2 with the reason', async () => {
  const cases = [
    [[], /^usage: npm run content:check/],
    [['a', 'b'], /^usage:/],
    [['--xml'], /^usage:/],
    [[path.join(os.tmpdir(), 'kora-no-such-folder')], /no such folder/],
    [['http://content.example.org'], /must be reached over https \(http only on this machine/],
  ];
  // Promise.all keeps the results in the order of `cases`, whichever process ends first, so the
  // index below pairs each run with its case.
  const runs = await Promise.all(cases.map(([args]) => runCheck(...args)));
  cases.forEach(([args, message], i) => {
    assert.equal(runs[i].code, 2, args.join(' '));
    // The reason goes to stderr, which leaves stdout to the report for whoever pipes it on.
    assert.match(runs[i].stderr, message, args.join(' '));
  });
});

// A trailing slash is dropped, so both spellings give the same origin. The host
// 127.0.0.1.example.org is in the list because a test of the address's beginning alone would take
// it for this machine.
test('an origin is https, or http on this machine, without a path', () => {
  const cases = [
    ['https://content.example.org', 'https://content.example.org'],
    ['https://content.example.org/', 'https://content.example.org'],
    ['http://127.0.0.1:8101', 'http://127.0.0.1:8101'],
    ['http://localhost:8101/', 'http://localhost:8101'],
    ['http://[::1]:8101', 'http://[::1]:8101'],
    ['http://content.example.org', UsageError],
    ['http://127.0.0.1.example.org', UsageError],
    ['ftp://content.example.org', UsageError],
    ['https://content.example.org/home/', UsageError],
    ['https://content.example.org?x=1', UsageError],
  ];
  for (const [text, expected] of cases) {
    // The class itself stands in the table as a marker for "must be refused", and is then also the
    // type the thrown error must have; a plain TypeError from URL parsing would not pass.
    if (expected === UsageError) assert.throws(() => parseOrigin(text), UsageError, text);
    else assert.equal(parseOrigin(text), expected, text);
  }
});

// Calls checkContent directly instead of the command, because the command leaves out steps of
// fewer than 20 requests and thins out the rest, while this test needs every progress report.
test('a crawl of the sample server asks for every list, id and picture, step by step with each total known before it counts, and finds nothing', async (t) => {
  // Port 0 lets the system choose a free port, so test runs can't collide; the address is then
  // read from `server.url`.
  const server = await startContentServer({ port: 0 });
  // Registered right after the start, so the server is closed even when an assertion below fails;
  // left open, it could keep the process from ending.
  t.after(() => server.close());
  const seen = [];
  const result = await checkContent(server.url, { onProgress: (p) => seen.push(p) });
  assert.deepEqual(result, { errors: [], warnings: [] });
  // The expected number of requests under /home/ comes from the sample's own data, so adding a
  // record to the sample doesn't mean changing a number here.
  const answers = homeAnswers(readDataFiles(SAMPLE_CONTENT_DIR).content);
  // The recursive listing gives paths relative to uploads/, with folders among them, and the
  // filter on .png leaves the files. A sample picture of another type would not be counted, and
  // the sum at the end would be off.
  const pictures = new Set(fs.readdirSync(path.join(SAMPLE_CONTENT_DIR, 'uploads'), { recursive: true }).filter((f) => f.endsWith('.png')));
  // A Set keeps the order of first insertion, so this is the order in which the steps began.
  const steps = [...new Set(seen.map((p) => p.step))];
  assert.deepEqual(steps, ['lists', 'records', 'pictures']);
  for (const step of steps) {
    const reports = seen.filter((p) => p.step === step);
    // The counts must run 1, 2, 3 and on, without a gap or a repeat, although requests overlap and
    // their answers may arrive in another order.
    assert.deepEqual(reports.map((p) => p.done), reports.map((_, i) => i + 1), `${step}: counted one by one`);
    // Two claims in one comparison: the set has a single member, so the total never changed during
    // the step, and that member equals the number of reports.
    assert.deepEqual(new Set(reports.map((p) => p.total)), new Set([reports.length]), `${step}: the total told first is the count reached`);
  }
  // One request per answer and per picture file: asking twice for a picture that two records share
  // would make the crawl's count too high, and a file nothing asks for would make it too low.
  assert.equal(seen.length, answers.size + pictures.size);
});

/** A loopback server that answers like the sample server, except for `wrong` paths; it counts requests in flight. */
async function wrongServer(t, wrong) {
  // The keys are paths without the /home/ prefix, such as "trabalhos" or "noticia_id/9".
  const answers = homeAnswers(readDataFiles(SAMPLE_CONTENT_DIR).content);
  // The same object is handed to the caller and changed as requests come in, so the test reads the
  // peak from it once the crawl is over.
  const counts = { inFlight: 0, most: 0 };
  const server = http.createServer((req, res) => {
    counts.inFlight++;
    // Keeps the highest value reached; `inFlight` itself is back to zero by the time anyone looks.
    counts.most = Math.max(counts.most, counts.inFlight);
    // "finish" fires once the whole answer has been handed over for sending, so a client that
    // waits for an answer before asking again isn't counted twice.
    res.on('finish', () => counts.inFlight--);
    // A little later, so that requests overlap as they would over a network.
    setTimeout(() => {
      // Keyed by the full path, /home/ or /uploads/ included, unlike `answers`. Most paths have no
      // entry, hence the `?.` on the lines that follow.
      const special = wrong[req.url];
      // `cors`: false for none, 'echo' for the asking origin, else the header's value.
      const allow = special?.cors === undefined ? '*' : special.cors === 'echo' ? req.headers.origin : special.cors;
      // With no `cors` given the header is "*", so an entry about something else, such as a wrong
      // type, doesn't bring a CORS finding along with it.
      const cors = allow === false ? {} : { 'Access-Control-Allow-Origin': allow };
      // An entry's own `type` wins over the usual one, so { type: 'text/plain' } alone changes the
      // header and leaves the content as it was.
      const typed = (type) => ({ ...cors, 'Content-Type': special?.type ?? type });
      // The branches run from the strongest override to none: a status, then a raw body, then the
      // sample's answer or picture. An entry with a status never reaches the ones below.
      if (special?.status) return res.writeHead(special.status, cors).end(special.body ?? '');
      // Without a `type` a raw body is sent as text/plain, which is why the maintenance page in
      // the next test gives a Content-Type warning besides its error.
      if (special?.body !== undefined) return res.writeHead(200, typed('text/plain')).end(special.body);
      const key = req.url.replace(/^\/home\//, '');
      // Checking the key first means that `json` can replace an answer the sample has, but can't
      // add a path it lacks; such a path ends in the 404 below.
      if (req.url.startsWith('/home/') && answers.has(key)) {
        return res.writeHead(200, typed('application/json')).end(JSON.stringify(special?.json ?? answers.get(key)));
      }
      const file = path.join(SAMPLE_CONTENT_DIR, req.url);
      if (req.url.startsWith('/uploads/') && fs.existsSync(file)) {
        return res.writeHead(200, typed(PICTURE_TYPES[path.extname(file)])).end(fs.readFileSync(file));
      }
      // The CORS header goes on the 404 as well, so a picture that isn't there is reported as
      // missing and not as an answer the app can't read.
      res.writeHead(404, cors).end();
    }, 2);
  });
  // The port is known only once the server is listening, so the address must not be read before
  // this promise resolves.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  // close() calls back when the remaining connections have ended; wrapping it in a promise makes
  // the test wait for that.
  t.after(() => new Promise((resolve) => server.close(resolve)));
  return { origin: `http://127.0.0.1:${server.address().port}`, counts };
}

// Eight paths go wrong in one crawl, so the test also shows that a failed list, record or picture
// doesn't stop the others from being asked for and judged.
test('a crawl names each path a server answers wrongly, with a bounded number of requests in flight', async (t) => {
  const { origin, counts } = await wrongServer(t, {
    '/home/trabalhos': { body: '<html>maintenance</html>' },
    '/home/noticia_id/9': { status: 500 },
    '/home/comissao_id/1': { json: [{ titulo: 'Scientific committee', conteudo: '<p>x</p>' }] },
    '/home/getPalProg/2': { json: [{ programacao_id: 999, data_dia: 'Friday', titulo: 'Ghost talk', horario: '10:00', sala: 'A' }] },
    '/home/info': { json: [{ id: 1, ionic_icon: 'bowtie', titulo: 'Shuttle' }] },
    '/uploads/palestrantes/ana-ribeiro.png': { status: 404 },
    '/uploads/noticias/noticia-premio.png': { body: 'oops', type: 'image/png' },
    '/uploads/expositores/kinetica.png': { body: '<svg xmlns="http://www.w3.org/2000/svg"/>', type: 'image/svg+xml' },
  });
  // The limit of 3 travels through checkContent's options to the crawl, and is what the peak is
  // measured against at the end.
  const result = await checkContent(origin, { concurrency: 3 });
  // Sorted, so the comparison doesn't depend on the order in which findings are reported. The
  // expected lines below must therefore be kept in sorted order as well.
  const lines = (list) => list.map((f) => `${f.where}: ${f.message}`).sort();
  // One error for each wrong path. Picture errors also name the record and field that asked for
  // the file, since that is where an editor would look.
  assert.deepEqual(lines(result.errors), [
    '/home/comissao_id/1: must be one JSON object (a record), not a list',
    '/home/getPalProg/2, item 1, field "programacao_id": the number 999 names no record of /home/programacao',
    '/home/info, item 1 (id 1), field "ionic_icon": the app draws no icon for "bowtie": use a name of the app\'s icon set (ionicons, e.g. "information-circle")',
    '/home/noticia_id/9: answers 500 Internal Server Error, though /home/noticias lists id 9',
    '/home/trabalhos: is not JSON (the answer starts "<html>maintenance</html>")',
    '/uploads/expositores/kinetica.png (named by /home/expositores, item 1 (id 1), field "foto"): is an SVG picture, which the app doesn\'t draw (an SVG can hold a picture that takes a phone down as it is drawn): import the workbook with --uploads, which draws it as a PNG, or save it as PNG and write that name here',
    '/uploads/noticias/noticia-premio.png (named by /home/noticias, item 2 (id 13), field "foto"): is not a picture (neither PNG, JPEG nor WebP)',
    '/uploads/palestrantes/ana-ribeiro.png (named by /home/palestrantes, item 1 (id 2), field "foto"): answers 404 Not Found',
  ]);
  // Two of the paths give a warning on top of their error, as their Content-Type is off too. The
  // broken noticia-premio.png is sent as image/png, matching its name, and so isn't listed.
  assert.deepEqual(lines(result.warnings), [
    '/home/trabalhos: 1 answer came as "text/plain" (this one first), not application/json: the app reads them, but caches and proxies may not treat them as data: set "Content-Type: application/json"',
    '/uploads/expositores/kinetica.png: 1 picture came as "image/svg+xml" (this one first), not as their type (here image/png): caches and proxies may not treat them as pictures: serve each picture type with its own Content-Type',
  ]);
  assert.ok(counts.most <= 3, `at most 3 requests in flight, saw ${counts.most}`);
  // Without a lower bound the check above would prove little: a crawl that sent one request at a
  // time would meet "at most 3" too.
  assert.ok(counts.most > 1, 'requests overlap');
});

/**
 * A row holds its name, the wrong answers, the exit status, the list the finding belongs in and
 * its full line; an undefined kind means no finding at all. For the 320 × 180 picture the middle
 * square is 180 wide, so 140 of 320 is lost, 43.75 %, told as 44 %. That is above a third, the
 * loss at exactly 3:2.
 */
const crawlVerdicts = [
  [
    'a required field that is only spaces is an error naming the item and field',
    { '/home/trabalhos': { json: homeAnswers(readDataFiles(SAMPLE_CONTENT_DIR).content).get('trabalhos').map((paper, i) => (i === 0 ? { ...paper, titulo: ' ' } : paper)) } },
    1,
    'error',
    '/home/trabalhos, item 1 (id 1), field "titulo": is empty (or only spaces), so the app shows a blank in its place: fill it in',
  ],
  [
    'answers and pictures without CORS are an error: the app shows only its failure notice, or an empty place',
    { '/home/convite': { cors: false }, '/home/sobre': { cors: false }, '/uploads/noticias/noticia-premio.png': { cors: false } },
    1,
    'error',
    '/home/convite: 3 answers came without Access-Control-Allow-Origin (this one first), so the app can\'t read them: it shows its failure notice for content and an empty place for pictures: set the header "Access-Control-Allow-Origin: *" on every answer under /home/ and /uploads/ (content-tools/hosts/ has it for Netlify, Cloudflare Pages and nginx)',
  ],
  [
    'CORS for one origin only is a warning: the phone apps are left out',
    { '/home/convite': { cors: 'https://kora.example' } },
    0,
    'warning',
    '/home/convite: 1 answer allow only "https://kora.example" (this one first), so the phone apps (https://localhost, capacitor://localhost) can\'t read them: set "Access-Control-Allow-Origin: *"',
  ],
  ['CORS that names the asking origin is what the app needs', { '/home/convite': { cors: 'echo' } }, 0, undefined, undefined],
  [
    'an answer that isn\'t application/json is a warning',
    { '/home/sobre': { type: 'text/html; charset=utf-8' } },
    0,
    'warning',
    '/home/sobre: 1 answer came as "text/html; charset=utf-8" (this one first), not application/json: the app reads them, but caches and proxies may not treat them as data: set "Content-Type: application/json"',
  ],
  [
    'a picture with another type\'s Content-Type is a warning',
    { '/uploads/palestrantes/ana-ribeiro.png': { type: 'text/plain' } },
    0,
    'warning',
    '/uploads/palestrantes/ana-ribeiro.png: 1 picture came as "text/plain" (this one first), not as their type (here image/png): caches and proxies may not treat them as pictures: serve each picture type with its own Content-Type',
  ],
  [
    'a picture that HTML names and the server lacks is a warning naming the record and field',
    { '/home/noticia_id/17': { json: { id: 17, titulo: 'Registration', foto: 'noticia-inscricoes.png', data_cadastro: '2027-03-01', conteudo: '<p>See <img src="uploads/noticias/gone.png" alt=""></p>' } } },
    0,
    'warning',
    '/home/noticia_id/17, field "conteudo": <img src="uploads/noticias/gone.png">: /uploads/noticias/gone.png answers 404 Not Found, so the app draws no picture there',
  ],
  [
    'a news picture that the lists\' squares cut by more than a third is a warning naming it',
    { '/uploads/noticias/noticia-premio.png': { body: pngOfSize(320, 180), type: 'image/png' } },
    0,
    'warning',
    '/uploads/noticias/: 1 picture lose more than a third of their width or height, since the news list and the home headlines draw news pictures as squares (36–40 px; 56 px on the home screen), cut from the square in their middle: noticia-premio.png (320 × 180, 44 % cut off). ' +
      "Give each a square canvas, or one no wider than 3:2, with what matters in the middle (the record's own screen shows the picture whole)",
  ],
  [
    'a picture over its folder\'s budget is a warning naming it',
    { '/uploads/palestrantes/ana-ribeiro.png': { body: Buffer.concat([PNG_BYTES, Buffer.alloc(400_000)]), type: 'image/png' } },
    0,
    'warning',
    '/uploads/palestrantes/: 1 picture over 300 kB, the most a speaker photo should take on venue Wi-Fi: ana-ribeiro.png (400 kB). Save them smaller, or import (or export) with --resize',
  ],
];

// Registers a separate test per row while the module loads, so each verdict can fail, or be run,
// under its own name.
for (const [name, wrong, code, kind, line] of crawlVerdicts) {
  test(`a crawl's verdicts: ${name}`, async (t) => {
    const { origin } = await wrongServer(t, wrong);
    // The first run gives the exit status, the second the findings as JSON. Both go through the
    // command line, so the target's handling in `main` is covered too.
    const run = await runCheck(origin);
    assert.equal(run.code, code, run.stdout);
    const result = JSON.parse((await runCheck(origin, '--json')).stdout);
    const lines = (list) => list.map((f) => `${f.where}: ${f.message}`);
    // The list the row doesn't name must be empty, so a stray error beside an expected warning
    // fails the test even if the exit status was overlooked. No sorting is needed, with one line
    // at most.
    assert.deepEqual(lines(result.errors), kind === 'error' ? [line] : []);
    assert.deepEqual(lines(result.warnings), kind === 'warning' ? [line] : []);
  });
}

// stderr is captured here and not a terminal, so `main` writes whole lines and not one that
// updates in place; that is what allows splitting the output by line.
test('the command crawls a server and prints a progress line on a long crawl', async (t) => {
  const server = await startContentServer({ port: 0 });
  t.after(() => server.close());
  const { code, stdout, stderr } = await runCheck(server.url);
  assert.equal(code, 0);
  // The anchor at the start shows that progress stays out of stdout, where it would come before
  // the report.
  assert.match(stdout, new RegExp(`^Content check of ${server.url}: 0 errors, 0 warnings\\.`));
  // A match gives the whole line, the step, the count and the total, in that order, and a line of
  // another shape gives null.
  const lines = stderr.trim().split('\n').map((line) => /^Checking http:\/\/127\.0\.0\.1:\d+: (\w+), (\d+) of (\d+) requests done$/.exec(line));
  // Must come before the lines are taken apart below, where a null would throw instead of showing
  // what was printed.
  assert.ok(lines.every(Boolean), stderr);
  // The sample's lists are fewer than 20 requests, so only the longer steps are told; each ends at the total it began with.
  const ends = lines.filter(([, , done, total]) => done === total).map(([, step]) => step);
  // `main` prints when 50 more requests are done, and at a step's end: a step of 120 would give
  // lines at 50, 100 and 120. The count and total are compared as text, which works as both are
  // plain decimal numbers.
  assert.deepEqual(ends, ['records', 'pictures'], stderr);
  // Checks every line against the first one of its step, so a total that grew while the step was
  // running would be caught.
  for (const [, step, , total] of lines) assert.equal(total, lines.find(([, s]) => s === step)[3], stderr);
});
