// The content contract (contract.json, OpenAPI 3.1), the one table of the
// kinds of content every tool reads: each GET path under /home/ with its
// validator (compiled with Ajv's JSON Schema 2020-12 dialect, the dialect of
// OpenAPI 3.1 schemas), answer type, id parameter, picture folder and the
// screens that read it; the data files of a content folder; the picture
// folders under /uploads/.
import fs from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';

export const contract = JSON.parse(fs.readFileSync(new URL('./contract.json', import.meta.url), 'utf8'));

// Not strict: the schemas live inside an OpenAPI document, whose own keys
// (openapi, paths, x-media-folder…) are no JSON Schema keywords.
const ajv = new Ajv2020({ allErrors: true, strict: false });
ajv.addSchema(contract, 'contract');

const SCHEMAS = '#/components/schemas/';
const pointer = (p) => p.replaceAll('~', '~0').replaceAll('/', '~1');

/** Follows a local `$ref` to its schema object. */
const deref = (schema) =>
  schema?.$ref?.startsWith(SCHEMAS) ? contract.components.schemas[schema.$ref.slice(SCHEMAS.length)] : schema;

/** What a record field is to the app, from the component schema it refers to. */
function roleOf(schema) {
  const name = schema.$ref?.slice(SCHEMAS.length);
  const target = deref(schema);
  if (target['x-media-folder']) return { kind: 'picture', folder: target['x-media-folder'] };
  return { kind: { Id: 'id', Text: 'text', Html: 'html', IconName: 'icon' }[name] ?? 'other' };
}

/**
 * The data files of a content folder (data/<name>.json), in the order the
 * tools list them: `ids` when their records carry a unique id, `links` for a
 * file of links, naming for each of its fields the data file it points into.
 */
export const DATA_FILES = contract['x-data-files'];

/** The files of links, and the file of links each of their fields points into. */
const linkFields = (through) => Object.entries(DATA_FILES[through].links).map(([field, { to }]) => ({ field, to }));

/**
 * Every GET operation under /home/, in the contract's order. `key` is the
 * path after /home/ up to its id ("noticias", "noticia_id/"); `records` the
 * data file whose records make the answer; `idOf` the data file whose ids
 * the {id} parameter takes (none for a path without one); `linked`, for a
 * list of records linked to that id, how: the file of links, the link field
 * naming the id's record (`by`) and the one naming each answer record
 * (`names`, also the answer's key for that record's id), and the order of
 * the answer (`records`: as in their data file; `links`: as linked).
 */
export const OPERATIONS = Object.entries(contract.paths)
  .filter(([template]) => template.startsWith('/home/'))
  .map(([template, { get }]) => {
    const response = get.responses['200'].content['application/json'].schema;
    const isList = response.type === 'array';
    const record = deref(isList ? response.items : response);
    const fields = Object.fromEntries(Object.entries(record.properties).map(([k, s]) => [k, roleOf(s)]));
    const through = get['x-linked-through'];
    const links = through && linkFields(through);
    return {
      template,
      key: template.slice('/home/'.length).replace('{id}', ''),
      operationId: get.operationId,
      isList,
      screens: get['x-screens'],
      records: get['x-records'],
      idOf: get['x-id-of'],
      linked: through && {
        through,
        by: links.find((l) => l.to === get['x-id-of']).field,
        names: links.find((l) => l.to === get['x-records']).field,
        order: get['x-order'],
      },
      required: record.required ?? [],
      fields,
      /** The picture folder of the answer's `foto`-like fields, or undefined. */
      folder: Object.values(fields).find((role) => role.kind === 'picture')?.folder,
      validate: ajv.compile({
        $ref: `contract#/paths/${pointer(template)}/get/responses/200/content/application~1json/schema`,
      }),
    };
  });

/** Every GET path under /home/ the contract names, as written there ("/home/noticia_id/{id}"). */
export const HOME_TEMPLATES = OPERATIONS.map((op) => op.template);

/** The folders under /uploads/ that pictures come from. */
export const PICTURE_FOLDERS = contract.paths['/uploads/{folder}/{file}'].get.parameters.find((p) => p.name === 'folder').schema.enum;

/**
 * The contract's operation for a path after /home/ ("noticias",
 * "noticia_id/4"), or undefined when the contract has no such path.
 */
export function operationFor(answerPath) {
  const slash = answerPath.indexOf('/');
  const key = slash === -1 ? answerPath : answerPath.slice(0, slash + 1);
  const hasId = slash !== -1 && slash < answerPath.length - 1;
  const op = OPERATIONS.find((o) => o.key === key);
  return op && op.key.endsWith('/') === hasId ? op : undefined;
}
