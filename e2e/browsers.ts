import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** A program named by `variable`, else the first of `names` found on PATH; the tests never download a browser. */
function program(variable: string, names: readonly string[], install: string): string {
  const given = process.env[variable];
  if (given) return given;
  for (const name of names) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(`${names[0]} not found: install it (apt-get install ${install}) or set ${variable}`);
}

/** Debian's Chromium, or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  return program('CHROMIUM_PATH', ['chromium', 'chromium-browser'], 'chromium');
}

/** Debian's Firefox ESR, or the one FIREFOX_PATH names. */
export function firefoxPath(): string {
  return program('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr');
}

/** WebKitGTK's WebDriver, or the one WEBKIT_WEBDRIVER_PATH names. */
export function webkitDriverPath(): string {
  return program('WEBKIT_WEBDRIVER_PATH', ['WebKitWebDriver'], 'webkit2gtk-driver');
}

/** WebKitGTK's MiniBrowser, which Debian keeps in its multiarch library folder (`dpkg -S MiniBrowser`), or MINIBROWSER_PATH. */
export function miniBrowserPath(): string {
  if (process.env['MINIBROWSER_PATH']) return process.env['MINIBROWSER_PATH'];
  const within = (dir: string): string[] => {
    try {
      return readdirSync(dir).map((name) => join(dir, name));
    } catch {
      return [];
    }
  };
  // /usr/lib/<multiarch>/webkit2gtk-4.1/MiniBrowser, or one folder less.
  const folders = ['/usr/lib', ...within('/usr/lib')].flatMap(within).filter((dir) => /\/webkit(2)?gtk-[\d.]+$/.test(dir));
  const found = folders.map((dir) => join(dir, 'MiniBrowser')).filter((file) => existsSync(file));
  if (found.length === 0) throw new Error('MiniBrowser not found: install WebKitGTK (apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH');
  return found.sort().pop()!;
}
