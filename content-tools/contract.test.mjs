// The contract against the sample event: run with `node --test content-tools/`.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import fs from 'node:fs';
import path from 'node:path';

import { SAMPLE_CONTENT_DIR, homeAnswers, readDataFiles } from './content-folder.mjs';
import { DATA_FILES, HOME_TEMPLATES, OPERATIONS, PICTURE_FOLDERS, contract, operationFor } from './contract.mjs';

/**
 * Loaded once and only read afterwards, so the tests that use it see the same answers. Its keys
 * are paths without the leading `/home/`.
 */
const sampleAnswers = homeAnswers(readDataFiles(SAMPLE_CONTENT_DIR).content);
/**
 * The first slash and all that follows it become `/{id}`: `noticia_id/13` gives
 * `/home/noticia_id/{id}`, while `noticias` has no slash and gives `/home/noticias`.
 */
const templateOf = (answerPath) => `/home/${answerPath.replace(/\/.*/, '/{id}')}`;

test('the contract is an OpenAPI 3.1 document of the paths the sample server answers, and the picture folders', () => {
  assert.equal(contract.openapi, '3.1.0');
  assert.equal(new Set(HOME_TEMPLATES).size, HOME_TEMPLATES.length, 'each path once');
  // Many answers share one template, so both sides are compared as sets. That fails for a path
  // only one side knows, but would hide a template listed twice, hence the count before it.
  assert.deepEqual(new Set(HOME_TEMPLATES), new Set([...sampleAnswers.keys()].map(templateOf)));
  const marked = Object.values(contract.components.schemas).map((s) => s['x-media-folder']).filter(Boolean);
  assert.deepEqual(new Set(marked), new Set(PICTURE_FOLDERS), 'every picture folder has its file name schema, and no other');
  const sampleFolders = fs.readdirSync(path.join(SAMPLE_CONTENT_DIR, 'uploads'));
  assert.deepEqual(new Set(sampleFolders), new Set(PICTURE_FOLDERS), 'the sample event has a folder of each');
});

test('the table of kinds holds together: every operation draws on a data file, an id on a file of records with ids', () => {
  for (const op of OPERATIONS) {
    const at = op.template;
    assert.ok(DATA_FILES[op.records] && !DATA_FILES[op.records].links, `${at}: x-records names a data file of records`);
    assert.ok(Array.isArray(op.screens) && op.screens.length > 0, `${at}: x-screens names the screens that read it`);
    // Both sides are booleans, so this fails for a template with an id and no `idOf` as well as
    // for the reverse.
    assert.equal(op.template.endsWith('/{id}'), op.idOf !== undefined, `${at}: x-id-of exactly when the path takes an id`);
    if (op.idOf) assert.ok(DATA_FILES[op.idOf]?.ids, `${at}: x-id-of names a data file whose records have ids`);
    // A linked list takes the id of one file and draws records from another, so it is exempt from
    // the equality demanded below.
    if (op.linked) assert.ok(op.isList && op.linked.by && op.linked.names, `${at}: a linked list, through a file of links to both`);
    else if (op.idOf) assert.equal(op.idOf, op.records, `${at}: a single record comes from the file its id names`);
  }
  for (const [file, { ids }] of Object.entries(DATA_FILES)) {
    // Operations that take an id are left out, because the mirror starts from those that take none
    // and learns the ids there.
    const listed = OPERATIONS.filter((op) => !op.idOf && op.records === file);
    if (ids) assert.equal(listed.length, 1, `data/${file}.json: one list gives its ids`);
  }
});

test('every answer of the sample event is of the contract form', () => {
  for (const [answerPath, value] of sampleAnswers) {
    const { validate } = operationFor(answerPath);
    // The value is validated before the message is built, so `validate.errors` belongs to this
    // answer.
    assert.ok(validate(value), `${answerPath}: ${JSON.stringify(validate.errors)}`);
  }
});

test('the contract takes ids as numbers or text and ignores keys the app does not read', () => {
  // Neighbouring rows differ in little, so a wrong result points at one rule: an empty or null id,
  // a space in a picture name, or an array where a single record belongs. An empty list is valid.
  const cases = [
    ['noticias', [{ id: 'x-9', titulo: 'A', foto: 'a.png', data_cadastro: 'today', autor: 'ignored' }], true],
    ['noticias', [{ id: 9, titulo: 'A', foto: 'a.JPG', data_cadastro: '' }], true],
    ['noticias', [{ id: '', titulo: 'A', foto: 'a.png', data_cadastro: '' }], false],
    ['noticias', [{ id: null, titulo: 'A', foto: 'a.png', data_cadastro: '' }], false],
    ['noticias', [{ id: 9, titulo: 'A', foto: 'a b.png', data_cadastro: '' }], false],
    ['noticia_id/9', [{ titulo: 'A', foto: 'a.png', data_cadastro: '', conteudo: '' }], false],
    ['noticia_id/9', { titulo: 'A', foto: 'a.png', data_cadastro: '', conteudo: '<p>x</p>' }, true],
    ['getPalProg/2', [], true],
  ];
  for (const [answerPath, value, valid] of cases) {
    assert.equal(operationFor(answerPath).validate(value), valid, `${answerPath} ${JSON.stringify(value)}`);
  }
  assert.equal(operationFor('noticia_id/'), undefined, 'a detail path without its id');
  assert.equal(operationFor('noticias/9'), undefined, 'a list path with an id');
});
