#!/usr/bin/env node
// What the build writes into the head of the built index.html: the title with
// the event's name (event.json), and from the content origin: the Content-Security-Policy, and the origin itself for the start hint
// (src/start-hints.js, inlined, which runs before the app's code), and a
// modulepreload for every chunk of the start bundle. Also refuses to
// build for a content origin that isn't https, and holds the stricter rule
// for phones that npm run phone:sync applies (scripts/phone-sync.mjs).
//
//   node build-tools/index-head.mjs check  [environment.ts]        refuse a content origin that isn't https
//   node build-tools/index-head.mjs write  [environment.ts] [www]  check, then write both into www/index.html
//   node build-tools/index-head.mjs header [environment.ts]        print the policy as a host's header line
//
// The origin is KORA_CONTENT_ORIGIN when set, else the event settings file's
// (event.json), as build-tools/build.mjs hands it to the app; `check` prints it
// and where it came from. An environment file given as argument with a
// `contentOrigin: '…'` line of its own (the bench's) gives its own; the app's
// own (src/environments/environment.ts) may hold none, or the app would be
// built for an origin that the build, the policy and the phone sync never see.
import { createHash } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentOriginFor, contentOriginSource, readEventSettings } from './event-settings.mjs';

const START_HINTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'start-hints.js');
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** The content origin an environment file sets ('' for the app's own origin); the build's own when it names none. */
export function contentOriginOf(source, env = process.env) {
  const m = /contentOrigin:\s*'([^']*)'/.exec(source);
  return m ? m[1] : contentOriginFor(readEventSettings(), env);
}

/** The app's own environment file: it takes the build's origin and holds none of its own. */
export const APP_ENVIRONMENT = 'src/environments/environment.ts';
/** How the app's environment file takes the origin `npm run build` defines for it. */
export const APP_ORIGIN_EXPRESSION = "typeof KORA_CONTENT_ORIGIN === 'string' ? KORA_CONTENT_ORIGIN : event.contentOrigin";

/** Why the app's environment file would not build for the configured origin (one typed into it), or null. */
export function handTypedOriginProblem(source) {
  const value = /\bcontentOrigin:[ \t]*(.*?),?[ \t]*$/m.exec(source)?.[1];
  if (value === APP_ORIGIN_EXPRESSION) return null;
  return (
    `contentOrigin is ${value ?? 'missing'} instead of the build's origin: set "contentOrigin" in event.json, ` +
    `or KORA_CONTENT_ORIGIN for one build, and leave the line as contentOrigin: ${APP_ORIGIN_EXPRESSION},`
  );
}

/** The further origins that pictures inside content may come from (`contentPictureOrigins`). */
export function pictureOriginsOf(source) {
  const m = /contentPictureOrigins:\s*\[([^\]]*)\]/.exec(source);
  return m ? [...m[1].matchAll(/'([^']*)'/g)].map((q) => q[1]) : [];
}

/** Top-level names kept for examples and tests (RFC 2606), like the sample event's: no content server answers there. */
const EXAMPLE_HOST = /(^|\.)(example|invalid|test)$/;

/** `origin` as an address, or why it is none: not an address, or more than scheme and host. */
function parsedOrigin(origin) {
  let url;
  try {
    url = new URL(origin);
  } catch {
    return { problem: `${JSON.stringify(origin)} is not an address` };
  }
  return url.origin === origin ? { url } : { problem: `${origin} must be scheme and host only (${url.origin})` };
}

/** Why the origin can't ship, or null. Loopback may be plain http (tests, the bench). */
export function originProblem(origin) {
  if (origin === '') return null;
  const { url, problem } = parsedOrigin(origin);
  if (problem) return `content origin ${problem}`;
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOOPBACK.test(url.hostname)) return null;
  return `content origin ${origin} must be https (phones and https hosting refuse plain http); only loopback may be http`;
}

/**
 * Why a phone build can't use `origin`, or null. On a phone only a real https server will do: plain
 * http is refused by both platforms, and loopback is the phone itself (on Android, the app's own files).
 */
export function phoneOriginProblem(origin) {
  if (origin === '') return "'' is the app's own origin, which on a phone is the phone itself";
  const { url, problem } = parsedOrigin(origin);
  if (problem) return problem;
  const { protocol, hostname } = url;
  if (protocol !== 'https:') return `${origin} is not https: phones refuse plain http`;
  if (LOOPBACK.test(hostname) || hostname.endsWith('.localhost')) return `${origin} is loopback: on a phone that is the phone itself`;
  if (EXAMPLE_HOST.test(hostname)) return `${origin} is a placeholder, a name kept for examples: no content server answers there`;
  return null;
}

/** The policy's source for one inline script: the hash of its exact text. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The Trusted Types policies the app creates, and no others: Angular's sanitiser parses
 * through `angular`; the toolkit's icons fall back to `default`, which takes only the icon
 * set's pictures (src/app/frame/icon-policy.ts); content HTML reaches the page only through
 * `kora#content-html` (src/app/frame/sanitised-html.ts), the service worker's address only
 * through `kora#service-worker` (src/app/start/service-worker.ts). docs/hosting.md says why each is there.
 */
export const TRUSTED_TYPES = ['angular', 'default', 'kora#content-html', 'kora#service-worker'];

/**
 * The policy: scripts only from the app (and the start hints inlined by their
 * hash); connections from the app and the content origin (and the origins
 * added for pictures inside content); pictures only from the app and from
 * `blob:`, the local copies the app makes of content pictures once it has
 * found them raster pictures (src/app/frame/raster-picture.ts), so that no
 * picture from the content reaches the engine unchecked; the toolkit's
 * run-time <style> elements need 'unsafe-inline' for styles; HTML and script
 * addresses only as Trusted Types of the app's own policies.
 * `frame-ancestors` works only as a header.
 */
export function policy(origin, { header = false, pictureOrigins = [], scripts = [] } = {}) {
  const both = origin ? `'self' ${origin}` : "'self'";
  const rules = [
    "default-src 'self'",
    ["script-src 'self'", ...scripts.map(scriptHash)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    [`connect-src ${both}`, ...pictureOrigins].join(' '),
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${TRUSTED_TYPES.join(' ')}`,
  ];
  if (header) rules.push("frame-ancestors 'none'");
  return rules.join('; ');
}

/**
 * index.html with the policy and the origin right after the charset (before
 * any script or style), and the start hints inline right after `<base>`
 * (they read both; before the stylesheet, which an inline script would wait
 * for), replacing what an earlier run wrote. Inline, the news request leaves
 * while the page is parsed, not after a script file has come over the network.
 */
export function withHead(html, origin, pictureOrigins = [], hints = readFileSync(START_HINTS, 'utf8')) {
  const metas = [
    `<meta http-equiv="Content-Security-Policy" content="${policy(origin, { pictureOrigins, scripts: [hints] })}">`,
    `<meta name="kora-content-origin" content="${origin}">`,
  ];
  const cleaned = html
    .replace(/\s*<meta (http-equiv="Content-Security-Policy"|name="kora-content-origin")[^>]*>/g, '')
    .replace(/\s*<script id="start-hints">[\s\S]*?<\/script>/g, '');
  const at = /<meta charset="[^"]*">/i.exec(cleaned);
  if (!at) throw new Error('index.html has no <meta charset>');
  const end = at.index + at[0].length;
  const withMetas = `${cleaned.slice(0, end)}${metas.map((m) => `\n  ${m}`).join('')}${cleaned.slice(end)}`;
  const base = /<base [^>]*>/i.exec(withMetas);
  if (!base) throw new Error('index.html has no <base>');
  const after = base.index + base[0].length;
  return `${withMetas.slice(0, after)}\n  <script id="start-hints">${hints}</script>${withMetas.slice(after)}`;
}

/** The content origin a built index.html states (as `withHead` wrote it), or undefined if it states none. */
export function builtOriginOf(html) {
  return /<meta name="kora-content-origin" content="([^"]*)">/.exec(html)?.[1];
}

/** index.html titled "KORA · <the event's name>", the name from the event settings. */
export function withTitle(html, eventName) {
  const text = eventName.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  if (!/<title>[^<]*<\/title>/.test(html)) throw new Error('index.html has no <title>');
  return html.replace(/<title>[^<]*<\/title>/, () => `<title>KORA · ${text}</title>`);
}

/** A built chunk's static imports and re-exports (`import"./x.js"`, `import{a}from"./x.js"`), not its `import()` calls. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+)?\s*(?:from\s*)?"\.\/([^"]+?\.js)"/g;

/** Every chunk that `entry` (a file in `www`) imports statically, directly or not: all of them load before the app runs. */
export function staticImports(www, entry, read = (file) => readFileSync(join(www, file), 'utf8')) {
  const seen = new Set();
  const visit = (file) => {
    for (const [, dep] of read(file).matchAll(STATIC_IMPORT)) {
      if (!seen.has(dep)) {
        seen.add(dep);
        visit(dep);
      }
    }
  };
  visit(entry);
  return [...seen];
}

/**
 * index.html announcing every chunk of the start bundle with `<link rel="modulepreload">`,
 * where the build put its own hints. The build announces only the first ten, so the rest
 * were found only once main.js had arrived, a round trip later. `files` come largest
 * first: on HTTP/1.1 the browser's six connections take them in order.
 */
export function withModulePreloads(html, files) {
  const links = /<link rel="modulepreload" href="[^"]*">/g;
  const at = html.search(links) >= 0 ? html.search(links) : html.search(/<script [^>]*type="module"/);
  if (at < 0) throw new Error('index.html has no module script');
  const before = html.slice(0, at);
  const after = html.slice(at).replace(links, '');
  return `${before}${files.map((f) => `<link rel="modulepreload" href="${f}">`).join('')}${after}`;
}

/** The start bundle's chunks of the built app in `www`, largest first. */
function startChunksOf(www, html) {
  const main = /<script src="([^"]+)" type="module">/.exec(html)?.[1];
  if (!main) throw new Error('index.html has no module script');
  const size = (f) => statSync(join(www, f)).size;
  return staticImports(www, main).sort((a, b) => size(b) - size(a));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command, envFile = APP_ENVIRONMENT, www = 'www'] = process.argv.slice(2);
  try {
    const source = readFileSync(envFile, 'utf8');
    const handTyped = envFile === APP_ENVIRONMENT ? handTypedOriginProblem(source) : null;
    if (handTyped) throw new Error(`${envFile}: ${handTyped}`);
    const origin = contentOriginOf(source);
    const pictureOrigins = pictureOriginsOf(source);
    const problem = originProblem(origin);
    const from = /contentOrigin:\s*'/.test(source) ? envFile : contentOriginSource();
    if (problem) throw new Error(`${from}: ${problem}`);
    if (command === 'check') console.log(`build: content origin ${origin || "'' (the app's own)"}, from ${from}`);
    for (const extra of pictureOrigins) {
      const refused = originProblem(extra);
      if (refused || !extra) throw new Error(`${envFile}: contentPictureOrigins: ${(refused ?? 'an empty origin').replace('content origin', 'picture origin')}`);
    }
    if (command === 'write') {
      const index = `${www}/index.html`;
      const html = withTitle(withHead(readFileSync(index, 'utf8'), origin, pictureOrigins), readEventSettings().name);
      writeFileSync(index, withModulePreloads(html, startChunksOf(www, html)));
    } else if (command === 'header') {
      const scripts = [readFileSync(START_HINTS, 'utf8')];
      console.log(`Content-Security-Policy: ${policy(origin, { header: true, pictureOrigins, scripts })}`);
    } else if (command !== 'check') {
      throw new Error(`unknown command ${command ?? '(none)'}: check, write or header`);
    }
  } catch (err) {
    console.error(`build refused: ${err.message}`);
    process.exit(1);
  }
}
