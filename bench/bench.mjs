#!/usr/bin/env node
// The start-up bench: the production app against two references, a bare page
// and the stack floor (the smallest Angular + Ionic app drawing the same
// headlines), on a throttled phone profile in headless Chromium. See README.md beside this file.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium, devices } from 'playwright-core';

import { startContentServer } from '../content-server/server.mjs';
import { CONTENT_ORIGIN as contentOrigin, OUT, buildApp } from './build-app.mjs';
import { CHROMIUM, CHROMIUM_ARGS } from './chromium.mjs';
import { startHost } from './serve.mjs';
import { pairRatios, summarize, totalBlockingTime } from './stats.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const FLOOR = join(HERE, 'floor');
const FLOOR_OUT = join(HERE, '.out', 'floor');

/**
 * parseArgs knows only strings and booleans, so the counts arrive as text and main() turns them
 * into numbers; an option not listed here makes it throw. A trace count of 0 skips the tracing.
 */
const { values: opts } = parseArgs({
  options: {
    pairs: { type: 'string', default: '7' },
    profile: { type: 'string', default: 'all' },
    baseline: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    json: { type: 'boolean', default: false },
    lighthouse: { type: 'boolean', default: false },
    trace: { type: 'string', default: '0' },
  },
});

/** The phone profile: a mid-range phone on a slow mobile network. */
const PHONE = {
  viewport: { width: 412, height: 823 },
  latencyMs: 150,
  downBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  upBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};
/**
 * Either class counts as a headline, so one probe serves every page measured; the floor's template
 * draws `.headline`. The probe looks at the first match in document order only.
 */
const HEADLINE = '.noticia_titulo, .headline';
/** The home button tapped, and what shows that its screen has its content. */
const TAP = { caption: 'AGENDA', content: '.agenda-titulo' };
const LOAD_LIMIT_MS = 30_000;
/**
 * How long the network must have had nothing in flight, with no request starting or ending, before
 * a page counts as loaded.
 */
const QUIET_MS = 500;

/**
 * Progress goes to stderr, and with --json it is dropped altogether.
 */
const log = (line) => opts.json || console.error(line);

/**
 * Both builds run one after the other and block; execFileSync throws when a command exits with an
 * error, so a failed build ends the bench before anything is measured.
 */
function build() {
  log('building the production app (bench content origin)…');
  buildApp();
  log('building the stack floor (bench/floor)…');
  execFileSync('npx', ['ng', 'build'], { cwd: FLOOR, env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' }, stdio: ['ignore', 'ignore', 'inherit'] });
}

// Runs in the page before its own scripts: when the first headline is visible,
// when a tap's target screen shows content, long tasks and layout shifts.
function pageProbe({ headline, target }) {
  // The times stay null until their event has happened, which is what measure() polls for.
  // Playwright sends this function to the page as source text, so it can use only its argument and
  // the page's globals, not this module's constants.
  const probe = { headline: null, tapAt: null, tapDone: null, longTasks: [], shifts: [] };
  window.__bench = probe;
  // Being in the document isn't enough: the element needs text, must not be hidden or fully
  // transparent, and at least part of its box must lie inside the viewport. A missing element
  // counts as not shown, so callers may pass null.
  const shown = (el) => {
    if (!el || !el.textContent.trim()) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // More than one screen can be unhidden at once, as during a transition, so the last in document
  // order is taken as the one on top.
  const topPage = () => [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].pop();
  // Checks once per frame until the element is shown, then hands over that frame's timestamp. It
  // has no limit of its own: if nothing ever shows, the probe's field stays null and the time
  // limit in measure() decides.
  const watch = (find, done) => {
    const tick = (t) => (shown(find()) ? done(t) : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  };
  watch(() => document.querySelector(headline), (t) => (probe.headline = t));
  // Only the first touch counts. Its timeStamp and the frame times of watch() run on the same
  // clock, milliseconds since the page's time origin, so measure() can subtract one from the
  // other. Listening in the capture phase notes the touch before handlers further down the tree
  // can stop it.
  addEventListener('touchstart', (e) => {
    if (probe.tapAt !== null) return;
    probe.tapAt = e.timeStamp;
    watch(() => topPage()?.querySelector(target), (t) => (probe.tapDone = t));
  }, { capture: true });
  new PerformanceObserver((l) => l.getEntries().forEach((e) => probe.longTasks.push({ start: e.startTime, duration: e.duration })))
    .observe({ type: 'longtask', buffered: true });
  // Shifts that closely follow user input are left out, as the layout shift score defines it.
  new PerformanceObserver((l) => l.getEntries().forEach((e) => e.hadRecentInput || probe.shifts.push({ start: e.startTime, value: e.value })))
    .observe({ type: 'layout-shift', buffered: true });
}

/** Records every request of a page over the DevTools protocol. */
function recordNetwork(cdp) {
  const byId = new Map();
  const net = { requests: [], inFlight: 0, lastChange: Date.now() };
  // Every start and end also moves lastChange, so waiting for quiet can tell a real pause from the
  // short gap between one request's end and the next one's start.
  const change = (d) => { net.inFlight += d; net.lastChange = Date.now(); };
  cdp.on('Network.requestWillBeSent', (e) => {
    // Counting a redirect again would raise inFlight twice for a request that ends once, and each
    // wait for quiet would then run to its full limit.
    if (byId.has(e.requestId)) return; // a redirect continues the same request
    const r = { url: e.request.url, start: e.timestamp, end: NaN, type: e.type, bytes: 0, done: false };
    byId.set(e.requestId, r);
    net.requests.push(r);
    change(1);
  });
  // The type known when the request is sent is replaced by the one the response settles; the JS
  // and CSS sums in measure() filter on it.
  cdp.on('Network.responseReceived', (e) => { const r = byId.get(e.requestId); if (r) r.type = e.type; });
  const finish = (e, bytes) => {
    const r = byId.get(e.requestId);
    // A request lowers inFlight once at most. After reset() the late events of the earlier page
    // find no record here and are ignored, so the count can't fall below zero.
    if (!r || r.done) return;
    r.done = true;
    r.bytes = bytes;
    r.end = e.timestamp;
    change(-1);
  };
  cdp.on('Network.loadingFinished', (e) => finish(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => finish(e, 0));
  // Puts a new array in place of the old one, so callers have to read net.requests afresh after a
  // reset instead of keeping a reference.
  net.reset = () => {
    byId.clear();
    net.requests = [];
    net.inFlight = 0;
  };
  return net;
}

/** App files answered from disk inside the browser: not throttled, as inside the phone package. */
async function serveLocally(cdp, host) {
  // Only the app host's addresses are caught. Requests to the content server don't match the
  // pattern and still cross the throttled network.
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${host.url}/*`, requestStage: 'Request' }] });
  cdp.on('Fetch.requestPaused', (e) => {
    const reply = host.files(new URL(e.request.url).pathname, false);
    const params = reply
      ? { requestId: e.requestId, responseCode: 200, body: reply.body.toString('base64'),
          responseHeaders: Object.entries(reply.headers).map(([name, value]) => ({ name, value })) }
      : { requestId: e.requestId, responseCode: 404, body: '' };
    // The page may have gone by the time the answer is ready; the rejected command is then
    // ignored, or it would end the bench as an unhandled rejection.
    cdp.send('Fetch.fulfillRequest', params).catch(() => undefined);
  });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function waitFor(check, limitMs) {
  // Returns the first truthy value, or null once the limit has passed, so 0 and false mean "not
  // yet". The limit is looked at between checks and doesn't cut a running one short. The 25 ms
  // steps don't blur the figures, as the times are taken inside the page.
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    const value = await check();
    if (value) return value;
    await sleep(25);
  }
  return null;
}

/** Resolves once the page's service worker (if it registered one) controls it, or after a while. */
async function settleWorker(page) {
  await page.evaluate(() => {
    const sw = navigator.serviceWorker;
    if (!sw || sw.controller) return;
    return Promise.race([
      sw.getRegistration().then((reg) => reg && new Promise((done) => {
        if (sw.controller) return done();
        sw.addEventListener('controllerchange', done, { once: true });
        const w = reg.installing ?? reg.waiting ?? reg.active;
        if (w?.state === 'activated') done();
        w?.addEventListener('statechange', () => w.state === 'activated' && done());
      })),
      new Promise((done) => setTimeout(done, 5000)),
    ]);
  });
}

/**
 * One load of `path` from `host` in a fresh profile; returns its figures. In the
 * repeat profile it is the second load in the same profile: the first one (with its
 * service worker, if the page has one) is loaded and left to settle, then the page
 * is opened again and measured.
 */
async function measure(browser, host, path, profile, withTap) {
  // Inside the phone package there is no service worker; on the web the app's own may register.
  const serviceWorkers = profile === 'installed' ? 'block' : 'allow';
  // A new context starts with empty caches and no service worker, so no load profits from an
  // earlier one.
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: PHONE.viewport, serviceWorkers });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const net = recordNetwork(cdp);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond,
      uploadThroughput: PHONE.upBytesPerSecond,
    });
    // Throttling and probe have to be in place before the first navigation, or the start of the
    // load would run at full speed and go unrecorded.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    if (profile === 'installed') await serveLocally(cdp, host);
    // Runs again on every navigation, so in the repeat profile the second load starts with a fresh
    // window.__bench.
    await page.addInitScript(pageProbe, { headline: HEADLINE, target: TAP.content });

    if (profile === 'repeat') {
      await page.goto(host.url + path, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
      if ((await waitFor(() => page.evaluate(() => window.__bench?.headline), LOAD_LIMIT_MS)) === null) throw new Error(`${host.url}${path}: first visit drew no headline`);
      await waitFor(() => net.inFlight === 0 && Date.now() - net.lastChange > QUIET_MS, 15_000);
      await settleWorker(page);
      // Leaving the first page before the reset stops its activity, so that net.requests[0] is the
      // measured load's own document request.
      await page.goto('about:blank');
      net.reset();
    }
    // Returns as soon as the navigation is committed; waiting for the load event would only delay
    // the polling below.
    await page.goto(host.url + path, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const headline = await waitFor(() => page.evaluate(() => window.__bench.headline), LOAD_LIMIT_MS);
    if (headline === null) throw new Error(`${host.url}${path}: no headline within ${LOAD_LIMIT_MS} ms: ${(await page.content()).slice(0, 300)}`);
    // Quiet network: what the page loads after its first headline has arrived.
    await waitFor(() => net.inFlight === 0 && Date.now() - net.lastChange > QUIET_MS, 15_000);

    let tapMs = NaN;
    if (withTap) {
      const button = page.locator('.btn-home-cat', { hasText: TAP.caption });
      await button.tap({ timeout: 10_000 });
      const done = await waitFor(() => page.evaluate(() => window.__bench.tapDone), 15_000);
      const probe = await page.evaluate(() => window.__bench);
      if (done === null) throw new Error(`${TAP.caption}: its screen showed no content`);
      tapMs = probe.tapDone - probe.tapAt;
    }

    const probe = await page.evaluate(() => ({
      ...window.__bench,
      paint: Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
    }));
    // The protocol's timestamps are in seconds and the probe's in milliseconds. With t0 at 12.0
    // and a request at 12.4, the request began 400 ms into the load and counts as before a
    // headline at 900 ms. It then counts with all its bytes, even if it ended after the headline.
    const t0 = net.requests[0].start; // the document's request, the page's time origin
    const before = net.requests.filter((r) => (r.start - t0) * 1000 < headline);
    const kB = (rs) => rs.reduce((s, r) => s + r.bytes, 0) / 1024;
    const fcp = probe.paint['first-contentful-paint'] ?? NaN;
    // Blocking time and layout shifts are counted up to the tap; on pages that aren't tapped the
    // window stays open to the end.
    const end = probe.tapAt ?? Infinity;
    return {
      headline,
      firstPaint: probe.paint['first-paint'] ?? NaN,
      firstContentfulPaint: fcp,
      requestsBefore: before.length,
      kBBefore: kB(before),
      jsKB: kB(before.filter((r) => r.type === 'Script')),
      cssKB: kB(before.filter((r) => r.type === 'Stylesheet')),
      tapMs,
      tbt: totalBlockingTime(probe.longTasks.filter((t) => t.start >= fcp && t.start < end).map((t) => t.duration)),
      // The same from the start: an early first paint moves start-up work into the window above.
      blockingFromStart: totalBlockingTime(probe.longTasks.filter((t) => t.start < end).map((t) => t.duration)),
      cls: probe.shifts.filter((s) => s.start < end).reduce((s, e) => s + e.value, 0),
      // What loaded before the headline, for reading one load closely (--json).
      timeline: before.map((r) => ({ url: r.url.replace(host.url, ''), type: r.type, startMs: Math.round((r.start - t0) * 1000),
        endMs: Math.round((r.end - t0) * 1000), kB: Math.round(r.bytes / 102.4) / 10 })),
      contentRequests: net.requests.filter((r) => r.url.startsWith(`${contentOrigin}/home/`)).map((r) => r.url.slice(contentOrigin.length)),
    };
  } finally {
    await context.close();
  }
}

/**
 * Each entry is the property of measure()'s result, the row's label and its unit; the order here
 * is the order of the table's rows.
 */
const METRICS = [
  ['headline', 'first headline visible', 'ms'],
  ['firstPaint', 'first paint', 'ms'],
  ['firstContentfulPaint', 'first contentful paint', 'ms'],
  ['requestsBefore', 'requests before headline', ''],
  ['kBBefore', 'kB before headline', 'kB'],
  ['jsKB', 'JS at start', 'kB'],
  ['cssKB', 'CSS at start', 'kB'],
  ['tapMs', 'tap AGENDA → content', 'ms'],
  ['tbt', 'TBT, first contentful paint to tap', 'ms'],
  ['blockingFromStart', 'blocking time, start to tap', 'ms'],
  ['cls', 'CLS until tap', ''],
];

/** The ratios of each profile's table: every build against both references, and after against before. */
function ratioPairs(builds) {
  const apps = builds.filter((b) => b !== 'floor');
  // With a baseline this gives six ratios: floor, before and after against the reference, before
  // and after against the floor, and after against before. Without one there are three.
  return [
    ...builds.map((b) => [b, 'reference']),
    ...apps.map((b) => [b, 'floor']),
    ...(apps.includes('before') ? [['after', 'before']] : []),
  ];
}

function summarizeProfile(runs, builds) {
  const rows = [];
  for (const [key, label] of METRICS) {
    const row = { metric: key, label, builds: {}, ratios: {} };
    for (const b of ['reference', ...builds]) row.builds[b] = summarize(runs[b].map((r) => r[key]));
    // Entry i of every list comes from round i, so the ratios compare loads made close together in
    // time. That holds because a failed load ends the run instead of leaving a gap.
    for (const [a, b] of ratioPairs(builds)) row.ratios[`${a}/${b}`] = summarize(pairRatios(runs[a].map((r) => r[key]), runs[b].map((r) => r[key])));
    rows.push(row);
  }
  return rows;
}

function fmt(s, key) {
  // A metric without samples, such as the tap on the floor, prints as a dash.
  if (!s.n) return '–';
  const digits = key === 'cls' ? 3 : key.endsWith('KB') || key === 'kBBefore' ? 1 : 0;
  const f = (v) => v.toFixed(digits);
  return `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
}
const fmtRatio = (s) => (s.n ? `${s.median.toFixed(2)}× (${s.min.toFixed(2)}–${s.max.toFixed(2)})` : '–');

function table(profile, pairs, rows) {
  // The columns are read from the first row, so all rows must hold the same builds and ratios in
  // the same order, as summarizeProfile() fills them.
  const head = ['metric', ...Object.keys(rows[0].builds), ...Object.keys(rows[0].ratios)];
  const lines = rows.map((r) => [r.label, ...Object.values(r.builds).map((s) => fmt(s, r.metric)), ...Object.values(r.ratios).map(fmtRatio)]);
  const md = [`${profile} profile, ${pairs} interleaved rounds: median (min–max); ratios per pair`, '',
    `| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...lines.map((l) => `| ${l.join(' | ')} |`)];
  return md.join('\n');
}

async function main() {
  const pairs = Number(opts.pairs);
  const profiles = opts.profile === 'all' ? ['web', 'installed', 'repeat'] : opts.profile === 'both' ? ['web', 'installed'] : opts.profile.split(',');
  if (!existsSync(CHROMIUM)) throw new Error(`Chromium not found at ${CHROMIUM} (set CHROMIUM_PATH)`);
  if (!opts['no-build']) build();
  // The origin is compiled into the builds, so the port is read from it and can't be picked
  // freely.
  const port = Number(new URL(contentOrigin).port);
  const content = await startContentServer({ port }).catch((err) => {
    throw new Error(`the sample content server can't listen on ${contentOrigin} (${err.code ?? err.message}); the bench build expects it there`);
  });
  const reference = readFileSync(join(HERE, 'reference.html'), 'utf8').replaceAll('__CONTENT_ORIGIN__', contentOrigin);
  const hosts = { after: await startHost(OUT, { '/bench-reference.html': reference }), floor: await startHost(FLOOR_OUT) };
  // The baseline is a folder already built; build() doesn't touch it.
  if (opts.baseline) hosts.before = await startHost(resolve(opts.baseline));
  const builds = opts.baseline ? ['floor', 'before', 'after'] : ['floor', 'after'];
  const pathOf = (b) => (b === 'reference' ? '/bench-reference.html' : b === 'floor' ? '/' : '/home');
  // The reference page has no server of its own: it is an extra path on the host of the `after`
  // build.
  const hostOf = (b) => (b === 'reference' ? hosts.after : hosts[b]);
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS, headless: true });
  const report = { profile: PHONE, pairs, profiles: {} };
  try {
    for (const profile of profiles) {
      const runs = { reference: [], ...Object.fromEntries(builds.map((b) => [b, []])) };
      for (let i = 0; i < pairs; i++) {
        // Interleaved, order rotated each round, so drift falls on every build alike.
        const order = ['reference', ...builds];
        // With reference, floor and after, round 0 keeps that order, round 1 runs floor, after,
        // reference, and round 3 is back at the first.
        for (let k = 0; k < i % order.length; k++) order.push(order.shift());
        for (const b of order) {
          runs[b].push(await measure(browser, hostOf(b), pathOf(b), profile, b === 'before' || b === 'after'));
        }
        log(`${profile}: round ${i + 1}/${pairs}: ` + order.map((b) => `${b} ${Math.round(runs[b].at(-1).headline)} ms`).join(', '));
      }
      const rows = summarizeProfile(runs, builds);
      const newsRequests = Object.fromEntries(builds.filter((b) => b !== 'floor').map((b) => [b, runs[b].map((r) => r.contentRequests.filter((u) => u === '/home/noticias').length)]));
      report.profiles[profile] = { rows, runs, newsRequests };
      // With --json the tables go to stderr, so stdout stays one JSON document.
      (opts.json ? console.error : console.log)(`\n${table(profile, pairs, rows)}\n\n\`home/noticias\` requests per load: ${JSON.stringify(newsRequests)}\n`);
    }
    if (opts.lighthouse) {
      const { lighthouse } = await import('./lighthouse.mjs');
      const targets = Object.fromEntries(['reference', ...builds].map((b) => [b, hostOf(b).url + pathOf(b)]));
      // The number of runs follows --pairs but stays between 3 and 5: 7 pairs give 5 runs, 1 pair
      // gives 3.
      report.lighthouse = await lighthouse(CHROMIUM, CHROMIUM_ARGS, targets, Math.max(3, Math.min(pairs, 5)), log);
      (opts.json ? console.error : console.log)(report.lighthouse.table);
    }
    if (Number(opts.trace) > 0) {
      const { traceStarts } = await import('./trace.mjs');
      const targets = Object.fromEntries(['floor', ...builds.filter((b) => b !== 'floor')].map((b) => [b, hostOf(b).url + pathOf(b)]));
      report.trace = await traceStarts(browser, targets, Number(opts.trace), { PHONE, HEADLINE, serveLocally, hosts: Object.fromEntries(Object.keys(targets).map((b) => [b, hostOf(b)])) }, log);
      (opts.json ? console.error : console.log)(report.trace.table);
    }
  } finally {
    // The browser goes first, so no page is still asking when the servers close. This also runs
    // when a load has failed; the error then goes on to the handler at the end.
    await browser.close();
    await Promise.all(Object.values(hosts).map((h) => h.close()));
    await content.close();
  }
  // JSON has no NaN, so a figure that wasn't measured, such as tapMs of the floor, appears as null
  // in the raw runs.
  if (opts.json) console.log(JSON.stringify(report, null, 2));
}

main().catch((err) => {
  console.error(`bench: ${err.message}`);
  process.exit(1);
});
