import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/** The phone's status bar, as a service the shell can be given. */
export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('status bar', { providedIn: 'root', factory: () => StatusBar });

/** The phone's splash screen, as a service the shell can be given. */
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('splash screen', {
  providedIn: 'root',
  factory: () => SplashScreen,
});

/**
 * Whether the app runs inside the phone package. On the web the status bar and splash screen
 * do nothing, and calling them would fetch the splash screen's web plugin on the start path.
 */
export const ON_PHONE = new InjectionToken<boolean>('on phone', { providedIn: 'root', factory: () => Capacitor.isNativePlatform() });
