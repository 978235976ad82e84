import { HttpResponse } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiRequestOptions } from './api-request-options';

/** HTTP methods of the service's operations. */
export type ApiHttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS' | 'HEAD';

/**
 * Which header fields of the params record an operation sends: `standard` "X-Impersonate-User" and
 * "Authorization"; `authorization` the latter alone; `standardETag` and `standardClientId` the pair with
 * "ETag" or "X-ClientId" between them; `none` no header field.
 */
export type ApiHeaderRule = 'standard' | 'authorization' | 'standardETag' | 'standardClientId' | 'none';

/** How a reply is read and what the operation yields: JSON value, text, bytes, `true` for the text "true", nothing. */
export type ApiResultKind = 'json' | 'text' | 'bytes' | 'boolean' | 'none';

/**
 * One query parameter: its wire key; "wire=field" when the params field has another name; a trailing "[]"
 * marks a list, sent once per element.
 */
export type ApiQuerySpec = string;

/** The wire contract of one REST operation. */
export interface ApiOperationDefinition {
  readonly method: ApiHttpMethod;
  /** Path below the base address with its version prefix and {name} placeholders. */
  readonly path: string;
  /** Query parameters in wire order. */
  readonly query?: readonly ApiQuerySpec[];
  /** Header fields taken from the params record; `standard` when absent. */
  readonly headers?: ApiHeaderRule;
  /** "json:field" sends that params field as the body; "file" a multipart form with one part "file". */
  readonly body?: `json:${string}` | 'file';
  /** Result kind; `json` when absent. */
  readonly result?: ApiResultKind;
  /** Reads a `none` reply as JSON instead of text. */
  readonly readAs?: 'json';
  /** Asks the HTTP client for upload progress (still only the final response is passed on). */
  readonly reportProgress?: true;
}

/** The operations of one service class, by name, in class order. */
export type ApiOperationTable = Readonly<Record<string, ApiOperationDefinition>>;

/** A single query value: sent as its text form ("true"/"false", decimal numbers, dates in ISO 8601). */
export type ApiQueryValue = string | number | boolean | Date | null | undefined;

/** A list query value: one key=value pair per present element. */
export type ApiQueryList = readonly ApiQueryValue[] | null | undefined;

/** A header field value. */
export type ApiHeaderValue = string | number | null | undefined;

/** A path parameter value: always one encoded path segment. */
export type ApiPathValue = string | number;

type Empty = Record<never, never>;

type PathParamNames<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | PathParamNames<Rest>
  : never;

type QueryFieldName<S extends string> = S extends `${string}=${infer Field}`
  ? QueryFieldName<Field>
  : S extends `${infer Field}[]`
    ? Field
    : S;

type QueryParams<D> = D extends { readonly query: infer Q extends readonly string[] }
  ? { [S in Q[number] as QueryFieldName<S>]?: S extends `${string}[]` ? ApiQueryList : ApiQueryValue }
  : Empty;

type HeaderParams<D> = D extends { readonly headers: 'none' }
  ? Empty
  : D extends { readonly headers: 'authorization' }
    ? { Authorization?: ApiHeaderValue }
    : D extends { readonly headers: 'standardETag' }
      ? { XImpersonateUser?: ApiHeaderValue; ETag?: ApiHeaderValue; Authorization?: ApiHeaderValue }
      : D extends { readonly headers: 'standardClientId' }
        ? { XImpersonateUser?: ApiHeaderValue; XClientId?: ApiHeaderValue; Authorization?: ApiHeaderValue }
        : { XImpersonateUser?: ApiHeaderValue; Authorization?: ApiHeaderValue };

type BodyParams<D> = D extends { readonly body: `json:${infer Field}` }
  ? { [K in Field]?: unknown }
  : D extends { readonly body: 'file' }
    ? { file?: Blob | null }
    : Empty;

type PathParams<D extends ApiOperationDefinition> = { [K in PathParamNames<D['path']>]: ApiPathValue };

type Flatten<T> = { [K in keyof T]: T[K] };

/** The params record of an operation: its path, query, header and body fields. */
export type ApiOperationParams<D extends ApiOperationDefinition> = Flatten<
  PathParams<D> & QueryParams<D> & HeaderParams<D> & BodyParams<D>
>;

/** Whether an operation takes no params record at all (the OPTIONS, enum-list and home operations). */
export type TakesNoParams<D extends ApiOperationDefinition> = keyof ApiOperationParams<D> extends never ? true : false;

/** The value an operation yields for a result kind other than JSON. */
export type ApiResultOf<D extends ApiOperationDefinition> = D extends { readonly result: 'text' }
  ? string
  : D extends { readonly result: 'bytes' }
    ? ArrayBuffer
    : D extends { readonly result: 'boolean' }
      ? boolean
      : D extends { readonly result: 'none' }
        ? null
        : unknown;

type IsJson<D extends ApiOperationDefinition> = D extends { readonly result: ApiResultKind }
  ? D extends { readonly result: 'json' }
    ? true
    : false
  : true;

type Arguments<D extends ApiOperationDefinition> =
  TakesNoParams<D> extends true
    ? [options?: ApiRequestOptions]
    : PathParamNames<D['path']> extends never
      ? [params?: ApiOperationParams<D>, options?: ApiRequestOptions]
      : [params: ApiOperationParams<D>, options?: ApiRequestOptions];

/** The body form of an operation; a JSON result may be typed by the caller. */
export type ApiBodyMethod<D extends ApiOperationDefinition> =
  IsJson<D> extends true
    ? <TBody = unknown>(...args: Arguments<D>) => Observable<TBody>
    : (...args: Arguments<D>) => Observable<ApiResultOf<D>>;

/** The whole-response form of an operation. */
export type ApiResponseMethod<D extends ApiOperationDefinition> =
  IsJson<D> extends true
    ? <TBody = unknown>(...args: Arguments<D>) => Observable<HttpResponse<TBody>>
    : (...args: Arguments<D>) => Observable<HttpResponse<ApiResultOf<D>>>;

/** Both forms of every operation of a table: `X_Y` and `X_YResponse`. */
export type ApiOperationMethods<T extends ApiOperationTable> = {
  readonly [K in keyof T & string]: ApiBodyMethod<T[K]>;
} & {
  readonly [K in keyof T & string as `${K}Response`]: ApiResponseMethod<T[K]>;
};
