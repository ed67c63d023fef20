/*
 * Holds the Markdown pages to the repository they describe. The first test runs the checker over
 * the real pages and tree; the next three hand it invented text or a changed list of files, to
 * show both what it reports and what it lets pass. The last two compare figures written in the
 * pages with the values that code and configuration hold. The real tree is read once, as the
 * module loads, and the tests share it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { CONTENT_ORIGIN } from '../bench/build-app.mjs';
import { DEFAULT_PORT } from '../content-server/server.mjs';
import { CAPACITOR_NODE, IOS_DEPLOYMENT_TARGET } from '../scripts/phone-sync.mjs';
import { parseStartOptions } from '../scripts/start-options.mjs';
import { ROOT, allProblems, layoutProblems, markdownFiles, pageProblems, repositoryTree, treeOf } from './markdown-check.mjs';

const tree = repositoryTree();
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const json = (file) => JSON.parse(read(file));

/** The tree as if `removed` were gone and `added` were there. */
function treeWith({ removed = [], added = [] }) {
  // Builds a new list, so `tree.files` stays as it was for the tests that follow. `removed` is
  // compared with whole paths from the repository root: naming a folder there takes nothing out.
  return treeOf(tree.root, [...[...tree.files].filter((f) => !removed.includes(f)), ...added]);
}

test('every link, anchor and path in backticks of the Markdown pages resolves, and the project layout is the tree', () => {
  // Without this, a search that found no pages would leave nothing to check and the next assertion
  // could pass on an empty list.
  assert.ok(markdownFiles(tree).includes('docs/organisers.md'));
  assert.deepEqual(allProblems(tree), []);
});

test('a page naming a file that is gone, or a link or anchor that leads nowhere, is reported', () => {
  const cases = [
    { text: 'The menu is in `src/app/menu.ts`.', removed: ['src/app/menu.ts'], says: /`src\/app\/menu\.ts`: no such file/ },
    { text: 'The shell draws in parts (`shell-parts.ts`).', removed: ['src/app/start/shell-parts.ts'], says: /`shell-parts\.ts`: no such file/ },
    { text: 'A folder: `src/app/nowhere/`.', says: /`src\/app\/nowhere\/`: no such file/ },
    { text: 'Tests: `e2e/*.e2e.mjs`.', says: /`e2e\/\*\.e2e\.mjs` matches nothing/ },
    { text: 'See [the phones](phones.md).', removed: ['docs/phones.md'], says: /link to phones\.md: no such file/ },
    { text: 'See [the sync](phones.md#what-npm-run-phone-sync-does).', says: /link to phones\.md#what-npm-run-phone-sync-does: no heading/ },
    { text: 'See [above](#nowhere).', says: /link to #nowhere: no heading/ },
    { text: '![A picture](pictures/ios-nowhere.png)', says: /link to pictures\/ios-nowhere\.png: no such file/ },
  ];
  for (const { text, removed, says } of cases) {
    // The page's path matters as well as its text: `phones.md` is looked up beside
    // docs/example.md, which is why removing `docs/phones.md` breaks that link. Cases that leave
    // `removed` out pass undefined, and the default makes it an empty list.
    const problems = pageProblems(treeWith({ removed }), 'docs/example.md', text);
    // Each text holds one fault, so a second finding, whether a repeat or a complaint about sound
    // text, fails too.
    assert.equal(problems.length, 1, `${text}: ${problems.join('; ')}`);
    assert.match(problems[0], says, text);
    assert.match(problems[0], /^docs\/example\.md:1: /);
  }
});

test('what a page may name without a file behind it: examples, addresses, commands, build output, packages, extensions', () => {
  const fine = [
    'Import `my-event.xlsx` into `my-event`, with `logo.svg` drawn as `logo.svg.png`.',
    'The app asks for `/home/noticias` and `<origin>/uploads/<folder>/<file>` as `application/json`.',
    'Run `npm run phone:sync` or `node build-tools/index-head.mjs header`.',
    'The build writes `www/`, with `www/sw.js`, and `bench/.out/www`; `node_modules/` holds `@capacitor/cli`.',
    'An `.scss` file, the `.test.ts` files and `*.test.ts` anywhere; `31/02/2027` is no date.',
    'Code in a block is not checked:\n```\nsrc/app/gone.ts\n```',
    'A content folder holds `data/` and `uploads/noticias/`; see [Phones](phones.md#what-npm-run-phonesync-does).',
  ];
  // The last text is the counterpart of the broken anchor above: the colon of `phone:sync` is
  // dropped from a heading's anchor, so `phonesync` resolves where `phone-sync` does not.
  for (const text of fine) assert.deepEqual(pageProblems(tree, 'docs/example.md', text), [], text);
});

test('the project layout fails when the tree gains a file it doesn\'t list, or loses one it does', () => {
  const layout = read('docs/development.md');
  const cases = [
    { added: ['src/app/new-helper.ts'], says: /src\/app\/new-helper\.ts is in the tree but not in the layout of src\/app/ },
    { added: ['src/app/start/idle-hint.ts'], says: /src\/app\/start\/idle-hint\.ts is in the tree but not in the layout/ },
    { removed: ['src/app/motion.ts'], says: /src\/app\/motion\.ts is not in the tree/ },
    { added: ['bench/floor/extra.ts', 'src/app/menu.test.ts'], says: null },
  ];
  for (const { added, removed, says } of cases) {
    // The layout stays the real page's and the tree alone varies, so the count of one below also
    // relies on the two agreeing beforehand.
    const problems = layoutProblems(treeWith({ added, removed }), layout);
    if (says) {
      assert.equal(problems.length, 1, problems.join('; '));
      assert.match(problems[0], says);
    } else assert.deepEqual(problems, [], 'a file in an unlisted folder, or a test beside listed code, needs no line');
  }
});

test('the figures the pages take from code say what the code says', () => {
  // An empty list and an empty object are passed so that this run's own arguments and environment
  // don't reach the call, and the ports are the defaults.
  const start = parseStartOptions([], {});
  const angular = json('angular.json').projects.kora.architect;
  const budget = angular.build.configurations.production.budgets;
  const initial = budget.find((b) => b.type === 'initial');
  const styles = budget.find((b) => b.type === 'anyComponentStyle');
  // `says` captures the figures in a page's sentence and `code` lists the values they must equal.
  // One capture is compared with every value, so a port kept in two places must agree in both;
  // several captures are matched with the values in order.
  const facts = [
    { page: 'README.md', says: /Node (\d+\.\d+) or later/, code: [json('package.json').engines.node.replace('>=', '')] },
    { page: 'README.md', says: /KORA is ready: http:\/\/127\.0\.0\.1:(\d+)\//, code: [start.appPort, angular.serve.options.port] },
    { page: 'docs/development.md', says: /^\| (\d+) \| the app's development server/m, code: [start.appPort, angular.serve.options.port] },
    { page: 'docs/development.md', says: /^\| (\d+) \| the sample content server/m, code: [start.contentPort, DEFAULT_PORT] },
    { page: 'docs/development.md', says: /^\| (\d+) \| the bench's content server/m, code: [new URL(CONTENT_ORIGIN).port] },
    { page: 'docs/phones.md', says: /tool on Node (\d+\.\d+\.\d+)/, code: [CAPACITOR_NODE] },
    { page: 'docs/phones.md', says: /The iOS deployment target, (\d+\.\d+)/, code: [IOS_DEPLOYMENT_TARGET] },
    { page: 'bench/README.md', says: /start files \(script and stylesheet\) warn above (\d+) kB\s+and fail above (\d+) kB/, code: [initial.maximumWarning, initial.maximumError] },
    { page: 'bench/README.md', says: /component's styles warn above\s+(\d+) kB and fail above (\d+) kB/, code: [styles.maximumWarning, styles.maximumError] },
  ];
  for (const { page, says, code } of facts) {
    const found = says.exec(read(page));
    assert.ok(found, `${page} says nothing like ${says}`);
    const written = found.slice(1);
    // The pages write the unit outside the captured digits, so a budget of `500kB` is compared as
    // `500`. Ports may be numbers, hence the conversion to text.
    const values = code.map((v) => String(v).replace(/kB$/, ''));
    if (written.length === 1) for (const v of values) assert.equal(written[0], v, `${page}: ${says}`);
    else assert.deepEqual(written, values, `${page}: ${says}`);
  }
});

test('no page names another Node 22 than the one the phone scripts fetch', () => {
  for (const page of markdownFiles(tree)) {
    // Three numbers are needed for a match: `22.5.1` is compared, while a plain `22` or `22.5`
    // passes unread.
    for (const [version] of read(page).matchAll(/\b22\.\d+\.\d+\b/g)) assert.equal(version, CAPACITOR_NODE, page);
  }
});
