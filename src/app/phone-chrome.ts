import { InjectionToken } from '@angular/core';
import { SplashScreen, type SplashScreenPlugin } from '@capacitor/splash-screen';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';

/** The phone's status bar, as a service the shell can be given. */
export const STATUS_BAR = new InjectionToken<StatusBarPlugin>('status bar', { providedIn: 'root', factory: () => StatusBar });

/** The phone's splash screen, as a service the shell can be given. */
export const SPLASH_SCREEN = new InjectionToken<SplashScreenPlugin>('splash screen', {
  providedIn: 'root',
  factory: () => SplashScreen,
});
