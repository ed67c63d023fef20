import assert from 'node:assert/strict';
import { test } from 'node:test';

import { originProblem, pictureOriginsOf, policy, withHead } from './index-head.mjs';

test('only https content origins ship; loopback and the app\'s own origin may be anything else', () => {
  const ok = ['https://content.example', 'https://content.example:8443', 'http://127.0.0.1:8101', 'http://localhost:8101', 'http://[::1]:8101', ''];
  for (const origin of ok) assert.equal(originProblem(origin), null, origin);
  const refused = ['http://content.example', 'http://127.0.0.1.example', 'http://10.0.0.2', 'ftp://content.example', 'https://content.example/', 'https://content.example/home', 'content.example'];
  for (const origin of refused) assert.match(originProblem(origin) ?? '', /content origin/, origin);
});

test('the policy lets scripts come only from the app and pictures and connections from the app and the content origin', () => {
  const rules = new Map(policy('https://c.example').split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('script-src'), "script-src 'self'");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example");
  assert.equal(rules.get('img-src'), "img-src 'self' https://c.example");
  assert.equal(rules.get('object-src'), "object-src 'none'");
  assert.equal(rules.get('base-uri'), "base-uri 'self'");
  assert.equal(rules.has('frame-ancestors'), false, 'a meta tag cannot carry frame-ancestors');
  assert.match(policy('https://c.example', { header: true }), /frame-ancestors 'none'$/);
});

test('the policy and the origin go right after the charset, once, however often the build writes them', () => {
  const html = '<!doctype html><html><head>\n  <meta charset="utf-8">\n  <script src="a.js"></script></head></html>';
  const twice = withHead(withHead(html, 'https://c.example'), 'https://d.example');
  assert.equal(twice.match(/Content-Security-Policy/g)?.length, 1);
  assert.equal(twice.match(/kora-content-origin/g)?.length, 1);
  assert.ok(twice.indexOf('Content-Security-Policy') < twice.indexOf('<script'));
  assert.match(twice, /connect-src 'self' https:\/\/d\.example/);
  assert.match(twice, /<meta name="kora-content-origin" content="https:\/\/d\.example">/);
});

test('origins added for pictures inside content are read from the environment and allowed for pictures only', () => {
  const source = "contentOrigin: 'https://c.example',\n  contentPictureOrigins: ['https://cdn.example', 'https://img.example'] as readonly string[],";
  assert.deepEqual(pictureOriginsOf(source), ['https://cdn.example', 'https://img.example']);
  assert.deepEqual(pictureOriginsOf("contentPictureOrigins: [] as readonly string[],"), []);
  const rules = new Map(policy('https://c.example', { pictureOrigins: pictureOriginsOf(source) }).split('; ').map((r) => [r.split(' ')[0], r]));
  assert.equal(rules.get('img-src'), "img-src 'self' https://c.example https://cdn.example https://img.example");
  assert.equal(rules.get('connect-src'), "connect-src 'self' https://c.example");
});
