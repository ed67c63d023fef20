/*
 * Checks the content export end to end on the sample content, in process through exportFolder and
 * mirrorOrigin and as a command through exportCli. The measure is comparison: the folder written
 * must hold the same paths and bytes as the answers of a content server started for the test, and
 * a mirror of that server must equal an export of its folder. Later tests damage a copy of the
 * sample folder, or put a faulty origin in front of the server, and check what is refused, left
 * out or reported. The sample folder itself is read and copied but not changed, so the tests don't
 * depend on their order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { startContentServer } from '../content-server/server.mjs';
import { SAMPLE_CONTENT_DIR } from './content-folder.mjs';
import { loadContent } from './check-folder.mjs';
import { ExportError, exportFolder, mirrorOrigin } from './export.mjs';
import { serveStaticExport } from './export-static-server.mjs';
import { runTool, tempDir } from './testing.mjs';


/**
 * Returns paths relative to `dir`, with forward slashes on every platform and in sorted order, so
 * that two folders can be compared with deepEqual. Directories are dropped, so an empty one left
 * behind goes unnoticed.
 */
const filesUnder = (dir) =>
  fs
    .readdirSync(dir, { recursive: true })
    .map((f) => String(f).split(path.sep).join('/'))
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .sort();

/**
 * Port 0 lets the system pick a free port, so tests can't collide; the address to use is
 * `server.url`.
 */
async function sampleServer(t) {
  const server = await startContentServer({ port: 0 });
  t.after(() => server.close());
  return server;
}

/**
 * filesUnder leaves out the folder it starts from, so `uploads/` is put back to match paths inside
 * an export.
 */
const samplePictures = () =>
  filesUnder(path.join(SAMPLE_CONTENT_DIR, 'uploads')).map((f) => `uploads/${f}`);

test('the export holds every answer and picture of the sample server, byte for byte, and nothing else', async (t) => {
  const out = tempDir(t);
  // Left from an earlier export of a record since removed: must not linger.
  fs.mkdirSync(path.join(out, 'home', 'noticia_id'), { recursive: true });
  // No answer of the sample has this path, so if the export only wrote over the folder, 999 would
  // be an extra entry in the list compared below.
  fs.writeFileSync(path.join(out, 'home', 'noticia_id', '999'), '{}');
  exportFolder(SAMPLE_CONTENT_DIR, out);

  // The expected list comes from the loaded answers, not from the export. It is sorted after
  // joining, because filesUnder sorts the whole path list at once.
  const expected = [
    '_headers',
    ...[...loadContent(SAMPLE_CONTENT_DIR).answers.keys()].map((key) => `home/${key}`),
    ...samplePictures(),
  ].sort();
  assert.deepEqual(filesUnder(out), expected);

  const server = await sampleServer(t);
  // `_headers` belongs to the export alone and has no counterpart among the server's answers.
  for (const file of expected.filter((f) => f !== '_headers')) {
    const res = await fetch(`${server.url}/${file}`);
    assert.equal(res.status, 200, file);
    // Raw bytes are compared, not parsed JSON, so a difference in spacing, key order or encoding
    // fails too.
    assert.ok(Buffer.from(await res.arrayBuffer()).equals(fs.readFileSync(path.join(out, file))), `${file} differs`);
  }
});

test('mirroring the live sample server gives the same folder as exporting the sample folder', async (t) => {
  const fromFolder = tempDir(t);
  exportFolder(SAMPLE_CONTENT_DIR, fromFolder);
  const server = await sampleServer(t);
  const mirrored = tempDir(t);
  const result = await mirrorOrigin(server.url, mirrored);
  assert.deepEqual(filesUnder(mirrored), filesUnder(fromFolder));
  for (const file of filesUnder(fromFolder)) {
    // The file lists were found equal just before, so both reads find their file.
    assert.ok(fs.readFileSync(path.join(mirrored, file)).equals(fs.readFileSync(path.join(fromFolder, file))), `${file} differs`);
  }
  assert.equal(result.pictures, samplePictures().length);
});

/** An origin answering like the sample server except where `wrong` says otherwise. */
async function wrongOrigin(t, wrong) {
  const sample = await sampleServer(t);
  const server = http.createServer(async (req, res) => {
    // Keys of `wrong` are matched against the request path exactly, leading slash included. Other
    // requests go through to the sample server.
    const override = wrong[req.url];
    if (override) {
      // An override may give a status, a body or both: `{ status: 500 }` sends an empty body, and
      // a body alone is sent with status 200, which makes an answer that looks fine until it is
      // read.
      res.writeHead(override.status ?? 200, { 'Content-Type': 'application/json' });
      return res.end(override.body ?? '');
    }
    const answer = await fetch(`${sample.url}${req.url}`);
    res.writeHead(answer.status, { 'Content-Type': answer.headers.get('content-type') });
    res.end(Buffer.from(await answer.arrayBuffer()));
  });
  // The port is known only once the server listens, so the address can't be built before this
  // resolves.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(() => new Promise((resolve) => server.close(resolve)));
  return `http://127.0.0.1:${server.address().port}`;
}

test('a mirror names every path the live server answers wrongly, and writes nothing', async (t) => {
  // The overrides fail at different stages: two by status, one as a 200 that isn't JSON, and one
  // as valid JSON whose id would climb out of the folder if used as a file name.
  const origin = await wrongOrigin(t, {
    '/home/noticia_id/13': { status: 404, body: '{"error":"not found"}' },
    '/home/trabalhos': { body: '<html>maintenance</html>' },
    '/home/comissoes': { body: '[{"id":"../../escape","titulo":"x"}]' },
    '/uploads/palestrantes/ana-ribeiro.png': { status: 500 },
  });
  // tempDir's folder exists already, so the output is a child not yet made; its absence at the end
  // shows that nothing was written.
  const out = path.join(tempDir(t), 'export');
  await assert.rejects(mirrorOrigin(origin, out), (err) => {
    assert.ok(err instanceof ExportError);
    // Sorted, so the test doesn't rely on the order in which answers are fetched. The full list
    // must match, so stopping at the first failure would not pass.
    assert.deepEqual(
      err.failures.map((f) => `${f.where}: ${f.message}`).sort(),
      [
        'home/comissoes: the id "../../escape" cannot be a file name',
        'home/noticia_id/13: answered 404',
        'home/trabalhos: is not JSON',
        'uploads/palestrantes/ana-ribeiro.png: answered 500',
      ],
    );
    return true;
  });
  assert.equal(fs.existsSync(out), false);
});

test('served by a plain static server, the export sends the headers a phone needs', async (t) => {
  const out = tempDir(t);
  exportFolder(SAMPLE_CONTENT_DIR, out);
  const host = await serveStaticExport(out);
  t.after(() => host.close());
  // Each case is a path, its content type and its caching: 60 seconds for answers, 300 for
  // pictures.
  const cases = [
    ['/home/noticias', 'application/json; charset=utf-8', 'public, max-age=60'],
    ['/home/getPalProg/2', 'application/json; charset=utf-8', 'public, max-age=60'],
    ['/uploads/palestrantes/ana-ribeiro.png', 'image/png', 'public, max-age=300'],
  ];
  for (const [url, type, cache] of cases) {
    const res = await fetch(`${host.url}${url}`);
    assert.equal(res.status, 200, url);
    assert.equal(res.headers.get('content-type'), type, url);
    assert.equal(res.headers.get('access-control-allow-origin'), '*', url);
    assert.equal(res.headers.get('cache-control'), cache, url);
  }
  // The headers file must not be served as content, and an id without a record must give 404, not
  // a fallback page.
  for (const url of ['/_headers', '/home/noticia_id/999', '/home/../_headers']) {
    assert.equal((await fetch(`${host.url}${url}`)).status, 404, url);
  }
});

const exportCli = (...args) => runTool('export.mjs', args);

test('the command exits 1 with the reason, no stack, for a folder with errors or not there and for an origin it may not mirror', async (t) => {
  const broken = tempDir(t);
  fs.cpSync(SAMPLE_CONTENT_DIR, broken, { recursive: true });
  fs.rmSync(path.join(broken, 'data', 'trabalhos.json'));
  const cases = [
    [['--from', broken], /trabalhos\.json/],
    [['--from', 'http://content.example.org'], /must be reached over https/],
    [['--from', path.join(broken, 'my-event')], /^content:export: --from .*my-event: no such folder\n$/],
  ];
  for (const [args, message] of cases) {
    // A new output folder for each case keeps one run from affecting the next.
    const { code, stderr } = await exportCli('--out', path.join(tempDir(t), 'site'), ...args);
    assert.equal(code, 1, args.join(' '));
    assert.match(stderr, message);
    // Matches the indented "at" lines of a stack trace.
    assert.doesNotMatch(stderr, /\n\s+at /);
  }
});

test('a picture no record names is not published, and the command says how many it left out', async (t) => {
  const folder = tempDir(t);
  fs.cpSync(SAMPLE_CONTENT_DIR, folder, { recursive: true });
  // A real picture under an unused name and a text file: both count towards the 2 files reported.
  fs.copyFileSync(path.join(folder, 'uploads/noticias/noticia-premio.png'), path.join(folder, 'uploads/noticias/last-year.png'));
  fs.writeFileSync(path.join(folder, 'uploads/expositores/notes.txt'), 'not a picture');
  const out = path.join(tempDir(t), 'site');
  const { code, stdout } = await exportCli('--from', folder, '--out', out);
  assert.equal(code, 0);
  assert.match(stdout, /\nLeft out 2 files of uploads\/ that no record names\.\n$/);
  // Equality also shows that nothing a record does name was dropped.
  assert.deepEqual(filesUnder(path.join(out, 'uploads')), filesUnder(path.join(SAMPLE_CONTENT_DIR, 'uploads')));
});

/** The event's content origin, which full picture addresses in HTML may name. */
const CONTENT = JSON.parse(fs.readFileSync(new URL('../event.json', import.meta.url), 'utf8')).contentOrigin;

/** A copy of the sample folder whose news HTML names three pictures that no record's `foto` names, each in one of the forms the app takes. */
function folderWithHtmlPictures(t) {
  const folder = tempDir(t);
  fs.cpSync(SAMPLE_CONTENT_DIR, folder, { recursive: true });
  for (const name of ['map.png', 'hall.png', 'prize.png']) {
    fs.copyFileSync(path.join(folder, 'uploads/noticias/noticia-premio.png'), path.join(folder, 'uploads/noticias', name));
  }
  // No record or HTML names this one, so an export of the folder must still leave out exactly 1
  // file.
  fs.copyFileSync(path.join(folder, 'uploads/noticias/noticia-premio.png'), path.join(folder, 'uploads/noticias/last-year.png'));
  const file = path.join(folder, 'data/noticias.json');
  const news = JSON.parse(fs.readFileSync(file, 'utf8'));
  // The third address names the event's own origin, though a test serves the folder from
  // elsewhere; a mirror has to recognise it as an upload and fetch it from the server it was
  // given.
  news[0].conteudo += `<img src="uploads/noticias/map.png" alt=""><img src="/uploads/noticias/hall.png" alt=""><img src="${CONTENT}/uploads/noticias/prize.png" alt="">`;
  fs.writeFileSync(file, JSON.stringify(news));
  return folder;
}

const HTML_PICTURES = ['uploads/noticias/hall.png', 'uploads/noticias/map.png', 'uploads/noticias/prize.png'];

test('the pictures that only HTML names are published, from a folder and from a live server', async (t) => {
  const folder = folderWithHtmlPictures(t);
  const out = path.join(tempDir(t), 'site');
  const { code, stdout } = await exportCli('--from', folder, '--out', out);
  assert.equal(code, 0);
  assert.match(stdout, /\nLeft out 1 file of uploads\/ that no record names\.\n$/);
  const published = filesUnder(path.join(out, 'uploads')).map((f) => `uploads/${f}`);
  // last-year.png is absent from both lists, so publishing it would fail here.
  assert.deepEqual(published, [...samplePictures(), ...HTML_PICTURES].sort());

  const server = await startContentServer({ port: 0, contentDir: folder });
  t.after(() => server.close());
  const mirrored = tempDir(t);
  const result = await mirrorOrigin(server.url, mirrored);
  // The mirror sees only the server's answers, yet must arrive at the same files as the export
  // that read the folder.
  assert.deepEqual(filesUnder(mirrored), filesUnder(out));
  assert.deepEqual(result.missingInHtml, []);
});

test('a mirror leaves out a picture that only HTML names and the server lacks, and says so', async (t) => {
  const folder = folderWithHtmlPictures(t);
  // The HTML still names map.png, so the server answers 404 for it. Unlike the picture answering
  // 500 in the wrong-origin test, this doesn't stop the mirror: the exit code is 0.
  fs.rmSync(path.join(folder, 'uploads/noticias/map.png'));
  const server = await startContentServer({ port: 0, contentDir: folder });
  t.after(() => server.close());
  const out = path.join(tempDir(t), 'site');
  const { code, stdout } = await exportCli('--from', server.url, '--out', out);
  assert.equal(code, 0, stdout);
  assert.match(stdout, /\nLeft out 1 picture that HTML names and the server doesn't have \(the app draws nothing there\):\n {2}uploads\/noticias\/map\.png: answered 404\n$/);
  // filter keeps the order of HTML_PICTURES, so the expected list is in that order.
  assert.deepEqual(HTML_PICTURES.filter((f) => fs.existsSync(path.join(out, f))), ['uploads/noticias/hall.png', 'uploads/noticias/prize.png']);
});
