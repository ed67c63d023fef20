import { spawn, type ChildProcess } from 'node:child_process';

import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';

import { chromiumPath, firefoxPath, miniBrowserPath, webkitDriverPath } from '../browsers';
import { freePort } from '../free-port';

/** The engines the app ships on: iOS's web view is WebKit; on the web it meets Firefox and Chromium too. */
export type EngineName = 'webkit' | 'firefox' | 'chromium';

/** The toolkit's two looks: the default (Material) and the iOS one, which `?ionic:mode=ios` asks for in any engine. */
export type Look = 'md' | 'ios';

/** A phone's window: what an iPhone 13 to 15 shows of a page. */
export const PHONE = { width: 390, height: 844 } as const;

/**
 * One page of a browser driven through its own protocol: WebKitGTK's
 * MiniBrowser through WebKitWebDriver (W3C WebDriver), Firefox through
 * WebDriver BiDi and Chromium through its DevTools protocol (both with
 * puppeteer-core). Only what every one of them can do, the same way.
 */
export interface EnginePage {
  /** Opens an address of the app and waits for its load event. */
  goto(url: string): Promise<void>;
  /** Runs `fn` in the page (a promise it returns is awaited) and hands back its JSON result. */
  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** Clicks, with the engine's own pointer, the first element `selector` matches whose trimmed text is `text` (any, without). */
  click(selector: string, text?: string): Promise<void>;
  /** The window's content as a PNG. */
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** Finds the element a click aims at; runs in the page. */
function target(selector: string, text: string | null): Element | null {
  return [...document.querySelectorAll(selector)].find((e) => text === null || e.textContent?.trim() === text) ?? null;
}

function missing(selector: string, text?: string): Error {
  return new Error(`nothing to click: ${selector}${text === undefined ? '' : ` with the text "${text}"`}`);
}

/** Waits until something answers on the port (the driver is up), or the driver ends. */
async function answers(port: number, driver: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && driver.exitCode === null) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return true;
    } catch {
      await new Promise((next) => setTimeout(next, 50));
    }
  }
  return false;
}

/** WebKitWebDriver on a free loopback port, drawing on `display` (an X display such as `:7`). One per test worker. */
export class WebKitDriver {
  private constructor(
    private readonly process: ChildProcess,
    readonly url: string,
  ) {}

  static async start(display: string): Promise<WebKitDriver> {
    // The port is free when asked for and taken a moment later: another run may take it first, then try another.
    for (let attempt = 0; attempt < 5; attempt++) {
      const port = await freePort();
      // Ended by `timeout` if the run is killed before it can stop the driver.
      const driver = spawn('timeout', ['--kill-after=5s', '60m', webkitDriverPath(), `--port=${port}`, '--host=127.0.0.1'], {
        env: { ...process.env, DISPLAY: display },
        stdio: 'ignore',
      });
      if (await answers(port, driver)) return new WebKitDriver(driver, `http://127.0.0.1:${port}`);
      driver.kill();
    }
    throw new Error('WebKitWebDriver did not start');
  }

  /** A new MiniBrowser with one window of a phone's size. */
  async open(): Promise<EnginePage> {
    const driver = await new Builder()
      .usingServer(this.url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        // MiniBrowser keeps a normal window at least 447 px wide (its toolbar): full screen, then the phone's size.
        'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
      })
      .build();
    await driver.manage().window().setRect(PHONE);
    return new WebDriverPage(driver);
  }

  stop(): void {
    this.process.kill();
  }
}

class WebDriverPage implements EnginePage {
  constructor(private readonly driver: WebDriver) {}

  async goto(url: string): Promise<void> {
    await this.driver.get(url);
  }

  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>> {
    return this.driver.executeScript(fn, ...args);
  }

  async click(selector: string, text?: string): Promise<void> {
    const element = await this.driver.executeScript<WebElement | null>(target, selector, text ?? null);
    if (!element) throw missing(selector, text);
    await element.click();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async close(): Promise<void> {
    await this.driver.quit();
  }
}

/** Firefox ESR (WebDriver BiDi) or Chromium (DevTools protocol), headless, through puppeteer-core. */
export async function openWithPuppeteer(engine: 'firefox' | 'chromium'): Promise<EnginePage> {
  const browser =
    engine === 'firefox'
      ? await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath(), headless: true })
      : await puppeteer.launch({ browser: 'chrome', executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run', '--no-sandbox'] });
  // The first tab ignores a default viewport: the page gets its own.
  const [page] = await browser.pages();
  await page.setViewport(PHONE);
  return new PuppeteerPage(browser, page);
}

class PuppeteerPage implements EnginePage {
  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  async goto(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load' });
  }

  run<R, A extends unknown[]>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>> {
    return this.page.evaluate(fn as (...a: unknown[]) => R, ...args) as Promise<Awaited<R>>;
  }

  async click(selector: string, text?: string): Promise<void> {
    const handle = await this.page.evaluateHandle(target, selector, text ?? null);
    const element = handle.asElement() as ElementHandle<Element> | null;
    if (!element) throw missing(selector, text);
    await element.click();
    await element.dispose();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
