import { HttpHeaders, HttpParams, HttpRequest, HttpResponse } from '@angular/common/http';
import { ApiArgumentError } from './api-argument-error';
import { ApiRequestOptions } from './api-request-options';
import { API_URL_ENCODING_CODEC } from '../platform';
import { ApiHeaderRule, ApiHttpMethod, ApiOperationDefinition, ApiResultKind } from './operation-definition';

type PathPart = { literal: string } | { param: string };

interface QueryPart {
  wire: string;
  field: string;
  list: boolean;
}

interface HeaderPart {
  field: string;
  header: string;
}

/** An operation's definition turned into the steps that build its request. */
export interface CompiledOperation {
  readonly name: string;
  readonly method: ApiHttpMethod;
  readonly path: readonly PathPart[];
  readonly query: readonly QueryPart[];
  readonly headers: readonly HeaderPart[];
  readonly body: { kind: 'json'; field: string } | { kind: 'file' } | null;
  readonly result: ApiResultKind;
  readonly responseType: 'json' | 'text' | 'arraybuffer';
  readonly reportProgress: boolean;
  /** Whether the operation takes a params record (else the options come first). */
  readonly takesParams: boolean;
}

/** A params record as the builder reads it. */
export type ApiParamsRecord = Readonly<Record<string, unknown>>;

// Header fields in descending code-point order of their header names.
const HEADER_FIELDS: Record<ApiHeaderRule, readonly HeaderPart[]> = {
  standard: [
    { field: 'XImpersonateUser', header: 'X-Impersonate-User' },
    { field: 'Authorization', header: 'Authorization' },
  ],
  standardETag: [
    { field: 'XImpersonateUser', header: 'X-Impersonate-User' },
    { field: 'ETag', header: 'ETag' },
    { field: 'Authorization', header: 'Authorization' },
  ],
  standardClientId: [
    { field: 'XImpersonateUser', header: 'X-Impersonate-User' },
    { field: 'XClientId', header: 'X-ClientId' },
    { field: 'Authorization', header: 'Authorization' },
  ],
  authorization: [{ field: 'Authorization', header: 'Authorization' }],
  none: [],
};

function compilePath(path: string): PathPart[] {
  return path
    .split(/(\{[^}]+\})/)
    .filter((part) => part !== '')
    .map((part) => (part.startsWith('{') ? { param: part.slice(1, -1) } : { literal: part }));
}

function compileQuery(spec: string): QueryPart {
  const list = spec.endsWith('[]');
  const bare = list ? spec.slice(0, -2) : spec;
  const [wire, field = wire] = bare.split('=');
  return { wire, field, list };
}

/** Compiles one table row. */
export function compileOperation(name: string, definition: ApiOperationDefinition): CompiledOperation {
  const path = compilePath(definition.path);
  const query = (definition.query ?? []).map(compileQuery);
  const headers = HEADER_FIELDS[definition.headers ?? 'standard'];
  const body = definition.body
    ? definition.body === 'file'
      ? ({ kind: 'file' } as const)
      : ({ kind: 'json', field: definition.body.slice('json:'.length) } as const)
    : null;
  const result = definition.result ?? 'json';
  const responseType =
    result === 'json' || definition.readAs === 'json' ? 'json' : result === 'bytes' ? 'arraybuffer' : 'text';
  const takesParams = path.some((part) => 'param' in part) || query.length > 0 || headers.length > 0 || body !== null;
  return {
    name,
    method: definition.method,
    path,
    query,
    headers,
    body,
    result,
    responseType,
    reportProgress: definition.reportProgress === true,
    takesParams,
  };
}

function textForm(value: unknown): string {
  return value instanceof Date ? value.toISOString() : String(value);
}

/** The path with its parameters inserted, each as one percent-encoded segment. */
export function expandPath(operation: CompiledOperation, params: ApiParamsRecord | null | undefined): string {
  let path = '';
  for (const part of operation.path) {
    if ('literal' in part) {
      path += part.literal;
      continue;
    }
    const value = params?.[part.param];
    if (value === undefined || value === null || value === '') {
      throw new ApiArgumentError(operation.name, `path parameter "${part.param}" is missing`);
    }
    const text = textForm(value);
    // A "." or ".." segment would move the request to another path, and URL parsers treat "%2E" the same way,
    // so no encoding can keep such a segment in place.
    if (text === '.' || text === '..') {
      throw new ApiArgumentError(operation.name, `path parameter "${part.param}" may not be "${text}"`);
    }
    path += encodeURIComponent(text);
  }
  return path;
}

function buildQuery(operation: CompiledOperation, params: ApiParamsRecord | null | undefined): HttpParams {
  const fromObject: Record<string, string | string[]> = {};
  let any = false;
  for (const part of operation.query) {
    const value = params?.[part.field];
    if (value === undefined || value === null) continue;
    if (part.list) {
      const elements = (Array.isArray(value) ? value : [value]).filter((item) => item !== undefined && item !== null);
      if (elements.length === 0) continue;
      fromObject[part.wire] = elements.map(textForm);
    } else {
      fromObject[part.wire] = textForm(value);
    }
    any = true;
  }
  return new HttpParams(any ? { encoder: API_URL_ENCODING_CODEC, fromObject } : { encoder: API_URL_ENCODING_CODEC });
}

function buildHeaders(
  operation: CompiledOperation,
  params: ApiParamsRecord | null | undefined,
  options: ApiRequestOptions | undefined,
): HttpHeaders {
  const init: Record<string, string[]> = {};
  let any = false;
  for (const id of options?.ignoreInterceptors ?? []) {
    (init[id] ??= []).push(id);
    any = true;
  }
  for (const part of operation.headers) {
    const value = params?.[part.field];
    if (value === undefined || value === null) continue;
    init[part.header] = [textForm(value)];
    any = true;
  }
  return any ? new HttpHeaders(init) : new HttpHeaders();
}

function fileName(file: Blob): string {
  return typeof File !== 'undefined' && file instanceof File && file.name !== '' ? file.name : 'file';
}

function buildBody(operation: CompiledOperation, params: ApiParamsRecord | null | undefined): unknown {
  if (!operation.body) return null;
  if (operation.body.kind === 'json') return params?.[operation.body.field] ?? null;
  const file = params?.['file'];
  if (!(file instanceof Blob)) throw new ApiArgumentError(operation.name, 'the upload needs a "file"');
  const form = new FormData();
  form.append('file', file, fileName(file));
  return form;
}

/** Builds the HTTP request of one call: address, query, switch and header fields, body and reply format. */
export function buildOperationRequest(
  operation: CompiledOperation,
  rootUrl: string,
  params: ApiParamsRecord | null | undefined,
  options: ApiRequestOptions | undefined,
): HttpRequest<unknown> {
  const url = rootUrl + expandPath(operation, params);
  return new HttpRequest(operation.method, url, buildBody(operation, params), {
    headers: buildHeaders(operation, params, options),
    params: buildQuery(operation, params),
    responseType: operation.responseType,
    reportProgress: operation.reportProgress || !!options?.onUploadProgress,
  });
}

/** The final response with its body turned into the operation's result. */
export function toOperationResult(
  operation: CompiledOperation,
  response: HttpResponse<unknown>,
): HttpResponse<unknown> {
  let body: unknown;
  switch (operation.result) {
    case 'none':
      body = null;
      break;
    case 'boolean':
      body = response.body === 'true';
      break;
    case 'text':
      body = typeof response.body === 'string' ? response.body : '';
      break;
    default:
      body = response.body ?? null;
  }
  return new HttpResponse({
    body,
    headers: response.headers,
    status: response.status,
    statusText: response.statusText,
    url: response.url ?? undefined,
  });
}
