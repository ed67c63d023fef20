import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';

/** Capacitor's App plugin (the back button, leaving to the background, coming back), as a service. */
export const APP_PLUGIN = new InjectionToken<AppPlugin>('app plugin', { providedIn: 'root', factory: () => App });

/** The phone's text size setting and the web view's text zoom, as a service. */
export const TEXT_ZOOM = new InjectionToken<TextZoomPlugin>('text zoom', { providedIn: 'root', factory: () => TextZoom });
