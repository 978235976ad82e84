/*
 * Checks the sign-out request against a mocked HTTP backend and a fake clock. Every case
 * subscribes first, since the request is built and sent only on subscription, and then counts
 * calls of the shared spy to show that the caller gets exactly one emission.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideVintoHttpTesting } from '../../platform';
import { SESSION_REVOCATION_TIMEOUT_MS, SessionRevocationService } from './session-revocation.service';

describe('SessionRevocationService', () => {
  let http: HttpTestingController;
  let done: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // Must precede the subscription, so that the time limit is scheduled on the fake clock and can
    // be advanced without waiting.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideVintoHttpTesting({ rootUrl: 'http://svc/' })] });
    http = TestBed.inject(HttpTestingController);
    done = vi.fn<() => void>();
  });
  afterEach(() => vi.useRealTimers());

  it("ends the session with the user's own bearer and refresh token", () => {
    TestBed.inject(SessionRevocationService)
      .revoke$('at_1', 'rt_1')
      .subscribe(() => done());
    const request = http.expectOne('http://svc/api/v1/token');
    expect([request.request.method, request.request.headers.get('Authorization'), request.request.body]).toEqual([
      'DELETE',
      'Bearer at_1',
      { refreshToken: 'rt_1' },
    ]);
    request.flush('');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // Both rows must end in a normal emission: the 503 through the error path, the silent service
  // once the full limit has passed.
  it.each([
    [
      'fails',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush('', { status: 503, statusText: 'down' }),
    ],
    ['does not answer in time', () => vi.advanceTimersByTime(SESSION_REVOCATION_TIMEOUT_MS)],
  ])('lets the sign-out go on when the service %s', (_case, outcome) => {
    TestBed.inject(SessionRevocationService)
      .revoke$('at_1', undefined)
      .subscribe(() => done());
    // The request is claimed before the outcome runs; the timeout row ignores it and only moves
    // the clock.
    outcome(http.expectOne('http://svc/api/v1/token'));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('asks nothing without an access token', () => {
    TestBed.inject(SessionRevocationService)
      .revoke$(undefined, 'rt_1')
      .subscribe(() => done());
    http.expectNone('http://svc/api/v1/token');
    expect(done).toHaveBeenCalledTimes(1);
  });
});
