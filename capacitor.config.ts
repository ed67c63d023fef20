import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.vanto.kora',
  appName: 'KORA',
  webDir: 'www',
  android: {
    // The oldest Chrome the app's build is made for (Angular's supported browsers), so that an
    // older web view is reported in the phone's log. Every web view from this one on puts the
    // bridge in with a document-start script, which the page's Content-Security-Policy doesn't see.
    minWebViewVersion: 111,
  },
  plugins: {
    SplashScreen: {
      // The app hides it once the platform is ready (well under a second on a phone); should the
      // bridge or the app's code fail or come late, it hides by itself after this many milliseconds.
      launchAutoHide: true,
      launchShowDuration: 3000,
    },
  },
};

export default config;
