/*
 * Checks the head tool's exported functions on small strings, and its command line by running it
 * as a child process. The cases follow an origin's path through the build: read from the
 * environment file or the settings, judged, put into the policy, written into the page and read
 * back from it. Others cover the start hints' hash, the preload links and the documented hosting
 * header. The app's real environment file and docs/hosting.md serve as inputs too, so editing
 * either can fail a test here.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  APP_ENVIRONMENT,
  APP_ORIGIN_EXPRESSION,
  builtOriginOf,
  handTypedOriginProblem,
  originProblem,
  pictureOriginsOf,
  policy,
  scriptHash,
  staticImports,
  withHead,
  withModulePreloads,
} from './index-head.mjs';

/**
 * An absolute path, so the tool is still found when a test runs it from another working directory.
 */
const HEAD_TOOL = fileURLToPath(new URL('./index-head.mjs', import.meta.url));
const APP_ENVIRONMENT_SOURCE = readFileSync(new URL(`../${APP_ENVIRONMENT}`, import.meta.url), 'utf8');

test('only https content origins ship; loopback and the app\'s own origin may be anything else', () => {
  // The empty string stands for the app's own origin and passes before any parsing. Plain http
  // passes for loopback hosts only, with any port.
  const ok = ['https://content.example', 'https://content.example:8443', 'http://127.0.0.1:8101', 'http://localhost:8101', 'http://[::1]:8101', ''];
  for (const origin of ok) assert.equal(originProblem(origin), null, origin);
  const refused = ['http://content.example', 'http://127.0.0.1.example', 'http://10.0.0.2', 'ftp://content.example', 'https://content.example/', 'https://content.example/home', 'content.example'];
  // A null, meaning accepted, becomes '' here, so the failure is a plain mismatch that names the
  // origin.
  for (const origin of refused) assert.match(originProblem(origin) ?? '', /content origin/, origin);
});

test("the app's environment file takes the build's origin; an origin typed into it is refused, saying where to set it", () => {
  assert.equal(handTypedOriginProblem(APP_ENVIRONMENT_SOURCE), null);
  const typed = ["'https://typed.example.org'", '"https://typed.example.org"', '`https://typed.example.org`', "KORA_CONTENT_ORIGIN ?? 'https://typed.example.org'"];
  // The rule compares the whole expression with the one allowed text, so the kind of quotes makes
  // no difference, and even an expression that mentions the build's constant is refused.
  for (const value of typed) {
    const problem = handTypedOriginProblem(APP_ENVIRONMENT_SOURCE.replace(APP_ORIGIN_EXPRESSION, value)) ?? '';
    assert.ok(problem.startsWith(`contentOrigin is ${value} instead of the build's origin`), value);
    assert.match(problem, /"contentOrigin" in event\.json, or KORA_CONTENT_ORIGIN/);
  }
  // With the line gone the pattern finds no value, and the message says "missing" in its place.
  assert.match(handTypedOriginProblem(APP_ENVIRONMENT_SOURCE.replace(/^\s*contentOrigin:.*$/m, '')) ?? '', /^contentOrigin is missing/);
});

test('the build refuses an app environment file with an origin of its own, and names the origin it builds for otherwise', (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'kora-head-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'src', 'environments'), { recursive: true });
  // The copy sits at the same relative path and the tool runs from `dir` without a file argument:
  // the rule against typed origins applies only when the path is exactly APP_ENVIRONMENT.
  writeFileSync(join(dir, APP_ENVIRONMENT), APP_ENVIRONMENT_SOURCE.replace(APP_ORIGIN_EXPRESSION, "'https://typed.example.org'"));
  const refused = spawnSync(process.execPath, [HEAD_TOOL, 'check'], { cwd: dir, encoding: 'utf8' });
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /^build refused: src\/environments\/environment\.ts: contentOrigin is 'https:\/\/typed\.example\.org' instead of/);

  // Takes the variable out of the inherited environment, or a value set on the machine running the
  // tests would win over event.json in the first check.
  const { KORA_CONTENT_ORIGIN, ...withoutOrigin } = process.env;
  const check = (env) => execFileSync(process.execPath, [HEAD_TOOL, 'check'], { encoding: 'utf8', env });
  assert.match(check(withoutOrigin), /^build: content origin https:\/\/\S+, from event\.json "contentOrigin"$/m);
  assert.match(check({ ...withoutOrigin, KORA_CONTENT_ORIGIN: 'https://live.example' }), /^build: content origin https:\/\/live\.example, from KORA_CONTENT_ORIGIN$/m);
});

test('the policy lets scripts come only from the app, connections from the app and the content origin, pictures from the app and its local copies', () => {
  // Keys each directive by its first word and keeps its full text, so the comparisons below are
  // exact and an extra source would fail them.
  const rules = new Map(policy('https://c.example').split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('script-src'), "script-src 'self'");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example");
  assert.equal(rules.get('img-src'), "img-src 'self' blob:");
  assert.equal(rules.get('object-src'), "object-src 'none'");
  assert.equal(rules.get('base-uri'), "base-uri 'self'");
  assert.equal(rules.has('frame-ancestors'), false, 'a meta tag cannot carry frame-ancestors');
  assert.match(policy('https://c.example', { header: true }), /frame-ancestors 'none'$/);
});

test('the policy takes HTML and script addresses only as Trusted Types of the app\'s own policies, in the meta tag and the header', () => {
  for (const header of [false, true]) {
    const rules = new Map(policy('https://c.example', { header }).split('; ').map((r) => [r.split(' ')[0], r]));
    assert.equal(rules.get('require-trusted-types-for'), "require-trusted-types-for 'script'");
    // The app's policies by name: no wildcard, no 'allow-duplicates'.
    assert.equal(rules.get('trusted-types'), 'trusted-types angular default kora#content-html kora#service-worker');
  }
});

test('the policy and the origin go right after the charset, once, however often the build writes them', () => {
  const html = '<!doctype html><html><head>\n  <meta charset="utf-8">\n  <base href="/">\n  <link rel="stylesheet" href="s.css">\n  <script src="a.js"></script></head></html>';
  // The second run uses another origin and another hint, which shows that the first run's values
  // are replaced and not merely left alone.
  const twice = withHead(withHead(html, 'https://c.example', [], 'hint(1);'), 'https://d.example', [], 'hint(2);');
  assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
  assert.equal(twice.match(/kora-content-origin/g)?.length, 1);
  assert.ok(twice.indexOf('Content-Security-Policy') < twice.indexOf('<script'));
  assert.match(twice, /connect-src 'self' https:\/\/d\.example/);
  assert.match(twice, /<meta name="kora-content-origin" content="https:\/\/d\.example">/);
  // As phone:sync reads it back from the built page.
  assert.equal(builtOriginOf(twice), 'https://d.example');
  assert.equal(builtOriginOf(html), undefined);
  // The start hints: inline once, after <base> (they read it), before the stylesheet (an inline script waits for it).
  assert.equal(twice.match(/<script id="start-hints">hint\(2\);<\/script>/g)?.length, 1);
  assert.doesNotMatch(twice, /hint\(1\)/);
  assert.ok(twice.indexOf('<base') < twice.indexOf('start-hints') && twice.indexOf('start-hints') < twice.indexOf('s.css'));
  // Base64 may hold `+`, which a regular expression would read as a repeat, so it is escaped. The
  // hash must be that of the second hint, the one now inline.
  assert.match(twice, new RegExp(`script-src 'self' ${scriptHash('hint(2);').replace(/[+/]/g, '\\$&')};`));
});

test('the inline script\'s hash is the policy\'s base64 sha256 of its exact text', () => {
  // echo -n 'a' | openssl dgst -sha256 -binary | base64
  assert.equal(scriptHash('a'), "'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
});

test('every chunk the entry imports statically, directly or not, is announced once, largest first where the build put its hints', () => {
  // A build in miniature: c1.js is reached from both main.js and c2.js but must be listed once,
  // and c3.js and c4.js are reached only through c1.js. The lazy chunks have no entry because
  // `import()` calls must not be followed; reading one would give undefined and throw.
  const files = {
    'main.js': 'import{a as b}from"./c1.js";import"./c2.js";const l=()=>import("./lazy.js");',
    'c1.js': 'import{x}from"./c3.js";export{y as z}from"./c4.js";',
    'c2.js': 'import*as n from"./c1.js";',
    'c3.js': 'import("./lazy2.js")',
    'c4.js': '',
  };
  // Sorted because the walk returns chunks as it meets them: c1, c3, c4, then c2.
  assert.deepEqual(staticImports('www', 'main.js', (f) => files[f]).sort(), ['c1.js', 'c2.js', 'c3.js', 'c4.js']);
  const html = '<body><link rel="modulepreload" href="c2.js"><link rel="modulepreload" href="c1.js"><script src="main.js" type="module"></script></body>';
  // The old links for c2.js and c1.js both go, and the new ones stand where the first was, in the
  // order given. Sorting by size is the caller's work.
  assert.equal(withModulePreloads(html, ['c3.js', 'c1.js']),
    '<body><link rel="modulepreload" href="c3.js"><link rel="modulepreload" href="c1.js"><script src="main.js" type="module"></script></body>');
});

test('origins added for pictures inside content are read from the environment and allowed for connections only (the app fetches the pictures)', () => {
  // The cast after the list has brackets of its own, so reading must stop at the list's first
  // closing bracket.
  const source = "contentOrigin: 'https://c.example',\n  contentPictureOrigins: ['https://cdn.example', 'https://img.example'] as readonly string[],";
  assert.deepEqual(pictureOriginsOf(source), ['https://cdn.example', 'https://img.example']);
  assert.deepEqual(pictureOriginsOf("contentPictureOrigins: [] as readonly string[],"), []);
  const rules = new Map(policy('https://c.example', { pictureOrigins: pictureOriginsOf(source) }).split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('img-src'), "img-src 'self' blob:");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example https://cdn.example https://img.example");
});

test("the hosting page's header is the policy the build writes today", () => {
  // The line includes the hash of src/start-hints.js and the configured origin, so a change to
  // either calls for a new line in the hosting page. The child inherits the environment, so
  // KORA_CONTENT_ORIGIN counts here when set.
  const header = execFileSync(process.execPath, [HEAD_TOOL, 'header'], { encoding: 'utf8' }).trim();
  const page = readFileSync(new URL('../docs/hosting.md', import.meta.url), 'utf8');
  // Only a line that starts with the header's name is found, so the page must keep it unindented.
  const line = page.split('\n').find((l) => l.startsWith('Content-Security-Policy: '));
  assert.equal(line, header, 'update the line in docs/hosting.md with `node build-tools/index-head.mjs header`');
});
