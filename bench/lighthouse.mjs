// Lighthouse's mobile performance audit (its own simulated phone: 150 ms, 1.6 Mbps,
// 4× CPU, 412×823) on the reference page and each build's /home, interleaved.
import * as chromeLauncher from 'chrome-launcher';
import runLighthouse from 'lighthouse';

import { summarize } from './stats.mjs';

/**
 * Each pair holds the audit id that Lighthouse reports under and the column label. The table's
 * heading and its cells both follow this order, so an entry added here appears in both.
 */
const AUDITS = [
  ['first-contentful-paint', 'FCP ms'],
  ['largest-contentful-paint', 'LCP ms'],
  ['total-blocking-time', 'TBT ms'],
  ['cumulative-layout-shift', 'CLS'],
];

/** `targets` maps a name to an address; resolves to the figures and a Markdown table. */
export async function lighthouse(chromePath, chromeFlags, targets, runs, log) {
  const flags = ['--headless=new', ...chromeFlags];
  // Chrome refuses to start as root with its sandbox on. Windows has no getuid, hence the optional
  // call.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  try {
    // Runs are the outer loop, so a machine that slows down over time affects each target alike.
    for (let i = 0; i < runs; i++) {
      for (const [name, url] of Object.entries(targets)) {
        const { lhr } = await runLighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        // Lighthouse scores run from 0 to 1, so 0.87 is kept as 87.
        results[name].push({
          score: Math.round(lhr.categories.performance.score * 100),
          ...Object.fromEntries(AUDITS.map(([id]) => [id, lhr.audits[id].numericValue])),
        });
      }
      log(`lighthouse: run ${i + 1}/${runs}: ` + Object.keys(targets).map((n) => `${n} ${results[n].at(-1).score}`).join(', '));
    }
  } finally {
    // Reached after a failed audit too, so no browser process stays behind.
    await chrome.kill();
  }
  const fmt = (values, digits) => {
    const s = summarize(values);
    return `${s.median.toFixed(digits)} (${s.min.toFixed(digits)}–${s.max.toFixed(digits)})`;
  };
  const head = ['page', 'performance', ...AUDITS.map(([, label]) => label)];
  // Layout shift is a small fraction: 0.042 would print as 0 without its three digits.
  const lines = Object.entries(results).map(([name, rs]) => [
    name,
    fmt(rs.map((r) => r.score), 0),
    ...AUDITS.map(([id]) => fmt(rs.map((r) => r[id]), id === 'cumulative-layout-shift' ? 3 : 0)),
  ]);
  const table = [`Lighthouse mobile, ${runs} interleaved runs: median (min–max)`, '',
    `| ${head.join(' | ')} |`, `|${head.map(() => '---').join('|')}|`, ...lines.map((l) => `| ${l.join(' | ')} |`)].join('\n');
  return { runs: results, table };
}
