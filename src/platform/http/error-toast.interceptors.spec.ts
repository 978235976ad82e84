/*
 * Tests the reporting interceptors inside the whole HTTP chain: a failure is either reported and
 * swallowed, or passed to the caller without a report. Each case builds a fresh injector whose
 * reporter and response-event stream are recorded in arrays. One request is then answered
 * synchronously, so what the caller saw, what was reported and which headers went out can be
 * compared as soon as the helper returns.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ACCESS_TOKEN_SOURCE } from './access-token-source';
import { HTTP_FAILURE_TITLE } from './error-toast.interceptors';
import { HTTP_FAILURE_REPORTER, ReportedHttpFailure } from './http-failure-reporter';
import { HttpResponseEvent, HttpResponseEventsService } from './http-response-events.service';
import { INTERCEPTOR_IDS } from './interceptor-ids';
import { provideVintoHttpTesting } from './provide-vinto-http-testing';

const URL = '/api/v1/card/1';

function setUp() {
  // Stands in for the toast reporter: each reported failure lands here in order, so a double
  // report would show as a second entry.
  const reported: ReportedHttpFailure[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideVintoHttpTesting({ withErrorReactions: true }),
      { provide: ACCESS_TOKEN_SOURCE, useValue: { getAccessToken: () => 'token' } },
      {
        provide: HTTP_FAILURE_REPORTER,
        useValue: { report: (failure: ReportedHttpFailure) => reported.push(failure) },
      },
    ],
  });
  const events: HttpResponseEvent[] = [];
  // Subscribed before any request goes out, because the service's Subject does not replay earlier
  // events.
  TestBed.inject(HttpResponseEventsService).httpEvents$.subscribe((event) => events.push(event));
  return { http: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController), reported, events };
}

/** Sends one request answered with a failure; tells what the caller saw. */
function fail(status: number, body: string | object | null, switchedOff: readonly string[] = []) {
  const { http, backend, reported, events } = setUp();
  // Values, completion and error are tracked apart, since a swallowed failure shows only as
  // completion with no value and no error.
  const seen = { values: 0, completed: false, error: null as HttpErrorResponse | null };
  // A switch is a header named after the interceptor's id. Only the name is tested, so the id
  // doubles as the value: ["badRequest"] becomes { badRequest: "badRequest" }.
  const headers = new HttpHeaders(Object.fromEntries(switchedOff.map((id) => [id, id])));
  http.get(URL, { headers }).subscribe({
    next: () => seen.values++,
    error: (error: HttpErrorResponse) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  const request = backend.expectOne(URL);
  // Collects the switch headers still present when the request reaches the backend, past the whole
  // chain.
  const sentHeaders = INTERCEPTOR_IDS.filter((id) => request.request.headers.has(id));
  request.flush(body, { status, statusText: 'Failed' });
  // Fails if another request is still open, for instance one that a reaction had sent again.
  backend.verify();
  return { seen, reported, events, sentHeaders };
}

describe('error toast interceptors', () => {
  // The expected text depends on the body. The 400 and 413 rows carry a message that is shown as
  // it is. The 403 row has only a code and the null body has nothing, so both get the generic text
  // of their status. The HTML page starts with "<" and is likewise passed over for the generic 404
  // text.
  it.each([
    [400, 'badRequest', { errorCode: 'MissingFields', message: 'A name is required' }, 'A name is required'],
    [403, 'actionNotPermitted', { errorCode: 'ActionNotPermitted' }, 'You are not allowed to do this.'],
    [404, 'errorNotFound', null, 'What you asked for could not be found. It may have been removed.'],
    [413, 'payloadTooLarge', JSON.stringify({ message: 'The file is over 25 MB' }), 'The file is over 25 MB'],
    [
      404,
      'errorNotFound',
      '<html><body>Not Found</body></html>',
      'What you asked for could not be found. It may have been removed.',
    ],
  ])('a %i failure is reported once by %s and the caller completes without a value', (status, id, body, message) => {
    const { seen, reported, events } = fail(status, body);
    expect(reported).toEqual([{ title: HTTP_FAILURE_TITLE, message, status, interceptorId: id }]);
    expect(seen).toEqual({ values: 0, completed: true, error: null });
    // the response events below the reactions still hear of the failure (the watchdog counts on them)
    expect(events.map((event) => event.status)).toEqual([status]);
  });

  // The first two statuses belong to no reaction. In the others the matching reaction is switched
  // off, and the remaining ones must not step in, as each matches its own status only.
  it.each([
    ['a status no reaction handles', 500, [] as string[]],
    ['a conflict', 409, []],
    ['a 404 with its reaction switched off', 404, ['errorNotFound']],
    ['a 403 with both send-later switches off', 403, ['payloadTooLarge', 'actionNotPermitted']],
    ['a 400 with its reaction switched off', 400, ['badRequest']],
    ['a 413 with its reaction switched off', 413, ['payloadTooLarge']],
  ])('%s reaches the caller unchanged, with no report', (_, status, switchedOff) => {
    const { seen, reported, sentHeaders } = fail(status, { errorCode: 'X', message: 'm' }, switchedOff);
    expect(reported).toEqual([]);
    expect(seen.error?.status).toBe(status);
    expect(seen.error?.error).toEqual({ errorCode: 'X', message: 'm' });
    expect(sentHeaders).toEqual([]);
  });

  it('switching another reaction off leaves this one in place', () => {
    const { reported, seen } = fail(404, null, ['badRequest', 'httpResponse']);
    expect(reported.map((failure) => failure.interceptorId)).toEqual(['errorNotFound']);
    expect(seen.completed).toBe(true);
  });

  it('a network failure passes every reaction', () => {
    const { http, backend, reported } = setUp();
    let error: HttpErrorResponse | undefined;
    http.get(URL).subscribe({ error: (failure: HttpErrorResponse) => (error = failure) });
    // error() simulates a request without an answer, which gives status 0. No reaction is
    // registered for that status, so the caller has to handle it.
    backend.expectOne(URL).error(new ProgressEvent('error'));
    expect(error?.status).toBe(0);
    expect(reported).toEqual([]);
  });
});
