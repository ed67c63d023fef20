/*
 * Checks the temporary entries that point both phone projects at a development server, first as
 * plain edits of settings and manifest text, then in a real run on a throwaway copy of the
 * repository. The run depends on its order: wait for the message with the address, read the native
 * files, fetch pages, interrupt, wait for the exit, read the files again. That last reading is
 * then the expected result of two release syncs. Processes and folder are cleared away in a
 * `finally`, so a failed assertion leaves neither behind.
 */
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { ANDROID_PLUGIN_MANIFEST, NATIVE_CONFIGS, pointPhoneProjects, withCleartext, withDevServer, withoutCleartext, withoutDevServer } from './phone-dev.mjs';
import { lanAddress } from './start-options.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Only text for the pure edits: no test here connects to it, the real run builds its own address.
 */
const DEV = 'http://192.168.1.20:4200';
/** The settings as `cap sync` writes them from capacitor.config.ts (keys in its order). */
const SYNCED = {
  appId: 'org.vanto.kora',
  appName: 'KORA',
  webDir: 'www',
  server: { errorPath: 'webview-error.html' },
  android: { minWebViewVersion: 111 },
};
/** The Cordova plugins' manifest as `cap sync` writes it with no plugin, and with one that sets an attribute. */
const MANIFESTS = [
  '<manifest>\n<application  >\n\n</application>\n</manifest>',
  '<manifest>\n<application android:largeHeap="true" >\n\n</application>\n</manifest>',
];

describe('phone:dev entries in the synced settings', () => {
  it('points the app at the development server with plain http allowed, and takes exactly that out again', () => {
    const pointed = withDevServer(SYNCED, DEV);
    assert.deepEqual(pointed.server, { errorPath: 'webview-error.html', url: DEV, cleartext: true });
    // Compared as JSON text because `deepEqual` ignores the order of keys, and a key that moved
    // would change the written file.
    assert.equal(JSON.stringify(withoutDevServer(pointed)), JSON.stringify(SYNCED), 'every other key in its place');
    // Settings with no `server` at all: adding the entries creates that object, so taking them out
    // must remove it again and not leave an empty one.
    const { server: _server, ...serverless } = SYNCED;
    assert.equal(JSON.stringify(withoutDevServer(withDevServer(serverless, DEV))), JSON.stringify(serverless));
  });

  for (const manifest of MANIFESTS) {
    it(`allows Android plain http in ${JSON.stringify(manifest.split('\n')[1])} and takes it out again`, () => {
      const allowed = withCleartext(manifest);
      assert.match(allowed, /<application\b[^>]* android:usesCleartextTraffic="true"\s*>/);
      // A second pass must change nothing, since an XML element may not carry the same attribute
      // twice.
      assert.equal(withCleartext(allowed), allowed, 'once');
      assert.equal(withoutCleartext(allowed), manifest);
    });
  }
});

/**
 * Listening on port 0 lets the system choose. The number is read before closing, as a closed
 * server has no address, and the close is awaited so that the run can bind the port.
 */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The development servers started for this app port, found by their command line. */
function devServersOn(appPort) {
  // The `=` after each column name drops the header, so each line starts with the pid, where
  // `parseInt` stops at the next space. The space after the port in the filter keeps 4200 from
  // matching 42001.
  return execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
    .split('\n')
    .filter((line) => /\bserve\b/.test(line) && line.includes(`--port ${appPort} `))
    .map((line) => Number.parseInt(line, 10));
}

/**
 * Exact text keyed by relative path, so one `deepEqual` of two snapshots covers all the native
 * files.
 */
const readAll = (dir) => Object.fromEntries([...NATIVE_CONFIGS, ANDROID_PLUGIN_MANIFEST].map((f) => [f, readFileSync(join(dir, f), 'utf8')]));

describe('npm run phone:dev on a copy of the repository', () => {
  // The real run: the first sync of never-synced projects, the development server on this machine's
  // network address, then Ctrl+C. A one-file web build stands in for the production build.
  it(
    'points both projects at the development server while it runs, and after Ctrl+C they are as a release sync writes them',
    { timeout: 180_000, skip: lanAddress() === undefined && 'this machine has no network address' },
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'kora-phone-dev-'));
      const appPort = await freePort();
      let run;
      try {
        // Tracked files plus new ones not yet added, without ignored ones. `-z` ends each name
        // with a NUL and leaves unusual names unquoted; the empty piece after the last NUL is what
        // `filter(Boolean)` drops.
        const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT, encoding: 'utf8' }).split('\0');
        for (const file of files.filter(Boolean)) cpSync(join(ROOT, file), join(dir, file));
        symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
        mkdirSync(join(dir, 'www'));
        // The `--no-build` syncs further down take the origin from this page and refuse a page
        // that states none.
        writeFileSync(join(dir, 'www', 'index.html'), '<!doctype html><meta charset="utf-8"><meta name="kora-content-origin" content="https://content.vanto.org"><title>web build</title>');

        run = spawn(process.execPath, [join(dir, 'scripts', 'start.mjs'), '--phone', '--port', String(appPort), '--content-port', '0'], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
        // Listens from the start so that an early exit isn't missed. The promise serves twice: it
        // fails the wait for the address, and later gives the exit result.
        const ended = new Promise((resolve) => run.once('exit', (code, signal) => resolve({ code, signal })));
        let out = '';
        run.stdout.setEncoding('utf8');
        run.stderr.setEncoding('utf8');
        run.stderr.on('data', (chunk) => (out += chunk));
        // The pattern is tried on all output so far, because a chunk can end in the middle of the
        // message.
        const url = await new Promise((resolve, reject) => {
          run.stdout.on('data', (chunk) => {
            out += chunk;
            const pointed = /phone:dev: both phone projects load the app from (http:\/\/\S+) while this runs/.exec(out);
            if (pointed) resolve(pointed[1]);
          });
          // Without this an early failure would only show as a timeout. After the address was
          // found the rejection does nothing, as a promise settles once.
          void ended.then(() => reject(new Error(`phone:dev ended before the projects pointed at it:\n${out}`)));
        });
        assert.equal(url, `http://${lanAddress()}:${appPort}`);
        assert.match(out, /phone:dev: the phone projects were never synced; syncing them once/);

        const during = readAll(dir);
        for (const file of NATIVE_CONFIGS) {
          assert.deepEqual(JSON.parse(during[file]).server, { errorPath: 'webview-error.html', url, cleartext: true }, file);
        }
        assert.match(during[ANDROID_PLUGIN_MANIFEST], /<application\b[^>]* android:usesCleartextTraffic="true"/);
        // The phone reaches the app and, through the same address, the sample content.
        assert.match(await (await fetch(`${url}/`)).text(), /<app-root/);
        const news = await fetch(`${url}/home/noticias`);
        assert.equal(news.status, 200);
        assert.ok(Array.isArray(await news.json()));

        run.kill('SIGINT');
        // Code 0 with no signal means the process handled the interrupt and ended by itself;
        // killed by it, it would give a null code and `SIGINT`. The files may only be read after
        // this exit.
        assert.deepEqual(await ended, { code: 0, signal: null });
        const after = readAll(dir);
        for (const file of NATIVE_CONFIGS) assert.equal(JSON.parse(after[file]).server.url, undefined, file);
        assert.doesNotMatch(after[ANDROID_PLUGIN_MANIFEST], /usesCleartextTraffic/);

        // What a release sync writes is what the run left; and over a run that was killed before it
        // could clean up, the release sync leaves nothing of it either.
        const sync = () => promisify(execFile)(process.execPath, [join(dir, 'scripts', 'phone-sync.mjs'), '--no-build'], { cwd: dir });
        await sync();
        assert.deepEqual(readAll(dir), after);
        // Puts the entries back with no run to remove them, the state a killed run leaves.
        pointPhoneProjects(dir, url);
        await sync();
        assert.deepEqual(readAll(dir), after);
        assert.doesNotMatch(readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'), /\burl:|cleartext/);
      } finally {
        // `run` is still undefined if copying failed before the start.
        run?.kill('SIGKILL');
        // A negative pid signals the whole process group, so the server's own children end too.
        for (const pid of devServersOn(appPort)) process.kill(-pid, 'SIGKILL');
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
