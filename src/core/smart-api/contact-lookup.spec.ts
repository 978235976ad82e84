/*
 * Exercises the contact look-up against a fake service and a real bounded cache. Fake timers close
 * the 10 ms batch window, after which the fake has recorded a request that the test answers or
 * fails by its index. The assertions then cover the readers' results, the number of requests and
 * what stays in the cache.
 */
import { BoundedCache } from '../../platform';
import { Subject, type Observable, firstValueFrom, lastValueFrom } from 'rxjs';
import type { ContactModel } from '../../model';
import { ABSENT_ENTRY, type LookupEntry } from './batched-lookup';
import { createContactLookup, type ContactLookupQuery, type ContactRecord } from './contact-lookup';

/** A `Contact_MultipleGet` fake that counts requests and answers when the test says so. */
function fakeService() {
  // Both arrays grow by one per fetch, so index 0 is the first request and also the subject that
  // answers it.
  const requests: ContactLookupQuery[][] = [];
  const answers: Subject<readonly ContactRecord[]>[] = [];
  return {
    requests,
    fetch(queries: readonly ContactLookupQuery[]): Observable<readonly ContactRecord[]> {
      requests.push([...queries]);
      // A plain subject replays nothing, so a test must let the window pass before answering;
      // earlier, no subject exists at that index.
      const answer = new Subject<readonly ContactRecord[]>();
      answers.push(answer);
      return answer;
    },
    answer(index: number, records: ContactRecord[]) {
      answers[index]!.next(records);
      // Completion matters: the look-up combines its sources with `forkJoin`, which emits only
      // once all of them have completed.
      answers[index]!.complete();
    },
    fail(index: number, error: unknown) {
      answers[index]!.error(error);
    },
  };
}

const user = (id: string): ContactRecord => ({ $type: 'User', id, email: `${id}@vinto.test` });
const ids = (list: ContactModel[]) => list.map((contact) => contact.id);

describe('batched contact look-up', () => {
  let cache: BoundedCache<string, LookupEntry<ContactModel>>;
  let service: ReturnType<typeof fakeService>;
  let reported: unknown[];

  beforeEach(() => {
    // Must be in place before a look-up is subscribed, since the batch window is an RxJS timer
    // started by that subscription.
    vi.useFakeTimers();
    cache = new BoundedCache({ max: 300, ttl: 900_000 });
    service = fakeService();
    reported = [];
  });
  afterEach(() => vi.useRealTimers());

  // Each test builds its own look-up over the cache from `beforeEach`, so it can inspect or change
  // entries behind the look-up's back.
  const lookupWith = () =>
    createContactLookup({
      cache,
      fetch: (queries) => service.fetch(queries),
      reportError: (error) => reported.push(error),
      windowMs: 10,
    });

  it('joins every look-up of one batch window into one request, and a later one joins the request in flight', async () => {
    const lookup = lookupWith();
    const first = firstValueFrom(
      lookup.lookup([{ contactId: 'user_1' }, { contactId: 'user_2', authorizedId: 'CC_1' }]),
    );
    // Here `user_2` already has a pending entry from the first look-up and only `user_3` is
    // missing. The repeated `user_2` query has the same key, so the batch holds three queries
    // instead of four.
    const second = firstValueFrom(
      lookup.lookup([{ contactId: 'user_2', authorizedId: 'CC_1' }, { contactId: 'user_3' }]),
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toEqual([
      { contactId: 'user_1' },
      { contactId: 'user_2', authorizedId: 'CC_1' },
      { contactId: 'user_3' },
    ]);

    // The window is over but `user_1` is still pending in the cache, so this reader waits on that
    // stream and opens no new batch.
    const late = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }]));
    await vi.advanceTimersByTimeAsync(50);
    expect(service.requests).toHaveLength(1);

    service.answer(0, [user('user_1'), user('user_2'), user('user_3')]);
    expect(ids(await first)).toEqual(['user_1', 'user_2']);
    // Order follows the source, not the question: the newly missing `user_3` comes first, then
    // `user_2`, joined from the pending stream.
    expect(ids(await second)).toEqual(['user_3', 'user_2']);
    expect(ids(await late)).toEqual(['user_1']);
  });

  it('answers cached contacts at once without a request, and names all asked ids when some are missing', async () => {
    const lookup = lookupWith();
    const warm = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }]));
    await vi.advanceTimersByTimeAsync(10);
    service.answer(0, [user('user_1')]);
    await warm;

    expect(ids(await firstValueFrom(lookup.lookup([{ contactId: 'user_1' }])))).toEqual(['user_1']);
    expect(service.requests).toHaveLength(1);

    const mixed = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }, { contactId: 'user_9' }]));
    await vi.advanceTimersByTimeAsync(10);
    // The cached `user_1` is sent along because a batch takes every query of a look-up that misses
    // at least one id.
    expect(service.requests[1]).toEqual([{ contactId: 'user_1' }, { contactId: 'user_9' }]);
    service.answer(1, [user('user_1'), user('user_9')]);
    // The fetched `user_9` precedes `user_1`, which is taken from the cache; the returned record
    // for `user_1` is not used, as that id was not pending.
    expect(ids(await mixed)).toEqual(['user_9', 'user_1']);
  });

  it('remembers a contact the service did not return as absent and does not ask for it again', async () => {
    const lookup = lookupWith();
    const answer = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }, { contactId: 'user_gone' }]));
    await vi.advanceTimersByTimeAsync(10);
    service.answer(0, [user('user_1')]);
    expect(ids(await answer)).toEqual(['user_1']);
    expect(cache.get('user_gone')).toBe(ABSENT_ENTRY);

    // An absent marker is neither missing nor in flight, so the empty list comes at once and no
    // timer starts.
    expect(await firstValueFrom(lookup.lookup([{ contactId: 'user_gone' }]))).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(service.requests).toHaveLength(1);
  });

  it('keeps a contact stored while its request ran instead of the older answer', async () => {
    const lookup = lookupWith();
    const answer = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }]));
    await vi.advanceTimersByTimeAsync(10);
    const newer = { id: 'user_1', name: 'Renamed' } as ContactModel;
    // Replaces the pending stream. When the answer arrives, the entry is no longer that stream, so
    // it is left alone.
    cache.set('user_1', newer);
    service.answer(0, [user('user_1')]);
    await answer;
    expect(cache.get('user_1')).toBe(newer);
  });

  it('on failure forgets the pending ids, reports once and fails every reader', async () => {
    const lookup = lookupWith();
    const first = lastValueFrom(lookup.lookup([{ contactId: 'user_1' }]));
    // Waits on both the pending `user_1` and the missing `user_2`, which belong to the same batch
    // and therefore fail together.
    const second = lastValueFrom(lookup.lookup([{ contactId: 'user_1' }, { contactId: 'user_2' }]));
    await vi.advanceTimersByTimeAsync(10);
    const failure = new Error('service down');
    service.fail(0, failure);
    await expect(first).rejects.toBe(failure);
    await expect(second).rejects.toBe(failure);
    // One report for two readers, because the error is handled before the result is shared.
    expect(reported).toEqual([failure]);
    expect(cache.has('user_1')).toBe(false);
    expect(cache.has('user_2')).toBe(false);

    // With the pending entries gone, the id is missing again and a second request goes out; a
    // leftover failed stream would reject this reader too.
    const retry = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }]));
    await vi.advanceTimersByTimeAsync(10);
    expect(service.requests).toHaveLength(2);
    service.answer(1, [user('user_1')]);
    expect(ids(await retry)).toEqual(['user_1']);
  });

  it('runs a started request to its end even when its reader went away', async () => {
    const lookup = lookupWith();
    const subscription = lookup.lookup([{ contactId: 'user_1' }]).subscribe();
    await vi.advanceTimersByTimeAsync(10);
    // The request is already running here. Its result must still reach the cache, so that the next
    // look-up is answered without a second request.
    subscription.unsubscribe();
    service.answer(0, [user('user_1')]);
    expect(ids(await firstValueFrom(lookup.lookup([{ contactId: 'user_1' }])))).toEqual(['user_1']);
    expect(service.requests).toHaveLength(1);
  });

  it('treats a record that is not a contact as missing, without failing the look-up', async () => {
    const lookup = lookupWith();
    const answer = firstValueFrom(lookup.lookup([{ contactId: 'user_1' }, { contactId: 'user_2' }]));
    await vi.advanceTimersByTimeAsync(10);
    // The first record lacks `$type`, so no model is built from it.
    service.answer(0, [{ id: 'user_1' }, user('user_2')]);
    expect(ids(await answer)).toEqual(['user_2']);
    // The service did return this id, so it is not marked absent; its entry is removed and a later
    // look-up asks again.
    expect(cache.has('user_1')).toBe(false);
  });
});
