// `npm start`: the sample content server and the app's development server, which hands
// /home/… and /uploads/… to the content server (scripts/content-proxy.mjs). Prints the address
// once the app answers; stops both on SIGINT, SIGTERM or SIGHUP, when npm above it goes away,
// or when the development server ends. With --phone (npm run phone:dev) the phone projects load
// the app from it for as long as it runs (scripts/phone-dev.mjs).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { EventArtError, keepEventArt } from '../art/event-art.mjs';
import { EventSettingsError } from '../build-tools/event-settings.mjs';
import { startContentServer } from '../content-server/server.mjs';
import { ensureSynced, pointPhoneProjects } from './phone-dev.mjs';
import { StartOptionError, USAGE, lanAddress, parseStartOptions, portTakenMessage } from './start-options.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LOOPBACK = '127.0.0.1';
const NG = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));
// The first development build takes about ten seconds here; a slow machine gets plenty more.
const READY_WITHIN_MS = 180_000;
const STOP_WITHIN_MS = 5_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Says what went wrong in plain words, without a stack, and ends the script. */
function quit(message, code = 1) {
  console.error(message);
  process.exit(code);
}

function readOptions() {
  try {
    return parseStartOptions(process.argv.slice(2), process.env);
  } catch (err) {
    if (err instanceof StartOptionError) quit(`${err.message}\n${USAGE}`, 2);
    throw err;
  }
}

async function startContent({ contentPort, contentDir }) {
  // A relative folder is taken from where npm was run, not from the project's root.
  const folder = contentDir === undefined ? undefined : path.resolve(process.env.INIT_CWD ?? '.', contentDir);
  // A mistyped folder is one line, not a report of every data file it lacks.
  if (folder !== undefined && !existsSync(folder)) quit(`--content ${contentDir}: no such folder\n${USAGE}`, 2);
  try {
    return await startContentServer({
      host: LOOPBACK,
      port: contentPort,
      ...(folder === undefined ? {} : { contentDir: folder }),
    });
  } catch (err) {
    if (err?.code === 'EADDRINUSE') quit(portTakenMessage(contentPort, '--content-port'));
    // A content folder with faults: the checker's plain-word report (ContentCheckError), or the data file at fault.
    quit(err?.report ?? err?.message ?? String(err));
  }
}

/** The banner and the footer drawn from event.json when it changed, so the preview shows this edition's (art/event-art.mjs). */
async function drawEventArt() {
  try {
    const { drawn } = await keepEventArt();
    if (drawn) console.log('Drew the banner and the footer from event.json.');
  } catch (err) {
    if (err instanceof EventArtError || err instanceof EventSettingsError) quit(err.message);
    throw err;
  }
}

function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** True once the development server answers with the app's page; false if it ends or takes too long. */
async function appReady(url, running) {
  const deadline = Date.now() + READY_WITHIN_MS;
  while (Date.now() < deadline && running()) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      if (res.ok && (await res.text()).includes('<app-root')) return true;
    } catch {
      // not listening yet
    }
    await sleep(300);
  }
  return false;
}

const options = readOptions();
if (options.help) quit(USAGE, 0);
await drawEventArt();
if (options.phone) ensureSynced(ROOT);
/** Takes the development server out of the phone projects again; set while they point at it. */
let releasePhoneProjects = () => {};

const content = await startContent(options);
const appHost = options.lan ? '0.0.0.0' : LOOPBACK;
if (!(await portFree(options.appPort, appHost))) {
  await content.close();
  quit(portTakenMessage(options.appPort, '--port'));
}
console.log(`Content server on ${content.url}, reached through the app's own address.`);
// Faults that don't stop a content folder from being served, one line each.
for (const { where, message } of content.warnings ?? []) console.warn(`warning: ${where}: ${message}`);

// Its own process group, so that ending the group ends the build workers with it.
const ng = spawn(process.execPath, [NG, 'serve', '--host', appHost, '--port', String(options.appPort)], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
  env: { ...process.env, CONTENT_PORT: String(content.port) },
});
const ngEnded = new Promise((resolve) => ng.once('exit', resolve));
const ngRunning = () => ng.exitCode === null && ng.signalCode === null;

let stopping;
function stop(code) {
  stopping ??= (async () => {
    releasePhoneProjects();
    const group = ng.pid === undefined ? undefined : -ng.pid;
    const signal = (name) => {
      try {
        if (group !== undefined) process.kill(group, name);
      } catch {
        // the group has ended already
      }
    };
    signal('SIGTERM');
    const ended = await Promise.race([ngEnded.then(() => true), sleep(STOP_WITHIN_MS).then(() => false)]);
    // Build workers left behind in the group, or a server that did not end in time.
    signal(ended ? 'SIGTERM' : 'SIGKILL');
    await content.close();
    process.exit(code);
  })();
  return stopping;
}

for (const name of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(name, () => void stop(0));
ng.once('error', (err) => {
  console.error(`The development server could not start (${err.message}); the content server stops too.`);
  void stop(1);
});
ng.once('exit', (code, signal) => {
  if (stopping) return;
  console.error(`The development server ended (${signal ?? `exit code ${code}`}); the content server stops too.`);
  void stop(code ?? 1);
});
// npm forwards SIGINT and SIGTERM but not SIGHUP; when it goes away this script is handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

if (await appReady(`http://${LOOPBACK}:${options.appPort}/`, ngRunning)) {
  console.log(`\nKORA is ready: http://${LOOPBACK}:${options.appPort}/`);
  const address = options.lan ? lanAddress() : undefined;
  if (options.lan) {
    console.log(
      address
        ? `On a phone on the same network, open: http://${address}:${options.appPort}/`
        : 'No network address found on this machine: the phone cannot reach it.',
    );
  }
  if (options.phone && address) {
    const url = `http://${address}:${options.appPort}`;
    releasePhoneProjects = pointPhoneProjects(ROOT, url);
    console.log(
      `\nphone:dev: both phone projects load the app from ${url} while this runs (server.url, plain http allowed).\n` +
        '  Android: open android/ in Android Studio, pick a phone on this Wi-Fi, Run.\n' +
        '  iOS: open ios/App/App.xcodeproj in Xcode, pick an iPhone on this Wi-Fi, Run.\n' +
        '  Ctrl+C stops the servers and takes the address out of both projects again.',
    );
  } else if (options.phone) {
    await stop(1);
  }
  console.log('Stop with Ctrl+C.');
} else if (!stopping) {
  console.error(`The app did not answer within ${READY_WITHIN_MS / 1000} s; stopping.`);
  await stop(1);
}
