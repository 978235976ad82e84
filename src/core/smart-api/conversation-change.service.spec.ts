/*
 * Exercises how recorded conversation actions survive until fetched records show them. The tests
 * save changes for card C_1 through `saveAll`, hand a newly built conversation to
 * `applyPendingChanges`, then look at the returned model or at what `pendingChanges` still holds.
 * The clock is faked because a change stops counting with age. The last test drives the same path
 * through the conversation cache instead of calling the service itself.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ConversationApiService } from '../../api';
import { Conversation, ConversationChange } from '../../model';
import { ConversationChangeService } from './conversation-change.service';
import { SMART_API_BATCH_WINDOW } from './smart-api-tokens';
import { SmartConversationsApiService } from './smart-conversations-api.service';

const NOW = Date.parse('2026-12-29T12:00:00.000Z');
const fresh = (fields: Record<string, unknown> = {}) =>
  Conversation.create({
    $type: 'Conversation',
    cardId: 'C_1',
    isStarred: false,
    isUnread: true,
    viewSortDate: '2026-12-29T09:00:00.000Z',
    showInViews: [{ view: 'VintoInbox', filter: 'Inbox' }],
    ...fields,
  });
const change = (action: string) => ConversationChange.createConversationActionModel({ cardId: 'C_1', action });

describe('ConversationChangeService', () => {
  let changes: ConversationChangeService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    changes = TestBed.inject(ConversationChangeService);
  });
  afterEach(() => vi.useRealTimers());

  it('applies pending changes to a fresh record and drops the ones it already shows', () => {
    const star = change('MarkAsStarred');
    const archive = change('Archive');
    changes.saveAll([star, archive]);
    // This record shows neither action yet, so both are applied and both stay pending for the next
    // one.
    const conversation = changes.applyPendingChanges(fresh());
    expect(conversation.isStarred).toBe(true);
    expect(conversation.isArchived()).toBe(true);

    // The service now reflects the star but not the archive.
    changes.applyPendingChanges(fresh({ isStarred: true }));
    expect(changes.pendingChanges('C_1')).toEqual([archive]);
  });

  it.each([
    [30_000, true],
    [31_000, false],
  ])('counts a change %i ms after it was recorded: %s', (elapsed, counts) => {
    changes.saveAll([change('MarkAsStarred')]);
    // Moves the clock without firing timers. At 30 s the change still counts; at 31 s it is
    // filtered out, so the star is not applied and nothing stays pending.
    vi.setSystemTime(NOW + elapsed);
    expect(changes.applyPendingChanges(fresh()).isStarred).toBe(counts);
    expect(changes.pendingChanges('C_1')).toHaveLength(counts ? 1 : 0);
  });

  it('keeps an empty save and changes without a card out of the store', () => {
    changes.saveAll([]);
    changes.saveAll([ConversationChange.createConversationActionModel({ action: 'Archive' })]);
    expect(changes.applyPendingChanges(fresh()).isArchived()).toBe(false);
  });

  it('reaches every record the conversation cache fetches', async () => {
    const api = {
      Conversation_GetList2: () =>
        of({ resources: [{ $type: 'Conversation', id: 'C_1', cardId: 'C_1', isUnread: true }] }),
    };
    // `beforeEach` has already injected from the test module, and Angular refuses to configure a
    // module once it is instantiated.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: ConversationApiService, useValue: api },
        { provide: SMART_API_BATCH_WINDOW, useValue: 0 },
      ],
    });
    TestBed.inject(ConversationChangeService).saveAll([change('MarkAsRead')]);
    const answer = firstValueFrom(TestBed.inject(SmartConversationsApiService).getByIds$(['C_1']));
    // The clock advances after the subscription exists; awaiting `answer` first would hang if the
    // batch waits on a faked timer.
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer)[0]?.isUnread).toBe(false);
  });
});
