/*
 * Checks the operation catalog twice: first as data, by calling each row's default answer
 * directly, then over HTTP against a started backend. Both passes build a request from the row by
 * filling its path placeholders, and compare the answer with the row's result kind. The first pass
 * needs no server, since its context carries an undefined store and hub. The second starts one
 * backend for all rows and accepts a refusal only from operations that have a real handler.
 */
import type { EventHub } from '../hub/event-hub';
import type { Store } from '../store/store';
import { FIXTURE_ACCESS_TOKENS } from '../fixtures/demo-account';
import { startBackend, type RunningBackend } from '../server';
import { operationCatalog, type CatalogRow } from './catalog';
import { handlersByName } from './';
import { HandlerReply, type BackendContext, type ResultKind } from './types';

/**
 * Builds the context a default answer sees. A path with {id} gets "id-1" both in the URL and in
 * params, while the query id is "q-1", so the two sources of an id can be told apart.
 */
function contextFor(row: CatalogRow): BackendContext {
  const path = row.path.replace(/\{(\w+)\}/g, (_, name: string) => `${name}-1`);
  const params = Object.fromEntries([...row.path.matchAll(/\{(\w+)\}/g)].map(([, name]) => [name, `${name}-1`]));
  return {
    method: row.method,
    url: new URL(`http://127.0.0.1:4300${path}?id=q-1`),
    params,
    query: new URLSearchParams('id=q-1'),
    headers: {},
    body: row.method === 'GET' ? undefined : { $type: 'Sample', name: 'sent' },
    files: [],
    user: { $type: 'User', id: 'user_1001' },
    baseUrl: 'http://127.0.0.1:4300',
    accessToken: 'token',
    // Default answers never touch the store or the hub.
    store: undefined as unknown as Store,
    hub: undefined as unknown as EventHub,
  };
}

/**
 * One test per result kind, applied to the raw answer before any HTTP encoding. The Record type
 * forces an entry for a newly added kind.
 */
const KIND_CHECKS: Record<ResultKind, (value: unknown) => boolean> = {
  // The round trip through JSON makes values that cannot be serialized throw and so fail the row.
  json: (value) => value !== undefined && !Buffer.isBuffer(value) && JSON.parse(JSON.stringify(value)) !== undefined,
  text: (value) => typeof value === 'string',
  bytes: (value) => Buffer.isBuffer(value) && value.length > 0,
  boolean: (value) => value === true,
  none: () => true,
};

describe('operation catalog', () => {
  it('names every operation once and routes each method and path once', () => {
    const names = operationCatalog.map((row) => row.name);
    // Paths are lowercased first, so two routes that differ only in letter case count as
    // duplicates.
    const routes = operationCatalog.map((row) => `${row.method} ${row.path.toLowerCase()}`);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(routes).size).toBe(routes.length);
  });

  it('lets only sign-in, lookups, OPTIONS and OAuth returns go without a bearer', () => {
    const open = operationCatalog.filter((row) => row.auth === 'none').map((row) => row.name);
    for (const name of open) expect(name).toMatch(/^(Auth_|Helper_|Home_|Token_)|Options$/);
    // The pattern above would let this name pass because of its Token_ prefix, so its need for a
    // bearer is checked separately.
    expect(open).not.toContain('Token_GetCode');
  });

  it.each(operationCatalog.map((row) => [row.name, row] as const))(
    '%s answers by default with its result kind',
    (_, row) => {
      const sample = row.sample?.(contextFor(row));
      // Some answers come wrapped with a status and headers; only the body is compared with the
      // kind.
      const answer = sample instanceof HandlerReply ? sample.body : sample;
      // A HEAD reply carries no body, whatever its operation reads.
      const fits = row.method === 'HEAD' ? answer === undefined : KIND_CHECKS[row.result](answer);
      expect(fits, `${row.result}: ${String(answer)}`).toBe(true);
    },
  );
});

/**
 * Values for placeholders where "name-1" would not be a mail address. The plus and at signs also
 * make the URL encoding matter.
 */
const PATH_VALUES: Record<string, string> = {
  emailAddress: 'someone+tag@vinto.local',
  aliasEmail: 'alias@vinto.local',
};

/**
 * Turns a row into the argument pair for fetch, signed in as user_1001 even where the row needs no
 * bearer.
 */
function requestOf(row: CatalogRow, base: string): [string, RequestInit] {
  const path = row.path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(PATH_VALUES[name] ?? `${name}-1`),
  );
  const hasBody = ['POST', 'PUT', 'PATCH', 'DELETE'].includes(row.method);
  return [
    `${base}${path}`,
    {
      method: row.method,
      headers: {
        Authorization: `Bearer ${FIXTURE_ACCESS_TOKENS.user_1001}`,
        ...(hasBody ? { 'Content-Type': 'application/json' } : {}),
      },
      body: hasBody ? '{}' : undefined,
    },
  ];
}

/**
 * Judges the answer as received, by content type and bytes. Invalid JSON throws here, which fails
 * the test as well.
 */
async function fitsKind(response: Response, result: ResultKind, method: string): Promise<boolean> {
  const type = response.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await response.arrayBuffer());
  if (method === 'HEAD') return bytes.length === 0;
  switch (result) {
    case 'json':
      return type.includes('json') && JSON.parse(bytes.toString('utf8')) !== undefined;
    case 'text':
      // A text result may also be sent with a JSON content type.
      return type.startsWith('text/') || type.includes('json');
    case 'bytes':
      return bytes.length > 0;
    case 'boolean':
      return ['true', 'false'].includes(bytes.toString('utf8'));
    default:
      return true;
  }
}

describe('every catalog row on a started backend', () => {
  let backend: RunningBackend;
  // Names with a handler of their own; the rest are served by default answers and get no allowance
  // for 4xx.
  const handled = new Set(Object.keys(handlersByName()));

  beforeAll(async () => {
    // Port 0 takes any free port, so the address is known only from backend.url after the start.
    backend = await startBackend({ port: 0, log: false });
  });

  afterAll(async () => {
    await backend.close();
  });

  it.each(operationCatalog.map((row) => [row.name, row] as const))(
    '%s answers with its result kind',
    async (_, row) => {
      const response = await fetch(...requestOf(row, backend.url));
      if (handled.has(row.name) && response.status >= 400 && response.status < 500) {
        // A real handler may refuse the placeholder input; it must still answer, not break.
        return;
      }
      // A 5xx from a real handler reaches this line too and fails.
      expect(response.status, `${row.method} ${row.path}`).toBeLessThan(300);
      expect(await fitsKind(response, row.result, row.method)).toBe(true);
    },
  );
});
