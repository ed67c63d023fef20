/*
 * Tests the start script at two levels. The option parser and the address lookup are called
 * directly with tables of cases, while scripts/start.mjs runs as a child process and is judged by
 * its exit code and output. Ports come from a listener on a system-chosen port, which is either
 * kept open to force a clash or closed again to give a number for a real run. The last test brings
 * both servers up, reads their addresses from the output, sends SIGTERM, then looks for survivors
 * in the process table and over HTTP.
 */
import assert from 'node:assert/strict';
import { execFile, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { StartOptionError, USAGE, lanAddress, parseStartOptions } from './start-options.mjs';

const START = fileURLToPath(new URL('./start.mjs', import.meta.url));

describe('npm start options', () => {
  // Each `want` names just the results its row is about. In the third row the command line beats
  // the environment: 4400 wins over 4300, and "0" wins over 8300 because it is a given string, not
  // a missing value.
  const cases = [
    { args: [], env: {}, want: { appPort: 4200, contentPort: 8101, contentDir: undefined, lan: false } },
    { args: [], env: { APP_PORT: '4300', CONTENT_PORT: '8300' }, want: { appPort: 4300, contentPort: 8300 } },
    { args: ['--port', '4400', '--content-port', '0'], env: { APP_PORT: '4300', CONTENT_PORT: '8300' }, want: { appPort: 4400, contentPort: 0 } },
    { args: ['--lan', '--content', 'my-event'], env: {}, want: { lan: true, contentDir: 'my-event', phone: false } },
    // The phone projects' debug run needs the app on the network.
    { args: ['--phone'], env: {}, want: { lan: true, phone: true } },
    { args: ['--port=4500'], env: {}, want: { appPort: 4500 } },
  ];
  for (const { args, env, want } of cases) {
    it(`reads ${JSON.stringify(args)} with ${JSON.stringify(env)}`, () => {
      const got = parseStartOptions(args, env);
      // The key is passed as the assertion's message, so a failure says which option was wrong.
      for (const [key, value] of Object.entries(want)) assert.equal(got[key], value, key);
    });
  }

  // The lower limit differs: 0 is refused for the app but accepted for the content server, as the
  // cases above show. The last three rows fail inside Node's parseArgs, and their message must
  // still arrive as a StartOptionError.
  const mistakes = [
    { args: ['--port', '0'], env: {}, says: /--port must be a port number \(1–65535\), got "0"/ },
    { args: ['--content-port', '70000'], env: {}, says: /--content-port must be a port number \(0–65535\)/ },
    { args: [], env: { APP_PORT: 'http' }, says: /APP_PORT must be a port number/ },
    { args: [], env: { CONTENT_PORT: '-1' }, says: /CONTENT_PORT must be a port number/ },
    { args: ['--colour'], env: {}, says: /Unknown option '--colour'/ },
    { args: ['--port'], env: {}, says: /--port/ },
    { args: ['extra'], env: {}, says: /extra/ },
  ];
  for (const { args, env, says } of mistakes) {
    it(`refuses ${JSON.stringify(args)} with ${JSON.stringify(env)} in one line`, () => {
      // assert.throws takes the error as expected when this function returns true, hence the last
      // line.
      assert.throws(() => parseStartOptions(args, env), (err) => {
        assert.ok(err instanceof StartOptionError);
        assert.match(err.message, says);
        assert.doesNotMatch(err.message, /\n/);
        return true;
      });
    });
  }
});

describe('the address for a phone', () => {
  const loopback = { address: '127.0.0.1', family: 'IPv4', internal: true };
  // Listed ahead of the IPv4 entry in wlan0 below, so the lookup must pass over an outside address
  // of the wrong family before it reaches 192.168.1.20.
  const v6 = { address: 'fe80::1', family: 'IPv6', internal: false };
  const cases = [
    { name: 'the first outside IPv4 address', interfaces: { lo: [loopback], wlan0: [v6, { address: '192.168.1.20', family: 'IPv4', internal: false }] }, want: '192.168.1.20' },
    { name: 'a family given as a number', interfaces: { eth0: [{ address: '10.0.0.7', family: 4, internal: false }] }, want: '10.0.0.7' },
    { name: 'none when only loopback and IPv6 are there', interfaces: { lo: [loopback], eth0: [v6], down: undefined }, want: undefined },
  ];
  for (const { name, interfaces, want } of cases) {
    it(name, () => assert.equal(lanAddress(interfaces), want));
  }
});

/** Listens on a free loopback port, as something else would. */
async function occupiedPort() {
  const server = createServer();
  // Port 0 lets the system choose; the number can be read from address() once the server is
  // listening, so this wait comes first.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: server.address().port, close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * Resolves for a failed run too, so that tests can assert on it: execFile reports a non-zero exit
 * as an error whose `code` is the exit status, and passes no error for exit 0.
 */
function runStart(args) {
  return new Promise((resolve) => {
    execFile(process.execPath, [START, ...args], { timeout: 20_000 }, (err, stdout, stderr) =>
      resolve({ code: err?.code ?? 0, stdout, stderr }),
    );
  });
}

describe('npm start with a content folder that is not there', () => {
  it('names the folder in one line, with the usage, and starts nothing', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'kora-start-'));
    // Inside a fresh temporary folder and never created, so it cannot exist by chance.
    const missing = join(parent, 'my-event');
    const { code, stdout, stderr } = await runStart(['--port', '4999', '--content-port', '0', '--content', missing]);
    rmSync(parent, { recursive: true });
    assert.equal(code, 2);
    assert.equal(stderr, `--content ${missing}: no such folder\n${USAGE}\n`);
    assert.equal(stdout, '');
  });
});

describe('npm start with a port taken', () => {
  it('names the content port in one line, without a stack, and exits 1', async () => {
    const taken = await occupiedPort();
    try {
      // The content server starts before the app port is probed, so the run ends at the taken port
      // and 4999 is not tried.
      const { code, stdout, stderr } = await runStart(['--port', '4999', '--content-port', String(taken.port)]);
      assert.equal(code, 1);
      assert.equal(stderr, `Port ${taken.port} is taken: stop what uses it, or choose another with --content-port N.\n`);
      assert.equal(stdout, '');
    } finally {
      await taken.close();
    }
  });

  it('names the app port in one line and starts nothing', async () => {
    const taken = await occupiedPort();
    try {
      const { code, stdout, stderr } = await runStart(['--port', String(taken.port), '--content-port', '0']);
      assert.equal(code, 1);
      assert.equal(stderr, `Port ${taken.port} is taken: stop what uses it, or choose another with --port N.\n`);
      // The content server is already listening when the app port is probed, but its address is
      // printed after the probe, so neither line may appear.
      assert.doesNotMatch(stdout, /ready|Content server/);
    } finally {
      await taken.close();
    }
  });
});

/**
 * Needed because --port refuses 0. Nothing reserves the number after the close, so use it soon.
 */
async function freePort() {
  const { port, close } = await occupiedPort();
  await close();
  return port;
}

/** The development servers started for this app port, found by their command line. */
function devServersOn(appPort) {
  // The `=` after each column name drops the header, so a line starts with its pid and parseInt
  // stops at the space after it: "812 node …" gives 812.
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  // The start script carries the same --port in its own command line; the word `serve` tells the
  // development server from it.
  return table
    .split('\n')
    .filter((line) => /\bserve\b/.test(line) && line.includes(`--port ${appPort} `))
    .map((line) => Number.parseInt(line, 10));
}

/**
 * Any HTTP response counts as an answer, even an error status; a refused connection or two seconds
 * of silence does not.
 */
const answers = (url) => fetch(url, { signal: AbortSignal.timeout(2_000) }).then(() => true, () => false);

describe('npm start from ready to stopped', () => {
  it('prints the address once the app answers, and SIGTERM leaves neither server running', { timeout: 90_000 }, async () => {
    const appPort = await freePort();
    const start = spawn(process.execPath, [START, '--port', String(appPort), '--content-port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    // Listens from the start, so an early exit is not missed; it serves both the readiness check
    // and the final exit status.
    const ended = new Promise((resolve) => start.once('exit', (code, signal) => resolve({ code, signal })));
    let out = '';
    start.stdout.setEncoding('utf8');
    // Output may arrive split at any point, so the text is gathered and searched whole. An exit
    // before readiness rejects at once instead of waiting for the timeout; a later one changes
    // nothing, as the promise is settled.
    const ready = new Promise((resolve, reject) => {
      start.stdout.on('data', (chunk) => {
        out += chunk;
        if (out.includes('KORA is ready')) resolve();
      });
      void ended.then(() => reject(new Error(`npm start ended before it was ready:\n${out}`)));
    });
    try {
      await ready;
      const appUrl = `http://127.0.0.1:${appPort}/`;
      assert.match(out, new RegExp(`KORA is ready: ${appUrl}`));
      // With content port 0 the real port is known from this printed line alone.
      const contentUrl = out.match(/Content server on (http:\/\/127\.0\.0\.1:\d+)/)[1];
      // The app reaches its content through its own address.
      const news = await fetch(`${appUrl}home/noticias`);
      assert.equal(news.status, 200);
      assert.ok(Array.isArray(await news.json()));

      start.kill('SIGTERM');
      // Code 0 with no signal shows that the script handled SIGTERM and finished its own stop,
      // rather than being killed by it.
      assert.deepEqual(await ended, { code: 0, signal: null });
      assert.deepEqual(devServersOn(appPort), [], 'a development server is left running');
      assert.equal(await answers(appUrl), false, 'the development server still answers');
      assert.equal(await answers(`${contentUrl}/home/noticias`), false, 'the content server still answers');
    } finally {
      // Does nothing after a passing run. After a failure the killed script cannot clean up, so
      // the loop below does; a negative pid addresses the whole process group, which the
      // development server leads because it is spawned detached.
      start.kill('SIGKILL');
      // A failed stop must not leave its development server behind (nor keep this test's pipes open).
      for (const pid of devServersOn(appPort)) process.kill(-pid, 'SIGKILL');
    }
  });
});
