import type { ApiOperationDefinition, ApiOperationTable } from '../../src/api/operation-definition';
import * as clientTables from '../../src/api/operations';
import { WIRE_CONTRACT } from '../../src/api/wire-contract.fixture';
import { buildOperations, handlersByName } from './';

// The REST contract is stated by the client's operation tables; the service serves them, and the wire
// fixture the client's own request tests read states the same contract a second time, by hand, so
// that a slip in a table cannot pass as its own expectation. Every difference between the three is
// named here: a missing or extra operation, its method, path, path parameters, query keys (in wire
// order, with list marks), header fields, body and result kind.

/** One operation as the three sources can all state it, in the fixture's words. */
interface WireForm {
  method: string;
  path: string;
  pathParams: string;
  query: string;
  headers: string;
  body: string;
  result: string;
}

const HEADER_WORDS: Record<NonNullable<ApiOperationDefinition['headers']>, string> = {
  standard: 'standard',
  authorization: 'Authorization only',
  none: 'none',
  standardETag: 'standard, ETag',
  standardClientId: 'standard, plus X-ClientId',
};

const placeholders = (path: string) => [...path.matchAll(/\{(\w+)\}/g)].map(([, name]) => name).join(', ') || 'none';

function clientForm(operation: ApiOperationDefinition): WireForm {
  const query = (operation.query ?? []).map((spec) => {
    const list = spec.endsWith('[]');
    const key = spec.replace(/\[\]$/, '').split('=')[0];
    return list ? `${key} (list)` : key;
  });
  const body = operation.body;
  return {
    method: operation.method,
    path: operation.path,
    pathParams: placeholders(operation.path),
    query: query.join(', ') || 'none',
    headers: HEADER_WORDS[operation.headers ?? 'standard'],
    body: body === undefined ? 'none' : body === 'file' ? 'form data: file' : `JSON: ${body.slice('json:'.length)}`,
    result: operation.result === undefined || operation.result === 'json' ? 'JSON' : operation.result,
  };
}

function fixtureForm(row: string): [string, WireForm] {
  const [name, method, path, query, headers, body, result] = row.split(' | ');
  return [name, { method, path, pathParams: placeholders(path), query, headers, body, result }];
}

const tables: Readonly<Record<string, ApiOperationTable>> = clientTables;
const client = new Map(
  Object.values(tables)
    .flatMap((table) => Object.entries(table))
    .map(([name, operation]) => [name, clientForm(operation)] as const),
);
const fixture = new Map(WIRE_CONTRACT.map(fixtureForm));

// Routes the client reaches outside its operation tables, each with its own path constant.
const OUTSIDE_THE_TABLES = new Set(['Log_ClientLog', 'Token_RevokeToken']);

/** Every way two statements of the contract disagree, one line each. */
function differences(
  expected: ReadonlyMap<string, Partial<WireForm>>,
  expectedName: string,
  actual: ReadonlyMap<string, Partial<WireForm>>,
  actualName: string,
): string[] {
  const found: string[] = [];
  for (const [name, form] of expected) {
    const other = actual.get(name);
    if (!other) {
      found.push(`${name}: in the ${expectedName}, missing from the ${actualName}`);
      continue;
    }
    for (const key of Object.keys(form) as (keyof WireForm)[]) {
      if (key in other && other[key] !== form[key]) {
        found.push(`${name}: ${key} is "${form[key]}" in the ${expectedName}, "${other[key]}" in the ${actualName}`);
      }
    }
  }
  for (const name of actual.keys()) {
    if (!expected.has(name)) found.push(`${name}: in the ${actualName}, missing from the ${expectedName}`);
  }
  return found;
}

describe('one REST contract', () => {
  it('the wire fixture states every client operation as its table does', () => {
    expect(differences(client, 'client tables', fixture, 'wire fixture')).toEqual([]);
  });

  it('the service serves every client operation at its method and path, with its result kind', () => {
    const served = new Map(
      buildOperations()
        .filter((operation) => !OUTSIDE_THE_TABLES.has(operation.name))
        .map((operation) => [
          operation.name,
          {
            method: operation.method,
            path: operation.path,
            pathParams: placeholders(operation.path),
            result: operation.result === 'json' ? 'JSON' : operation.result,
          },
        ]),
    );
    expect(differences(client, 'client tables', served, 'service')).toEqual([]);
  });

  it('gives each real handler the method and path of the client operation it answers', () => {
    const handlers = new Map(
      Object.entries(handlersByName())
        .filter(([name]) => !OUTSIDE_THE_TABLES.has(name))
        .map(([name, handler]) => [name, { method: handler.method, path: handler.path }]),
    );
    const unknown = [...handlers.keys()]
      .filter((name) => !client.has(name))
      .map((name) => `${name}: no client operation`);
    const drift = differences(client, 'client tables', handlers, 'handler').filter((line) => !line.includes('missing'));
    expect([...unknown, ...drift]).toEqual([]);
  });
});
