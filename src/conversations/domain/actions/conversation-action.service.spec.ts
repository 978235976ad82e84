/*
 * Pins down what `ConversationActionService` does before, at and after the answer of its request.
 * The fake API holds each request open until a test accepts, swallows or refuses it, so a test can
 * look at the state on both sides of the answer. Lookups, tracking calls, toasts and published
 * lists are collected in arrays that `beforeEach` replaces, while the change and update stream
 * services are the real ones. The toast texts are tested separately at the end, without the
 * service.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ConversationApiService } from '../../../api';
import {
  ConversationChangeService,
  ConversationUpdateStreamService,
  SmartConversationsApiService,
  TrackingService,
} from '../../../core';
import { Conversation, ConversationActionType as A } from '../../../model';
import { ConversationContextService } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import { conversationActionToast } from './conversation-action-toasts';
import {
  ConversationActionService,
  SNOOZE_NEEDS_DUE_DATE,
  type ConversationActionInput,
} from './conversation-action.service';

/**
 * `fields` is spread last, so a test can override the defaults. The revision is set so that its
 * absence from a published copy means something.
 */
const conversation = (id: string, fields: Record<string, unknown> = {}) =>
  Conversation.create({
    $type: 'Conversation',
    cardId: id,
    revision: '7',
    isUnread: true,
    showInViews: [{ view: 'VintoInbox', filter: 'Inbox' }],
    ...fields,
  });

/** The list-update operation: each request waits for the test's answer; cancellations are counted. */
class FakeConversationApi {
  /**
   * Holds the requests in the order they were subscribed to; the `index` of `accept`, `swallow`
   * and `refuse` counts in the same order.
   */
  bodies: Record<string, unknown>[] = [];
  cancelled = 0;
  private answers: Subject<void>[] = [];
  Conversation_UpdateConversationActionList(params: { updateRequest: Record<string, unknown> }): Observable<void> {
    // The body is recorded on subscription, not when the operation is called, so an action nobody
    // subscribes to leaves `bodies` empty.
    return new Observable<void>((subscriber) => {
      this.bodies.push(params.updateRequest);
      const answer = new Subject<void>();
      this.answers.push(answer);
      // Teardown also runs after a normal end. The flag is therefore set before the subscriber is
      // told of the end; set afterwards, each answered request would count as cancelled.
      let settled = false;
      const inner = answer.subscribe({
        next: () => subscriber.next(),
        error: (error) => ((settled = true), subscriber.error(error)),
        complete: () => ((settled = true), subscriber.complete()),
      });
      return () => {
        if (!settled) this.cancelled++;
        inner.unsubscribe();
      };
    });
  }
  accept(index = 0) {
    this.answers[index]!.next();
    this.answers[index]!.complete();
  }
  /**
   * Ends the request without a value, which the service must not take for an acceptance.
   */
  swallow(index = 0) {
    this.answers[index]!.complete();
  }
  refuse(index = 0) {
    this.answers[index]!.error({ status: 500 });
  }
}

describe('ConversationActionService', () => {
  let api: FakeConversationApi;
  let cached: Map<string, Conversation>;
  let lookups: string[][];
  let lookupFails: boolean;
  let tracked: [string, Record<string, unknown>][];
  let toasts: string[];
  let published: Conversation[][];
  let service: ConversationActionService;
  let changes: ConversationChangeService;

  beforeEach(() => {
    api = new FakeConversationApi();
    cached = new Map(['C_1', 'C_2', 'C_3'].map((id) => [id, conversation(id)]));
    lookups = [];
    lookupFails = false;
    tracked = [];
    toasts = [];
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ConversationApiService, useValue: api },
        {
          provide: SmartConversationsApiService,
          useValue: {
            // Asked for `C_1`, `C_404` and `C_2`, this answers `C_2`, `C_1`. A test that expects
            // the order of the request therefore proves that the service does not rely on the
            // order of the lookup.
            getByIds$: (ids: string[]) => {
              lookups.push(ids);
              if (lookupFails) return throwError(() => ({ status: 0 }));
              // In no fixed order, unknown ids left out.
              return of(
                ids
                  .map((id) => cached.get(id))
                  .filter((found): found is Conversation => !!found)
                  .reverse(),
              );
            },
            // Writes back into the map the lookup reads, so a change saved too early would show up
            // in `cached`.
            saveConversationsToStorage: (list: Conversation[]) => list.forEach((c) => cached.set(c.id!, c)),
          },
        },
        {
          provide: TrackingService,
          useValue: { track: (name: string, props: Record<string, unknown>) => tracked.push([name, props]) },
        },
        { provide: ToastService, useValue: { info: ({ title }: { title: string }) => toasts.push(title) } },
      ],
    });
    service = TestBed.inject(ConversationActionService);
    changes = TestBed.inject(ConversationChangeService);
    // Subscribed before a test acts, so that each list published during the test is caught.
    TestBed.inject(ConversationUpdateStreamService).conversationsUpdated$.subscribe((list) => published.push(list));
  });

  it('sends one request for every id, and publishes, saves and confirms only after the answer', () => {
    TestBed.inject(ConversationContextService).setCurrentContext({ context: 'Inbox' });
    // Kept to show later that the action changed a copy and left the cached instance alone.
    const original = cached.get('C_1')!;
    let emitted = 0;
    service
      .conversationAction({ action: A.ARCHIVE, conversationIds: ['C_1', 'C_404', 'C_2'], isSharedAction: true })
      .subscribe({ next: () => emitted++ });

    // `C_404` is sent although the lookup does not find it: the request carries the ids as given,
    // and only the local changes depend on the cache.
    expect(api.bodies).toEqual([
      {
        $type: 'ConversationListUpdateRequest',
        action: 'Archive',
        conversationIds: ['C_1', 'C_404', 'C_2'],
        fromContext: { context: 'Inbox' },
        sharedActionContext: true,
      },
    ]);
    // The request is already out at this point, but nothing local may show until it is accepted.
    expect([published, toasts, changes.pendingChanges('C_1')]).toEqual([[], [], []]);

    api.accept();
    expect(published).toHaveLength(1);
    expect(published[0]!.map((c) => c.id)).toEqual(['C_1', 'C_2']);
    // The published copies carry no revision, although the cached records have revision 7.
    expect(published[0]!.every((c) => c.revision === undefined && c.isArchived())).toBe(true);
    expect(original.isArchived()).toBe(false);
    expect(changes.pendingChanges('C_1')[0]?.conversationActions?.[0]).toEqual({
      action: 'Archive',
      context: { context: 'Inbox' },
    });
    expect(changes.pendingChanges('C_2')).toHaveLength(1);
    expect(changes.pendingChanges('C_404')).toEqual([]);
    // The count comes from the ids asked for, not from the records found: three ids with two
    // cached conversations still read as 3.
    expect(toasts).toEqual(['3 conversations archived.']);
    expect(emitted).toBe(1);
  });

  it('changes nothing when the service refuses', () => {
    const label = { $type: 'SharedTagLabel', id: 'ST::label::l_01', name: 'Urgent' };
    let failure: unknown;
    service
      .conversationAction({ action: A.CHANGE_LABELS, conversationIds: ['C_1'], isSharedAction: true, addTags: [label] })
      .subscribe({ error: (error) => (failure = error) });
    api.refuse();
    // The error reaches the caller unchanged, and the label must not have reached the cached
    // record either.
    expect(failure).toEqual({ status: 500 });
    expect([published, toasts, changes.pendingChanges('C_1')]).toEqual([[], [], []]);
    expect(cached.get('C_1')!.getSharedLabelTags()).toEqual([]);
  });

  it('changes nothing and emits nothing when the refusal was already reported and swallowed', () => {
    let emitted = 0;
    let completed = false;
    service
      .conversationAction({ action: A.MOVE_TO_FOLDER, conversationIds: ['C_1'], isSharedAction: true })
      .subscribe({ next: () => emitted++, complete: () => (completed = true) });
    // the reporting interceptors answer a 400 with an empty stream
    api.swallow();
    // Completion alone does not mean success; a caller has to wait for the emitted value.
    expect([emitted, completed]).toEqual([0, true]);
    expect([published, toasts, changes.pendingChanges('C_1')]).toEqual([[], [], []]);
  });

  it('cancels the request when the subscriber leaves before the answer', () => {
    const subscription = service
      .conversationAction({ action: A.DELETE, conversationIds: ['C_1'], isSharedAction: false })
      .subscribe();
    subscription.unsubscribe();
    // Leaving early runs the fake's teardown while the request is still unsettled, which is what
    // raises this count.
    expect(api.cancelled).toBe(1);
    expect([published, toasts]).toEqual([[], []]);
  });

  it('posts nothing when the conversation lookup fails', () => {
    lookupFails = true;
    let failed = false;
    service
      .conversationAction({ action: A.ARCHIVE, conversationIds: ['C_1'], isSharedAction: true })
      .subscribe({ error: () => (failed = true) });
    // The lookup comes before the request, so its failure reaches the subscriber and no body is
    // ever recorded.
    expect([failed, api.bodies.length]).toEqual([true, 0]);
  });

  it('sends nothing, shows nothing and emits once for an empty id list', () => {
    let emitted = 0;
    service
      .conversationAction({ action: A.ARCHIVE, conversationIds: [], isSharedAction: true })
      .subscribe(() => emitted++);
    // An empty list still emits once, so callers that wait for a value go on, but neither the
    // lookup nor the request is made.
    expect([emitted, api.bodies.length, lookups.length, toasts.length]).toEqual([1, 0, 0, 0]);
  });

  it('tracks at the call, whether or not anyone subscribes', () => {
    // There is deliberately no `subscribe` here: tracking belongs to the call, while the request
    // belongs to the subscription.
    service.conversationAction({
      action: A.MARK_AS_STARRED,
      conversationIds: ['C_1'],
      isSharedAction: false,
      actionDate: '2026-12-29T10:00:00.000Z',
      fromContext: { context: 'Folder' },
    });
    expect(tracked).toEqual([
      [
        'Conversation Action',
        expect.objectContaining({
          conversationIds: ['C_1'],
          action: 'MarkAsStarred',
          isSharedAction: false,
          actionDate: '2026-12-29T10:00:00.000Z',
          fromContext: { context: 'Folder' },
        }),
      ],
    ]);
    expect(api.bodies).toEqual([]);
  });

  // Each row gives the input that differs from a plain archive and the request fields it must add.
  // The first one shows the shift of a `Date`: 10:00:00 goes out as 10:00:01.000.
  it.each([
    [
      'an action date one second later, with milliseconds',
      { actionDate: new Date('2026-12-29T10:00:00Z') },
      { actionDate: '2026-12-29T10:00:01.000Z' },
    ],
    ['no action date', { actionDate: undefined }, {}],
    [
      'only the ids of labels',
      {
        action: A.CHANGE_LABELS,
        addTags: [{ $type: 'SharedTagLabel', id: 'ST::label::l_01', name: 'Urgent' }],
        removeTags: [],
      },
      { addTags: ['ST::label::l_01'] },
    ],
    [
      'the folder id',
      { action: A.MOVE_TO_FOLDER, folder: { $type: 'SharedTagFolder', id: 'ST::folder::f_301' } },
      { folderId: 'ST::folder::f_301' },
    ],
    ['the comment of a pin', { action: A.PIN_COMMENT, messageId: 'M_1' }, { messageId: 'M_1' }],
    [
      'the snooze end',
      { action: A.SNOOZE, dueDate: '2027-03-05T13:30:00.000Z' },
      { dueDate: '2027-03-05T13:30:00.000Z' },
    ],
  ] as [string, Partial<ConversationActionInput>, Record<string, unknown>][])('sends %s', (_name, input, expected) => {
    // `input` is spread last, so a row can replace the action as well. No answer is needed,
    // because the body is recorded on subscription.
    service
      .conversationAction({ action: A.ARCHIVE, conversationIds: ['C_1'], isSharedAction: true, ...input })
      .subscribe();
    // The fields common to all rows are taken off first, so `rest` holds just what the row is
    // about.
    const { $type, action, conversationIds, sharedActionContext, ...rest } = api.bodies[0]!;
    expect([$type, conversationIds, sharedActionContext]).toEqual(['ConversationListUpdateRequest', ['C_1'], true]);
    expect(action).toBe(input.action ?? 'Archive');
    // `toEqual` ignores keys whose value is undefined, but not empty arrays: a `removeTags: []` in
    // the request would fail the label row.
    expect(rest).toEqual(expected);
  });

  it('updates and publishes a snooze without recording a change, and confirms with the due date', () => {
    // Months count from 0, so 2 is March. The date is built from local parts, which makes the
    // toast read 14:30 in whatever time zone the test runs.
    const due = new Date(2027, 2, 5, 14, 30);
    service
      .conversationAction({ action: A.SNOOZE, conversationIds: ['C_1'], isSharedAction: false, dueDate: due })
      .subscribe();
    api.accept();
    // The record stores the end as a UTC string, while the toast shows the same moment in local
    // time.
    expect(published[0]![0]!.getSnoozeDueDate()).toBe(due.toISOString());
    // Unlike archiving, an accepted snooze leaves no pending change, although the updated
    // conversation is published.
    expect(changes.pendingChanges('C_1')).toEqual([]);
    expect(toasts).toEqual(['Snoozed till 5 Mar 14:30']);
  });

  // Each of these values formats to an empty string, so a snooze let through would be confirmed as
  // "Snoozed till " with no date.
  it.each([undefined, '', 'not a date'])('refuses a snooze with the due date %j at the call', (dueDate) => {
    // The call itself throws, before there is an observable to subscribe to, so the error handler
    // of a subscription would not see it.
    expect(() =>
      service.conversationAction({ action: A.SNOOZE, conversationIds: ['C_1'], isSharedAction: false, dueDate }),
    ).toThrow(SNOOZE_NEEDS_DUE_DATE);
    // The date is checked before tracking, so a refused snooze leaves no trace there either.
    expect([tracked.length, api.bodies.length]).toEqual([0, 0]);
  });

  it('marks a whole view as read with one query-wide request', () => {
    let emitted = 0;
    service
      .markAllInViewAsRead({
        showInView: { view: 'Channel', filter: 'Inbox', channelId: 'group_3001' },
        sharedTags: [{ id: 'ST::label::l_01' }, { id: 'ST::classification::c_1' }],
        excludeSharedTags: [{ id: 'ST::label::l_02' }],
        offset: 0,
        size: 0,
      })
      .subscribe(() => emitted++);
    api.accept();
    // Each list becomes its own group: wanted labels are joined with `And`, excluded ones with
    // `AndNot`. The classification tag, the offset and the size do not appear in the expected
    // query, and the comparison would fail if they did.
    expect(api.bodies[0]).toEqual({
      $type: 'ConversationSearchUpdateRequest',
      action: 'MarkAsRead',
      sharedActionContext: false,
      query: {
        $type: 'SearchQueryConversation',
        showInView: { view: 'Channel', filter: 'Inbox', channelId: 'group_3001' },
        conversationConditions: [
          {
            conversationConditions: [
              { tagsConditions: { sharedTagFilter: ['ST::label::l_01'], sharedTagFilterRelation: 'And' } },
            ],
            conversationConditionsRelation: 'And',
          },
          {
            conversationConditions: [
              { tagsConditions: { sharedTagFilter: ['ST::label::l_02'], sharedTagFilterRelation: 'AndNot' } },
            ],
            conversationConditionsRelation: 'And',
          },
        ],
        conversationConditionsRelation: 'And',
      },
    });
    // The caller gets its one value, but no conversation is published, no toast is shown and
    // nothing is tracked.
    expect([emitted, published.length, toasts.length, tracked.length]).toEqual([1, 0, 0, 0]);
  });

  it('is settled only while no action waits for its answer, whatever the answer', () => {
    // Each call adds a fresh subscriber and returns a function that reads how often it was
    // notified, so one subscription can be checked at several moments.
    const settled = () => {
      let count = 0;
      service.settled$.subscribe(() => count++);
      return () => count;
    };
    // With nothing under way, a new subscriber is notified at once.
    expect(settled()()).toBe(1);
    const input = { action: A.ARCHIVE, conversationIds: ['C_1'], isSharedAction: false };
    // Two actions on the same conversation are left open; they are answered below as index 0 and
    // index 1.
    const waits = service.conversationAction(input).subscribe({ error: () => undefined });
    const second = service.conversationAction(input).subscribe({ error: () => undefined });
    const waiting = settled();
    expect([service.isBusy, waiting()]).toEqual([true, 0]);
    // One of the two still waits, so the subscriber must not be notified yet.
    api.accept(0);
    expect(waiting()).toBe(0);
    // A refusal ends the waiting just as an acceptance does, and the subscriber is notified
    // exactly once.
    api.refuse(1);
    expect([service.isBusy, waiting()]).toEqual([false, 1]);
    waits.unsubscribe();
    second.unsubscribe();
  });

  // Callers may pass on the result of `conversationActionToast` unchecked, which is undefined for
  // actions without a text.
  it('shows nothing for an empty notification text', () => {
    service.showAppNotification('');
    service.showAppNotification(undefined);
    service.showAppNotification('Archived.');
    expect(toasts).toEqual(['Archived.']);
  });
});

describe('conversation action toasts', () => {
  // Builds the expected texts for the counts 2 and 5, matching the last two counts each row is
  // tested with.
  const plural = (suffix: string) => [2, 5].map((n) => `${n}${suffix}`);
  it.each([
    [A.MARK_AS_READ, undefined, ['2 conversations marked as read.', '5 conversations marked as read.']],
    [A.MARK_AS_UNREAD, undefined, ['2 conversations marked as unread.', '5 conversations marked as unread.']],
    [A.MARK_AS_STARRED, 'Added to Starred.', plural(' conversations added to Starred.')],
    [A.MARK_AS_UNSTARRED, 'Removed from Starred.', plural(' conversations removed from Starred.')],
    [A.DELETE, 'Moved to Trash.', plural(' conversations moved to Trash.')],
    [A.ARCHIVE, 'Archived.', plural(' conversations archived.')],
    [A.MOVE_TO_INBOX, 'Moved to Inbox.', plural(' conversations moved to Inbox.')],
    [A.MOVE_TO_FOLDER, 'Moved to folder.', plural(' conversations moved to folder.')],
    [A.MARK_AS_JUNK, 'Marked as Junk.', plural(' conversations marked as Junk.')],
    [A.FOLLOW, 'Conversation followed.', ['Conversation followed.', 'Conversation followed.']],
    [A.UN_FOLLOW, 'Conversation unfollowed.', ['Conversation unfollowed.', 'Conversation unfollowed.']],
    [A.CHANGE_CLASSIFICATION, 'Classification changed.', ['Classification changed.', 'Classification changed.']],
    [A.SNOOZE_DISCARD, 'Snooze discarded', ['Snooze discarded', 'Snooze discarded']],
    ...[
      A.CHANGE_LABELS,
      A.CHANGE_PRIVATE_LABELS,
      A.CHANGE_CATEGORY,
      A.PIN_COMMENT,
      A.UNPIN_COMMENT,
      A.DELETE_COMMENT,
      A.MARK_AS_READ_FOR_ALL_USERS,
      A.CLOSE_CONVERSATION,
      A.PURGE,
      A.UN_PURGE,
    ].map((action) => [action, undefined, [undefined, undefined]]),
  ] as [string, string | undefined, (string | undefined)[]][])(
    '%s: one "%s", then two and five %j',
    (action, one, [two, five]) => {
      // A count of 1 selects the singular text. For reading and unreading that text is null, which
      // comes back as undefined, the same result as for an action that has no entry in the table.
      expect([1, 2, 5].map((n) => conversationActionToast(action, n))).toEqual([one, two, five]);
    },
  );

  it('names the snooze end in local time whatever the count', () => {
    const due = new Date(2027, 2, 5, 14, 30);
    // A snooze is handled before the singular or plural choice is made, so all three counts give
    // the same text.
    expect([1, 2, 5].map((n) => conversationActionToast(A.SNOOZE, n, due))).toEqual(
      Array(3).fill('Snoozed till 5 Mar 14:30'),
    );
  });
});
