/*
 * Keeps docs/organisers.md in step with the contract: the first test compares the page with itself
 * after its tables are written afresh, the second searches the generated text for a row per field.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';

import { DATA_FILES, OPERATIONS } from './contract.mjs';
import { PAGE, sheetTables, withTables } from './sheet-tables.mjs';

test('the organisers\' sheet tables are the ones the contract gives', () => {
  const page = fs.readFileSync(PAGE, 'utf8');
  assert.equal(page, withTables(page, sheetTables()), 'run node content-tools/sheet-tables.mjs --write and commit docs/organisers.md');
});

test('every data file has a table holding each field the contract lets the app read from it', () => {
  const tables = sheetTables();
  for (const file of Object.keys(DATA_FILES)) {
    const table = tables.split('### ').find((part) => part.startsWith(`Sheet \`${file}\``));
    assert.ok(table, file);
    // A linked list's own id goes by the link's field name there, and the table writes it as `id`,
    // so a search for that name would fail.
    const fields = OPERATIONS.filter((op) => op.records === file).flatMap((op) => Object.keys(op.fields).filter((f) => f !== op.linked?.names));
    for (const field of [...fields, ...Object.keys(DATA_FILES[file].links ?? {})]) assert.match(table, new RegExp(`\\n\\| \`${field}\` \\|`), `${file}: ${field}`);
  }
});
