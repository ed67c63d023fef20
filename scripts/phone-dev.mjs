// `npm run phone:dev` (`npm start -- --phone`), its part in the phone projects: for the length of one
// run, both projects load the app from the development server on this machine's network address,
// which hands the sample content on from the same address (content-proxy.mjs). That is Capacitor's
// own live-reload way: `server.url`, with plain http allowed (`server.cleartext`), in the settings a
// sync copies into each project, and Android's permission for plain http in the manifest the sync
// generates for Cordova plugins, which Gradle merges into the app's. All of these files are
// generated and left out of git; the run takes its entries out again when it stops, and any sync
// writes the files anew from capacitor.config.ts, which has none of them.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, syncProjects } from './phone-sync.mjs';

/** The settings each project reads at start, as `cap sync` writes them from capacitor.config.ts. */
export const NATIVE_CONFIGS = ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json'];
/** The manifest `cap sync` generates for Cordova plugins; Gradle merges it into the app's. */
export const ANDROID_PLUGIN_MANIFEST = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
const CLEARTEXT = ' android:usesCleartextTraffic="true"';

/** Capacitor's settings pointed at the development server `url`, plain http allowed. */
export function withDevServer(config, url) {
  return { ...config, server: { ...config.server, url, cleartext: true } };
}

/** Capacitor's settings without a development server, every other key where it was. */
export function withoutDevServer(config) {
  const out = {};
  for (const [key, value] of Object.entries(config)) {
    if (key !== 'server') {
      out[key] = value;
      continue;
    }
    const { url: _url, cleartext: _cleartext, ...server } = value;
    if (Object.keys(server).length) out.server = server;
  }
  return out;
}

/** The Cordova plugins' manifest with plain http allowed for the app. */
export function withCleartext(manifest) {
  return manifest.includes(CLEARTEXT) ? manifest : manifest.replace(/<application\b[^>]*?(?=\s*>)/, (tag) => tag + CLEARTEXT);
}

/** The same manifest without it. */
export function withoutCleartext(manifest) {
  return manifest.replace(CLEARTEXT, '');
}

/** Written as `cap sync` writes JSON: tab-indented, with a final line break. */
const json = (value) => `${JSON.stringify(value, null, '\t')}\n`;

const FILES = [
  ...NATIVE_CONFIGS.map((file) => ({
    file,
    point: (text, url) => json(withDevServer(JSON.parse(text), url)),
    clean: (text) => {
      const config = JSON.parse(text);
      return config.server?.url === undefined && config.server?.cleartext === undefined ? text : json(withoutDevServer(config));
    },
  })),
  { file: ANDROID_PLUGIN_MANIFEST, point: (text) => withCleartext(text), clean: (text) => withoutCleartext(text) },
];

/**
 * Syncs both projects once if they never were (plugins registered, settings copied in), with a
 * production build made first if there is none: for this run the phone loads the app from the
 * development server, and only the error page of that copy can show.
 */
export function ensureSynced(root) {
  if (FILES.every(({ file }) => existsSync(join(root, file)))) return;
  console.log('phone:dev: the phone projects were never synced; syncing them once, as npm run phone:sync does (a store build still needs npm run phone:sync).');
  if (!existsSync(join(root, 'www', 'index.html'))) buildWeb(root, 'phone:dev');
  syncProjects(root, 'phone:dev');
}

/**
 * Points both projects at the development server `url` until `release` is called, and returns it.
 * `release` puts back each file as it was, without any entry an earlier run that was killed left.
 */
export function pointPhoneProjects(root, url) {
  const originals = FILES.map(({ file, point, clean }) => {
    const path = join(root, file);
    const original = clean(readFileSync(path, 'utf8'));
    writeFileSync(path, point(original, url));
    return { path, original };
  });
  let released = false;
  return function release() {
    if (released) return;
    released = true;
    for (const { path, original } of originals) {
      try {
        writeFileSync(path, original);
      } catch (err) {
        console.error(`phone:dev: could not take the development server out of ${path} (${err.message}): run npm run phone:sync before a store build.`);
      }
    }
  };
}
