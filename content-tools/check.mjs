// `npm run content:check -- <folder | origin> [--json]`: checks a content
// folder (check-folder.mjs), or crawls a live content server (check-crawl.mjs),
// against what the app reads (the contract in contract.json and the app's own
// icon map and HTML sanitiser, check-answers.mjs). The sample content server
// runs the same folder check before it starts.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { formatReport } from './check-answers.mjs';
import { UsageError, crawl, parseOrigin } from './check-crawl.mjs';
import { checkFolder } from './check-folder.mjs';

/**
 * Checks a content folder or a live server's origin. Resolves to
 * `{ errors, warnings }`, each a list of `{ where, message }`. Rejects with
 * a UsageError when the target is neither.
 */
export async function checkContent(target, options = {}) {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) return crawl(parseOrigin(target), options);
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    throw new UsageError(`${target}: no such folder (give a content folder, or a server's origin such as https://content.example.org)`);
  }
  if (!stat.isDirectory()) throw new UsageError(`${target} is not a folder`);
  const { errors, warnings } = checkFolder(target);
  return { errors, warnings };
}

const USAGE = 'usage: npm run content:check -- <content folder | https://origin> [--json]';

async function main(args) {
  const json = args.includes('--json');
  const rest = args.filter((a) => a !== '--json');
  if (rest.length !== 1 || rest[0].startsWith('-')) throw new UsageError(USAGE);
  const [target] = rest;
  // npm runs scripts from the project root; a relative folder means the caller's folder.
  const resolved = /^[a-z][a-z0-9+.-]*:\/\//i.test(target) ? target : path.resolve(process.env.INIT_CWD ?? '.', target);
  const interactive = process.stderr.isTTY;
  let shown = { step: undefined, done: 0 };
  const onProgress = ({ step, done, total }) => {
    // Long steps only: a line that updates in place on a terminal; in a log, one every 50 requests and one at the step's end.
    if (total < 20) return;
    const line = `Checking ${target}: ${step}, ${done} of ${total} requests done`;
    const since = step === shown.step ? shown.done : 0;
    if (interactive) process.stderr.write(`\r${line}\x1b[K`);
    else if (done - since >= 50 || done === total) process.stderr.write(`${line}\n`);
    else return;
    shown = { step, done };
  };
  const result = await checkContent(resolved, { onProgress });
  if (interactive && shown.step) process.stderr.write('\n');
  console.log(json ? JSON.stringify({ target, ...result }, null, 2) : formatReport(result, target));
  return result.errors.length ? 1 : 0;
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exitCode = await main(process.argv.slice(2));
  } catch (err) {
    if (!(err instanceof UsageError)) throw err;
    console.error(err.message);
    process.exitCode = 2;
  }
}
