import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.vanto.kora',
  appName: 'KORA',
  webDir: 'www',
  server: {
    // The page the Android package shows instead of the app when the phone's web view is older than
    // minWebViewVersion below, or can't load the app's page (iOS shows it on a load error). It is in
    // the web build, beside index.html (src/webview-error.html).
    errorPath: 'webview-error.html',
  },
  android: {
    // The oldest Chrome the app's build is made for (Angular's supported browsers): an older web
    // view gets the error page above instead of a blank app. Every web view from this one on puts
    // the bridge in with a document-start script, which the page's Content-Security-Policy doesn't see.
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
