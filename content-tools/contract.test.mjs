// The contract against the sample event: run with `node --test content-tools/`.
import { test } from 'node:test';
import assert from 'node:assert/strict';

import { PICTURE_FOLDERS, SAMPLE_CONTENT_DIR, homeAnswers, readDataFiles } from '../content-server/content.mjs';
import { HOME_TEMPLATES, contract, operationFor } from './contract.mjs';

const sampleAnswers = homeAnswers(readDataFiles(SAMPLE_CONTENT_DIR).content);
const templateOf = (answerPath) => `/home/${answerPath.replace(/\/.*/, '/{id}')}`;

test('the contract is an OpenAPI 3.1 document of the twenty paths the sample server answers, and the picture folders', () => {
  assert.equal(contract.openapi, '3.1.0');
  assert.equal(HOME_TEMPLATES.length, 20);
  assert.deepEqual(new Set(HOME_TEMPLATES), new Set([...sampleAnswers.keys()].map(templateOf)));
  const folder = contract.paths['/uploads/{folder}/{file}'].get.parameters.find((p) => p.name === 'folder');
  assert.deepEqual(folder.schema.enum, PICTURE_FOLDERS);
});

test('every answer of the sample event is of the contract form', () => {
  for (const [answerPath, value] of sampleAnswers) {
    const { validate } = operationFor(answerPath);
    assert.ok(validate(value), `${answerPath}: ${JSON.stringify(validate.errors)}`);
  }
});

test('the contract takes ids as numbers or text and ignores keys the app does not read', () => {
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
