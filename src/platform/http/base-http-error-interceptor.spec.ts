/*
 * Tests how an error interceptor decides that a failure is its own, which message it reads from
 * it, and how it behaves between client and backend. The first suite calls the methods directly on
 * a small configurable subclass, without dependency injection. The second sends requests through
 * HttpClient with a swallowing interceptor registered and answers them from the testing backend,
 * so subscription, matching and reaction run as one chain.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
  HttpResponse,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of } from 'rxjs';
import { BaseHttpErrorInterceptor } from './base-http-error-interceptor';

/** Swallows 404 "NotFound" failures by answering a fallback record. */
@Injectable()
class NotFoundCodeInterceptor extends BaseHttpErrorInterceptor {
  readonly interceptorId = 'errorNotFound';
  protected readonly httpStatusCode = 404;
  protected override readonly errorCode = 'NotFound';
  override handleError(): Observable<HttpEvent<unknown>> {
    // Emits a value rather than completing empty, because firstValueFrom rejects when a stream
    // ends without one. The body is a string, as HttpClient demands for responseType "text".
    return of(new HttpResponse({ status: 200, body: 'handled' }));
  }
}

function failure(status: number, error: unknown): HttpErrorResponse {
  return new HttpErrorResponse({ status, error, url: '/api/v1/x' });
}

class Matcher extends BaseHttpErrorInterceptor {
  readonly interceptorId = 'test';
  /**
   * Status and code become parameter properties, so each table row can build its own matcher. They
   * are assigned only once super() has returned.
   */
  constructor(
    protected readonly httpStatusCode: number,
    protected override readonly errorCode?: string,
  ) {
    super();
  }
}

describe('BaseHttpErrorInterceptor matching', () => {
  const json = (value: unknown) => JSON.stringify(value);
  const bytes = (text: string) => new TextEncoder().encode(text).buffer;

  // Columns are name, failure, wanted status, wanted code and expected match. The first three rows
  // carry the same code as record, JSON text and UTF-8 bytes. "Not here" is no JSON, so its code
  // reads as null: that fails against "NotFound" but does not matter when no code is asked.
  it.each([
    ['record body with the code', failure(404, { errorCode: 'NotFound' }), 404, 'NotFound', true],
    [
      'JSON text body with the code',
      failure(404, json({ errorCode: 'NotFound', message: 'x' })),
      404,
      'NotFound',
      true,
    ],
    [
      'JSON bytes body of a byte operation',
      failure(404, bytes(json({ errorCode: 'NotFound' }))),
      404,
      'NotFound',
      true,
    ],
    ['plain text body, no code asked', failure(404, 'Not here'), 404, undefined, true],
    ['plain text body, code asked', failure(404, 'Not here'), 404, 'NotFound', false],
    ['other code', failure(404, { errorCode: 'Other' }), 404, 'NotFound', false],
    ['other status', failure(400, { errorCode: 'NotFound' }), 404, 'NotFound', false],
    ['not an HTTP error', new Error('boom'), 404, undefined, false],
  ])('%s', (_, error, status, code, matches) => {
    expect(new Matcher(status, code).shouldCatchError(error)).toBe(matches);
  });

  it('reads the message of the error body, else a short text body, else a generic text', () => {
    const matcher = new Matcher(400);
    expect(matcher.getErrorMessageFromHttpErrorResponse(failure(400, json({ message: 'Bad name' })))).toBe('Bad name');
    expect(matcher.getErrorMessageFromHttpErrorResponse(failure(400, 'Token code does not exist'))).toBe(
      'Token code does not exist',
    );
    expect(matcher.getErrorMessageFromHttpErrorResponse(failure(400, null))).toBe(
      'The request could not be processed.',
    );
    // The body parses to a record without a message, so its raw JSON is not shown. Status 418 has
    // no generic text of its own, which leaves the last fallback.
    expect(matcher.getErrorMessageFromHttpErrorResponse(failure(418, json({ errorCode: 'X' })))).toBe(
      'Something went wrong. Please try again.',
    );
  });
});

describe('BaseHttpErrorInterceptor in the chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after provideHttpClient because both provide the backend and the
    // later one wins. withInterceptorsFromDi is needed for HTTP_INTERCEPTORS to be consulted at
    // all.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: NotFoundCodeInterceptor, multi: true },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  it('reacts to a matching failure', async () => {
    // firstValueFrom subscribes at once, so the request is already pending when expectOne looks
    // for it.
    const reply = firstValueFrom(http.get('/api/v1/x', { responseType: 'text' }));
    backend.expectOne('/api/v1/x').flush(JSON.stringify({ errorCode: 'NotFound' }), { status: 404, statusText: 'NF' });
    expect(await reply).toBe('handled');
  });

  it.each([
    ['an unmatched failure', {}, { errorCode: 'Other' }],
    ['a switched-off call', { errorNotFound: 'errorNotFound' }, { errorCode: 'NotFound' }],
  ])('hands %s to the caller unchanged', async (_, headers, body) => {
    const reply = firstValueFrom(http.get('/api/v1/x', { headers }));
    backend
      .expectOne((request: HttpRequest<unknown>) => request.url === '/api/v1/x')
      .flush(body, {
        status: 404,
        statusText: 'Not Found',
      });
    // Turns the rejection into a value to inspect. Had the interceptor swallowed the failure, this
    // would be "handled" and the instance check below would fail.
    const error = await reply.catch((failed: unknown) => failed);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).error).toEqual(body);
  });
});
