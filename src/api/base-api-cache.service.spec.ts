/*
 * Describes how cached calls behave, as seen from the services: which calls share a request, when
 * a kept reply is dropped, and what happens on cancellation or failure. The evidence is the number
 * of requests reaching the testing backend, with object identity showing that a kept reply was
 * reused. Calls are started before their request is flushed and awaited afterwards, since awaiting
 * first would wait forever.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageProviderService } from '../platform';
import { ContactApiService, SharedTagApiService, SignatureApiService } from './services';
import { BaseApiCacheService } from './base-api-cache.service';

const LIST = '/api/v1/signature/list';

describe('response cache', () => {
  let http: HttpTestingController;
  let signatures: SignatureApiService;

  beforeEach(() => {
    // A new injector for each test gives it its own service instances, so replies kept by one
    // test's services do not answer another's calls.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    signatures = TestBed.inject(SignatureApiService);
  });

  afterEach(() => http.verify());

  const cachedList = (params: { size?: number; offset?: number }) =>
    firstValueFrom(signatures.Signature_GetListOfSignatures(params, { isCacheEnabled: true }));

  it('shares one request among equal cached calls, even with their fields in another order', async () => {
    const first = cachedList({ size: 1024, offset: 0 });
    const second = cachedList({ offset: 0, size: 1024 });
    // Expecting exactly one match would fail if the second call had sent its own request. Field
    // order plays no part because the key sorts the params' names.
    http.expectOne(`${LIST}?size=1024&offset=0`).flush({ resources: ['s1'] });
    expect(await first).toEqual({ resources: ['s1'] });
    expect(await second).toBe(await first);
    // Runs after the reply has arrived, so it is answered from the kept value; a further request
    // would stay unanswered and this await would not settle.
    expect(await cachedList({ size: 1024, offset: 0 })).toBe(await first);
  });

  it('sends one request per distinct call and per uncached call', () => {
    signatures.Signature_GetListOfSignatures({ size: 1 }, { isCacheEnabled: true }).subscribe();
    signatures.Signature_GetListOfSignatures({ size: 2 }, { isCacheEnabled: true }).subscribe();
    signatures.Signature_GetListOfSignatures({ size: 1 }).subscribe();
    signatures.Signature_GetListOfSignatures({ size: 1 }).subscribe();
    // Two distinct cached calls plus two uncached ones: the uncached pair neither shares a request
    // nor joins the cached call of the same size.
    expect(http.match(() => true).length).toBe(4);
  });

  it('sends a new request after the endpoint was cleared, and keeps other endpoints', async () => {
    const folders = TestBed.inject(SharedTagApiService);
    const folderList = () =>
      firstValueFrom(folders.SharedTag_GetListOfGroupsSharedFolderTags({ size: 1024 }, { isCacheEnabled: true }));
    const list = cachedList({ size: 1024 });
    const folderReply = folderList();
    // Claims the signature request first, so that the match-all expectation below finds only the
    // folder request.
    http.expectOne(`${LIST}?size=1024`).flush({ n: 1 });
    http.expectOne(() => true).flush({ folders: 1 });
    await Promise.all([list, folderReply]);

    // The endpoint path alone is enough; the entry made with size=1024 goes although the query is
    // not named.
    TestBed.inject(BaseApiCacheService).clear(LIST);
    const again = cachedList({ size: 1024 });
    http.expectOne(`${LIST}?size=1024`).flush({ n: 2 });
    expect(await again).toEqual({ n: 2 });
    // Nothing is flushed for this call, so it can only settle from the entry that survived the
    // clearing.
    expect(await folderList()).toEqual({ folders: 1 });
  });

  it('aborts a request every caller left before its reply, and the next caller asks again', async () => {
    const left = signatures.Signature_GetListOfSignatures({ size: 7 }, { isCacheEnabled: true }).subscribe();
    const cancelled = http.expectOne(`${LIST}?size=7`);
    // This was the only subscriber, so leaving takes the request down with it.
    left.unsubscribe();
    expect(cancelled.cancelled).toBe(true);

    const again = cachedList({ size: 7 });
    http.expectOne(`${LIST}?size=7`).flush({ n: 2 });
    expect(await again).toEqual({ n: 2 });
    // The abort must leave no dead entry behind: the repeated request is kept and shared like any
    // other.
    expect(await cachedList({ size: 7 })).toBe(await again);
  });

  it('keeps a shared request running while one of its callers stays', async () => {
    const left = signatures.Signature_GetListOfSignatures({ size: 8 }, { isCacheEnabled: true }).subscribe();
    const stays = cachedList({ size: 8 });
    // The caller that leaves is the one whose subscription started the request, so ownership must
    // not rest with the first subscriber.
    left.unsubscribe();
    const request = http.expectOne(`${LIST}?size=8`);
    expect(request.cancelled).toBe(false);
    request.flush({ n: 1 });
    expect(await stays).toEqual({ n: 1 });
  });

  it('never keeps an error reply', async () => {
    // Attaching the catch at once keeps the rejection handled and turns the error into a value to
    // check.
    const failed = cachedList({ size: 5 }).catch((error: unknown) => error);
    http.expectOne(`${LIST}?size=5`).flush({ errorCode: 'Other' }, { status: 500, statusText: 'Server Error' });
    expect(await failed).toBeInstanceOf(HttpErrorResponse);
    const retried = cachedList({ size: 5 });
    http.expectOne(`${LIST}?size=5`).flush({ ok: true });
    expect(await retried).toEqual({ ok: true });
  });

  it('keys a parameterless operation by its address alone and empties with the user switch', async () => {
    const contacts = TestBed.inject(ContactApiService);
    const options = () => firstValueFrom(contacts.Contact_GetContactListOptions({ isCacheEnabled: true }));
    const first = options();
    http.expectOne(() => true).flush({ allow: 'GET' });
    await first;
    // Served from the kept reply, as no second request is flushed at this point.
    await options();
    // Clearing the stored user data must empty the response cache too, without the test calling
    // the cache; otherwise the next user would see the previous user's replies.
    TestBed.inject(StorageProviderService).clearAll();
    const afterSwitch = options();
    http.expectOne(() => true).flush({ allow: 'GET, PUT' });
    expect(await afterSwitch).toEqual({ allow: 'GET, PUT' });
  });
});
