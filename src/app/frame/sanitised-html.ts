import { SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** A `<base>` start tag: `<base` followed by a space, `/`, `>` or the end. */
const BASE_TAG = /<base(?=[\s/>]|$)/gi;

/**
 * Sanitised by Angular's sanitiser. A `<base>` is renamed first: the sanitiser parses into a
 * document of its own, where a `<base>` already counts against the page's `base-uri` policy
 * and is reported as a violation; renamed, it is an unknown element, which the sanitiser
 * drops, keeping what follows it.
 */
function sanitise(html: string, sanitizer: DomSanitizer): string {
  return sanitizer.sanitize(SecurityContext.HTML, html.replace(BASE_TAG, '<kora-base')) ?? '';
}

/** The page's Trusted Types policy for content HTML, whose one rule is the sanitiser; null without Trusted Types. */
let policy: { createHTML(html: string, sanitizer: DomSanitizer): TrustedHTML } | null | undefined;

/**
 * Content HTML as the page takes it: sanitised, as `TrustedHTML` of the policy
 * `kora#content-html` (a string where the browser has no Trusted Types). Only this
 * module holds the policy, and the policy sanitises whatever it is given, so no other
 * code can hand the page HTML. Call it where `inject` works: it takes the app's sanitiser.
 */
export function injectSanitisedHtml(): (html: string) => TrustedHTML | string {
  const sanitizer = inject(DomSanitizer);
  policy ??= window.trustedTypes?.createPolicy('kora#content-html', { createHTML: sanitise }) ?? null;
  return (html) => (policy ? policy.createHTML(html, sanitizer) : sanitise(html, sanitizer));
}
