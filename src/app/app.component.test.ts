/*
 * Checks what AppComponent starts when it is created, on a phone and on the web, and that its menu
 * entries match the routes. The platform, the plugins and the phone package are replaced by fakes:
 * the test decides when the platform is ready and how plugin calls end, and the plugins write to
 * one shared list so that their order shows. The work begins in the constructor, so each test sets
 * its conditions before calling create().
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { Platform } from '@ionic/angular/common';

import { AppComponent } from './app.component';
import { routes } from './app-routing.module';
import { ON_PHONE, SPLASH_SCREEN, STATUS_BAR } from './phone/phone-chrome';
import { START_PHONE_PACKAGE } from './phone/start-phone-package';

describe('AppComponent', () => {
  // Assigned when the component asks for Platform.ready(), so it can be called only after create()
  // on a phone.
  let ready: () => void;
  let readyAsked = 0;
  const calls: string[] = [];
  // Read at each plugin call and not reset between tests; a test that depends on it sets it before
  // create().
  let outcome: () => Promise<void> = () => Promise.resolve();
  const statusBar = {
    setStyle: async ({ style }: { style: Style }) => {
      // Recorded before the outcome, so a rejected call still appears in the list.
      calls.push(`style ${style}`);
      return outcome();
    },
  };
  const splashScreen = {
    hide: async () => {
      calls.push('hide');
      return outcome();
    },
  };

  const startPhonePackage = vi.fn();

  function create(onPhone = true): AppComponent {
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        { provide: STATUS_BAR, useValue: statusBar },
        { provide: SPLASH_SCREEN, useValue: splashScreen },
        { provide: ON_PHONE, useValue: onPhone },
        { provide: START_PHONE_PACKAGE, useValue: startPhonePackage },
        {
          provide: Platform,
          useValue: {
            ready: () => {
              readyAsked += 1;
              return new Promise<string>((resolve) => (ready = () => resolve('dom')));
            },
          },
        },
      ],
    }).overrideComponent(AppComponent, { set: { template: '' } });
    // Runs the constructor. The emptied template spares declaring what the real one uses.
    return TestBed.createComponent(AppComponent).componentInstance;
  }

  beforeEach(() => {
    calls.length = 0;
    startPhonePackage.mockReset();
    readyAsked = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('fills the menu with entries that each open a screen of the app', () => {
    const app = create();
    // Route paths have no leading slash but menu addresses do: `list` becomes `/list`.
    const addresses = new Set(routes.map((route) => `/${route.path}`));
    expect(app.appPages.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the addresses that have no
    // route.
    expect(app.appPages.map((entry) => entry.url).filter((url) => !addresses.has(url))).toEqual([]);
    expect(new Set(app.appPages.map((entry) => entry.url)).size).toBe(app.appPages.length);
    expect(app.appPages.every((entry) => entry.title !== '' && entry.icon !== '')).toBe(true);
  });

  // The last column holds the expected logged messages: two failing plugins give two, while
  // UNIMPLEMENTED gives none.
  it.each([
    ['a phone', () => Promise.resolve(), []],
    ['the web, where the plugins are not implemented', () => Promise.reject(Object.assign(new Error('web'), { code: 'UNIMPLEMENTED' })), []],
    ['a plugin failing for another reason', () => Promise.reject(Object.assign(new Error('boom'), { code: 'OTHER' })), ['boom', 'boom']],
  ])('once the platform is ready on %s, sets the dark-text status bar, then hides the splash screen', async (_case, plugins, logged) => {
    outcome = plugins;
    create();
    // Lets pending promise callbacks run, to show that nothing happens before the ready signal.
    await Promise.resolve();
    expect(calls).toEqual([]);

    ready();
    await vi.waitFor(() => expect(calls).toEqual([`style ${Style.Light}`, 'hide']));
    await Promise.resolve();
    expect(vi.mocked(console.error).mock.calls.map(([err]) => (err as Error).message)).toEqual(logged);
  });

  it('on a phone starts the back button and the text size, once', () => {
    create();
    expect(startPhonePackage).toHaveBeenCalledTimes(1);
  });

  it('on the web starts nothing of the phone package and waits for no ready signal', async () => {
    create(false);
    await Promise.resolve();
    expect(startPhonePackage).not.toHaveBeenCalled();
    expect(readyAsked).toBe(0);
  });
});
