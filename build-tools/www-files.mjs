// Which file of the built app (www/) an address gets, the way a deployed app's
// host answers it: the file where there is one; index.html for any other
// address, so the app's router decides, except inside the build's own folders
// and for file names at its root, where a missing file is a 404. An address
// with a broken escape names no file either: the app's page gets it.
// Shared by the browser tests' web server and the bench's host.
import { statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function isFile(file) {
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function isFolder(file) {
  try {
    return statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function decoded(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/** The file to send for an address's path inside `root` (absolute), or null for a 404. */
export function fileFor(root, pathname) {
  const text = decoded(pathname);
  if (text === null) return join(root, 'index.html');
  const path = normalize(text);
  const file = join(root, path);
  if (!file.startsWith(root)) return null;
  if (isFile(file)) return file;
  const [first, ...rest] = path.split('/').filter(Boolean);
  const buildFile = rest.length > 0 ? isFolder(join(root, first)) : extname(path) !== '';
  return buildFile ? null : join(root, 'index.html');
}
