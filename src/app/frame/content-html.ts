import { environment } from '../../environments/environment';
import { holdPictures } from './content-pictures';

/** Attributes whose addresses the browser fetches by itself as soon as the element is shown. */
const FETCHED = ['src', 'srcset', 'poster', 'background'];
/** Link schemes that keep working; any other link loses its address and stays as text. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Where content may send the reader and load pictures from. */
export interface ContentPolicy {
  /** The app's own address (`document.baseURI`): links under it open screens of the app. */
  readonly appBase: string;
  /** Origins pictures may load from. */
  readonly pictureOrigins: ReadonlySet<string>;
}

/** The app and the content server, plus the origins the environment adds. */
export function contentPolicy(appBase: string): ContentPolicy {
  const contentOrigin = new URL(environment.contentOrigin || appBase).origin;
  return {
    appBase,
    pictureOrigins: new Set([new URL(appBase).origin, contentOrigin, ...environment.contentPictureOrigins]),
  };
}

/**
 * The HTML without `<base>` elements. The sanitiser parses into a document of its own, where
 * a `<base>` already counts against the page's `base-uri` policy and is reported as a
 * violation; a template's content is parsed without that.
 */
export function withoutBase(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const bases = template.content.querySelectorAll('base');
  if (bases.length === 0) return html;
  bases.forEach((base) => base.remove());
  return template.innerHTML;
}

/**
 * Already sanitised HTML made safe to show inside the app: pictures (and other
 * media) from origins outside the policy lose their address before anything
 * can request it; web links that lead outside the app get a new tab with no
 * way back to the app (`noopener noreferrer`); `mailto:` and `tel:` links stay;
 * links with other schemes become plain text. Pictures are held back, to be
 * drawn as raster pictures only (`holdPictures`).
 */
export function containedFragment(sanitisedHtml: string, policy: ContentPolicy): DocumentFragment {
  // A template's content is inert: nothing in it is fetched before it joins the page.
  const template = document.createElement('template');
  template.innerHTML = sanitisedHtml;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of FETCHED) {
      const value = element.getAttribute(name);
      if (value !== null && !addresses(name, value).every((a) => loadsFrom(a, policy))) {
        element.removeAttribute(name);
      }
    }
  }
  for (const link of Array.from(template.content.querySelectorAll('a[href], area[href]'))) {
    const url = parsed(link.getAttribute('href') ?? '', policy.appBase);
    link.removeAttribute('target');
    if (!url || !LINK_SCHEMES.has(url.protocol)) {
      link.removeAttribute('href');
    } else if (isWeb(url) && !inApp(url, policy)) {
      link.removeAttribute('rel');
      link.setAttribute('target', '_blank');
      link.setAttribute('rel', 'noopener noreferrer');
    }
  }
  holdPictures(template.content);
  return template.content;
}

/** The route a link opens inside the app, or `null` when it leads elsewhere. */
export function appRoute(href: string, policy: ContentPolicy): string | null {
  const url = parsed(href, policy.appBase);
  return url && inApp(url, policy) ? `/${url.href.slice(policy.appBase.length)}` : null;
}

function inApp(url: URL, policy: ContentPolicy): boolean {
  if (!url.href.startsWith(policy.appBase)) {
    return false;
  }
  // With the content served beside the app (the development build), its
  // answers and pictures are files, not screens; `home` alone is the home screen.
  const path = url.pathname.slice(new URL(policy.appBase).pathname.length);
  return !/^(home\/.|uploads(\/|$))/.test(path);
}

function loadsFrom(address: string, policy: ContentPolicy): boolean {
  const url = parsed(address, policy.appBase);
  return !!url && isWeb(url) && policy.pictureOrigins.has(url.origin);
}

function isWeb(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

/** The addresses of an attribute: a `srcset` lists several, each before its size. */
function addresses(name: string, value: string): string[] {
  return name === 'srcset' ? value.split(',').map((candidate) => candidate.trim().split(/\s+/)[0]) : [value.trim()];
}

function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}
