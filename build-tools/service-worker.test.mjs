/*
 * Tests three helpers of the service worker build: which built files get listed, how their content
 * becomes a version, and when the worker is wanted. The listing runs on a real temporary folder;
 * the others take plain strings and a reader function, so they touch no disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { appFiles, workerSource, workerWanted } from './service-worker.mjs';

test('the worker caches the build’s files but not itself, the build reports, the icon set or the phone error page', () => {
  const www = mkdtempSync(join(tmpdir(), 'kora-sw-'));
  for (const f of ['index.html', 'main-ABC.js', 'sw.js', '3rdpartylicenses.txt', 'prerendered-routes.json', 'svg/home.svg', 'assets/i18n/en.json', 'webview-error.html', 'webview-error.css']) {
    // Joining '..' yields the file's parent: www/svg for 'svg/home.svg', and www itself, which
    // already exists, for 'index.html'.
    mkdirSync(join(www, f, '..'), { recursive: true });
    writeFileSync(join(www, f), f);
  }
  assert.deepEqual(appFiles(www), ['assets/i18n/en.json', 'index.html', 'main-ABC.js']);
});

test('the version changes with any file’s content, so a new build is a new version', () => {
  const source = "const VERSION = '__VERSION__';\nconst FILES = __FILES__;";
  // The pattern wants double quotes where the template has single ones, so the quoted placeholder
  // must be replaced whole.
  const version = (files) => /VERSION = "(\w+)"/.exec(workerSource(Object.keys(files), (f) => files[f], source))[1];
  const a = version({ 'index.html': 'a', 'main.js': 'b' });
  assert.equal(version({ 'index.html': 'a', 'main.js': 'b' }), a);
  assert.notEqual(version({ 'index.html': 'a', 'main.js': 'c' }), a);
  assert.match(workerSource(['index.html'], () => '', source), /FILES = \["index.html"\];/);
});

test('the environment turns the worker off only with serviceWorker: false', () => {
  assert.equal(workerWanted("contentOrigin: 'x',\n  serviceWorker: true,"), true);
  assert.equal(workerWanted("contentOrigin: 'x',"), true);
  assert.equal(workerWanted("contentOrigin: 'x',\n  serviceWorker: false,"), false);
});
