/*
 * Exercises the generated REST services through Angular's testing backend: each case subscribes to
 * an operation, claims the resulting request from the controller, then inspects it or flushes a
 * reply. The groups cover query and path building, refused arguments and failures, and the
 * conversion of replies into results. Their verify call after each test fails on a request nobody
 * claimed, so a test must claim whatever it sends. The last group uses the fetch backend with a
 * stubbed global instead, because it needs a reply body that is really parsed.
 */
import { HttpErrorResponse, HttpEventType, HttpResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { ApiArgumentError } from './api-argument-error';
import {
  AuthApiService,
  CardApiService,
  CommentApiService,
  ContactApiService,
  EventApiService,
  FileApiService,
  HelperApiService,
  HomeApiService,
  SignatureApiService,
} from './services';

/**
 * Registers no interceptors, so requests reach the controller exactly as the services build them,
 * switch headers included. It must run before a service is injected, since TestBed cannot be
 * configured after its first injection.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return TestBed.inject(HttpTestingController);
}

describe('query building', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  afterEach(() => http.verify());

  // An empty text still writes its key (offsetHistoryId=), while null drops the key altogether.
  // Absent elements vanish from within a list, and a list with nothing left, such as [] or [null],
  // writes no key at all.
  it('sends false, 0 and empty texts, skips missing, null and absent list elements', () => {
    TestBed.inject(ContactApiService)
      .Contact_GetList({
        showHidden: false,
        offset: 0,
        offsetHistoryId: '',
        size: null,
        excludeContactIds: ['a', null, undefined, 'b', 'c'],
        contactIds: [],
        tags: [null],
      })
      .subscribe();
    // The order belongs to the operation, not to the caller's object: offsetHistoryId comes before
    // offset although the call names them the other way round. A list repeats its key once per
    // element.
    expect(http.expectOne(() => true).request.urlWithParams).toBe(
      '/api/v1/contact/list?showHidden=false&offsetHistoryId=&offset=0&excludeContactIds=a&excludeContactIds=b&excludeContactIds=c',
    );
  });

  // Angular's default parameter codec leaves ":" and "=" readable, so the expected %3A and %3D pin
  // down a stricter encoding. The id's trailing "==" must arrive as data, not as separators.
  it('encodes shared-tag ids and keeps the canned-response order', () => {
    TestBed.inject(CommentApiService)
      .Comment_GetList({ cardTypes: ['CardTemplates'], excludeSharedTags: ['ST::system::REVMRVRFRA=='], size: 1024 })
      .subscribe();
    expect(http.expectOne(() => true).request.urlWithParams).toBe(
      '/api/v1/comment/list?size=1024&excludeSharedTags=ST%3A%3Asystem%3A%3AREVMRVRFRA%3D%3D&cardTypes=CardTemplates',
    );
  });

  // Date.UTC counts months from 0, so 0 is January. Building the date in UTC keeps the expected
  // text independent of the machine's time zone.
  it('writes dates as ISO 8601', () => {
    TestBed.inject(CardApiService)
      .Card_SendLaterCardDraft({ cardDraftId: 'd1', sendDateTime: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) })
      .subscribe();
    expect(http.expectOne(() => true).request.params.get('sendDateTime')).toBe('2026-01-02T03:04:05.000Z');
  });

  it('puts an e-mail address into one encoded path segment and sends no user headers for helper lookups', () => {
    // The header fields come in through a spread because TypeScript would reject them as unknown
    // properties if written directly. They are there to show that this operation ignores them.
    TestBed.inject(HelperApiService)
      .Helper_GetEmailType({ emailAddress: 'a+b@c.example', ...{ Authorization: 'Bearer x', XImpersonateUser: 'u' } })
      .subscribe();
    const request = http.expectOne(() => true).request;
    expect(request.urlWithParams).toBe('/emailType/a%2Bb%40c.example');
    expect(request.headers.keys()).toEqual([]);
  });

  it('hands the options of a parameterless operation on in both forms', () => {
    const home = TestBed.inject(HomeApiService);
    home.Home_Options({ ignoreInterceptors: ['httpResponse'] }).subscribe();
    home.Home_OptionsResponse({ ignoreInterceptors: ['badRequest'] }).subscribe();
    const [body, whole] = http.match(() => true);
    // Each interceptor id appears as a header name. The requests are matched in the order of
    // subscription, so the body form comes first.
    expect([body.request.headers.keys(), whole.request.headers.keys()]).toEqual([['httpResponse'], ['badRequest']]);
  });
});

describe('bad input', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  afterEach(() => http.verify());

  // URL parsing resolves "." and ".." as steps within the path, and percent-encoding leaves dots
  // untouched, so these ids would address another endpoint. An empty id would likewise shorten the
  // path.
  it.each([
    ['"."', '.'],
    ['".."', '..'],
    ['an empty text', ''],
    ['a missing id', undefined],
  ])('refuses %s as a path segment and sends nothing', async (_, id) => {
    const signatures = TestBed.inject(SignatureApiService);
    // The refusal has to arrive through the observable: an exception thrown by the call itself
    // would end the test here, before the rejection is checked.
    const reply = firstValueFrom(signatures.Signature_DeleteSignature({ id: id as string }));
    await expect(reply).rejects.toBeInstanceOf(ApiArgumentError);
    // The same check must hold on the cached route, and the message names both the operation and
    // the parameter.
    await expect(
      firstValueFrom(signatures.Signature_Get({ id: id as string }, { isCacheEnabled: true })),
    ).rejects.toThrow(/Signature_Get: path parameter "id"/);
    http.expectNone(() => true);
  });

  // Only one or two dots on their own have a special meaning in a path; three are an ordinary
  // name.
  it('keeps dots inside a segment', () => {
    TestBed.inject(SignatureApiService).Signature_Get({ id: '...' }).subscribe();
    expect(http.expectOne(() => true).request.url).toBe('/api/v1/signature/...');
  });

  it('hands a 4xx error with its errorCode to the caller unchanged', async () => {
    const reply = firstValueFrom(TestBed.inject(AuthApiService).Auth_CreatePasswordAuth({ authPassword: {} }));
    http
      .expectOne(() => true)
      .flush({ errorCode: 'InvalidPassword', message: 'Wrong' }, { status: 401, statusText: 'No' });
    // The catch turns the failure into a value to inspect. Had the call succeeded, the value would
    // be the reply body and the next check would fail.
    const error = (await reply.catch((failure: unknown) => failure)) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect([error.status, error.error]).toEqual([401, { errorCode: 'InvalidPassword', message: 'Wrong' }]);
  });

  it('abandons the request when the caller unsubscribes', () => {
    const subscription = TestBed.inject(ContactApiService).Contact_GetList({ searchQuery: 'a' }).subscribe();
    const request = http.expectOne(() => true);
    subscription.unsubscribe();
    expect(request.cancelled).toBe(true);
  });

  // The observable is cold: calling an operation only describes the request, and subscribing sends
  // it.
  it('sends nothing before subscription', () => {
    TestBed.inject(ContactApiService).Contact_GetList({ searchQuery: 'a' });
    http.expectNone(() => true);
  });
});

describe('result kinds', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  afterEach(() => http.verify());

  // Only the exact lower-case text counts as true; other casing, surrounding spaces and "1" all
  // read as false rather than raising an error.
  it.each([
    ['true', true],
    ['True', false],
    [' true', false],
    ['true ', false],
    ['1', false],
    ['', false],
    ['false', false],
  ])('reads the boolean text %j as %s', async (text, expected) => {
    const reply = firstValueFrom(TestBed.inject(EventApiService).Event_CreateEvent({ eventBase: {} }));
    http.expectOne(() => true).flush(text);
    expect(await reply).toBe(expected);
  });

  it.each([
    ['an empty body', ''],
    ['a text body', 'deleted'],
  ])('yields one empty value for %s', async (_, text) => {
    // Collecting with toArray exposes the number of emissions: [null] means exactly one value and
    // then completion, whereas no emission at all would give [].
    const values = firstValueFrom(
      TestBed.inject(SignatureApiService).Signature_DeleteSignature({ id: 's1' }).pipe(toArray()),
    );
    http.expectOne(() => true).flush(text);
    expect(await values).toEqual([null]);
  });

  it('passes only the final result of an upload, however many progress events come first', async () => {
    const file = new File(['abc'], 'photo.png', { type: 'image/png' });
    const values = firstValueFrom(
      TestBed.inject(FileApiService).File_CreateFile({ file, includeSignedLink: true }).pipe(toArray()),
    );
    const request = http.expectOne(() => true);
    // The call passes no onUploadProgress, yet the request is expected to ask for progress events.
    expect(request.request.reportProgress).toBe(true);
    // These events leave the request open; if one leaked through, it would appear in the collected
    // array ahead of the file record.
    request.event({ type: HttpEventType.UploadProgress, loaded: 1, total: 3 });
    request.event({ type: HttpEventType.UploadProgress, loaded: 3, total: 3 });
    request.flush({ id: 'f1', name: 'photo.png' });
    expect(await values).toEqual([{ id: 'f1', name: 'photo.png' }]);
  });

  // FormData names a plain Blob "blob" unless it is given a file name, so "file" shows that the
  // service supplies one.
  it('gives a Blob without a name of its own a part name', () => {
    TestBed.inject(FileApiService)
      .File_UpdateFileProper({ id: 'content-1', file: new Blob(['<p>x</p>'], { type: 'text/html' }) })
      .subscribe();
    const form = http.expectOne(() => true).request.body as FormData;
    expect((form.get('file') as File).name).toBe('file');
  });
});

describe('a reply that is not JSON', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fails a JSON operation with a clear parsing error', async () => {
    // The testing backend hands a flushed body over without parsing it, so a parse failure needs a
    // real backend. The stub answers 200 with HTML, leaving the body as the only thing wrong.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        async () => new Response('<html>gateway</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
      ),
    );
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    const reply = firstValueFrom(TestBed.inject(CardApiService).Card_GetResponse({ id: 'c1' }));
    const error = (await reply.catch((failure: unknown) => failure)) as HttpErrorResponse;
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect(error.message).toContain('parsing');
    // A status of 200 must not let the unparsed reply through as a successful response.
    expect(error).not.toBeInstanceOf(HttpResponse);
  });
});
