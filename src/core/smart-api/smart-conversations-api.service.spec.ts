/*
 * Checks how the conversations service batches, caches and cancels its look-ups, using fake timers
 * and a REST fake that holds each request open until the test answers or fails it. A test starts a
 * look-up, advances the clock by the 10 ms window so that the request leaves, then settles it by
 * its index and awaits the result. The recorded requests show which ids were really asked again,
 * and thereby what the cache had kept or forgotten.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { ConversationApiService } from '../../api';
import { Conversation } from '../../model';
import { SMART_API_BATCH_WINDOW } from './smart-api-tokens';
import { CONVERSATION_NOT_FOUND, SmartConversationsApiService } from './smart-conversations-api.service';

const record = (id: string) => ({ $type: 'Conversation', id, cardId: id, name: `Subject ${id}` });

/** A `Conversation_GetList2` fake: each request waits until the test answers it; cancellations are counted. */
class FakeConversationApi {
  requests: string[][] = [];
  cancelled = 0;
  private pending: Subject<unknown>[] = [];

  /**
   * A request is recorded on subscription, not on the call, so an observable nobody subscribes to
   * counts as never sent. `requests` and `pending` grow together, so one index addresses both.
   */
  Conversation_GetList2(params: { conversationIds: { resources: string[] } }): Observable<unknown> {
    return new Observable((subscriber) => {
      this.requests.push(params.conversationIds.resources);
      const answer = new Subject<unknown>();
      this.pending.push(answer);
      // RxJS runs the teardown after completion and failure too, so this flag tells those from a
      // real cancellation. It is set before the subscriber is notified because that notification
      // runs the teardown at once.
      let settled = false;
      const inner = answer.subscribe({
        next: (value) => subscriber.next(value),
        error: (error) => ((settled = true), subscriber.error(error)),
        complete: () => ((settled = true), subscriber.complete()),
      });
      return () => {
        if (!settled) this.cancelled++;
        inner.unsubscribe();
      };
    });
  }
  answer(index: number, ids: string[]) {
    this.pending[index]!.next({ resources: ids.map(record), offset: 0, size: ids.length, totalSize: ids.length });
    this.pending[index]!.complete();
  }
  fail(index: number) {
    this.pending[index]!.error(new Error('list failed'));
  }
}

describe('SmartConversationsApiService', () => {
  let api: FakeConversationApi;
  let service: SmartConversationsApiService;
  let errors: unknown[];

  beforeEach(() => {
    // Faked before the service exists, so no batch timer can end up on the real clock.
    vi.useFakeTimers();
    api = new FakeConversationApi();
    errors = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ConversationApiService, useValue: api },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
        { provide: SMART_API_BATCH_WINDOW, useValue: 10 },
      ],
    });
    service = TestBed.inject(SmartConversationsApiService);
  });
  afterEach(() => vi.useRealTimers());

  // `c2` is wanted by both look-ups but named once. Since it is missing from the first answer, the
  // later look-up asks for its whole list again, including `c1`, which had been delivered. The
  // final order, `c2` before `c1`, is neither the asked nor the answered one.
  it('sends one request per batch window naming all asked ids, and asks again for an id it did not get', async () => {
    const both = firstValueFrom(service.getByIds$(['c1', 'c2']));
    const third = firstValueFrom(service.getByIds$(['c2', 'c3']));
    await vi.advanceTimersByTimeAsync(10);
    expect(api.requests).toEqual([['c1', 'c2', 'c3']]);
    api.answer(0, ['c1', 'c3']);
    expect((await both).map((conversation) => conversation.id)).toEqual(['c1']);
    expect((await third).map((conversation) => conversation.id)).toEqual(['c3']);
    expect((await both)[0]).toBeInstanceOf(Conversation);

    const again = firstValueFrom(service.getByIds$(['c1', 'c2']));
    await vi.advanceTimersByTimeAsync(10);
    expect(api.requests[1]).toEqual(['c1', 'c2']);
    api.answer(1, ['c1', 'c2']);
    expect((await again).map((conversation) => conversation.id)).toEqual(['c2', 'c1']);
  });

  // A missing conversation is an error here, not an empty result, and its absence is not
  // remembered: the retry sends a second request and succeeds.
  it('fails getSingle of a conversation the service does not return, leaving no cache entry', async () => {
    const single = firstValueFrom(service.getSingle('c9'));
    await vi.advanceTimersByTimeAsync(10);
    api.answer(0, []);
    await expect(single).rejects.toThrow(CONVERSATION_NOT_FOUND);
    const retry = firstValueFrom(service.getSingle('c9'));
    await vi.advanceTimersByTimeAsync(10);
    expect(api.requests).toHaveLength(2);
    api.answer(1, ['c9']);
    expect((await retry).id).toBe('c9');
  });

  it('cancels a request nobody waits for, and a later reader of its ids starts it again', async () => {
    const subscription = service.getByIds$(['c1']).subscribe();
    await vi.advanceTimersByTimeAsync(10);
    // The window has passed and the request is open, so dropping its only reader must tear it down
    // instead of letting it run on.
    subscription.unsubscribe();
    expect(api.cancelled).toBe(1);

    const later = firstValueFrom(service.getByIds$(['c1']));
    await vi.advanceTimersByTimeAsync(10);
    expect(api.requests).toEqual([['c1'], ['c1']]);
    api.answer(1, ['c1']);
    expect((await later).map((conversation) => conversation.id)).toEqual(['c1']);
  });

  it('on failure forgets every asked id, cached ones too, and reports once', async () => {
    // Only `c1` is cached, so the look-up still needs a request for `c2`. When that fails `c1` is
    // forgotten as well, which the request for `c1` alone further down proves.
    service.saveConversationsToStorage([Conversation.create(record('c1'))]);
    const lookup = firstValueFrom(service.getByIds$(['c1', 'c2']));
    await vi.advanceTimersByTimeAsync(10);
    api.fail(0);
    await expect(lookup).rejects.toThrow('list failed');
    expect(errors).toHaveLength(1);

    const next = firstValueFrom(service.getByIds$(['c1']));
    await vi.advanceTimersByTimeAsync(10);
    expect(api.requests[1]).toEqual(['c1']);
    api.answer(1, ['c1']);
    await next;
  });

  it('answers saved conversations without a request unless asked to clear them first', async () => {
    const saved = Conversation.create(record('c1'));
    service.saveConversationsToStorage([saved]);
    // The clock is not advanced here, so a fully cached look-up has to answer without waiting for
    // the batch window.
    expect(await firstValueFrom(service.getByIds$(['c1']))).toEqual([saved]);
    expect(api.requests).toEqual([]);

    const fresh = firstValueFrom(service.getByIds$(['c1'], { shouldClearCacheBeforeRequest: true }));
    await vi.advanceTimersByTimeAsync(10);
    api.answer(0, ['c1']);
    // Both objects describe `c1`, so only identity can show that the saved instance was replaced
    // by a newly fetched one.
    expect((await fresh)[0]).not.toBe(saved);
  });
});
