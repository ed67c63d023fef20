#!/usr/bin/env node
// What the build writes into the head of the built index.html from the content
// origin: the Content-Security-Policy, and the origin itself for the start hint
// (src/start-hints.js, which runs before the app's code). Also refuses to
// build for a content origin that isn't https.
//
//   node build-tools/index-head.mjs check  [environment.ts]        refuse a content origin that isn't https
//   node build-tools/index-head.mjs write  [environment.ts] [www]  check, then write both into www/index.html
//   node build-tools/index-head.mjs header [environment.ts]        print the policy as a host's header line
//
// The origin is read from the environment file's `contentOrigin: '…'` line,
// the one place the build takes it from.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The content origin an environment file sets ('' for the app's own origin). */
export function contentOriginOf(source) {
  const m = /contentOrigin:\s*'([^']*)'/.exec(source);
  if (!m) throw new Error('no contentOrigin line');
  return m[1];
}

/** The further origins that pictures inside content may come from (`contentPictureOrigins`). */
export function pictureOriginsOf(source) {
  const m = /contentPictureOrigins:\s*\[([^\]]*)\]/.exec(source);
  return m ? [...m[1].matchAll(/'([^']*)'/g)].map((q) => q[1]) : [];
}

/** Why the origin can't ship, or null. Loopback may be plain http (tests, the bench). */
export function originProblem(origin) {
  if (origin === '') return null;
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `content origin ${JSON.stringify(origin)} is not an address`;
  }
  if (url.origin !== origin) return `content origin ${origin} must be scheme and host only (${url.origin})`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `content origin ${origin} must be https (phones and https hosting refuse plain http); only loopback may be http`;
}

/**
 * The policy: scripts only from the app; connections and pictures from the
 * app and the content origin; the toolkit's run-time <style> elements need
 * 'unsafe-inline' for styles. `frame-ancestors` works only as a header.
 */
export function policy(origin, { header = false, pictureOrigins = [] } = {}) {
  const both = origin ? `'self' ${origin}` : "'self'";
  const rules = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    [`img-src ${both}`, ...pictureOrigins].join(' '),
    `connect-src ${both}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  if (header) rules.push("frame-ancestors 'none'");
  return rules.join('; ');
}

/**
 * index.html with the policy and the origin right after the charset (before
 * any script or style), replacing what an earlier run wrote.
 */
export function withHead(html, origin, pictureOrigins = []) {
  const metas = [
    `<meta http-equiv="Content-Security-Policy" content="${policy(origin, { pictureOrigins })}">`,
    `<meta name="kora-content-origin" content="${origin}">`,
  ];
  const cleaned = html.replace(/\s*<meta (http-equiv="Content-Security-Policy"|name="kora-content-origin")[^>]*>/g, '');
  const at = /<meta charset="[^"]*">/i.exec(cleaned);
  if (!at) throw new Error('index.html has no <meta charset>');
  const end = at.index + at[0].length;
  return `${cleaned.slice(0, end)}${metas.map((m) => `\n  ${m}`).join('')}${cleaned.slice(end)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, envFile = 'src/environments/environment.ts', www = 'www'] = process.argv.slice(2);
  try {
    const source = readFileSync(envFile, 'utf8');
    const origin = contentOriginOf(source);
    const pictureOrigins = pictureOriginsOf(source);
    const problem = originProblem(origin);
    if (problem) throw new Error(`${envFile}: ${problem}`);
    for (const extra of pictureOrigins) {
      const refused = originProblem(extra);
      if (refused || !extra) throw new Error(`${envFile}: contentPictureOrigins: ${(refused ?? 'an empty origin').replace('content origin', 'picture origin')}`);
    }
    if (command === 'write') {
      const index = `${www}/index.html`;
      writeFileSync(index, withHead(readFileSync(index, 'utf8'), origin, pictureOrigins));
    } else if (command === 'header') {
      console.log(`Content-Security-Policy: ${policy(origin, { header: true, pictureOrigins })}`);
    } else if (command !== 'check') {
      throw new Error(`unknown command ${command ?? '(none)'}: check, write or header`);
    }
  } catch (err) {
    console.error(`build refused: ${err.message}`);
    process.exit(1);
  }
}
