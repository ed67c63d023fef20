// What the phone projects say about the app itself, where Capacitor's templates left their own:
// one app id everywhere, and no template test or package that names another app.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const filesUnder = (dir) =>
  readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(ROOT, join(e.parentPath, e.name)));

const APP_ID = /appId: '([^']+)'/.exec(read('capacitor.config.ts'))[1];
/** The templates' own ids: the Android template's package and test, Ionic's starter. */
const TEMPLATE_IDS = /\b(com\.getcapacitor\.(?:app|myapp)|io\.ionic\.starter)\b/;

describe('the phone projects are this app', () => {
  it('both projects carry the app id of capacitor.config.ts', () => {
    const gradle = read('android/app/build.gradle');
    const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
    assert.equal(APP_ID, 'org.vanto.kora');
    assert.deepEqual(
      {
        namespace: /namespace = "([^"]+)"/.exec(gradle)?.[1],
        applicationId: /applicationId "([^"]+)"/.exec(gradle)?.[1],
        bundleIds: [...new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))],
      },
      { namespace: APP_ID, applicationId: APP_ID, bundleIds: [APP_ID] },
    );
  });

  it("every Java or Kotlin file of the Android app is in the app's package, tests included", () => {
    const sources = filesUnder('android/app/src').filter((f) => /\.(java|kt)$/.test(f));
    assert.ok(sources.some((f) => f.includes('/androidTest/')), 'the instrumented test is there');
    for (const file of sources) {
      assert.ok(file.includes(`/java/${APP_ID.replaceAll('.', '/')}/`), `${file} is outside the app's package folder`);
      assert.match(read(file), new RegExp(`^package ${APP_ID.replaceAll('.', '\\.')}(\\.\\w+)*;$`, 'm'), file);
    }
  });

  it("no file of either project names the templates' app", () => {
    // Not what a sync copies in (the web build and the settings), nor pictures.
    const files = [...filesUnder('android/app/src'), 'android/app/build.gradle', ...filesUnder('ios/App/App'), 'ios/App/App.xcodeproj/project.pbxproj'].filter(
      (f) => !/\/(assets|public)\/|\.png$/.test(f),
    );
    const naming = files.filter((f) => TEMPLATE_IDS.test(read(f)));
    assert.deepEqual(naming, []);
  });
});
