/*
 * Tests the HTTP chain without the error reactions: which requests get the token and the
 * impersonation header, which switch headers are removed, and how replies turn into response
 * events. Each test sets up its own token source and event recorder, sends requests through
 * HttpClient, and examines what arrives at the testing backend. Requests must be subscribed before
 * the backend is asked for them, because HttpClient sends nothing until then.
 */
import { HttpClient, HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { ACCESS_TOKEN_SOURCE } from './access-token-source';
import { HttpResponseEvent, HttpResponseEventsService } from './http-response-events.service';
import { provideVintoHttpTesting } from './provide-vinto-http-testing';

const ROOT = 'https://service.test';

/**
 * The token may be a plain value or a stream, as the interceptor takes a separate path for each.
 * The source returns it unchanged, so a test can push a new token into the subject after set-up.
 */
function setUp(token: string | null | BehaviorSubject<string | null>, impersonated: string | null = null) {
  TestBed.configureTestingModule({
    providers: [
      provideVintoHttpTesting({ rootUrl: ROOT }),
      {
        provide: ACCESS_TOKEN_SOURCE,
        useValue: { getAccessToken: () => token, getImpersonatedUserId: () => impersonated },
      },
    ],
  });
  const events: HttpResponseEvent[] = [];
  TestBed.inject(HttpResponseEventsService).httpEvents$.subscribe((event) => events.push(event));
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), events };
}

function sent(backend: HttpTestingController): HttpRequest<unknown> {
  // Matches any address but fails unless exactly one request is open. Answering it right away
  // closes it, so a test can send another and call this again.
  const request = backend.expectOne(() => true);
  request.flush({});
  return request.request;
}

describe('app-bearer interceptor', () => {
  it.each([
    ['a plain token', 'token-a'],
    ['a token stream', new BehaviorSubject<string | null>('token-a')],
  ])('puts the active token of %s on requests to the service', (_, token) => {
    const { http, backend } = setUp(token);
    // The stale header shows that the interceptor replaces an existing Authorization rather than
    // adding to it.
    http.get(`${ROOT}/api/v1/user`, { headers: { Authorization: 'Bearer stale' } }).subscribe();
    expect(sent(backend).headers.get('Authorization')).toBe('Bearer token-a');
    // A relative address counts as the service too and gets the token.
    http.get('/api/v1/user').subscribe();
    expect(sent(backend).headers.get('Authorization')).toBe('Bearer token-a');
  });

  it('sends the token the source holds at the time of each request', () => {
    const token = new BehaviorSubject<string | null>('first-user');
    const { http, backend } = setUp(token);
    // Changes the user after set-up but before the request. The stream is read on each request, so
    // the first token must not be remembered.
    token.next('second-user');
    http.get(`${ROOT}/api/v1/user`).subscribe();
    expect(sent(backend).headers.get('Authorization')).toBe('Bearer second-user');
  });

  it('keeps the call’s own Authorization when switched off', () => {
    const { http, backend } = setUp('token-a');
    http
      .get(`${ROOT}/api/v1/user`, { headers: { vintoApiAuthToken: 'vintoApiAuthToken', Authorization: 'Bearer new' } })
      .subscribe();
    expect(sent(backend).headers.get('Authorization')).toBe('Bearer new');
  });

  it.each([
    ['another host', 'https://gifs.example/search'],
    ['a host that merely starts like the service', `${ROOT}.evil.example/api`],
    ['a protocol-relative address', '//gifs.example/search'],
  ])('never sends the token to %s', (_, url) => {
    const { http, backend } = setUp('token-a');
    http.get(url).subscribe();
    expect(sent(backend).headers.has('Authorization')).toBe(false);
  });

  it('names the member an impersonating account acts as, only to the service', () => {
    const { http, backend } = setUp('owner-token', 'user_1003');
    http.get(`${ROOT}/api/v1/user`).subscribe();
    const request = sent(backend);
    expect([request.headers.get('Authorization'), request.headers.get('X-Impersonate-User')]).toEqual([
      'Bearer owner-token',
      'user_1003',
    ]);
    // Same source and same impersonated member, but another host: the header must stay off here
    // just as the token does.
    http.get('https://gifs.example/search').subscribe();
    expect(sent(backend).headers.has('X-Impersonate-User')).toBe(false);
  });

  it('leaves requests alone while nobody is signed in', () => {
    // A null token must leave the header out altogether, not send "Bearer null".
    const { http, backend } = setUp(null);
    http.get(`${ROOT}/api/v1/user`).subscribe();
    expect(sent(backend).headers.has('Authorization')).toBe(false);
  });
});

describe('interceptor switches', () => {
  it('reach the interceptors but never leave the client', () => {
    const { http, backend, events } = setUp('token-a');
    http
      .get(`${ROOT}/api?t=1`, {
        headers: { httpResponse: 'httpResponse', badRequest: 'badRequest', 'X-Other': 'kept' },
      })
      .subscribe();
    const request = sent(backend);
    // The exact list proves two things at once: both switches are gone, while the caller's own
    // header and the added token remain.
    expect(request.headers.keys()).toEqual(['X-Other', 'Authorization']);
    // The response-event interceptor saw its switch: the ping raised no event.
    expect(events).toEqual([]);
  });
});

// The codes in these bodies are unrelated to client versions, so the status alone decides the
// type.
describe('HTTP response events', () => {
  it.each([
    ['no response at all', 0, 'offline'],
    ['401', 401, 'unauthorized'],
    ['504', 504, 'timeout'],
    ['500', 500, 'error'],
  ])('classify %s', (_, status, type) => {
    const { http, backend, events } = setUp(null);
    // The empty error handler keeps RxJS from raising the expected failure as an unhandled error.
    http.get('/api/v1/user').subscribe({ error: () => undefined });
    const request = backend.expectOne('/api/v1/user');
    // flush always delivers a response, so the missing one is simulated with error(), which yields
    // status 0.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({ errorCode: 'Other' }, { status, statusText: 'failed' });
    expect(events.map((event) => event.type)).toEqual([type]);
  });

  it('mark an unsupported client version as deprecated and successes as success', async () => {
    const { http, backend, events } = setUp(null);
    const failed = firstValueFrom(http.get('/api/v1/a')).catch((error: unknown) => error);
    // Status 400 alone would be classified as "error"; the code in the body is what makes it
    // "deprecated".
    backend
      .expectOne('/api/v1/a')
      .flush({ errorCode: 'ClientAppVersionNotSupported' }, { status: 400, statusText: 'x' });
    expect(await failed).toBeInstanceOf(HttpErrorResponse);
    http.get('/api/v1/b').subscribe();
    backend.expectOne('/api/v1/b').flush({});
    expect(events.map((event) => event.type)).toEqual(['deprecated', 'success']);
  });
});
