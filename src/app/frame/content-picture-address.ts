import settings from '../../../event.json';

/**
 * Where the content's own pictures are asked for. Content HTML names an uploaded picture as
 * `uploads/<folder>/<file>`; that address, `/uploads/<folder>/<file>` and a full address on the
 * content origin that the event settings name all mean the content's file, and are asked for
 * where the content is served: the content server in a build, the app's own origin in the preview
 * (`npm start`), where the content is served beside the app. Any other address is the browser's
 * usual one, resolved against the app.
 */
export interface PictureAddressRule {
  /** The app's own address (`document.baseURI`). */
  readonly appBase: string;
  /** Where the content's files are asked for, ending in `/`. */
  readonly contentBase: string;
  /** The content origin of the event settings (`event.json`), or `''`. */
  readonly eventContentOrigin: string;
}

/** The rule for an app at `appBase` reading content from `contentOrigin` (`''`: the app's own origin). */
export function pictureAddressRule(appBase: string, contentOrigin: string): PictureAddressRule {
  const app = new URL(appBase);
  return {
    appBase,
    contentBase: `${contentOrigin || `${app.protocol}//${app.host}`}/`,
    eventContentOrigin: settings.contentOrigin,
  };
}

/** The address a picture named `address` in content HTML is asked for. */
export function contentPictureAddress(address: string, rule: PictureAddressRule): string {
  const url = parsed(address.trim(), rule.appBase);
  if (!url) {
    return address;
  }
  const event = rule.eventContentOrigin ? parsed(rule.eventContentOrigin, rule.appBase) : null;
  const app = new URL(rule.appBase);
  // The part of the address below the content's root, when it names the content's file.
  let inContent: string | null = null;
  if (event && sameHost(url, event)) {
    inContent = url.href.slice(event.origin.length + 1);
  } else if (sameHost(url, app) && url.href.startsWith(`${rule.appBase}uploads/`)) {
    inContent = url.href.slice(rule.appBase.length);
  } else if (sameHost(url, app) && url.pathname.startsWith('/uploads/')) {
    inContent = url.href.slice(`${url.protocol}//${url.host}/`.length);
  }
  return inContent === null ? address : `${rule.contentBase}${inContent}`;
}

/** A picture attribute's value with each address as `contentPictureAddress` gives it; a `srcset` lists several, each before its size. */
export function contentPictureAttribute(name: string, value: string, rule: PictureAddressRule): string {
  if (name !== 'srcset') {
    return contentPictureAddress(value, rule);
  }
  return value
    .split(',')
    .map((candidate) => {
      const [address = '', ...size] = candidate.trim().split(/\s+/);
      return [contentPictureAddress(address, rule), ...size].join(' ');
    })
    .join(', ');
}

function sameHost(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}
