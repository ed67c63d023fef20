// The content folder model shared by the sample server and the content tools:
// data/<kind>.json (one JSON array of records per kind) and
// uploads/<folder>/<file> (pictures), and the answers derived from them.
//
// Reading never throws: what can't be read is returned as findings, so that
// the checker can report every fault at once.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The sample event's content folder. */
export const SAMPLE_CONTENT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'sample');

/** Folders under uploads/ that pictures are served from. */
export const PICTURE_FOLDERS = ['noticias', 'expositores', 'palestrantes', 'implantacao'];

export const PICTURE_TYPES = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

// A plain file name: no slash, no backslash, no leading dot, no "..".
const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
export const isPictureName = (name) =>
  typeof name === 'string' &&
  PLAIN_NAME.test(name) &&
  !name.includes('..') &&
  Object.hasOwn(PICTURE_TYPES, path.extname(name).toLowerCase());

/** The data files, one per kind of record; `id`: its records carry a unique id. */
export const KINDS = {
  programacao: { id: true },
  palestrantes: { id: true },
  participacoes: { id: false },
  trabalhos: { id: true },
  expositores: { id: true },
  noticias: { id: true },
  comissoes: { id: true },
  info: { id: true },
  organizacao: { id: false },
  sobre: { id: false },
  convite: { id: false },
  implantacao: { id: false },
};

/** Lists answered at /home/<name>: data file and the keys of each element. */
export const LISTS = {
  expositores: ['expositores', ['id', 'nome_fantasia', 'foto']],
  implantacao: ['implantacao', ['foto']],
  sobre: ['sobre', ['conteudo']],
  organizacao: ['organizacao', ['conteudo']],
  trabalhos: ['trabalhos', ['id', 'titulo']],
  comissoes: ['comissoes', ['id', 'titulo']],
  palestrantes: ['palestrantes', ['id', 'foto', 'nome']],
  programacao: ['programacao', ['id', 'data_dia', 'titulo', 'horario', 'sala']],
  info: ['info', ['id', 'ionic_icon', 'titulo']],
  noticias: ['noticias', ['id', 'titulo', 'foto', 'data_cadastro']],
  convite: ['convite', ['titulo', 'conteudo']],
};

/** Single records answered at /home/<name>/<id>, and the list that names their ids. */
export const DETAILS = {
  expositor_id: ['expositores', ['id', 'nome_fantasia', 'foto', 'conteudo']],
  trabalho_id: ['trabalhos', ['id', 'titulo', 'conteudo']],
  comissao_id: ['comissoes', ['id', 'titulo', 'conteudo']],
  palestrante_id: ['palestrantes', ['id', 'foto', 'nome', 'conteudo']],
  programacao_id: ['programacao', ['id', 'titulo', 'data_dia', 'horario', 'sala', 'conteudo']],
  info_id: ['info', ['id', 'titulo', 'conteudo']],
  noticia_id: ['noticias', ['id', 'titulo', 'foto', 'data_cadastro', 'conteudo']],
};

/** Cross-reference lists: /home/<name>/<id> for every id of the list `of`. */
export const CROSS = {
  getPalProg: { of: 'palestrantes', names: 'programacao_id', in: 'programacao' },
  getProgPal: { of: 'programacao', names: 'palestrantes_id', in: 'palestrantes' },
};

/**
 * Reads every data file of a content folder. Resolves to `{ content, problems }`:
 * `content[kind]` is the parsed array, or undefined when the file can't be
 * used; `problems` say why, one `{ file, message }` each.
 */
export function readDataFiles(contentDir) {
  const content = {};
  const problems = [];
  for (const kind of Object.keys(KINDS)) {
    const file = `data/${kind}.json`;
    let raw;
    try {
      raw = fs.readFileSync(path.join(contentDir, file), 'utf8');
    } catch (err) {
      problems.push({ file, message: `cannot be read (${err.code ?? err.message})` });
      continue;
    }
    let value;
    try {
      value = JSON.parse(raw);
    } catch (err) {
      problems.push({ file, message: `is not valid JSON (${err.message})` });
      continue;
    }
    if (!Array.isArray(value)) {
      problems.push({ file, message: 'must hold a JSON array of records, [ {…}, {…} ]' });
      continue;
    }
    content[kind] = value;
  }
  return { content, problems };
}

const pick = (rec, keys) => Object.fromEntries(keys.map((k) => [k, rec[k]]));

/**
 * Every answer under /home/, as a Map from the path after "/home/" to its
 * JSON value. Paths not in the map are not found. Expects checked content
 * (every link names a record).
 */
export function homeAnswers(content) {
  const answers = new Map();
  for (const [name, [kind, keys]] of Object.entries(LISTS)) {
    answers.set(name, content[kind].map((rec) => pick(rec, keys)));
  }
  for (const [name, [kind, keys]] of Object.entries(DETAILS)) {
    for (const rec of content[kind]) answers.set(`${name}/${String(rec.id)}`, pick(rec, keys));
  }
  // Agenda items of a speaker, in agenda order; speakers of an item, in link order.
  for (const speaker of content.palestrantes) {
    const itemIds = new Set(
      content.participacoes.filter((l) => l.palestrantes_id === speaker.id).map((l) => l.programacao_id),
    );
    answers.set(
      `getPalProg/${String(speaker.id)}`,
      content.programacao
        .filter((item) => itemIds.has(item.id))
        .map((item) => ({
          programacao_id: item.id,
          data_dia: item.data_dia,
          titulo: item.titulo,
          horario: item.horario,
          sala: item.sala,
        })),
    );
  }
  const speakersById = new Map(content.palestrantes.map((s) => [s.id, s]));
  for (const item of content.programacao) {
    answers.set(
      `getProgPal/${String(item.id)}`,
      content.participacoes
        .filter((l) => l.programacao_id === item.id)
        .map((l) => speakersById.get(l.palestrantes_id))
        .map((s) => ({ palestrantes_id: s.id, foto: s.foto, nome: s.nome })),
    );
  }
  return answers;
}
