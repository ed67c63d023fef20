import { readFileSync } from 'node:fs';

/**
 * The content contract's table of operations (`content-tools/contract.json`),
 * for the tests that run over every operation: a new one is covered the moment
 * the contract names it.
 */
export interface ContractOperation {
  /** The content service's method for it. */
  readonly operationId: string;
  /** The path after `home/` up to its id: `noticias`, `noticia_id/`. */
  readonly key: string;
  readonly answer: 'list' | 'record';
  /** Whether the path ends in a record's id. */
  readonly takesId: boolean;
  /** The app's screens that ask for it, by their folder under `src/app/`. */
  readonly screens: readonly string[];
  /** The fields the screens read, and the picture folder of a picture field. */
  readonly fields: Readonly<Record<string, Field>>;
}

export interface Field {
  readonly role: 'id' | 'picture' | 'text';
  readonly folder?: string;
}

interface Schema {
  readonly $ref?: string;
  readonly type?: string;
  readonly items?: Schema;
  readonly properties?: Record<string, Schema>;
  readonly 'x-media-folder'?: string;
}

interface Contract {
  readonly paths: Record<string, { readonly get: Record<string, unknown> }>;
  readonly components: { readonly schemas: Record<string, Schema> };
}

// Read from the repository root, where the tests run, as the other tests read the sample's files.
const contract = JSON.parse(readFileSync('content-tools/contract.json', 'utf8')) as Contract;

const deref = (schema: Schema): Schema => (schema.$ref ? contract.components.schemas[schema.$ref.split('/').pop() ?? ''] : schema);

export const OPERATIONS: readonly ContractOperation[] = Object.entries(contract.paths)
  .filter(([template]) => template.startsWith('/home/'))
  .map(([template, { get }]) => {
    const responses = get['responses'] as Record<string, { content: Record<string, { schema: Schema }> }>;
    const response = responses['200'].content['application/json'].schema;
    const record = deref(response.type === 'array' && response.items ? response.items : response);
    const fields = Object.fromEntries(
      Object.entries(record.properties ?? {}).map(([name, schema]): [string, Field] => {
        const folder = deref(schema)['x-media-folder'];
        return [name, folder ? { role: 'picture', folder } : { role: schema.$ref?.endsWith('/Id') ? 'id' : 'text' }];
      }),
    );
    return {
      operationId: get['operationId'] as string,
      key: template.slice('/home/'.length).replace('{id}', ''),
      answer: response.type === 'array' ? 'list' : 'record',
      takesId: template.endsWith('/{id}'),
      screens: get['x-screens'] as string[],
      fields,
    };
  });

/** Where a screen opens: its folder, and for a screen of one record, the id after it. */
export const screenAddress = (folder: string, id: string): string =>
  OPERATIONS.some((op) => op.takesId && op.screens.includes(folder)) ? `/${folder}/${id}` : `/${folder}`;

/** The content paths a screen asks for when it opens, in the contract's order, for the record `id`. */
export const requestsOf = (folder: string, id = ''): string[] =>
  OPERATIONS.filter((op) => op.screens.includes(folder)).map((op) => (op.takesId ? `${op.key}${id}` : op.key));

/** The operation a content path (after `home/`) belongs to. */
export function operationAt(path: string): ContractOperation {
  const slash = path.indexOf('/');
  const key = slash === -1 ? path : path.slice(0, slash + 1);
  const op = OPERATIONS.find((o) => o.key === key);
  if (!op) throw new Error(`the contract has no operation for ${path}`);
  return op;
}
