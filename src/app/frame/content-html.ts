import { environment } from '../../environments/environment';
import { PictureAddressRule, contentPictureAttribute, pictureAddressRule } from './content-picture-address';
import { holdPictures } from './content-pictures';

/** Attributes whose addresses the browser fetches by itself as soon as the element is shown. */
const FETCHED = ['src', 'srcset', 'poster', 'background'];
/** Link schemes that keep working; any other link loses its address and stays as text. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Where content may send the reader and load pictures from (the content's own pictures by `PictureAddressRule`). */
export interface ContentPolicy extends PictureAddressRule {
  /** The app's own address (`document.baseURI`): links under it open screens of the app. */
  readonly appBase: string;
  /** Origins pictures may load from. */
  readonly pictureOrigins: ReadonlySet<string>;
}

/** The app and the content server, plus the origins the environment adds. */
export function contentPolicy(appBase: string): ContentPolicy {
  const rule = pictureAddressRule(appBase, environment.contentOrigin);
  return {
    ...rule,
    pictureOrigins: new Set([new URL(appBase).origin, new URL(rule.contentBase).origin, ...environment.contentPictureOrigins]),
  };
}

/**
 * Already sanitised HTML (`injectSanitisedHtml`) made safe to show inside the app: pictures (and other
 * media) from origins outside the policy lose their address before anything
 * can request it; web links that lead outside the app get a new tab with no
 * way back to the app (`noopener noreferrer`); `mailto:` and `tel:` links stay;
 * links with other schemes become plain text. Pictures are held back, to be
 * drawn as raster pictures only (`holdPictures`).
 */
export function containedFragment(sanitisedHtml: TrustedHTML | string, policy: ContentPolicy): DocumentFragment {
  // A template's content is inert: nothing in it is fetched before it joins the page.
  const template = document.createElement('template');
  // The block's one assignment of HTML; the DOM's types don't take TrustedHTML yet.
  template.innerHTML = sanitisedHtml as string;
  for (const element of Array.from(template.content.querySelectorAll('*'))) {
    for (const name of FETCHED) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      // Checked as it will be asked for: the content's own pictures where the content is served.
      const resolved = contentPictureAttribute(name, value, policy);
      if (!addresses(name, resolved).every((a) => loadsFrom(a, policy))) {
        element.removeAttribute(name);
      } else if (resolved !== value) {
        element.setAttribute(name, resolved);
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
