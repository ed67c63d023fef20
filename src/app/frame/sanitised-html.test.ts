import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { injectSanitisedHtml } from './sanitised-html';

/** What a policy makes, as the browser's TrustedHTML is: its text, and which policy made it. */
class Made {
  constructor(
    readonly policy: string,
    private readonly text: string,
  ) {}
  toString(): string {
    return this.text;
  }
}

describe('injectSanitisedHtml', () => {
  /** The policies a browser with Trusted Types would be asked for: each one's name and rules. */
  const made: { name: string; rules: TrustedTypePolicyOptions }[] = [];

  beforeAll(() => {
    // jsdom has no Trusted Types: a factory of policies that make what their rules give, marked with their names.
    window.trustedTypes = {
      createPolicy: (name: string, rules: TrustedTypePolicyOptions) => {
        made.push({ name, rules });
        const by = (rule: ((text: string, ...more: unknown[]) => string) | undefined) => (text: string, ...more: unknown[]) =>
          new Made(name, rule!(text, ...more));
        return { name, createHTML: by(rules.createHTML), createScript: by(rules.createScript), createScriptURL: by(rules.createScriptURL) };
      },
    } as unknown as TrustedTypePolicyFactory;
  });
  afterAll(() => delete window.trustedTypes);

  it('gives sanitised HTML of its one policy, whose own rule sanitises whatever it is handed', () => {
    const sanitised = TestBed.runInInjectionContext(injectSanitisedHtml);
    expect(sanitised('<p onclick="alert(1)">a</p><script>alert(2)</script>')).toEqual(new Made('kora#content-html', '<p>a</p>'));
    expect(TestBed.runInInjectionContext(injectSanitisedHtml)('<b>b</b>')).toEqual(new Made('kora#content-html', '<b>b</b>'));
    const ours = made.filter((policy) => !policy.name.startsWith('angular'));
    expect(ours.map((policy) => policy.name)).toEqual(['kora#content-html']);

    const rule = ours[0].rules.createHTML!;
    expect(rule('<img src="x" onerror="alert(1)"><base href="https://evil.example/">', TestBed.inject(DomSanitizer))).toBe('<img src="x">');
  });
});
