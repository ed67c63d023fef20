import type { Page } from '@playwright/test';

import { test } from './fixtures';

/** One plugin method as Capacitor's native side announces it to the page. */
interface MethodHeader {
  name: string;
  rtype: 'promise' | 'callback';
}

/** The plugins the phone package has, with the methods the app calls. */
const PLUGIN_HEADERS: { name: string; methods: MethodHeader[] }[] = [
  {
    name: 'App',
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'minimizeApp', rtype: 'promise' },
      { name: 'exitApp', rtype: 'promise' },
    ],
  },
  { name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] },
  { name: 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] },
  {
    name: 'TextZoom',
    methods: [
      { name: 'getPreferred', rtype: 'promise' },
      { name: 'set', rtype: 'promise' },
    ],
  },
];

/** What the fake native side keeps in the page. */
interface NativeSide {
  calls: string[];
  /** Events the page listens for on the document (the toolkit starts listening for `backbutton` a moment after start). */
  documentEvents: string[];
  preferredTextSize: number;
  notify(plugin: string, event: string, data?: object): boolean;
}

/**
 * Runs in the page before the app, as Capacitor's Android bridge does: makes the page an Android
 * phone package (`androidBridge`, the plugin headers) and stands in for the native plugins,
 * recording every call as `Plugin.method {options}`.
 */
function fakeAndroidBridge(headers: typeof PLUGIN_HEADERS): void {
  const calls: string[] = [];
  const listeners = new Map<string, ((data: object) => void)[]>();
  let nextCallback = 1;
  const side: NativeSide = {
    calls,
    documentEvents: [],
    preferredTextSize: 1,
    notify(plugin, event, data = {}) {
      const waiting = listeners.get(`${plugin}.${event}`) ?? [];
      for (const listener of waiting) listener(data);
      return waiting.length > 0;
    },
  };
  const record = (plugin: string, method: string, options: unknown) =>
    calls.push(`${plugin}.${method}${options && Object.keys(options).length ? ` ${JSON.stringify(options)}` : ''}`);
  const listen = document.addEventListener.bind(document);
  document.addEventListener = (type: string, ...rest: [EventListenerOrEventListenerObject, (boolean | AddEventListenerOptions)?]) => {
    side.documentEvents.push(type);
    listen(type, ...rest);
  };
  const win = window as unknown as Record<string, unknown>;
  win['androidBridge'] = { postMessage: () => undefined };
  win['__nativeSide'] = side;
  win['Capacitor'] = {
    PluginHeaders: headers,
    nativePromise(plugin: string, method: string, options: unknown) {
      record(plugin, method, options);
      if (plugin === 'TextZoom' && method === 'getPreferred') return Promise.resolve({ value: side.preferredTextSize });
      return Promise.resolve(undefined);
    },
    nativeCallback(plugin: string, method: string, options: { eventName: string }, callback: (data: object) => void) {
      record(plugin, method, options);
      const key = `${plugin}.${options.eventName}`;
      listeners.set(key, [...(listeners.get(key) ?? []), callback]);
      return String(nextCallback++);
    },
  };
}

/** The page as an Android phone package, with the native side under the test's hand. */
export class PhoneBridge {
  constructor(private readonly page: Page) {}

  /** Every plugin call so far, in order. */
  calls(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __nativeSide: NativeSide }).__nativeSide.calls);
  }

  /** Whether the app listens to this event of the App plugin. */
  listens(event: string): Promise<boolean> {
    return this.calls().then((calls) => calls.includes(`App.addListener {"eventName":"${event}"}`));
  }

  /** Whether a press of the back button reaches the app: its App listener, and the toolkit's on the document. */
  hearsBack(): Promise<boolean> {
    return this.page.evaluate(() => {
      const side = (window as unknown as { __nativeSide: NativeSide }).__nativeSide;
      return side.documentEvents.includes('backbutton') && side.calls.includes('App.addListener {"eventName":"backButton"}');
    });
  }

  /**
   * The hardware back button or back gesture, as Capacitor's App plugin passes it on: with a
   * `backButton` listener it tells the listeners and fires `backbutton` on the document (the
   * toolkit's path); with none it goes back in the web view's history.
   */
  async pressBack(): Promise<void> {
    await this.page.evaluate(() => {
      const side = (window as unknown as { __nativeSide: NativeSide }).__nativeSide;
      if (!side.notify('App', 'backButton', { canGoBack: history.length > 1 })) {
        history.back();
        return;
      }
      const event = document.createEvent('Events');
      event.initEvent('backbutton', false, false);
      document.dispatchEvent(event);
    });
  }

  /** The app comes back to the foreground, the phone's text size set to `size` meanwhile. */
  async resume(size: number): Promise<void> {
    await this.page.evaluate((value) => {
      const side = (window as unknown as { __nativeSide: NativeSide }).__nativeSide;
      side.preferredTextSize = value;
      side.notify('App', 'resume');
    }, size);
  }

  async setPreferredTextSize(size: number): Promise<void> {
    await this.page.addInitScript((value) => {
      (window as unknown as { __nativeSide: NativeSide }).__nativeSide.preferredTextSize = value;
    }, size);
  }
}

/** The app inside a fake Android phone package (`phone`), otherwise as in the other browser tests. */
export const phoneTest = test.extend<{ phone: PhoneBridge }>({
  phone: async ({ page }, use) => {
    await page.addInitScript(fakeAndroidBridge, PLUGIN_HEADERS);
    await use(new PhoneBridge(page));
  },
});
