/*
 * Checks every row of the wire contract against the real services, so that method, address,
 * headers, body and result conversion stay as the table states them. A row is parsed into an
 * expected request, and one shared parameter builder derives both the values passed in and the
 * values looked for. Each operation then runs twice, first in its body form and then in its
 * whole-response form, and both must send the same request. Values are full of reserved
 * characters, and fields that must not be sent are always supplied, so encoding slips and leaks
 * show up.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { API_ROOT_URL } from '../platform';
import * as services from './services';
import { WIRE_CONTRACT } from './wire-contract.fixture';

type AnyOperation = (...args: unknown[]) => Observable<unknown>;

interface ExpectedWire {
  name: string;
  method: string;
  path: string;
  query: { key: string; list: boolean }[];
  headers: string[];
  body: string;
  result: string;
}

/**
 * Translates the contract's header column into header names. Their order matters, because the
 * request's header names are compared as an ordered list.
 */
const HEADER_COLUMNS: Record<string, string[]> = {
  standard: ['X-Impersonate-User', 'Authorization'],
  'Authorization only': ['Authorization'],
  none: [],
  'standard, ETag': ['X-Impersonate-User', 'ETag', 'Authorization'],
  'standard, plus X-ClientId': ['X-Impersonate-User', 'X-ClientId', 'Authorization'],
};
const HEADER_FIELDS: Record<string, string> = {
  'X-Impersonate-User': 'XImpersonateUser',
  ETag: 'ETag',
  'X-ClientId': 'XClientId',
  Authorization: 'Authorization',
};
// Query keys whose params field has another name.
const RENAMED_FIELDS: Record<string, string> = { redirect_uri: 'redirectUri', shared_scope: 'sharedScope' };
/**
 * The client is configured with this address plus a trailing slash, while expected addresses join
 * it directly to the path, so the extra slash has to be dropped.
 */
const ROOT = 'https://service.test';
/**
 * Ids handed to ignoreInterceptors in every case; each must show up as a header whose name and
 * value are both the id.
 */
const SWITCHES = ['badRequest', 'vintoApiAuthToken'] as const;

/**
 * Expects seven columns separated by " | ". A query column "size, ids (list)" becomes { key:
 * 'size', list: false } and { key: 'ids', list: true }. A header text without an entry in
 * HEADER_COLUMNS yields undefined, which makes that row's test fail.
 */
function parseRow(row: string): ExpectedWire {
  const [name, method, path, query, headers, body, result] = row.split(' | ');
  return {
    name,
    method,
    path,
    query:
      query === 'none'
        ? []
        : query.split(', ').map((entry) => ({ key: entry.replace(' (list)', ''), list: entry.endsWith(' (list)') })),
    headers: HEADER_COLUMNS[headers],
    body,
    result,
  };
}

/**
 * The slash would open a new segment if left bare: for "id" the value must travel as
 * id%20a%2Fb%2Bc%40d.
 */
const pathValue = (param: string) => `${param} a/b+c@d`;
/**
 * Mixes characters that separate or alter a query with a non-ASCII letter, which must go out as
 * UTF-8 (é as %C3%A9).
 */
const queryValue = (key: string) => `${key} +@:=&/é`;
/**
 * The null must disappear, and the comma inside "one,1" tells repeated keys apart from a
 * comma-joined list.
 */
const LIST_VALUE = ['one,1', null, 'two+2'];
const UPLOAD_NAME = 'note text.txt';

/**
 * Supplies all header fields and localOnly whatever the row says, so an operation that forwards
 * something outside its contract fails the exact header or query comparison.
 */
function paramsFor(wire: ExpectedWire): Record<string, unknown> {
  const params: Record<string, unknown> = {
    XImpersonateUser: 'impersonated',
    ETag: 'W/"7"',
    XClientId: 'client-1',
    Authorization: 'Bearer own',
    localOnly: 'never sent',
  };
  for (const [, param] of wire.path.matchAll(/\{(\w+)\}/g)) params[param] = pathValue(param);
  // Fills the field the caller uses, not the wire key: redirect_uri is passed as redirectUri.
  for (const { key, list } of wire.query) params[RENAMED_FIELDS[key] ?? key] = list ? LIST_VALUE : queryValue(key);
  // The text after "JSON: " names the params field that carries the body. The marker holds the
  // operation's name, tying the body to its own row.
  if (wire.body.startsWith('JSON: ')) params[wire.body.slice('JSON: '.length)] = { marker: wire.name };
  if (wire.body === 'form data: file') params['file'] = new File(['content'], UPLOAD_NAME, { type: 'text/plain' });
  return params;
}

/**
 * Encodes independently of the client and keeps the contract's order. A list key "ids" gives
 * ids=one%2C1&ids=two%2B2.
 */
function expectedQuery(wire: ExpectedWire): string {
  return wire.query
    .flatMap(({ key, list }) => (list ? ['one,1', 'two+2'] : [queryValue(key)]).map((value) => [key, value]))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

function expectRequest(request: HttpRequest<unknown>, wire: ExpectedWire): void {
  const path = wire.path.replace(/\{(\w+)\}/g, (_, param: string) => encodeURIComponent(pathValue(param)));
  expect(request.method).toBe(wire.method);
  expect(request.url).toBe(ROOT + path);
  expect(request.params.toString()).toBe(expectedQuery(wire));
  // Comparing the full list also catches surplus headers; the switch headers are expected ahead of
  // the row's own.
  expect(request.headers.keys()).toEqual([...SWITCHES, ...wire.headers]);
  for (const id of SWITCHES) expect(request.headers.get(id)).toBe(id);
  for (const header of wire.headers) expect(request.headers.get(header)).toBe(paramsFor(wire)[HEADER_FIELDS[header]]);
  if (wire.body === 'none') expect(request.body).toBeNull();
  else if (wire.body === 'form data: file') {
    // The file must be the only part, so no other params field may slip into the form, and it must
    // keep its own name.
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['file']);
    expect((form.get('file') as File).name).toBe(UPLOAD_NAME);
  } else expect(request.body).toEqual({ marker: wire.name });
}

/**
 * Operations whose result is "none" in the contract but whose request still asks for JSON.
 */
const READS_JSON_DESPITE_NONE = new Set(['Helper_GetEnum']);

/**
 * Pairs a reply to flush with the value the caller should get and the response type the request
 * should declare.
 */
function reply(wire: ExpectedWire): { flushed: string | object | ArrayBuffer; result: unknown; responseType: string } {
  switch (wire.result) {
    case 'text':
      // The quotes are part of the text: parsing the reply as JSON would strip them.
      return { flushed: '"quoted link"', result: '"quoted link"', responseType: 'text' };
    case 'boolean':
      return { flushed: 'true', result: true, responseType: 'text' };
    case 'bytes': {
      const bytes = new Uint8Array([1, 2, 3]).buffer;
      return { flushed: bytes, result: bytes, responseType: 'arraybuffer' };
    }
    case 'none':
      // Both replies carry content on purpose, to show that it is discarded and null comes out.
      return READS_JSON_DESPITE_NONE.has(wire.name)
        ? { flushed: { ignored: true }, result: null, responseType: 'json' }
        : { flushed: 'ignored text', result: null, responseType: 'text' };
    default:
      return { flushed: { answer: wire.name }, result: { answer: wire.name }, responseType: 'json' };
  }
}

/**
 * Finds the service by naming convention: the part before the first underscore, as in
 * "Signature_Get", leads to SignatureApiService. The form is the method's name, with or without
 * the "Response" suffix. Binding is needed because the method is taken off its instance.
 */
function operationOf(name: string, form: string): AnyOperation {
  const group = name.slice(0, name.indexOf('_'));
  const serviceClass = (services as Record<string, unknown>)[`${group}ApiService`];
  expect(serviceClass, `service class of ${name}`).toBeTypeOf('function');
  const service = TestBed.inject(serviceClass as new () => object) as Record<string, unknown>;
  const method = service[form];
  expect(method, form).toBeTypeOf('function');
  return (method as AnyOperation).bind(service);
}

describe('wire form of every operation', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: API_ROOT_URL, useValue: ROOT + '/' }],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each(WIRE_CONTRACT.map(parseRow).map((wire) => [wire.name, wire] as const))('%s', async (_, wire) => {
    const params = paramsFor(wire);
    const options = { ignoreInterceptors: SWITCHES };
    // An operation without path parameters, query, headers or body takes its options as the first
    // argument; a params object there would be mistaken for them.
    const takesOptionsAlone =
      wire.path.indexOf('{') < 0 && !wire.query.length && !wire.headers.length && wire.body === 'none';
    const args = takesOptionsAlone ? [options] : [params, options];
    const { flushed, result, responseType } = reply(wire);

    // Subscribing sends the request synchronously, so it can be claimed on the next line, and the
    // promise is awaited only after the flush.
    const body = firstValueFrom(operationOf(wire.name, wire.name)(...args));
    let request: TestRequest = http.expectOne(() => true);
    expectRequest(request.request, wire);
    expect(request.request.responseType).toBe(responseType);
    request.flush(flushed);
    expect(await body).toEqual(result);

    const whole = firstValueFrom(operationOf(wire.name, `${wire.name}Response`)(...args));
    request = http.expectOne(() => true);
    expectRequest(request.request, wire);
    // The extra header proves that the second form passes on the response itself; its body must
    // still be converted exactly as in the first form.
    request.flush(flushed, { headers: { 'X-Reply': 'yes' } });
    const response = (await whole) as { status: number; body: unknown; headers: { get(name: string): string | null } };
    expect(response.status).toBe(200);
    expect(response.body).toEqual(result);
    expect(response.headers.get('X-Reply')).toBe('yes');
  });
});
