/**
 * The toolkit's motion setting, read once at start-up: with the phone's (or the browser's) "reduce
 * motion" on, screens change and the side menu opens at once, without sliding.
 */
export function toolkitMotion(): { readonly animated?: false } {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? { animated: false } : {};
}
