/*
 * Tests the functions behind a live conversation list: which update records leave or refresh it,
 * how a held date, a send-later time or a draft's text reaches a row, and which rows are rendered
 * or scrolled to. The cases compare return values, except for `holdProtectedDate`, which changes
 * its arguments. `mergeWhileFilling` runs on a subject under fake timers, since its result depends
 * on when batches arrive.
 */
import { Subject, delay, of } from 'rxjs';
import { Conversation, SortOrder } from '../../../model';
import type { ConversationQuery } from '../../domain';
import { mergeWhileFilling } from '../live/merge-while-filling';
import { conversationWindow, scrollTopShowingRow } from './conversation-window';
import { asJunkRecord, toConversations } from './conversation-page-loader';
import {
  holdProtectedDate,
  offeredRecords,
  onlyUpdatesExisting,
  removedIds,
  withDraftSnippet,
  withSendLater,
} from './conversation-live-updates';
import { sendLaterDateOf } from '../row/row-send-later';

const inboxQuery: ConversationQuery = {
  $type: 'SearchQueryConversation',
  size: 20,
  sortOrder: SortOrder.DESCENDING,
  sortType: 'ViewDate',
  showInView: { view: 'VintoInbox', filter: 'Inbox' },
};
/**
 * `inInbox` and `archived` share the view name and differ only in the filter, so the filter
 * decides whether a record matches `inboxQuery`.
 */
const inInbox = (cardId: string) => ({ cardId, showInViews: [{ view: 'VintoInbox', filter: 'Inbox' }] });
const archived = (cardId: string) => ({ cardId, showInViews: [{ view: 'VintoInbox', filter: 'Archived' }] });

describe('live updates of a list', () => {
  it('removes records that leave the view, except the open one', () => {
    const records = [inInbox('A'), archived('B'), archived('OPEN')];
    // `OPEN` fails the query like `B` but is the protected id, so it is not removed and is still
    // offered for refreshing.
    expect(removedIds(records, inboxQuery, 'OPEN')).toEqual(['B']);
    expect(offeredRecords(records, inboxQuery, 'OPEN').map((record) => record.cardId)).toEqual(['A', 'OPEN']);
  });

  it('offers every record to a date-bounded list, which only refreshes its rows', () => {
    const bounded = { ...inboxQuery, conversationDateFrom: '2026-01-01T00:00:00Z' };
    // A date bound turns matching off in `offeredRecords`, so even an archived record passes;
    // `onlyUpdatesExisting` marks such a query as one that adds no rows.
    expect(offeredRecords([archived('B')], bounded, null)).toHaveLength(1);
    expect([
      onlyUpdatesExisting(bounded),
      onlyUpdatesExisting({ ...inboxQuery, queryText: 'x' }),
      onlyUpdatesExisting(inboxQuery),
    ]).toEqual([true, true, false]);
  });

  it('keeps the open conversation at its shown date and remembers the newer one', () => {
    const incoming = [
      Conversation.create({ $type: 'Conversation', cardId: 'OPEN', viewSortDate: '2026-12-29T12:00:00Z' }),
    ];
    const shown = [
      Conversation.create({ $type: 'Conversation', cardId: 'OPEN', viewSortDate: '2026-12-01T08:00:00Z' }),
    ];
    const pending = new Map<string, string>();
    // Works in place: the newer date goes into `pending`, and the incoming model is set back to
    // the date on show.
    holdProtectedDate(incoming, 'OPEN', shown, pending);
    expect(incoming[0].viewSortDate).toBe('2026-12-01T08:00:00Z');
    expect(pending.get('OPEN')).toBe('2026-12-29T12:00:00Z');
  });

  it('sets and clears the send-later time of the draft an event names', () => {
    const conversation = Conversation.create({
      $type: 'Conversation',
      cardId: 'C',
      privateDrafts: [{ id: 'D1' }, { id: 'D2', sendLaterDate: 'x' }],
    });
    // The event names the draft comment, which is the draft's id plus `1C`: `D1` gives `D11C`,
    // while `D2` would need `D21C` and keeps its time.
    const scheduled = withSendLater(conversation, { id: 'D11C', sendLaterDateTime: '2026-12-29T12:00:09Z' });
    expect(scheduled.privateDrafts).toEqual([
      { id: 'D1', sendLaterDate: '2026-12-29T12:00:09Z' },
      { id: 'D2', sendLaterDate: 'x' },
    ]);
    // An event without a time clears the one that was set, by leaving the key out of the rebuilt
    // draft.
    expect(withSendLater(scheduled, { id: 'D11C' }).privateDrafts?.[0]).toEqual({ id: 'D1' });
    expect(withSendLater(scheduled, { id: 'D1' }).privateDrafts?.[0]).toEqual(scheduled.privateDrafts?.[0]);
  });

  it('schedules a new mail on its own draft, which the row reads as its send-later time', () => {
    const newMail = Conversation.create({
      $type: 'Conversation',
      cardId: 'D9',
      cardType: 'CardDraft',
      privateDrafts: [],
      privateDraft: { $type: 'CommentDraft', id: 'D91C', sendLaterDateTime: '2026-12-29T12:00:00Z' },
    });
    expect(sendLaterDateOf(newMail)).toBe('2026-12-29T12:00:00Z');
    // `D9` plus `1C` is `D91C`, so the time goes to the card's own draft under
    // `sendLaterDateTime`; entries of `privateDrafts` take `sendLaterDate` instead.
    const rescheduled = withSendLater(newMail, { id: 'D91C', sendLaterDateTime: '2026-12-30T08:00:00Z' });
    expect(sendLaterDateOf(rescheduled)).toBe('2026-12-30T08:00:00Z');
    expect(sendLaterDateOf(withSendLater(rescheduled, { id: 'D91C' }))).toBeNull();
    // a reply's draft card is matched by its entry on the conversation, not by the conversation's own id
    const reply = Conversation.create({ $type: 'Conversation', cardId: 'C', privateDraft: { id: 'C1C' } });
    // `C` plus `1C` would fit the event, but this conversation is no draft card, so its
    // `privateDraft` is left alone.
    expect(sendLaterDateOf(withSendLater(reply, { id: 'C1C', sendLaterDateTime: 'x' }))).toBeNull();
  });

  it("gives a draft card's row its saved draft's text and leaves every other row as it is", () => {
    const card = (cardId: string, cardType: string) =>
      Conversation.create({
        $type: 'Conversation',
        cardId,
        cardType,
        snippet: { content: 'old', snippetType: 'Email' },
      });
    const newMail = card('D1', 'CardDraft');
    const saved = withDraftSnippet(newMail, { parent: { id: 'D1' }, snippet: 'new text' });
    expect(saved.snippet).toEqual({ content: 'new text', snippetType: 'Email' });
    for (const [row, draft] of [
      [newMail, { parent: { id: 'D2' }, snippet: 'new text' }],
      [newMail, { parent: { id: 'D1' }, snippet: 'old' }],
      [card('C1', 'CardMail'), { parent: { id: 'C1' }, snippet: 'new text' }],
    ] as const) {
      // `toBe` checks for the same object: another card's draft, unchanged text or a card that is
      // no draft must not produce a new model.
      expect(withDraftSnippet(row, draft)).toBe(row);
    }
  });

  it('leaves out records that are no conversations instead of failing the batch', () => {
    const models = toConversations([
      { cardId: 'A' },
      null,
      'text',
      { $type: 'Contact', id: 'u' },
      { $type: 'Conversation', cardId: 'B' },
    ]);
    // A record without `$type` still counts as a conversation and takes its id from `cardId`.
    expect(models.map((model) => model.id)).toEqual(['A', 'B']);
  });

  it('gives junk records no tags, no share list and zero unread', () => {
    const record = asJunkRecord(
      { cardId: 'J', cardType: 'CardShared', tags: { x: 1 }, unreadCount: 5 },
      undefined,
    ) as Record<string, unknown>;
    expect(record['unreadCount']).toEqual({ totalUnreadCount: 0, chatUnreadCount: 0, emailUnreadCount: 0 });
    expect(record['showInViews']).toEqual([{ view: 'Channel', channelId: undefined, filter: 'Spam' }]);
    expect((record['sharedTags'] as { tags: { resources: unknown[] } }).tags.resources).toEqual([]);
  });
});

describe('mergeWhileFilling', () => {
  it('a batch arriving while the previous one fills is merged into it, the latest record per id winning', async () => {
    vi.useFakeTimers();
    const source = new Subject<{ id: string; starred: boolean }[]>();
    const applied: { id: string; starred: boolean }[][] = [];
    source
      .pipe(
        mergeWhileFilling(
          (record) => record.id,
          (records) => of(records).pipe(delay(50)),
        ),
      )
      .subscribe((batch) => applied.push(batch));
    // The batches arrive at 0, 10 and 20 ms, each before a 50 ms fill can end, so nothing is
    // applied in between. `X` follows `Y` in the result because its later record takes the place
    // at the end.
    source.next([{ id: 'X', starred: false }]);
    vi.advanceTimersByTime(10);
    source.next([{ id: 'Y', starred: true }]);
    vi.advanceTimersByTime(10);
    source.next([{ id: 'X', starred: true }]);
    vi.advanceTimersByTime(60);
    // Sent at 80 ms, when the merged batch has been applied, so `Z` makes a batch of its own.
    source.next([{ id: 'Z', starred: true }]);
    vi.advanceTimersByTime(60);
    vi.useRealTimers();
    expect(applied).toEqual([
      [
        { id: 'Y', starred: true },
        { id: 'X', starred: true },
      ],
      [{ id: 'Z', starred: true }],
    ]);
  });
});

describe('conversationWindow', () => {
  const items = Array.from({ length: 1000 }, (_, index) => index);
  // The view holds 10 rows of 65 px. Scrolled to row 100, the window starts 5 rows earlier;
  // scrolled to row 995, it starts at 979, with 21 rows left to the end.
  it.each([
    [0, 0],
    [65 * 100, 95],
    [65 * 995, 979],
  ])('at %s px starts at row %s and never holds more than three screens', (scrollTop, start) => {
    const window = conversationWindow(items, scrollTop, 650, 65);
    expect(window.start).toBe(start);
    expect(window.rows.length).toBeLessThanOrEqual(3 * 10);
    expect(window.rows[0]).toBe(start);
  });
  it('holds every row of a short list', () => {
    expect(conversationWindow([1, 2, 3], 0, 650, 65)).toEqual({ rows: [1, 2, 3], start: 0 });
  });
});

describe('scrollTopShowingRow', () => {
  // rows of 65 px in a view 640 px high
  it.each([
    ['in view', 5, 0, null],
    ['above the view', 2, 400, 130],
    ['below the view', 12, 0, 205],
    ['cut by the bottom edge', 9, 0, 10],
  ])('a row %s', (_, index, scrollTop, expected) => {
    // Null means no scroll is needed. Row 2 lies above, so its top, 2 × 65 = 130, becomes the
    // position. Row 12 ends at 13 × 65 = 845, and 845 − 640 = 205 brings its bottom edge into
    // view; row 9 gives 650 − 640 = 10.
    expect(scrollTopShowingRow(index, 65, scrollTop, 640)).toBe(expected);
  });
});
