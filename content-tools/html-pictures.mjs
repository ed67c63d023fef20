// Pictures inside HTML fields, judged by the app's own rule for their
// addresses (src/app/frame/content-picture-address.ts: uploads/<folder>/<file>,
// /uploads/… and the event's content origin in full are the content's files)
// and by the page's policy for pictures (build-tools/index-head.mjs: the app,
// the content server and contentPictureOrigins). What the app won't draw is a
// warning naming the record and field; the content's pictures that HTML names
// go on to the same file checks as a `foto`, and into the export.

import fs from 'node:fs';
import path from 'node:path';

import { contentPictureAddress, sanitisedFragment } from './check-app-rules.mjs';
import { PICTURE_FOLDERS } from './contract.mjs';
import { pictureNameProblem } from './check-answers.mjs';
import { ROOT, contentOriginFor, readEventSettings } from '../build-tools/event-settings.mjs';
import { pictureOriginsOf } from '../build-tools/index-head.mjs';

/** The attributes whose addresses the app lets the browser fetch (as src/app/frame/content-html.ts lists them). */
const FETCHED = ['src', 'srcset', 'poster', 'background'];
/** Stands for the app's own address, which the tools don't know: the web app's host, or the phone's. */
const APP_BASE = 'https://app.invalid/';
const FOLDERS = `${PICTURE_FOLDERS.slice(0, -1).join(', ')} or ${PICTURE_FOLDERS.at(-1)}`;
const PUT = `put the picture in uploads/<folder>/ (${FOLDERS}) and write uploads/<folder>/<file>`;

/**
 * What the checks need to know of the build: the content origin (a crawl's
 * own, else the one `npm run build` builds for), the event settings' content
 * origin, and the further picture origins of `src/environments/environment.ts`.
 */
export function htmlPictureContext(contentOrigin) {
  let settings;
  try {
    settings = readEventSettings();
  } catch {
    // The build refuses such settings itself; pictures are then judged against the content origin alone.
  }
  const built = contentOrigin ?? (settings ? contentOriginFor(settings) : '');
  const environment = fs.readFileSync(path.join(ROOT, 'src', 'environments', 'environment.ts'), 'utf8');
  const rule = {
    appBase: APP_BASE,
    contentBase: `${built || new URL(APP_BASE).origin}/`,
    eventContentOrigin: settings?.contentOrigin ?? '',
  };
  return { rule, contentOrigin: built, pictureOrigins: new Set(pictureOriginsOf(environment)) };
}

let buildContext;

/** `<img src="…">`: how a message names the picture. */
const shown = (element, name, value) => `<${element.localName} ${name}="${value}">`;

/**
 * The pictures an HTML field names, as the app will ask for them: each
 * `{ folder, file, html }` of the content's uploads (html: how it is written),
 * and `problems`, one message for each picture the app won't draw by its
 * address alone.
 */
export function htmlPictures(html, context = (buildContext ??= htmlPictureContext())) {
  const uploads = [];
  const problems = [];
  const content = new URL(context.rule.contentBase);
  for (const element of sanitisedFragment(html).querySelectorAll('*')) {
    for (const name of FETCHED) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const addresses = name === 'srcset' ? value.split(',').map((c) => c.trim().split(/\s+/)[0]) : [value.trim()];
      for (const address of addresses) {
        const at = shown(element, name, value);
        const problem = addressProblem(address, context, content, (folder, file) => uploads.push({ folder, file, html: at }));
        if (problem) problems.push(`${at}: ${problem}`);
      }
    }
  }
  return { uploads, problems };
}

/** Why the app won't draw the picture at `address`, or undefined (then `upload(folder, file)` was told when it is the content's file). */
function addressProblem(address, context, content, upload) {
  // The sanitiser's mark on an unsafe address, which its own finding names.
  if (address.startsWith('unsafe:')) return undefined;
  let url;
  try {
    url = new URL(contentPictureAddress(address, context.rule), APP_BASE);
  } catch {
    return `${JSON.stringify(address)} is not an address`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `the app draws no picture from a ${url.protocol} address, only files of the app and the content server: ${PUT}`;
  }
  const host = (u) => `${u.protocol}//${u.host}`;
  if (host(url) === host(content) && url.pathname.startsWith('/uploads/')) {
    const [folder, file, ...deeper] = url.pathname.slice('/uploads/'.length).split('/').map(decodeURIComponent);
    if (!PICTURE_FOLDERS.includes(folder) || file === undefined || deeper.length) {
      return `names ${url.pathname.slice(1)}, but the content's pictures are uploads/<folder>/<file>, folder ${FOLDERS}`;
    }
    const problem = pictureNameProblem(file, folder);
    if (problem) return problem;
    upload(folder, file);
    return undefined;
  }
  if (url.origin === new URL(APP_BASE).origin) {
    if (url.pathname.startsWith('/assets/') && fs.existsSync(path.join(ROOT, 'src', decodeURIComponent(url.pathname)))) return undefined;
    const bare = !/[/:]/.test(address.trim());
    return bare
      ? `${JSON.stringify(address)} alone is looked for beside the app's own pages, not among the content's pictures: write uploads/<folder>/${address.trim()}, with the picture in that folder (${FOLDERS})`
      : `${JSON.stringify(address)} is looked for among the app's own files, which hold no such picture: ${PUT}`;
  }
  if (context.pictureOrigins.has(url.origin)) return undefined;
  // Plain http has a finding of its own when https would do.
  if (url.protocol === 'http:' && (host(url).replace('http:', 'https:') === host(content) || context.pictureOrigins.has(url.origin.replace('http:', 'https:')))) {
    return undefined;
  }
  const allowed = ['the app', `the content server${context.contentOrigin ? ` (${context.contentOrigin})` : ''}`, ...context.pictureOrigins].join(', ');
  return `the app's page policy lets pictures come only from ${allowed}, not from ${url.origin}: ${PUT}, or add the origin to contentPictureOrigins in src/environments/environment.ts`;
}

/** Findings about a picture file that HTML names, as warnings: the text around it still shows. */
export const htmlPictureFindings = ({ html }, warning) => ({
  error: (where, message) => warning(where, `${html}: ${message}, so the app draws no picture there`),
});
