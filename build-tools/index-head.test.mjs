import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { originProblem, pictureOriginsOf, policy, scriptHash, staticImports, withHead, withModulePreloads } from './index-head.mjs';

test('only https content origins ship; loopback and the app\'s own origin may be anything else', () => {
  const ok = ['https://content.example', 'https://content.example:8443', 'http://127.0.0.1:8101', 'http://localhost:8101', 'http://[::1]:8101', ''];
  for (const origin of ok) assert.equal(originProblem(origin), null, origin);
  const refused = ['http://content.example', 'http://127.0.0.1.example', 'http://10.0.0.2', 'ftp://content.example', 'https://content.example/', 'https://content.example/home', 'content.example'];
  for (const origin of refused) assert.match(originProblem(origin) ?? '', /content origin/, origin);
});

test('the policy lets scripts come only from the app, connections from the app and the content origin, pictures from the app and its local copies', () => {
  const rules = new Map(policy('https://c.example').split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('script-src'), "script-src 'self'");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example");
  assert.equal(rules.get('img-src'), "img-src 'self' blob:");
  assert.equal(rules.get('object-src'), "object-src 'none'");
  assert.equal(rules.get('base-uri'), "base-uri 'self'");
  assert.equal(rules.has('frame-ancestors'), false, 'a meta tag cannot carry frame-ancestors');
  assert.match(policy('https://c.example', { header: true }), /frame-ancestors 'none'$/);
});

test('the policy and the origin go right after the charset, once, however often the build writes them', () => {
  const html = '<!doctype html><html><head>\n  <meta charset="utf-8">\n  <base href="/">\n  <link rel="stylesheet" href="s.css">\n  <script src="a.js"></script></head></html>';
  const twice = withHead(withHead(html, 'https://c.example', [], 'hint(1);'), 'https://d.example', [], 'hint(2);');
  assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
  assert.equal(twice.match(/kora-content-origin/g)?.length, 1);
  assert.ok(twice.indexOf('Content-Security-Policy') < twice.indexOf('<script'));
  assert.match(twice, /connect-src 'self' https:\/\/d\.example/);
  assert.match(twice, /<meta name="kora-content-origin" content="https:\/\/d\.example">/);
  // The start hints: inline once, after <base> (they read it), before the stylesheet (an inline script waits for it).
  assert.equal(twice.match(/<script id="start-hints">hint\(2\);<\/script>/g)?.length, 1);
  assert.doesNotMatch(twice, /hint\(1\)/);
  assert.ok(twice.indexOf('<base') < twice.indexOf('start-hints') && twice.indexOf('start-hints') < twice.indexOf('s.css'));
  assert.match(twice, new RegExp(`script-src 'self' ${scriptHash('hint(2);').replace(/[+/]/g, '\\$&')};`));
});

test('the inline script\'s hash is the policy\'s base64 sha256 of its exact text', () => {
  // echo -n 'a' | openssl dgst -sha256 -binary | base64
  assert.equal(scriptHash('a'), "'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='");
});

test('every chunk the entry imports statically, directly or not, is announced once, largest first where the build put its hints', () => {
  const files = {
    'main.js': 'import{a as b}from"./c1.js";import"./c2.js";const l=()=>import("./lazy.js");',
    'c1.js': 'import{x}from"./c3.js";export{y as z}from"./c4.js";',
    'c2.js': 'import*as n from"./c1.js";',
    'c3.js': 'import("./lazy2.js")',
    'c4.js': '',
  };
  assert.deepEqual(staticImports('www', 'main.js', (f) => files[f]).sort(), ['c1.js', 'c2.js', 'c3.js', 'c4.js']);
  const html = '<body><link rel="modulepreload" href="c2.js"><link rel="modulepreload" href="c1.js"><script src="main.js" type="module"></script></body>';
  assert.equal(withModulePreloads(html, ['c3.js', 'c1.js']),
    '<body><link rel="modulepreload" href="c3.js"><link rel="modulepreload" href="c1.js"><script src="main.js" type="module"></script></body>');
});

test('origins added for pictures inside content are read from the environment and allowed for connections only (the app fetches the pictures)', () => {
  const source = "contentOrigin: 'https://c.example',\n  contentPictureOrigins: ['https://cdn.example', 'https://img.example'] as readonly string[],";
  assert.deepEqual(pictureOriginsOf(source), ['https://cdn.example', 'https://img.example']);
  assert.deepEqual(pictureOriginsOf("contentPictureOrigins: [] as readonly string[],"), []);
  const rules = new Map(policy('https://c.example', { pictureOrigins: pictureOriginsOf(source) }).split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('img-src'), "img-src 'self' blob:");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example https://cdn.example https://img.example");
});

test("the README's host header is the policy the build writes today", () => {
  const header = execFileSync(process.execPath, [fileURLToPath(new URL('./index-head.mjs', import.meta.url)), 'header'], { encoding: 'utf8' }).trim();
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const line = readme.split('\n').find((l) => l.startsWith('Content-Security-Policy: '));
  assert.equal(line, header, 'update the line under "Hosting the web app" with `node build-tools/index-head.mjs header`');
});
