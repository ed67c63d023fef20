/*
 * Checks the event settings reader and what the build makes of those settings: the content origin,
 * the banner and footer pictures and the page title. Most cases start from the committed settings,
 * and the refusal cases change one setting in a temporary copy. The origin rule is tested twice,
 * as a plain function call and by running the head tool as a child process, since its exit code
 * and printed lines are part of what the build relies on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { EVENT_FIELDS, EventSettingsError, contentOriginFor, readEventSettings } from './event-settings.mjs';
import { bannerSvg, footerSvg } from '../art/event-art.mjs';
import { withTitle } from './index-head.mjs';

const HEAD_TOOL = fileURLToPath(new URL('./index-head.mjs', import.meta.url));

/**
 * Writes the committed settings, changed by `edit`, to a fresh directory beside a small logo.svg.
 * The logo is replaced first, so `edit` can still override it. JSON.stringify drops keys whose
 * value is undefined, which is how `place: undefined` becomes a setting left out of the file.
 */
const settingsFile = (t, edit) => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kora-event-'));
  // Registered before anything is written, so the directory goes even when a later step or the
  // test itself fails.
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(dir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  const settings = { ...readEventSettings(), sponsorLogo: 'logo.svg' };
  const file = path.join(dir, 'event.json');
  fs.writeFileSync(file, JSON.stringify(edit(settings)));
  return file;
};

test('the committed event settings hold every setting', () => {
  assert.deepEqual(Object.keys(readEventSettings()).sort(), Object.keys(EVENT_FIELDS).sort());
});

const broken = [
  ['a setting left out', (s) => ({ ...s, place: undefined }), /"place" must be text \(the place, last line of the banner\)/],
  ['a setting that is not text', (s) => ({ ...s, dates: 2027 }), /"dates" must be text/],
  ['a misspelt setting', (s) => ({ ...s, sponsor: 'x' }), /unknown setting "sponsor"/],
  ['a logo that is not there', (s) => ({ ...s, sponsorLogo: 'art/missing.svg' }), /"sponsorLogo": there is no file art\/missing\.svg/],
  ['a logo of another type', (s) => ({ ...s, sponsorLogo: 'logo.gif' }), /"sponsorLogo" must be an \.svg or \.png file, not logo\.gif/],
  ['a logo outside the repository', (s) => ({ ...s, sponsorLogo: '../elsewhere/logo.svg' }), /"sponsorLogo": \.\.\/elsewhere\/logo\.svg is outside the repository; copy the logo into it \(into art\/, say\) and give its path from the repository root/],
  ['a logo given by its full path', (s) => ({ ...s, sponsorLogo: path.join(os.tmpdir(), 'logo.svg') }), /"sponsorLogo": \/.*logo\.svg is outside the repository/],
];
for (const [name, edit, message] of broken) {
  test(`event settings with ${name} are refused, naming the setting`, (t) => {
    // Checking the class as well as the text keeps a stray failure, such as a file system error in
    // the helper, from passing as a refusal.
    assert.throws(() => readEventSettings(settingsFile(t, edit)), (err) => err instanceof EventSettingsError && message.test(err.message));
  });
}

test('the build takes the content origin from KORA_CONTENT_ORIGIN when set, else from the settings', () => {
  const settings = readEventSettings();
  assert.equal(contentOriginFor(settings, {}), settings.contentOrigin);
  assert.equal(contentOriginFor(settings, { KORA_CONTENT_ORIGIN: 'https://live.example' }), 'https://live.example');
  // The tool reads its default environment file relative to the working directory, which the child
  // inherits, so these tests must run from the repository root.
  const header = (env) => execFileSync(process.execPath, [HEAD_TOOL, 'header'], { encoding: 'utf8', env: { ...process.env, ...env } });
  assert.match(header({ KORA_CONTENT_ORIGIN: 'https://live.example' }), /connect-src 'self' https:\/\/live\.example;/);
  // spawnSync returns the status and stderr of a failed run, where execFileSync would throw.
  const refused = spawnSync(process.execPath, [HEAD_TOOL, 'check'], { encoding: 'utf8', env: { ...process.env, KORA_CONTENT_ORIGIN: 'http://live.example' } });
  assert.equal(refused.status, 1);
  assert.match(refused.stderr, /^build refused: KORA_CONTENT_ORIGIN: content origin http:\/\/live\.example must be https/);
});

test('the banner is the template with every place filled, in capitals and escaped', () => {
  const svg = bannerSvg(
    { shortName: 'Luma', name: 'Care & Cure <2028>', dates: '3–5 June 2028', place: 'Porto Novo' },
    '<svg><text>{{shortName}}</text><text>{{name}}</text><text>{{dates}}</text><text>{{place}}</text></svg>',
  );
  // Capitals must come before escaping: the other way round, `&amp;` would turn into `&AMP;`.
  assert.equal(svg, '<svg><text>LUMA</text><text>CARE &amp; CURE &lt;2028&gt;</text><text>3–5 JUNE 2028</text><text>PORTO NOVO</text></svg>');
  assert.doesNotMatch(bannerSvg(readEventSettings()), /\{\{/);
  assert.throws(() => bannerSvg({}, '<text>{{venue}}</text>'), /\{\{venue\}\} is no event setting/);
});

test('the footer holds the sponsor logo fitted into its 600 × 120 place', () => {
  const svg = footerSvg('art/logo.png', Buffer.from('PNG'));
  assert.match(svg, /^<svg [^>]*width="600" height="120"/);
  // UE5H is the base64 of the three bytes "PNG". With `meet` the whole logo is scaled to fit, not
  // cropped.
  assert.match(svg, /<image width="600" height="120" preserveAspectRatio="xMidYMid meet" href="data:image\/png;base64,UE5H"\/>/);
});

test('the built page is titled with the event name, escaped', () => {
  const html = '<head><meta charset="utf-8"><title>KORA · Vanto Symposium</title></head>';
  assert.equal(withTitle(html, 'Care & Cure <2028>'), '<head><meta charset="utf-8"><title>KORA · Care &amp; Cure &lt;2028&gt;</title></head>');
});
