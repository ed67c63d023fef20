// The event's pictures as SVG, from the event settings (event.json): the
// home banner from the template home-banner.svg, and the footer from the
// sponsor's logo file. art/render.mjs draws both to PNG and WebP.

import { readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

const ART = import.meta.dirname;

const xml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The banner: the template's {{field}} places filled with the settings, in capitals as the layout sets them. */
export function bannerSvg(settings, template = readFileSync(join(ART, 'home-banner.svg'), 'utf8')) {
  return template.replace(/\{\{(\w+)\}\}/g, (place, field) => {
    if (typeof settings[field] !== 'string') throw new Error(`home-banner.svg: {{${field}}} is no event setting`);
    return xml(settings[field].toLocaleUpperCase('en'));
  });
}

/** The footer: the sponsor's logo (SVG or PNG) fitted into 600 × 120, centred, on a transparent ground. */
export function footerSvg(logo, bytes) {
  const type = extname(logo).toLowerCase() === '.svg' ? 'image/svg+xml' : 'image/png';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="120" viewBox="0 0 600 120">' +
    `<image width="600" height="120" preserveAspectRatio="xMidYMid meet" href="data:${type};base64,${bytes.toString('base64')}"/>` +
    '</svg>'
  );
}
