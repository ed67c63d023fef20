// The content contract (contract.json, OpenAPI 3.1) as validators: one per
// GET path under /home/, compiled with Ajv's JSON Schema 2020-12 dialect,
// which is the dialect of OpenAPI 3.1 schemas.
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

const operations = Object.entries(contract.paths)
  .filter(([template]) => template.startsWith('/home/'))
  .map(([template, { get }]) => {
    const response = get.responses['200'].content['application/json'].schema;
    const isList = response.type === 'array';
    const record = deref(isList ? response.items : response);
    return {
      template,
      /** The path after /home/ up to its id: "noticias", "noticia_id/". */
      key: template.slice('/home/'.length).replace('{id}', ''),
      isList,
      required: record.required ?? [],
      fields: Object.fromEntries(Object.entries(record.properties).map(([k, s]) => [k, roleOf(s)])),
      validate: ajv.compile({
        $ref: `contract#/paths/${pointer(template)}/get/responses/200/content/application~1json/schema`,
      }),
    };
  });

/** Every GET path under /home/ the contract names, as written there ("/home/noticia_id/{id}"). */
export const HOME_TEMPLATES = operations.map((op) => op.template);

/**
 * The contract's operation for a path after /home/ ("noticias",
 * "noticia_id/4"), or undefined when the contract has no such path.
 */
export function operationFor(answerPath) {
  const slash = answerPath.indexOf('/');
  const key = slash === -1 ? answerPath : answerPath.slice(0, slash + 1);
  const hasId = slash !== -1 && slash < answerPath.length - 1;
  const op = operations.find((o) => o.key === key);
  return op && op.key.endsWith('/') === hasId ? op : undefined;
}
