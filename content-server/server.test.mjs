// Tests of the sample content server: run with `node --test content-server/`.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startContentServer } from './server.mjs';
import { SAMPLE_CONTENT_DIR } from '../content-tools/content-folder.mjs';
import { ContentCheckError } from '../content-tools/check-folder.mjs';
import { OPERATIONS } from '../content-tools/contract.mjs';

/**
 * Paths to server.mjs start from here, so the tests don't depend on the folder they are run from.
 */
const HERE = path.dirname(fileURLToPath(import.meta.url));
/**
 * Serves two waits: a silent connection in request(), and the whole time a spawned server has to
 * print its address.
 */
const REQUEST_TIMEOUT_MS = 5000;

let server;
// This one server, on the sample event, answers the requests that name no other base. Port 0 takes
// a free port, so a server already on the default port does no harm.
before(async () => {
  server = await startContentServer({ port: 0 });
});
// If the start failed, server is still undefined; the optional call keeps this hook from adding a
// second error to the real one.
after(() => server?.close());

/** Sends one request with the path exactly as given (no normalisation), on a fresh connection. */
function request(rawPath, { method = 'GET', headers = {}, base = server.url } = {}) {
  // The path stays out of the URL object, which would fold "/uploads/../server.mjs" into
  // "/server.mjs" before it was sent and leave the traversal tests with nothing to prove.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode, headers: res.headers, text });
      });
      res.on('error', reject);
    });
    // The timeout counts inactivity on the socket and doesn't end the request by itself;
    // destroying it with an error is what makes the promise reject.
    req.setTimeout(REQUEST_TIMEOUT_MS, () => req.destroy(new Error(`timeout: ${method} ${rawPath}`)));
    req.on('error', reject);
    req.end();
  });
}

/**
 * Takes the path after "/home/". Status, content type, caching and CORS headers are checked here,
 * so a test that reads its data this way covers them too.
 */
async function getJson(p) {
  const res = await request(`/home/${p}`);
  assert.equal(res.status, 200, `GET /home/${p}: ${res.text}`);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8', p);
  assert.equal(res.headers['cache-control'], 'no-store', p);
  assert.equal(res.headers['access-control-allow-origin'], '*', p);
  return JSON.parse(res.text);
}

const N = 'number';
const S = 'string';

function assertShape(value, shape, where) {
  // typeof gives 'object' for null and for arrays as well, so both have to be ruled out
  // separately.
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where}: not an object`);
  // Only the fields of the shape are looked at: a missing or null one fails, an extra one passes
  // unnoticed.
  for (const [key, type] of Object.entries(shape)) {
    assert.equal(typeof value[key], type, `${where}: "${key}" should be a ${type}, got ${JSON.stringify(value[key])}`);
  }
  // The type check alone would accept an empty name, a path or an .svg; the app needs a plain file
  // name it can put after the upload folder.
  if ('foto' in shape) {
    assert.match(value.foto, /^[A-Za-z0-9][\w.-]*\.(png|jpe?g|webp)$/, `${where}: foto must be a bare file name`);
  }
}

// The lists, the single records (by id) and the cross-references the app reads, from the
// contract's table: ids are whole numbers in the sample event, every other field is text,
// and a single record comes with its id.
const shapeOf = (op) =>
  Object.fromEntries([
    ...(op.idOf && !op.linked ? [['id', N]] : []),
    ...Object.entries(op.fields).map(([field, role]) => [field, role.kind === 'id' ? N : S]),
  ]);
/**
 * Finds the list operation, the one without idOf, that reads the given data file, and returns its
 * key. It throws when there is none, which stops the whole file while it loads.
 */
const listOf = (file) => OPERATIONS.find((op) => !op.idOf && op.records === file).key;
const LISTS = Object.fromEntries(OPERATIONS.filter((op) => !op.idOf).map((op) => [op.key, shapeOf(op)]));
/**
 * Builds name → [list that supplies the ids, expected shape]. Both sides of the comparison are
 * negated so that an operation with no linked field counts as false. The key loses its last
 * character because the tests write the slash between name and id themselves.
 */
const byId = (linked) =>
  Object.fromEntries(
    OPERATIONS.filter((op) => op.idOf && !op.linked === !linked).map((op) => [op.key.slice(0, -1), [listOf(op.idOf), shapeOf(op)]]),
  );
const DETAILS = byId(false);
const CROSS = byId(true);

test('every /home/ path answers JSON of the expected shape', async (t) => {
  // Filled by the list subtests and read by the two loops after them, so the subtests must be
  // awaited in this order. A list that fails its checks is never stored, and the subtests that
  // need its ids then fail too.
  const lists = {};
  for (const [name, shape] of Object.entries(LISTS)) {
    await t.test(name, async () => {
      const list = await getJson(name);
      assert.ok(Array.isArray(list) && list.length > 0, `${name}: a non-empty array`);
      list.forEach((el, i) => assertShape(el, shape, `${name}[${i}]`));
      lists[name] = list;
    });
  }
  for (const [name, [listName, shape]] of Object.entries(DETAILS)) {
    await t.test(`${name}/<id> for every id of ${listName}`, async () => {
      for (const listed of lists[listName]) {
        const one = await getJson(`${name}/${listed.id}`);
        assertShape(one, shape, `${name}/${listed.id}`);
        // The record is the one asked for, and agrees with its list entry.
        for (const key of Object.keys(listed)) {
          // A field that the list has but the single record's shape lacks is passed over.
          if (key in shape) assert.deepEqual(one[key], listed[key], `${name}/${listed.id}: ${key}`);
        }
      }
    });
  }
  for (const [name, [listName, shape]] of Object.entries(CROSS)) {
    await t.test(`${name}/<id> for every id of ${listName}`, async () => {
      for (const { id } of lists[listName]) {
        const links = await getJson(`${name}/${id}`);
        // An empty array is accepted, since an item may have no speakers; the next test makes sure
        // that the sample has such cases.
        assert.ok(Array.isArray(links), `${name}/${id}: an array`);
        links.forEach((el, i) => assertShape(el, shape, `${name}/${id}[${i}]`));
      }
    });
  }
});

test('agenda items and speakers are linked consistently both ways', async () => {
  const items = await getJson('programacao');
  const speakers = await getJson('palestrantes');
  // Both directions are fetched in full first: speakersOf goes from item id to speakers, itemsOf
  // from speaker id to items. A link seen from one side can then be looked up from the other
  // without further requests.
  const speakersOf = new Map();
  const itemsOf = new Map();
  for (const item of items) speakersOf.set(item.id, await getJson(`getProgPal/${item.id}`));
  for (const sp of speakers) itemsOf.set(sp.id, await getJson(`getPalProg/${sp.id}`));

  for (const item of items) {
    for (const sp of speakersOf.get(item.id)) {
      const listed = speakers.find((s) => s.id === sp.palestrantes_id);
      assert.ok(listed, `item ${item.id} names unknown speaker ${sp.palestrantes_id}`);
      // The answer repeats the speaker's name and picture, so they must match what the speaker
      // list says.
      assert.deepEqual({ nome: sp.nome, foto: sp.foto }, { nome: listed.nome, foto: listed.foto });
      assert.ok(
        itemsOf.get(sp.palestrantes_id).some((i) => i.programacao_id === item.id),
        `speaker ${sp.palestrantes_id} is in item ${item.id}, but getPalProg does not list it`,
      );
    }
  }
  // The reverse pass is needed as well: the loop above finds links missing from getPalProg, this
  // one finds links missing from getProgPal.
  for (const sp of speakers) {
    for (const it of itemsOf.get(sp.id)) {
      const listed = items.find((i) => i.id === it.programacao_id);
      assert.ok(listed, `speaker ${sp.id} names unknown item ${it.programacao_id}`);
      // The id is called id in the list and programacao_id in the link, so it is taken off both
      // sides. What remains must match exactly, which also catches a field present on one side
      // only.
      const { id, ...itemFields } = listed;
      const { programacao_id, ...linkFields } = it;
      assert.deepEqual(linkFields, itemFields, `getPalProg/${sp.id}: item ${programacao_id}`);
      assert.ok(
        speakersOf.get(it.programacao_id).some((s) => s.palestrantes_id === sp.id),
        `item ${it.programacao_id} is in speaker ${sp.id}'s list, but getProgPal does not list the speaker`,
      );
    }
  }
  // The sample covers the cases the app must show.
  const counts = (m) => [...m.values()].map((list) => list.length);
  // The loops above would pass on a sample with no links at all, so these four checks demand
  // variety. Lists of 0, 2 and 1 entries give [0, 2, 1], which contains 0 and has a maximum of 2,
  // enough for both conditions.
  assert.ok(counts(speakersOf).includes(0), 'an agenda item without speakers');
  assert.ok(counts(itemsOf).includes(0), 'a speaker without agenda items');
  assert.ok(Math.max(...counts(speakersOf)) > 1, 'an item with several speakers');
  assert.ok(Math.max(...counts(itemsOf)) > 1, 'a speaker in several items');
});

test('every picture named in the answers is served from its uploads folder', async () => {
  // Goes from the list that names the pictures to the upload folder that holds them.
  const folders = { palestrantes: 'palestrantes', expositores: 'expositores', noticias: 'noticias', implantacao: 'implantacao' };
  for (const [list, folder] of Object.entries(folders)) {
    for (const { foto } of await getJson(list)) {
      const res = await request(`/uploads/${folder}/${foto}`);
      assert.equal(res.status, 200, `/uploads/${folder}/${foto}`);
      // Stricter than assertShape, which also lets .jpg and .webp names through: a sample picture
      // in another format would fail here.
      assert.equal(res.headers['content-type'], 'image/png');
      assert.equal(res.headers['access-control-allow-origin'], '*');
      // A PNG begins with the byte 0x89, which is not valid UTF-8 on its own, so the text decoding
      // in request() turns it into U+FFFD ahead of the letters PNG.
      assert.match(res.text, /^\uFFFDPNG/);
    }
  }
  const head = await request('/uploads/palestrantes/ana-ribeiro.png', { method: 'HEAD' });
  assert.equal(head.status, 200);
  assert.equal(head.text, '');
  // HEAD sends no body but still announces the size that GET would send.
  assert.ok(Number(head.headers['content-length']) > 0);
});

test('unknown ids, cross-references and paths answer 404 with a JSON error', async () => {
  // The near misses matter as much as the unknown ids: wrong case, a trailing slash, an id of the
  // other kind, and "/home", which lacks the slash of the "/home/" prefix the server looks for.
  const paths = [
    '/home/expositor_id/999999',
    '/home/trabalho_id/0',
    '/home/palestrante_id/abc',
    '/home/programacao_id/0101', // ids are matched as text: "0101" is not 101
    '/home/comissao_id/1.0',
    '/home/noticia_id/',
    '/home/info_id/1/2',
    '/home/getPalProg/999999',
    '/home/getProgPal/999999',
    '/home/getPalProg/101', // an agenda item id is not a speaker id
    '/home/getProgPal/2', // a speaker id is not an agenda item id
    '/home/Programacao',
    '/home/programacao/',
    '/home/nothing',
    '/home',
    '/',
    '/uploads/palestrantes/nobody.png',
    '/uploads/elsewhere/ana-ribeiro.png',
    '/uploads/palestrantes/',
  ];
  for (const p of paths) {
    const res = await request(p);
    assert.equal(res.status, 404, p);
    // Without this header a browser would hide the 404 from a page of another origin and report a
    // plain network failure.
    assert.equal(res.headers['access-control-allow-origin'], '*', p);
    assert.equal(typeof JSON.parse(res.text).error, 'string', p);
  }
});

test('picture paths cannot reach files outside the uploads folder', async () => {
  // An absolute path to a file that really exists, so a 404 for it means refused, not merely
  // absent.
  const serverFile = path.join(HERE, 'server.mjs');
  // The server counts raw slashes before decoding. 'palestrantes/../../server.mjs' is four parts
  // and fails the rule of exactly two; 'palestrantes/%2e%2e%2f%2e%2e%2fserver.mjs' is two, and the
  // second decodes to '../../server.mjs', which the file name check has to refuse.
  const paths = [
    '/uploads/../server.mjs',
    '/uploads/palestrantes/../../server.mjs',
    '/uploads/palestrantes/../../data/info.json',
    '/uploads/%2e%2e/data/info.json',
    '/uploads/palestrantes/%2e%2e%2f%2e%2e%2fserver.mjs',
    '/uploads/palestrantes/%2E%2E%2F%2E%2E%2Fdata%2Finfo.json',
    '/uploads/palestrantes/..%5c..%5cserver.mjs',
    '/uploads/palestrantes\\..\\..\\server.mjs',
    '/uploads/palestrantes/..\\..\\data\\info.json',
    '/uploads//etc/passwd',
    '/uploads/%2fetc%2fpasswd',
    `/uploads/palestrantes/${encodeURIComponent(serverFile)}`,
    `/uploads/palestrantes/%00${encodeURIComponent(serverFile)}`,
    '/uploads/palestrantes/ana-ribeiro.png%2f..%2f..%2f..%2fserver.mjs',
  ];
  for (const p of paths) {
    const res = await request(p);
    assert.equal(res.status, 404, p);
    // Text that would show up if server.mjs, the info records or a passwd file had been sent in
    // spite of the status.
    assert.doesNotMatch(res.text, /startContentServer|ionic_icon|root:/, p);
  }
});

test('links inside the uploads folder that point outside it are not followed', async (t) => {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kora-uploads-'));
  t.after(() => fs.rmSync(tmp, { recursive: true, force: true }));
  const content = path.join(tmp, 'content');
  const outside = path.join(tmp, 'outside');
  // Works on a copy, because the test adds, deletes and links files in the folder.
  fs.cpSync(SAMPLE_CONTENT_DIR, content, { recursive: true });
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.png'), 'SECRET');
  const uploads = path.join(content, 'uploads');
  fs.writeFileSync(path.join(uploads, 'palestrantes', 'fine.png'), 'fine');
  // The app draws no SVG, so none is served, even one in the folder.
  fs.writeFileSync(path.join(uploads, 'palestrantes', 'ana-ribeiro.svg'), '<svg>SECRET</svg>');

  const other = await startContentServer({ port: 0, contentDir: content });
  t.after(() => other.close());
  // Links made after the start-up check: the server itself must refuse them.
  fs.symlinkSync(path.join(outside, 'secret.png'), path.join(uploads, 'palestrantes', 'leak.png'));
  // A linked folder is a different case from a linked file: the requested name is an ordinary one,
  // and only its resolved path, under outside/, shows that it leaves the uploads root. The real
  // folder has to go first, as a link can't be made over an existing path.
  fs.rmSync(path.join(uploads, 'expositores'), { recursive: true });
  fs.symlinkSync(outside, path.join(uploads, 'expositores'), 'dir');
  // The control: an ordinary file in the same folder is served, so the 404s below can't come from
  // a wrong base or folder.
  const ok = await request('/uploads/palestrantes/fine.png', { base: other.url });
  assert.equal(ok.status, 200);
  for (const p of ['/uploads/palestrantes/leak.png', '/uploads/expositores/secret.png', '/uploads/palestrantes/ana-ribeiro.svg']) {
    const res = await request(p, { base: other.url });
    assert.equal(res.status, 404, p);
    assert.doesNotMatch(res.text, /SECRET/, p);
  }
});

test('only GET, HEAD and OPTIONS are answered; CORS preflight succeeds', async () => {
  // The method is judged before the path, so JSON and picture addresses must refuse alike.
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH']) {
    for (const p of ['/home/info', '/uploads/palestrantes/ana-ribeiro.png']) {
      const res = await request(p, { method });
      assert.equal(res.status, 405, `${method} ${p}`);
      assert.match(res.headers.allow, /GET/);
      assert.equal(res.headers['access-control-allow-origin'], '*');
    }
  }
  const pre = await request('/home/programacao', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:8100', 'Access-Control-Request-Method': 'GET' },
  });
  assert.equal(pre.status, 204);
  assert.equal(pre.headers['access-control-allow-origin'], '*');
  assert.match(pre.headers['access-control-allow-methods'], /GET/);

  const get = await request('/home/programacao');
  const head = await request('/home/programacao', { method: 'HEAD' });
  assert.equal(head.status, 200);
  assert.equal(head.text, '');
  // The server measures the body before dropping it for HEAD, so both lengths must agree.
  assert.equal(head.headers['content-length'], get.headers['content-length']);
});

/** A copy of the sample folder in a temp dir, with `change(list)` applied to one data file. */
function brokenCopy(t, file, change) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kora-content-'));
  // Registered before the copy is changed, so the folder is removed even if a later step throws.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.cpSync(SAMPLE_CONTENT_DIR, dir, { recursive: true });
  const target = path.join(dir, 'data', file);
  // The file is overwritten with whatever change returns, so it must return the whole list. The
  // result need not be faulty: two callers just alter a title.
  fs.writeFileSync(target, JSON.stringify(change(JSON.parse(fs.readFileSync(target, 'utf8')))));
  return dir;
}

/**
 * Item 101 exists in the sample and speaker 999 doesn't, so the added link has one bad end and the
 * report counts exactly 1 error.
 */
const noSuchSpeaker = (list) => [...list, { programacao_id: 101, palestrantes_id: 999 }];

test('a content folder with errors stops the start with the checker report', async (t) => {
  const dir = brokenCopy(t, 'participacoes.json', noSuchSpeaker);
  // Should the start succeed against expectation, the server is closed, so that the test fails
  // without leaving an open port that keeps the process alive.
  const started = startContentServer({ port: 0, contentDir: dir }).then(async (s) => {
    await s.close();
    return s;
  });
  await assert.rejects(started, (err) => {
    assert.ok(err instanceof ContentCheckError);
    assert.match(err.report, /^Content check of .*: 1 error, 0 warnings\./);
    assert.match(err.report, /data\/participacoes\.json, link #\d+, field "palestrantes_id": the number 999 names no record/);
    // assert.rejects takes a validation function as passed only when it returns true.
    return true;
  });
});

test('a content folder with warnings alone is served, and the warnings handed back', async (t) => {
  const dir = brokenCopy(t, 'trabalhos.json', (list) => [{ ...list[0], titulo: 'Gait <i>in</i> the wild' }, ...list.slice(1)]);
  const other = await startContentServer({ port: 0, contentDir: dir });
  t.after(() => other.close());
  // Exactly one warning is expected, so the untouched sample must give none itself.
  assert.deepEqual(other.warnings.map((w) => w.where), ['data/trabalhos.json, record id 1, field "titulo"']);
  const res = await request('/home/trabalho_id/1', { base: other.url });
  // A warning changes nothing in the answer: the markup arrives as it was written.
  assert.equal(JSON.parse(res.text).titulo, 'Gait <i>in</i> the wild');
});

/** Runs the server's command line; resolves to the first address it prints, or its exit with its output. */
function runServer(t, args, env = {}) {
  // Starts a real process with the same Node binary, since the command line part of server.mjs
  // runs only when it is the main script.
  const child = spawn(process.execPath, [path.join(HERE, 'server.mjs'), ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => child.kill());
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`no address printed: ${out}${err}`)), REQUEST_TIMEOUT_MS);
    child.stderr.on('data', (c) => (err += c));
    child.stdout.on('data', (c) => {
      out += c;
      const m = out.match(/http:\/\/127\.0\.0\.1:(\d+)/);
      // Port 0 is the one asked for, not one to connect to, so such an address is passed over.
      if (m && m[1] !== '0') {
        clearTimeout(timer);
        resolve({ url: m[0], out });
      }
    });
    // An exit resolves, too, because some tests want the code and output. When the address came
    // first, this second resolve has no effect, for instance when the child is killed after the
    // test.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

test('run with --content, it serves that folder, or prints the report and exits 1 on errors', async (t) => {
  // The changed title shows that the given folder is served and not the sample event.
  const dir = brokenCopy(t, 'trabalhos.json', (list) => [{ ...list[0], titulo: 'A preview of our own' }, ...list.slice(1)]);
  const preview = await runServer(t, ['--content', dir, '--port', '0']);
  const res = await request('/home/trabalhos', { base: preview.url });
  assert.equal(JSON.parse(res.text)[0].titulo, 'A preview of our own');

  const broken = await runServer(t, ['--content', brokenCopy(t, 'participacoes.json', noSuchSpeaker), '--port', '0']);
  assert.equal(broken.code, 1);
  // Anchored at the start: nothing may come before the report on stderr.
  assert.match(broken.err, /^Content check of .*: 1 error/);
  assert.match(broken.err, /999 names no record/);
  assert.doesNotMatch(broken.err, /\n\s+at /, 'no stack trace');

  // The folder is looked up while the options are read, before any listening, so this run needs no
  // port. Wrong usage exits with 2, faulty content with 1.
  const usage = await runServer(t, ['--content', path.join(dir, 'no-such-folder')]);
  assert.equal(usage.code, 2);
  assert.match(usage.err, /no such folder/);
});

test('run directly, it listens on CONTENT_PORT and prints its address', async (t) => {
  // Environment values are strings, and '0' is a truthy one, so the server's check for a set
  // CONTENT_PORT accepts it and a free port is taken.
  const { url } = await runServer(t, [], { CONTENT_PORT: '0' });
  const res = await request('/home/info', { base: url });
  assert.equal(res.status, 200);
  assert.ok(JSON.parse(res.text).length > 0);
});
