// What keeps the Markdown pages true to the repository: every relative link (and
// its #anchor) and every file path written in backticks names something that is
// there, and the project layout in docs/development.md is the tree's.
//
//   node docs/markdown-check.mjs    prints what doesn't resolve; exit 1 if anything
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, normalize, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Paths inside a content folder (`uploads/noticias/`) are checked against the sample event's. */
const SAMPLE_CONTENT = 'content-server/sample';

/**
 * Names written in backticks that are examples on purpose, not files of the
 * repository: an organiser's own files in the pages' walk-throughs.
 */
export const EXAMPLES = new Set([
  // the organiser's workbook, content folder, pictures and export
  'my-event.xlsx',
  'my-event',
  'my-pictures',
  'my-event-site/',
  // a sheet saved as CSV, as a spreadsheet program names it
  'programacao.csv',
  'my-event-programacao.csv',
  // pictures an organiser names in a record or in HTML text, and the PNG the import draws
  'logo.svg',
  'logo.svg.png',
  'venue-map.jpg',
  '/uploads/noticias/venue-map.jpg',
  // the licensed font an organiser may add
  'GothamPro-Light.woff2',
  // where a bench run's figures may be written, and the map the import writes into a content folder
  'figures.json',
  'workbook-rows.json',
  // a hostile picture name, which stays a file name in its folder
  '../x',
  // the unit tests `ng generate` names, which run beside ours; we write none
  '*.spec.ts',
  // places inside files: a workbook's part, the contract's record schemas
  'docProps/core.xml',
  'components/schemas',
]);

/** Extensions that make a name in backticks a file's name. */
const FILE_EXTENSION = /\.(ts|mjs|js|json|md|scss|css|html|svg|png|jpg|jpeg|webp|xlsx|csv|conf|gradle|xml|swift|pbxproj|plist|woff2|txt|sh|jpg)$/;
/** Media types (`application/json`), which look like paths; so do dates (`31/02/2027`). */
const MEDIA_TYPE = /^(application|image|text|font|audio|video)\/[\w.+-]+$/;
/** Characters no path of ours holds: addresses, commands, placeholders, code. */
const NOT_A_PATH = /[\s<>{}()[\]|=,;:?!'"#%&`$\\]/;

/** The repository's files as git sees them (tracked, or new and not ignored) that are on disk, and their folders. */
export function repositoryTree(root = ROOT) {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((f) => f && existsSync(join(root, f)));
  return treeOf(root, listed);
}

/** The tree of `listed` (paths from `root`): the files, their folders, and the names of both. */
export function treeOf(root, listed) {
  const files = new Set(listed);
  const folders = new Set();
  for (const file of files) {
    for (let dir = posix.dirname(file); dir !== '.'; dir = posix.dirname(dir)) folders.add(dir);
  }
  const names = new Set([...files, ...folders].map((p) => posix.basename(p)));
  return { root, files, folders, names };
}

/** The Markdown pages: the README, docs/ and the tools' READMEs; not the phone projects' generated ones. */
export function markdownFiles(tree) {
  return [...tree.files].filter((f) => f.endsWith('.md') && !/^(android|ios|node_modules)\//.test(f)).sort();
}

/** GitHub's anchor for a heading: lower case, punctuation dropped, spaces as hyphens; repeats numbered. */
export function anchorsOf(markdown) {
  const anchors = new Set();
  const seen = new Map();
  for (const line of withoutFences(markdown)) {
    const heading = /^#{1,6}\s+(.*?)\s*#*$/.exec(line);
    if (!heading) continue;
    const base = heading[1].toLowerCase().replace(/[^\p{L}\p{N}\s_-]/gu, '').replace(/\s/g, '-');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    anchors.add(n ? `${base}-${n}` : base);
  }
  return anchors;
}

/** Whether each line of a page is prose: not in a code block (commands and printed output are not checked). */
function proseLines(markdown) {
  let fenced = false;
  return markdown.split('\n').map((line) => {
    if (/^\s*(```|~~~)/.test(line)) {
      fenced = !fenced;
      return false;
    }
    return !fenced;
  });
}

/** The page's prose lines. */
function withoutFences(markdown) {
  const prose = proseLines(markdown);
  return markdown.split('\n').filter((_, i) => prose[i]);
}

/** Whether `path` (a file or folder, relative to the root) is in the tree, or is the output of a command git ignores. */
function present(tree, path, ignored) {
  const p = normalize(path).replace(/\\/g, '/').replace(/\/$/, '');
  if (p === '' || p === '.') return true;
  if (p.startsWith('..')) return false;
  if (tree.files.has(p) || tree.folders.has(p)) return true;
  // Build output, installed packages and what a sync generates: on disk or not, never in the repository.
  // A folder keeps its slash, so that git matches it against folder patterns (`www/`) before it exists.
  return ignored(path.endsWith('/') ? `${p}/` : p);
}

/** A `git check-ignore` that remembers its answers. */
function ignoredIn(root) {
  const known = new Map();
  return (path) => {
    if (!known.has(path)) {
      let answer = true;
      try {
        execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root, stdio: 'ignore' });
      } catch {
        answer = false;
      }
      known.set(path, answer);
    }
    return known.get(path);
  };
}

/** A glob as a regular expression: `*` is any part of one name. */
function globPattern(glob) {
  return new RegExp(`^${glob.replace(/\/$/, '').replace(/[.+^$()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*')}$`);
}

/** Whether a glob matches any of the tree's files and folders under `base`. */
function globMatches(tree, base, glob) {
  const pattern = globPattern(posix.join(base, glob));
  return [...tree.files, ...tree.folders].some((p) => pattern.test(p));
}

/** Whether a name in backticks is to be read as a path, and checked. */
export function looksLikePath(name) {
  if (NOT_A_PATH.test(name) || MEDIA_TYPE.test(name) || /^[\d/]+$/.test(name) || name.startsWith('/') || name.startsWith('-')) return false;
  if (name.includes('/')) return true;
  return FILE_EXTENSION.test(name) || /^\.[\w-]+$/.test(name);
}

/**
 * What doesn't resolve in one page: `[text](target)` links (and their
 * anchors) and paths in backticks, each as `page:line: what`.
 */
export function pageProblems(tree, page, text = readFileSync(join(tree.root, page), 'utf8'), ignored = ignoredIn(tree.root)) {
  const problems = [];
  const dir = posix.dirname(page);
  const prose = proseLines(text);
  text.split('\n').forEach((line, i) => {
    if (!prose[i]) return;
    const where = `${page}:${i + 1}`;
    const plain = line.replace(/`[^`]*`/g, '');
    for (const [, target] of plain.matchAll(/!?\[[^\]]*\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/i.test(target)) continue;
      const [file, anchor] = target.split('#');
      const path = posix.join(dir, file);
      if (file && !present(tree, path, () => false)) {
        problems.push(`${where}: link to ${target}: no such file or folder`);
      } else if (anchor !== undefined && (!file || path.endsWith('.md'))) {
        const headings = anchorsOf(file ? readFileSync(join(tree.root, path), 'utf8') : text);
        if (!headings.has(anchor)) problems.push(`${where}: link to ${target}: no heading with that anchor`);
      }
    }
    for (const [, name] of line.matchAll(/`([^`\n]+)`/g)) {
      if (EXAMPLES.has(name) || !looksLikePath(name)) continue;
      if (name.includes('*')) {
        // A pattern without a folder (`*.test.ts`) names files anywhere.
        const matches = name.includes('/') ? globMatches(tree, dir, name) || globMatches(tree, '', name) : [...tree.names].some((n) => globPattern(name).test(n));
        if (!matches) problems.push(`${where}: \`${name}\` matches nothing`);
        continue;
      }
      // From the page's folder, the root, or a content folder (the sample event's); or an installed package.
      const found =
        [posix.join(dir, name), name, posix.join(SAMPLE_CONTENT, name)].some((p) => present(tree, p, ignored)) ||
        existsSync(join(tree.root, 'node_modules', name));
      // A name without a folder may be a file or folder named where its folder is clear from the text.
      const bare = !name.replace(/\/$/, '').includes('/') && tree.names.has(name.replace(/\/$/, ''));
      // A name starting with a dot that is no file is an extension (`.scss`).
      const extension = /^\.[\w-]+$/.test(name) || /^\.[\w.]+$/.test(name);
      if (!found && !bare && !extension) problems.push(`${where}: \`${name}\`: no such file or folder`);
    }
  });
  return problems;
}

/** The project layout block of docs/development.md, as `{ depth, names, line }` rows. */
export function layoutRows(text) {
  const lines = text.split('\n');
  const start = lines.findIndex((l) => l.startsWith('<!-- The project layout'));
  if (start < 0) throw new Error('docs/development.md has no project layout block');
  const rows = [];
  for (let i = start + 2; i < lines.length && !lines[i].startsWith('```'); i++) {
    const [, indent, names] = /^( *)(.+?)(?: {2,}.*)?$/.exec(lines[i]);
    rows.push({ depth: indent.length / 2, names: names.split(', '), line: i + 1 });
  }
  return rows;
}

const TEST_FILE = /^(.*)\.(test|spec)\.(ts|mjs)$/;

/** Where the layout and the tree part: names that aren't there, and entries of a listed folder that aren't listed. */
export function layoutProblems(tree, text) {
  const problems = [];
  const rows = layoutRows(text);
  const parents = [''];
  const listed = new Map([['', []]]);
  rows.forEach((row, i) => {
    parents.length = row.depth + 1;
    const parent = parents[row.depth];
    if (parent === undefined) {
      problems.push(`layout line ${row.line}: indented deeper than a folder above it`);
      return;
    }
    listed.get(parent).push(...row.names);
    for (const name of row.names) {
      const path = posix.join(parent, name);
      const ok =
        name === '<address>/' ? screenFolders(tree, parent).length > 0
        : name.includes('*') ? globMatches(tree, parent, name)
        : name.endsWith('/') ? tree.folders.has(path.replace(/\/$/, ''))
        : tree.files.has(path);
      if (!ok) problems.push(`layout line ${row.line}: ${path} is not in the tree`);
    }
    if (rows[i + 1]?.depth > row.depth) {
      if (row.names.length !== 1 || !row.names[0].endsWith('/')) problems.push(`layout line ${row.line}: only a single folder can have entries below it`);
      const folder = posix.join(parent, row.names[0]).replace(/\/$/, '');
      parents[row.depth + 1] = folder;
      listed.set(folder, []);
    }
  });
  for (const [folder, names] of listed) {
    const covers = (entry) =>
      names.some((name) =>
        name === '<address>/' ? screenFolders(tree, folder).includes(entry)
        : name.includes('*') ? globPattern(name).test(entry)
        : name.replace(/\/$/, '') === entry);
    for (const entry of childrenOf(tree, folder)) {
      const tested = TEST_FILE.exec(entry);
      if (covers(entry) || (tested && [`${tested[1]}.ts`, `${tested[1]}.mjs`].some(covers))) continue;
      problems.push(`layout: ${posix.join(folder, entry)} is in the tree but not in the layout of ${folder || 'the root'}`);
    }
  }
  return problems;
}

/** The names of a folder's files and folders. */
function childrenOf(tree, folder) {
  const prefix = folder ? `${folder}/` : '';
  const children = new Set();
  for (const p of [...tree.files, ...tree.folders]) {
    if (p.startsWith(prefix) && p !== folder && !p.slice(prefix.length).includes('/')) children.add(p.slice(prefix.length));
  }
  return [...children];
}

/** The screen folders in `folder`: those holding `<name>.page.ts`. */
function screenFolders(tree, folder) {
  return childrenOf(tree, folder).filter((name) => tree.files.has(posix.join(folder, name, `${name}.page.ts`)));
}

/** Every problem of every page, and of the layout. */
export function allProblems(tree = repositoryTree()) {
  const ignored = ignoredIn(tree.root);
  const problems = markdownFiles(tree).flatMap((page) => pageProblems(tree, page, undefined, ignored));
  return [...problems, ...layoutProblems(tree, readFileSync(join(tree.root, 'docs/development.md'), 'utf8'))];
}

if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = allProblems();
  for (const problem of problems) console.log(problem);
  process.exitCode = problems.length ? 1 : 0;
}
