/*
 * Drives the feed service through hand-fed Subjects for hub events, possibly missed events and the
 * connection state, on a fake clock, so the quiet time can be stepped through exactly. The page
 * source and the conversations API are replaced by recorders that answer synchronously; everything
 * they are asked for lands in arrays reset before each test. New comments are observed where the
 * thread would see them, on the real comment bus. A typical test starts a watch, emits an event,
 * moves the clock past 500 ms and compares the recorded calls.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import {
  ConversationUpdateStreamService,
  EventHubService,
  SmartConversationsApiService,
  type HubEvent,
} from '../../../core';
import { Conversation, type CommentModel } from '../../../model';
import { WatchdogService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ThreadPageSource } from '../view/thread-page-source';
import { RemoteCommentFeedService } from './remote-comment-feed.service';

describe('RemoteCommentFeedService', () => {
  let events: Subject<HubEvent>;
  let missed: Subject<void>;
  let online: Subject<boolean>;
  let clearedAll: number;
  let pageCalls: string[];
  // Filled together with `pageCalls`: the entries at the same index belong to one read of a newest
  // page.
  let pageDrafts: string[][];
  let conversationReads: string[][];
  let cached: Conversation[];
  let cleared: string[][];
  let page: () => unknown;
  let created: CommentModel[];
  let errors: unknown[];

  // The fake clock is installed before anything can emit, because the service's debounce has to
  // take its timers from it.
  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject();
    missed = new Subject();
    online = new Subject();
    clearedAll = 0;
    pageCalls = [];
    pageDrafts = [];
    conversationReads = [];
    cached = [];
    cleared = [];
    created = [];
    errors = [];
    // A function rather than a value, so a test can swap the answer between two reads. The default
    // page holds one comment, H_2, which the watched thread does not know.
    page = () => ({
      comments: { resources: [{ $type: 'CommentChat', id: 'H_2', revision: '1', parent: { id: 'C_1' } }] },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: EventHubService, useValue: { getEvents$: () => events, mayHaveMissedEvents$: missed } },
        { provide: WatchdogService, useValue: { isConnectionOnline$: online } },
        {
          provide: ThreadPageSource,
          useValue: {
            getNewestPage: (id: string, draftCardIds: string[]) => {
              pageCalls.push(id);
              pageDrafts.push(draftCardIds);
              const answer = page();
              // An `Error` returned by `page` becomes a failing observable, which is how a test
              // simulates a read that goes wrong.
              return answer instanceof Error ? throwError(() => answer) : of(answer);
            },
            clearCacheForConversations: (ids: string[]) => cleared.push(ids),
            clearAllCachedPages: () => clearedAll++,
          },
        },
        {
          provide: SmartConversationsApiService,
          useValue: {
            getByIds$: (ids: string[]) => {
              conversationReads.push(ids);
              // The draft id `D_read` marks a conversation that came from this read, so a test can
              // tell it from one pushed with the event.
              return of(
                ids.map((id) =>
                  Conversation.create({ $type: 'Conversation', id, cardId: id, sharedDrafts: [{ id: 'D_read' }] }),
                ),
              );
            },
            saveConversationsToStorage: (conversations: Conversation[]) => cached.push(...conversations),
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    TestBed.inject(CommentActionsService).commentCreated$.subscribe((comment) => created.push(comment));
  });

  afterEach(() => vi.useRealTimers());

  // The first call also creates the service, and with it the hub subscriptions; events emitted
  // earlier would be lost. Later calls reach the same root instance.
  const watch = (known: Map<string, string> = new Map(), conversationId = 'C_1') =>
    TestBed.inject(RemoteCommentFeedService).watch({
      conversationId,
      known: () => known,
      shownDraftCardIds: () => [],
    });

  it('reads one newest page per 500 ms burst and publishes the comment once', () => {
    watch(new Map([['H_1', '1']]));
    for (let i = 0; i < 5; i++) {
      events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
      vi.advanceTimersByTime(100);
    }
    // The events came at 0, 100, 200, 300 and 400 ms and the clock now stands at 500, only 100 ms
    // after the last one, so the quiet time is still running. It ends at 900.
    expect(pageCalls).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(pageCalls).toEqual(['C_1']);
    expect(created.map((c) => c.id)).toEqual(['H_2']);
    // The watch still reports only H_1 as known, so it is the service's own memory of announced
    // comments that keeps H_2 from being published again.
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual(['C_1', 'C_1']);
    expect(created.map((c) => c.id)).toEqual(['H_2']);
  });

  it('other conversations only lose their cached pages; events without ids and missed events refresh the shown one', () => {
    watch();
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_9'] });
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual([]);
    // An exact match works only here, before C_1 is refreshed, since a refresh clears the cached
    // pages of its own conversation too.
    expect(cleared).toEqual([['C_9']]);
    events.next({ $type: 'EventConversationUpdated' });
    vi.advanceTimersByTime(600);
    // No connection loss came before this, so the catch-up refreshes every followed conversation.
    missed.next();
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual(['C_1', 'C_1']);
  });

  it('after a lost connection, only conversations followed since before the loss catch up; pages are asked afresh', () => {
    watch();
    online.next(false);
    expect(clearedAll).toBe(1);
    // opened while offline: its first page is asked once the connection is back
    watch(new Map(), 'C_2');
    // Coming back online triggers nothing by itself; the catch-up starts with the missed-events
    // signal. C_1 was watched at 0 losses, which is below the current 1, so it is read. C_2 was
    // watched at 1 and is skipped.
    online.next(true);
    missed.next();
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual(['C_1']);
    // a later reopen without a loss (the service closed the hub) catches every one up
    missed.next();
    vi.advanceTimersByTime(600);
    expect(pageCalls.sort()).toEqual(['C_1', 'C_1', 'C_2']);
  });

  // The error is caught inside the single refresh, so the debounced stream of that conversation
  // survives and the next event is served.
  it('a failed read goes to the error handler and the feed keeps working', () => {
    watch();
    page = () => new Error('down');
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    vi.advanceTimersByTime(600);
    expect(errors).toHaveLength(1);
    page = () => ({ comments: { resources: [{ $type: 'CommentChat', id: 'H_3', parent: { id: 'C_1' } }] } });
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    vi.advanceTimersByTime(600);
    expect(created.map((c) => c.id)).toEqual(['H_3']);
  });

  // The draft ids show the source of the conversation: `D_pushed` from the event's record,
  // `D_read` from the API. Only the second route publishes an update.
  it('reads the conversation again only when the event did not carry it (the hub already published the record)', () => {
    watch();
    const published: unknown[] = [];
    TestBed.inject(ConversationUpdateStreamService).conversationsUpdated$.subscribe((list) => published.push(...list));
    events.next({
      $type: 'EventConversationUpdated',
      conversationIds: ['C_1'],
      conversations: [{ $type: 'Conversation', id: 'C_1', cardId: 'C_1', privateDrafts: [{ id: 'D_pushed' }] }],
    });
    vi.advanceTimersByTime(600);
    expect([conversationReads, pageDrafts, published]).toEqual([[], [['D_pushed']], []]);
    // the cache keeps the pushed record, as a read would have left it, for the next action to start from
    expect(cached.map((conversation) => conversation.cardId)).toEqual(['C_1']);
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    vi.advanceTimersByTime(600);
    expect([conversationReads, pageDrafts.at(-1), published.length]).toEqual([[['C_1']], ['D_read'], 1]);
  });

  it('stops following once unwatched', () => {
    const stop = watch();
    stop();
    // With no watch left, C_1 counts as any other conversation: its cached pages are dropped at
    // once and no request is queued.
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual([]);
  });

  // Unlike the test above, the request is already waiting in the debounce when the watch ends. The
  // refresh still runs after 500 ms, clears the cached pages first and then stops because nobody
  // follows the conversation.
  it('a change that settles after its thread closed reads nothing, and leaves the pages to be read afresh', () => {
    const stop = watch();
    events.next({ $type: 'EventConversationUpdated', conversationIds: ['C_1'] });
    stop();
    vi.advanceTimersByTime(600);
    expect(pageCalls).toEqual([]);
    expect(cleared).toContainEqual(['C_1']);
  });
});
