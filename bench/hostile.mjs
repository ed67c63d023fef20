#!/usr/bin/env node
// Huge and hostile answers, measured: each case opens one screen of a build
// against a loopback content server that answers it badly, in headless
// Chromium at 4× CPU, and reports the longest task after the answer, what the
// screen drew and, for pictures, the renderer's memory; the drip (an answer
// that trickles in for 40 s) and the soak (1,000 steps of use) as well. See
// README.md beside this file.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, devices } from 'playwright-core';

import { CONTENT_ORIGIN as contentOrigin, OUT, ROOT, buildApp } from './build-app.mjs';
import { CHROMIUM, CHROMIUM_ARGS } from './chromium.mjs';
import { startHost } from './serve.mjs';
import { pairRatios, summarize } from './stats.mjs';

const CPU_SLOWDOWN = 4;
/** A renderer past this is closed at once: the machine is shared. */
const MEMORY_CEILING = 3 * 1024 ** 3;

const { values: opts } = parseArgs({
  options: {
    baseline: { type: 'string' },
    'no-build': { type: 'boolean', default: false },
    rounds: { type: 'string', default: '3' },
    cases: { type: 'string', default: 'html,name-detail,name-list,bomb-photo,bomb-html,no-record,drip,soak' },
    steps: { type: 'string', default: '1000' },
    json: { type: 'boolean', default: false },
  },
});
const log = (line) => opts.json || console.error(line);

/** Paragraphs of ordinary text, `bytes` long in all. */
function paragraphs(bytes) {
  const p = '<p>Lorem ipsum dolor sit amet, <b>consectetur</b> adipiscing elit, sed do eiusmod tempor incididunt ut labore.</p>';
  return p.repeat(Math.ceil(bytes / p.length)).slice(0, bytes);
}

/** The browser tests' SVG bomb: nine levels of ten `<use>` each of the level below, 1.8 kB, 10⁹ shapes once drawn. */
const SVG_BOMB = readFileSync(join(ROOT, 'e2e', 'svg-bomb.svg'), 'utf8');

const NAME = 'Ana Ribeiro '.repeat(Math.ceil(1e6 / 12)).slice(0, 1e6);
const home = { noticias: [] };

/**
 * Each case: the answers, the screen it opens (from home, inside the app), what shows it is drawn
 * (a selector inside the top screen) and what it measures.
 */
const CASES = {
  html: {
    label: '10 MB conteudo, news item',
    answers: { ...home, 'noticia_id/1': { titulo: 'Huge', conteudo: paragraphs(10e6) } },
    address: '/noticia-id/1',
    drawn: '.conteudo > *',
  },
  'name-detail': {
    label: '1 MB name, speaker screen',
    answers: { ...home, 'palestrante_id/1': { nome: NAME, conteudo: '<p>About her</p>' }, 'getPalProg/1': [] },
    address: '/palestrante-id/1',
    drawn: '.conteudo > *',
  },
  'name-list': {
    label: '1 MB name, speaker list',
    answers: { ...home, palestrantes: [{ id: 1, nome: NAME }, { id: 2, nome: 'Bruno Lima' }] },
    address: '/palestrantes',
    drawn: 'ion-item:nth-of-type(2) ion-label',
  },
  'bomb-photo': {
    label: 'SVG bomb as a speaker photo',
    answers: { ...home, 'palestrante_id/1': { nome: 'Ana', foto: 'bomb.png', conteudo: '<p>About her</p>' }, 'getPalProg/1': [] },
    address: '/palestrante-id/1',
    drawn: '.conteudo > *',
    memory: true,
  },
  'bomb-html': {
    label: 'SVG bomb in conteudo',
    answers: { ...home, 'noticia_id/1': { titulo: 'Bomb', conteudo: `<p>Before</p><img src="${contentOrigin}/uploads/noticias/bomb.png"><p>After</p>` } },
    address: '/noticia-id/1',
    drawn: '.conteudo > *',
    memory: true,
  },
  'no-record': {
    label: 'agenda answered by one array 100,000 deep',
    answers: { ...home, programacao: { raw: '['.repeat(100_000) + ']'.repeat(100_000) } },
    address: '/programacao',
    // Settled: the answer has come and been handled, the notice shown or not.
    drawn: '.load-status[aria-busy="false"]',
  },
};

// The content server: one fixed loopback port (the bench build carries the origin), answers set per load.
let answers = {};
/** The news request dripped: when each such request was opened and closed, in ms since the load began. */
let dripped = [];
let loadStart = 0;
function serve(req, res) {
  const path = new URL(req.url, 'http://x').pathname;
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  if (path.startsWith('/uploads/')) {
    res.writeHead(200, { ...headers, 'Content-Type': 'image/svg+xml' }).end(SVG_BOMB);
    return;
  }
  const key = decodeURIComponent(path.replace(/^\/home\//, ''));
  const answer = answers[key];
  if (answer === undefined) {
    res.writeHead(404, { ...headers, 'Content-Type': 'application/json' }).end('{"error":"not found"}');
  } else if (answer.drip) {
    const entry = { opened: Date.now() - loadStart, closed: null };
    dripped.push(entry);
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
    res.write('[');
    const step = setInterval(() => res.write(' '), 100);
    const end = setTimeout(() => res.end(']'), answer.drip);
    res.on('close', () => {
      clearInterval(step);
      clearTimeout(end);
      entry.closed = Date.now() - loadStart;
    });
  } else if (answer.status) {
    res.writeHead(answer.status, { ...headers, 'Content-Type': 'application/json' }).end('{}');
  } else {
    res.writeHead(200, { ...headers, 'Content-Type': 'application/json' }).end(answer.raw ?? JSON.stringify(answer));
  }
}

/** Runs in the page from its start: the long tasks, as [start, duration]. */
function recordLongTasks() {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push([e.startTime, e.duration]))).observe({ type: 'longtask', buffered: true });
}

async function openPage(browser, { throttle = true, animated = true } = {}) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(recordLongTasks);
  if (!animated) await page.addInitScript(() => Object.assign(window, { Ionic: { config: { animated: false } } }));
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/** The largest resident memory of any renderer of the browser, in bytes. */
async function rendererMemory(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  let most = 0;
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    try {
      const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'))?.[1] ?? 0);
      most = Math.max(most, kb * 1024);
    } catch {
      // ended meanwhile
    }
  }
  return most;
}

const inApp = (page, address) =>
  page.evaluate((url) => {
    history.pushState(null, '', url);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);

const now = (page) => page.evaluate(() => performance.now());

/** The screens shown; the one on top is the last. */
const SHOWN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const topScreen = (page) => page.locator(SHOWN).last();
/** Waits until the screen on top holds `selector`. */
const drawnOnTop = (page, selector, timeout = 30_000) => topScreen(page).locator(selector).first().waitFor({ state: 'attached', timeout });

/** One load of one case: home first, then the case's screen inside the app. */
async function runCase(browser, browserCdp, host, spec) {
  answers = spec.answers;
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${host}/home`);
    await page.waitForSelector('app-home .btn-home-cat', { timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const before = await rendererMemory(browserCdp);
    const mark = await now(page);
    await inApp(page, spec.address);
    let peak = before;
    let slowest = 0;
    let killed = false;
    if (spec.memory) {
      // For 15 s: the renderer's memory every 100 ms, and how long the page takes to answer.
      const until = Date.now() + 15_000;
      let answering = Promise.resolve();
      while (Date.now() < until && !killed) {
        peak = Math.max(peak, await rendererMemory(browserCdp));
        if (peak > MEMORY_CEILING) killed = true;
        answering = answering.then(async () => {
          const asked = Date.now();
          await Promise.race([page.evaluate(() => 0), new Promise((r) => setTimeout(r, 15_000))]);
          slowest = Math.max(slowest, Date.now() - asked);
        });
        await new Promise((r) => setTimeout(r, 100));
      }
      if (!killed) await Promise.race([answering, new Promise((r) => setTimeout(r, 15_000))]);
    }
    if (killed) return { killed: true, peakMb: peak / 2 ** 20, baseMb: before / 2 ** 20 };
    const drawn = await drawnOnTop(page, spec.drawn, spec.memory ? 15_000 : 120_000)
      .then(() => now(page))
      .catch(() => NaN);
    const memory = spec.memory ? { peakMb: peak / 2 ** 20, baseMb: before / 2 ** 20, slowestAnswer: slowest } : {};
    if (Number.isNaN(drawn)) return { drawn, ...memory };
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    const tasks = await page.evaluate((from) => window.__longTasks.filter(([start]) => start >= from).map(([, d]) => d), mark);
    const notices = await topScreen(page).locator('.load-notice').count();
    return { longestTask: Math.max(0, ...tasks), drawn: drawn - mark, notices, ...memory };
  } finally {
    await context.close();
  }
}

/** Home started with its news dripped over 40 s: when the notice comes, how fast the menu opens meanwhile. */
async function runDrip(browser, host) {
  answers = { noticias: { drip: 40_000 } };
  dripped = [];
  loadStart = Date.now();
  const { context, page } = await openPage(browser);
  try {
    await page.goto(`${host}/home`, { waitUntil: 'commit' });
    await page.waitForSelector('app-home .btn-home-cat', { timeout: 60_000 });
    const menuOpens = [];
    for (const at of [5_000, 15_000, 25_000]) {
      await page.waitForTimeout(Math.max(0, at - (Date.now() - loadStart)));
      menuOpens.push(
        await page.evaluate(async () => {
          const menu = document.querySelector('ion-menu');
          const t = performance.now();
          await menu.open();
          const took = performance.now() - t;
          await menu.close();
          return took;
        }),
      );
    }
    await drawnOnTop(page, '.load-notice', 60_000);
    const noticeAt = await now(page);
    // The dripping answer ends at 40 s: wait past that to see which requests stayed open until it.
    await page.waitForTimeout(Math.max(0, 41_000 - (Date.now() - loadStart)));
    const tasks = await page.evaluate(() => window.__longTasks.map(([, d]) => d));
    return {
      notice: noticeAt,
      menuOpen: Math.max(...menuOpens),
      longestTask: Math.max(0, ...tasks),
      requests: dripped.length,
      lastOpenUntil: Math.max(...dripped.map((d) => d.closed ?? Infinity)),
    };
  } finally {
    await context.close();
  }
}

const LISTS = {
  noticias: (n) => ({ id: n, titulo: `News ${n}`, data_cadastro: '01/05/2027' }),
  palestrantes: (n) => ({ id: n, nome: `Speaker ${n}` }),
  trabalhos: (n) => ({ id: n, titulo: `Paper ${n}` }),
  expositores: (n) => ({ id: n, nome_fantasia: `Exhibitor ${n}` }),
};
const MENU_OF = { noticias: 'NEWS', palestrantes: 'GUESTS', trabalhos: 'PAPERS', expositores: 'EXHIBITORS' };
const DETAIL_OF = { noticias: 'noticia_id', palestrantes: 'palestrante_id', trabalhos: 'trabalho_id', expositores: 'expositor_id' };

/** The used JS heap after collecting garbage, in bytes, and the page's listeners. */
async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { used: usedSize, listeners: jsEventListeners };
}

async function pull(page, cdp) {
  const box = await topScreen(page).locator('ion-content').boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + 20);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 30 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction((sel) => ![...document.querySelectorAll(sel)].at(-1).querySelector('ion-refresher.refresher-active'), SHOWN);
}

/** 1,000 steps (by default) of menu, detail, back, a pull and a failed pull, without the toolkit's transitions. */
async function runSoak(browser, host) {
  answers = { ...home };
  for (const [list, record] of Object.entries(LISTS)) {
    answers[list] = Array.from({ length: 20 }, (_, i) => record(i + 1));
    for (let n = 1; n <= 20; n++) answers[`${DETAIL_OF[list]}/${n}`] = { ...record(n), conteudo: `<p>${paragraphs(2000)}</p>` };
  }
  const steps = Number(opts.steps);
  const { context, page, cdp } = await openPage(browser, { throttle: false, animated: false });
  try {
    await page.goto(`${host}/home`);
    await page.waitForSelector('app-home .btn-home-cat');
    const at = {};
    for (let step = 1; step <= steps; step++) {
      await soakStep(page, cdp, step).catch((err) => {
        throw new Error(`step ${step} at ${page.url()}: ${String(err).split("\n")[0]}`);
      });
      if (step === 100 || step === steps) at[step] = await heap(cdp);
    }
    return { heap100: at[100].used, heapEnd: at[steps].used, ratio: at[steps].used / at[100].used, listeners100: at[100].listeners, listenersEnd: at[steps].listeners };
  } finally {
    await context.close();
  }
}

/** Step `step` of the soak, in rounds of five on one list: the menu to it, its first entry, back, a pull, a failed pull. */
async function soakStep(page, cdp, step) {
  const lists = Object.keys(LISTS);
  const list = lists[Math.floor((step - 1) / 5) % lists.length];
  switch (step % 5) {
    case 1:
      await page.evaluate(() => document.querySelector('ion-menu').open());
      await page.locator('ion-menu ion-item').filter({ hasText: new RegExp(`^${MENU_OF[list]}$`) }).click();
      await drawnOnTop(page, 'ion-item ion-label');
      break;
    case 2:
      await topScreen(page).locator('ion-item').first().click();
      await drawnOnTop(page, '.conteudo > *');
      break;
    case 3:
      await topScreen(page).locator('ion-back-button').click();
      await page.waitForFunction((sel) => ![...document.querySelectorAll(sel)].at(-1).querySelector('ion-back-button'), SHOWN);
      break;
    case 4:
      await pull(page, cdp);
      break;
    default: {
      const good = answers[list];
      answers[list] = { status: 500 };
      await pull(page, cdp);
      await drawnOnTop(page, '.load-notice');
      answers[list] = good;
    }
  }
}


const fmt = (s, digits = 0) => (s.n ? `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})` : '–');

async function main() {
  if (!opts['no-build']) {
    log('building the production app (bench content origin)…');
    buildApp();
  }
  const content = createServer(serve);
  const { port } = new URL(contentOrigin);
  await new Promise((ok, fail) => content.once('error', fail).listen(Number(port), '127.0.0.1', ok)).catch((err) => {
    throw new Error(`the content server can't listen on ${contentOrigin} (${err.code ?? err.message}); the bench build expects it there`);
  });
  const hosts = { after: await startHost(OUT) };
  if (opts.baseline) hosts.before = await startHost(resolve(opts.baseline));
  const builds = Object.keys(hosts).sort();
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
  const browserCdp = await browser.newBrowserCDPSession();
  const rounds = Number(opts.rounds);
  const cases = opts.cases.split(',');
  const results = {};
  log(`load average at start: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
  try {
    for (const name of cases) {
      results[name] = Object.fromEntries(builds.map((b) => [b, []]));
      const times = name === 'soak' ? 1 : rounds;
      for (let round = 0; round < times; round++) {
        // Interleaved, order turned each round, so drift of the machine falls on both alike.
        const order = round % 2 ? [...builds].reverse() : builds;
        for (const b of order) {
          const run = name === 'drip' ? runDrip(browser, hosts[b].url) : name === 'soak' ? runSoak(browser, hosts[b].url) : runCase(browser, browserCdp, hosts[b].url, CASES[name]);
          const result = await run.catch((err) => ({ error: String(err).split('\n')[0] }));
          result.load = loadavg()[0];
          results[name][b].push(result);
          log(`${name} ${b} round ${round + 1}: ${JSON.stringify(result)}`);
        }
      }
    }
  } finally {
    await browser.close();
    await Promise.all(Object.values(hosts).map((h) => h.close()));
    content.close();
  }
  log(`load average at end: ${loadavg().map((l) => l.toFixed(2)).join(' ')}`);
  if (opts.json) {
    console.log(JSON.stringify(results, null, 2));
    return;
  }
  for (const [name, byBuild] of Object.entries(results)) {
    log(`\n${CASES[name]?.label ?? name}`);
    const keys = [...new Set(Object.values(byBuild).flatMap((runs) => runs.flatMap((r) => Object.keys(r))))].filter((k) => k !== 'error');
    for (const key of keys) {
      const cells = builds.map((b) => `${b} ${fmt(summarize(byBuild[b].map((r) => r[key] === true ? 1 : r[key] === false ? 0 : r[key])), key === 'ratio' || key === 'load' ? 2 : 0)}`);
      const ratio = builds.length === 2 ? `  after/before ${fmt(summarize(pairRatios(byBuild.after.map((r) => r[key]), byBuild.before.map((r) => r[key]))), 2)}` : '';
      log(`  ${key.padEnd(14)} ${cells.join('   ')}${ratio}`);
    }
    for (const b of builds) for (const r of byBuild[b]) if (r.error) log(`  ${b}: ${r.error}`);
  }
}

await main();
