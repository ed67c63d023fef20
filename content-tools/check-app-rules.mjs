// The app's own rules, run in Node so the checker can't disagree with the
// app: its icon-name map (TypeScript, bundled on the fly with esbuild, the
// bundler Angular's build already uses) and Angular's HTML sanitiser (run
// over jsdom, the DOM the unit tests use).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { JSDOM } from 'jsdom';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

async function importTypeScript(file) {
  const result = await build({
    entryPoints: [path.join(ROOT, file)],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const code = Buffer.from(result.outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

/** The app's icon map: the picture it draws for a name, or undefined for none. */
export const { iconName } = await importTypeScript('src/app/frame/icon-name.ts');

/** The app's rule for where a picture named in content HTML is asked for. */
export const { contentPictureAddress } = await importTypeScript('src/app/frame/content-picture-address.ts');

/** The longest text the app shows uncut, and the HTML it draws on one screen, in characters. */
export const { MAX_TEXT_CHARS, MAX_SCREEN_HTML_CHARS } = await importTypeScript('src/app/frame/content-bounds.ts');

const { window } = new JSDOM('');
// The sanitiser reads the DOM's Node constants as a global, and in its
// development mode warns on the console each time it strips something.
globalThis.Node ??= window.Node;
globalThis.ngDevMode = false;
const { ɵ_sanitizeHtml: sanitizeHtml } = await import('@angular/core');

/** Describes each element and attribute of an HTML fragment, one text each. */
function inventory(html) {
  const template = window.document.createElement('template');
  template.innerHTML = html;
  const items = [];
  for (const el of template.content.querySelectorAll('*')) {
    const tag = el.localName;
    items.push(`<${tag}>`);
    for (const attr of el.attributes) {
      const url = /^(href|src|xlink:href|action|formaction|poster)$/.test(attr.name);
      items.push(url ? `${attr.name}="${attr.value}" on <${tag}>` : `${attr.name} attribute on <${tag}>`);
    }
  }
  return items;
}

/**
 * What Angular's sanitiser removes from an HTML field before the app shows
 * it, one description each (empty when it keeps everything). An unsafe link
 * is kept by the sanitiser but prefixed "unsafe:", so it goes nowhere.
 */
export function strippedBySanitiser(html) {
  const kept = inventory(String(sanitizeHtml(window.document, html)));
  const removed = [];
  for (const item of inventory(html)) {
    const at = kept.indexOf(item);
    if (at === -1) removed.push(item);
    else kept.splice(at, 1);
  }
  // Elements the sanitiser drops with their content (script, style) take their attributes along: name the element only.
  return removed.filter((item) => !removed.some((el) => el.startsWith('<') && item.endsWith(` on ${el}`)));
}

/** An HTML field as the app's sanitiser leaves it, parsed. */
export function sanitisedFragment(html) {
  const template = window.document.createElement('template');
  template.innerHTML = String(sanitizeHtml(window.document, html));
  return template.content;
}

/** Addresses in an HTML field that go over plain http: pictures and links. */
export function plainHttpAddresses(html) {
  const template = window.document.createElement('template');
  template.innerHTML = html;
  const found = [];
  for (const el of template.content.querySelectorAll('[href], [src], [srcset], [poster]')) {
    for (const name of ['href', 'src', 'srcset', 'poster']) {
      const value = el.getAttribute(name);
      if (value && /(^|[\s,])http:\/\//i.test(value)) found.push(`${name}="${value}" on <${el.localName}>`);
    }
  }
  return found;
}
