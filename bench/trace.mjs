// `--trace N`: where the start's main-thread time goes. N cold loads of each
// target in the installed profile (the app's files from disk, 4× CPU), each
// recorded with the DevTools timeline and a sampling CPU profile from the first
// byte until the network has been quiet after the first headline. Reports the
// long tasks, their time by kind (script evaluation, other script, style
// recalculation, layout, paint, parsing), the framework's change detection
// (first, longest, all), and the ten largest items inside the long tasks.
import { devices } from 'playwright-core';

import { summarize } from './stats.mjs';
import { hottestFunctions, largestItems, longTasks, mainThread, runsOf, shareOfKinds } from './trace-analysis.mjs';

const LOAD_LIMIT_MS = 30_000;
const QUIET_MS = 500;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'v8', 'toplevel', 'blink.user_timing'];

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function traceOne(browser, url, host, { PHONE, HEADLINE, serveLocally }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: PHONE.viewport, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let inFlight = 0;
    let lastChange = Date.now();
    cdp.on('Network.requestWillBeSent', () => { inFlight++; lastChange = Date.now(); });
    const done = () => { inFlight--; lastChange = Date.now(); };
    cdp.on('Network.loadingFinished', done);
    cdp.on('Network.loadingFailed', done);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBytesPerSecond, uploadThroughput: PHONE.upBytesPerSecond });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
    await serveLocally(cdp, host);
    await page.addInitScript((selector) => {
      const tick = () => (document.querySelector(selector)?.textContent.trim() ? (window.__headline = performance.now()) : requestAnimationFrame(tick));
      requestAnimationFrame(tick);
    }, HEADLINE);

    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');

    await page.goto(url, { waitUntil: 'commit', timeout: LOAD_LIMIT_MS });
    const until = Date.now() + LOAD_LIMIT_MS;
    while (!(await page.evaluate(() => window.__headline ?? null))) {
      if (Date.now() > until) throw new Error(`${url}: no headline within ${LOAD_LIMIT_MS} ms`);
      await sleep(25);
    }
    const quietUntil = Date.now() + 15_000;
    while (!(inFlight <= 0 && Date.now() - lastChange > QUIET_MS) && Date.now() < quietUntil) await sleep(25);

    const { profile } = await cdp.send('Profiler.stop');
    await cdp.send('Tracing.end');
    await complete;
    const thread = mainThread(events, new URL(url).origin);
    const tasks = longTasks(thread);
    const cd = runsOf(profile, '_tick');
    return {
      longTasks: tasks.length,
      longestMs: Math.max(0, ...tasks.map((t) => t.dur / 1000)),
      blockingMs: tasks.reduce((s, t) => s + Math.max(0, t.dur / 1000 - 50), 0),
      kinds: shareOfKinds(thread, tasks),
      // The first run that draws something (a run under 1 ms finds nothing to update).
      firstChangeDetectionMs: cd.find((ms) => ms >= 1) ?? NaN,
      longestChangeDetectionMs: Math.max(0, ...cd),
      changeDetectionMs: cd.reduce((a, b) => a + b, 0),
      items: largestItems(thread, tasks, 10),
      hottest: hottestFunctions(profile, 10),
    };
  } finally {
    await context.close();
  }
}

/** `targets` maps a name to an address; `hosts` the name to its host. Loads interleaved. */
export async function traceStarts(browser, targets, loads, env, log) {
  const results = Object.fromEntries(Object.keys(targets).map((n) => [n, []]));
  for (let i = 0; i < loads; i++) {
    for (const [name, url] of Object.entries(targets)) results[name].push(await traceOne(browser, url, env.hosts[name], env));
    log(`trace: load ${i + 1}/${loads}: ` + Object.keys(targets).map((n) => `${n} ${Math.round(results[n].at(-1).blockingMs)} ms blocking`).join(', '));
  }
  const f = (values) => {
    const s = summarize(values);
    return s.n ? `${s.median.toFixed(0)} (${s.min.toFixed(0)}–${s.max.toFixed(0)})` : '–';
  };
  const kinds = [...new Set(Object.values(results).flatMap((rs) => rs.flatMap((r) => Object.keys(r.kinds))))].sort();
  const names = Object.keys(targets);
  const rows = [
    ['long tasks (> 50 ms)', (rs) => f(rs.map((r) => r.longTasks))],
    ['longest task, ms', (rs) => f(rs.map((r) => r.longestMs))],
    ['blocking time, ms', (rs) => f(rs.map((r) => r.blockingMs))],
    ['first change detection that draws, ms', (rs) => f(rs.map((r) => r.firstChangeDetectionMs))],
    ['longest change detection, ms', (rs) => f(rs.map((r) => r.longestChangeDetectionMs))],
    ['all change detection until quiet, ms', (rs) => f(rs.map((r) => r.changeDetectionMs))],
    ...kinds.map((k) => [`in long tasks: ${k}, ms`, (rs) => f(rs.map((r) => r.kinds[k] ?? 0))]),
  ];
  const lines = [`Start profile, installed profile at ${env.PHONE.cpuSlowdown}× CPU, ${loads} cold loads each: median (min–max)`, '',
    `| | ${names.join(' | ')} |`, `|---|${names.map(() => '---').join('|')}|`,
    ...rows.map(([label, cell]) => `| ${label} | ${names.map((n) => cell(results[n])).join(' | ')} |`)];
  for (const n of names) {
    // The load with the median blocking time stands for the others.
    const sorted = [...results[n]].sort((a, b) => a.blockingMs - b.blockingMs);
    const load = sorted[Math.floor((sorted.length - 1) / 2)];
    lines.push('', `${n}: the ten largest items in the long tasks (the load with the median blocking time)`, '',
      '| item | kind | ms |', '|---|---|---|', ...load.items.map((it) => `| ${it.label} | ${it.kind} | ${it.ms.toFixed(1)} |`),
      '', `${n}: the ten functions with the most own time (CPU profile of the same load)`, '',
      '| function | ms |', '|---|---|', ...load.hottest.map((it) => `| ${it.label} | ${it.ms.toFixed(1)} |`));
  }
  return { loads: results, table: lines.join('\n') };
}
