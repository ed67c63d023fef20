/*
 * Checks PhoneTextSize against two fakes, one for the text zoom plugin and one for the App plugin.
 * Each test sets preferred, starts the service or fires the captured resume listener, then waits
 * for the zoom array to show what was applied.
 */
import { TestBed } from '@angular/core/testing';

import { APP_PLUGIN, TEXT_ZOOM } from './phone-plugins';
import { PhoneTextSize } from './text-size';

describe('PhoneTextSize', () => {
  let preferred: number | Error;
  // Set by the fake addListener; start() registers synchronously, so tests can call it as soon as
  // start() returns.
  let resume: (() => void) | undefined;
  const zoom: number[] = [];
  const textZoom = {
    getPreferred: async () => {
      if (preferred instanceof Error) throw preferred;
      return { value: preferred };
    },
    set: async ({ value }: { value: number }) => void zoom.push(value),
  };
  const app = {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'resume') resume = listener;
      return { remove: async () => undefined };
    },
  };

  beforeEach(() => {
    // Emptied in place, because the fake set keeps pushing to this same array.
    zoom.length = 0;
    resume = undefined;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: TEXT_ZOOM, useValue: textZoom },
        { provide: APP_PLUGIN, useValue: app },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('applies the preferred size at start and again whenever the app comes back to the foreground', async () => {
    preferred = 1.3;
    TestBed.inject(PhoneTextSize).start();
    await vi.waitFor(() => expect(zoom).toEqual([1.3]));

    // Changed in the phone's settings while the app was in the background.
    preferred = 2;
    resume!();
    await vi.waitFor(() => expect(zoom).toEqual([1.3, 2]));
    preferred = 0.85;
    resume!();
    await vi.waitFor(() => expect(zoom).toEqual([1.3, 2, 0.85]));
    expect(console.error).not.toHaveBeenCalled();
  });

  it('logs a failed reading and sets nothing, and tries again on the next return', async () => {
    preferred = new Error('no setting');
    TestBed.inject(PhoneTextSize).start();
    // The same Error object must reach console.error; the throw comes before set, so zoom stays
    // empty.
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith(preferred));
    expect(zoom).toEqual([]);

    preferred = 1.15;
    resume!();
    await vi.waitFor(() => expect(zoom).toEqual([1.15]));
  });
});
