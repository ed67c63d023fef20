// What the content tools' tests share: temporary folders that go with their test, copies of the
// sample workbook to spoil, and the commands run the way an organiser runs them.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { SAMPLE_WORKBOOK } from './sample-workbook.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const run = promisify(execFile);

/** A new empty folder, removed when test `t` ends. */
export function tempDir(t) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kora-tools-'));
  t.after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** A copy of the CSV folder `from`, then changed by `edit(dir)`. */
export function csvFolderCopy(t, from, edit = () => {}) {
  const dir = path.join(tempDir(t), 'csv');
  fs.cpSync(from, dir, { recursive: true });
  edit(dir);
  return dir;
}

/** The sample workbook loaded, changed by `edit(workbook)` and saved as exceljs saves it (no formula is calculated). */
export async function workbookCopy(t, edit) {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.readFile(SAMPLE_WORKBOOK);
  edit(workbook);
  const file = path.join(tempDir(t), 'workbook.xlsx');
  await workbook.xlsx.writeFile(file);
  return file;
}

/** Runs `node content-tools/<tool> …args`; resolves to { code, stdout, stderr } whatever the exit status. */
export async function runTool(tool, args, { timeout = 60_000 } = {}) {
  try {
    const { stdout, stderr } = await run(process.execPath, [path.join(HERE, tool), ...args], { timeout });
    return { code: 0, stdout, stderr };
  } catch (err) {
    if (typeof err.code !== 'number') throw err;
    return { code: err.code, stdout: err.stdout, stderr: err.stderr };
  }
}
