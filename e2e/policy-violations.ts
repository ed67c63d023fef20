/**
 * Runs in the page from its start, in the Chromium tests and the cross-engine
 * ones alike: hands `report` a line for each Content-Security-Policy (and
 * Trusted Types) violation the page is told of. Handler attributes in content
 * that the sanitizer parses in an inert document are reported against the
 * page's document although they can never run; handlers on the page's own
 * elements are reported against the element, and those count.
 */
export function watchViolations(report: (line: string) => void): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    if (e.effectiveDirective === 'script-src-attr' && e.target === document) return;
    // A Trusted Types breach names the sink and the start of the value in its sample.
    report(`${e.effectiveDirective} ${e.blockedURI} (${(e.target as Node).nodeName})${e.sample ? ` ${e.sample}` : ''}`);
  });
}
