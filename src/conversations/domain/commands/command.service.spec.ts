/*
 * Drives CommandService through a scripted command API and records what reaches the toasts, the
 * created-comment stream and the conversation update stream. Each test queues its answers with
 * reply, sends a command and then compares the recorded arrays, which beforeEach renews.
 * Conversations come from the cached map, so tag changes are read back from the same objects the
 * service was given. Time is faked, so retry waits pass only when a test advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CommandApiService } from '../../../api';
import { ConversationUpdateStreamService, SmartConversationsApiService, UserAuthService } from '../../../core';
import { CommentModel, Conversation, SharedTagId } from '../../../model';
import { CommentActionsService } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import {
  COMMAND_FAILED_TOAST,
  COMMAND_RETRY_TOAST,
  CommandService,
  NOT_A_SLASH_COMMAND,
  commandRetryDelay,
  commandToastText,
} from './command.service';
import { SlashCommandHelper } from './slash-command-helper';

const RESOLVED = { $type: 'SharedTagStatus', id: SharedTagId.RESOLVED_ID };
const UNASSIGNED = { $type: 'SharedTagStatus', id: SharedTagId.UNASSIGNED_ID };
/**
 * The parent id ties a list to its conversation, and the revision decides whether it may replace
 * the list held there.
 */
const tagList = (cardId: string, revision: string | undefined, tags: object[]) => ({
  $type: 'ListOfTags',
  parent: { $type: 'CardMail', id: cardId },
  revision,
  tags: { resources: tags, offset: 0, size: tags.length, totalSize: tags.length },
});
const systemComment = (cardId: string) => ({
  $type: 'CommentChat',
  id: `H_${cardId}`,
  comment: 'Dana resolved this conversation',
  parent: { $type: 'CardMail', id: cardId },
});
/**
 * Called without resources it gives an empty list, which is a different case from an answer
 * lacking updatedResources altogether.
 */
const answer = (...resources: object[]) => ({ $type: 'CommandResponse', updatedResources: { resources } });

// The slash must be the very first character and be followed directly by a letter, digit or
// underscore; a leading blank or a lone slash disqualifies the text.
describe('SlashCommandHelper.isSlashCommand', () => {
  it.each([
    ['/resolve', true],
    ['/1', true],
    ['/_x', true],
    ['/', false],
    ['/ resolve', false],
    [' /resolve', false],
    ['resolve', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (text, expected) => {
    expect(SlashCommandHelper.isSlashCommand(text)).toBe(expected);
  });
});

describe('CommandService', () => {
  let sent: Record<string, unknown>[];
  let replies: (() => Observable<unknown>)[];
  let toasts: string[];
  let created: CommentModel[];
  let published: Conversation[][];
  let cached: Map<string, Conversation>;
  let service: CommandService;

  // Replaces the whole queue. Entries are factories, one used up per attempt, and once the queue
  // is empty further attempts get a successful empty answer.
  const reply = (...queue: (() => Observable<unknown>)[]) => (replies = queue);
  // The error carries nothing but a status, which is what the retry tests vary.
  const fail = (status: number) => () => throwError(() => ({ status }));

  beforeEach(() => {
    vi.useFakeTimers();
    sent = [];
    replies = [];
    toasts = [];
    created = [];
    published = [];
    // Three starting points for the revision rule: C_1 holds revision 5, C_2 holds 6 and C_3 has
    // no shared tags at all.
    cached = new Map(
      [
        ['C_1', '5'],
        ['C_2', '6'],
        ['C_3', undefined],
      ].map(([id, revision]) => [
        id!,
        Conversation.create({
          $type: 'Conversation',
          cardId: id,
          sharedTags: revision === undefined ? undefined : tagList(id!, revision, []),
        }),
      ]),
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: CommandApiService,
          useValue: {
            // Records at the call, not at subscription, so a retry shows up in sent only if the
            // service calls the API again for each attempt.
            Command_RunCommand: (params: { command: Record<string, unknown> }) => {
              sent.push(params.command);
              return (replies.shift() ?? (() => of(answer())))();
            },
          },
        },
        {
          provide: SmartConversationsApiService,
          useValue: { getByIds$: (ids: string[]) => of(ids.map((id) => cached.get(id)).filter(Boolean)) },
        },
        { provide: ToastService, useValue: { info: ({ title }: { title: string }) => toasts.push(title) } },
        { provide: UserAuthService, useValue: { currentSession: { user: { id: 'user_me' } } } },
      ],
    });
    service = TestBed.inject(CommandService);
    // Both listeners are attached before any command is sent, so created and published hold a
    // test's emissions from the first one on.
    TestBed.inject(CommentActionsService).commentCreated$.subscribe((comment) => created.push(comment));
    TestBed.inject(ConversationUpdateStreamService).conversationsUpdated$.subscribe((list) => published.push(list));
  });
  afterEach(() => vi.useRealTimers());

  // Two resources must be passed over without harm: one of an unknown type, and a tag list for
  // C_99, which the command did not address.
  it('sends the command as typed and applies the answer', () => {
    reply(() =>
      of(
        answer(
          systemComment('C_1'),
          tagList('C_1', '9', [RESOLVED]),
          { $type: 'Unknown' },
          tagList('C_99', '9', [UNASSIGNED]),
        ),
      ),
    );
    const emitted: CommentModel[][] = [];
    service.sendCommand('/resolve', ['C_1', 'C_2']).subscribe((comments) => emitted.push(comments));
    expect(sent).toEqual([{ $type: 'SlashCommand', request: '/resolve', resourceIds: ['C_1', 'C_2'] }]);
    expect(created.map((comment) => [comment.id, comment.parent?.['_id']])).toEqual([['H_C_1', 'C_1']]);
    expect(emitted).toEqual([created]);
    expect(cached.get('C_1')!.getSharedTags()).toEqual([RESOLVED]);
    expect(cached.get('C_2')!.getSharedTags()).toEqual([]);
    // One publication carries both addressed conversations, including C_2, whose tags did not
    // change.
    expect(published.map((list) => list.map((c) => c.id))).toEqual([['C_1', 'C_2']]);
  });

  it('a conversation reassigned to someone else leaves the personal Assigned folder, not the team one', () => {
    const assignee = (userId: string) => ({ $type: 'SharedTagAssignee', id: `ST::assignee::${userId}`, userId });
    const mine = cached.get('C_1')!;
    // Starts assigned to user_me, the id the session stub reports as signed in; the answer's newer
    // revision 6 then moves the assignment to user_liam.
    mine.sharedTags = tagList('C_1', '5', [assignee('user_me')]);
    mine.showInViews = [
      { view: 'VintoInbox', filter: 'Inbox' },
      { view: 'VintoInbox', filter: 'Assigned' },
      { view: 'Channel', channelId: 'g1', filter: 'Inbox' },
      { view: 'Channel', channelId: 'g1', filter: 'Assigned' },
    ];
    reply(() => of(answer(tagList('C_1', '6', [assignee('user_liam')]))));
    service.sendCommand('/assign [user id="user_liam"]Liam[/user]', ['C_1']).subscribe();
    const filters = (conversation: Conversation) =>
      conversation.getShowInViews().map((entry) => `${entry.channelId ?? 'me'}:${entry.filter}`);
    // Only the personal Assigned entry goes; the channel's Assigned entry stays because the
    // conversation is still assigned to somebody.
    expect(filters(published[0]![0]!)).toEqual(['me:Inbox', 'g1:Inbox', 'g1:Assigned']);
  });

  it.each([
    ['5', 'C_1', true],
    ['4', 'C_1', false],
    ['6', 'C_2', true],
    ['5', 'C_2', false],
    ['1', 'C_3', true],
  ])('a list of revision %s replaces the list of %s: %s', (revision, cardId, replaced) => {
    // C_1 holds revision 5, C_2 revision 6 and C_3 none.
    reply(() => of(answer(tagList(cardId, revision, [RESOLVED]))));
    // An equal or higher revision replaces the held list and a lower one is ignored: against C_1's
    // 5, "5" is applied and "4" is not. A conversation without a list accepts any of them, as C_3
    // does with "1".
    service.sendCommand('/resolve', [cardId]).subscribe();
    expect(cached.get(cardId)!.getSharedTags()).toEqual(replaced ? [RESOLVED] : []);
  });

  it('publishes the looked-up conversations unchanged when the answer holds only comments', () => {
    reply(() => of(answer(systemComment('C_2'))));
    service.sendCommand('/unassign', ['C_2']).subscribe();
    expect(published).toEqual([[cached.get('C_2')]]);
  });

  it.each([
    ['no updated resources', { $type: 'CommandResponse' }],
    ['an empty resource list', answer()],
  ])('completes without a value and changes nothing for %s', (_name, response) => {
    // Completing without a value differs from the empty-id case, which does emit an empty list. No
    // toast appears, since nothing failed.
    reply(() => of(response));
    const seen: string[] = [];
    service
      .sendCommand('/resolve', ['C_1'])
      .subscribe({ next: () => seen.push('next'), complete: () => seen.push('complete') });
    expect([seen, created, published, toasts]).toEqual([['complete'], [], [], []]);
  });

  it.each([
    ['a text answer shows it', 'Commands: /resolve, /help', ['/help: Commands: /resolve, /help']],
    ['a JSON answer shows nothing', '{"ok":true}', []],
    ['an empty answer shows nothing', '  ', []],
  ])('a command that changed nothing: %s', (_name, rawResponse, shown) => {
    const messages: string[] = [];
    // The shared stub keeps only titles, so it is swapped for one that also records the message;
    // the title is expected to be the command itself.
    TestBed.inject(ToastService).info = ((options: { title: string; message?: string }) =>
      messages.push(`${options.title}: ${options.message}`)) as never;
    reply(() => of({ $type: 'CommandResponse', rawResponse }));
    let completed = false;
    service.sendCommand('/help', ['C_1']).subscribe({ complete: () => (completed = true) });
    expect([completed, messages, created]).toEqual([true, shown, []]);
  });

  it('answers an empty id list with an empty list, and rejects other texts at the call', () => {
    const emitted: unknown[] = [];
    service.sendCommand('/resolve', []).subscribe((value) => emitted.push(value));
    service.sendCommand('/resolve', undefined).subscribe((value) => emitted.push(value));
    // With no ids, null or empty, the caller still gets one value, and the API is not called.
    expect([emitted, sent]).toEqual([[[], []], []]);
    // The rejection is thrown synchronously by sendCommand rather than sent through the
    // observable, hence the wrapping function.
    expect(() => service.sendCommand('resolve', ['C_1'])).toThrow(NOT_A_SLASH_COMMAND);
  });

  it('sends again after 2, 4 and 8 s while the service is briefly away', () => {
    // Statuses 503, 0 and 504 all count as passing outages; the fourth attempt succeeds.
    reply(fail(503), fail(0), fail(504), () => of(answer(tagList('C_1', '9', [RESOLVED]))));
    let done = false;
    service.sendCommand('/resolve', ['C_1']).subscribe({ complete: () => (done = true) });
    // Advances the clock first and then reads the count. Each pair below stops one millisecond
    // short of the wait and then crosses it, so 1999 + 1 proves a wait of exactly 2000 ms.
    const attemptsAfter = (ms: number) => (vi.advanceTimersByTime(ms), sent.length);
    expect([sent.length, attemptsAfter(1999), attemptsAfter(1)]).toEqual([1, 1, 2]);
    expect([attemptsAfter(3999), attemptsAfter(1)]).toEqual([2, 3]);
    expect([attemptsAfter(7999), attemptsAfter(1)]).toEqual([3, 4]);
    expect(toasts).toEqual(Array(3).fill(COMMAND_RETRY_TOAST));
    expect(done).toBe(true);
  });

  it.each([400, 500, undefined])('fails at once on the status %s', (status) => {
    reply(() => throwError(() => (status === undefined ? new Error('offline') : { status })));
    let failure: unknown;
    service.sendCommand('/resolve', ['C_1']).subscribe({ error: (error) => (failure = error) });
    // A minute is far beyond the first retry waits, so a count still at one shows that no attempt
    // was scheduled.
    vi.advanceTimersByTime(60_000);
    expect([sent.length, toasts, published]).toEqual([1, [COMMAND_FAILED_TOAST], []]);
    expect(failure).toBeDefined();
  });

  it('caps each wait at five minutes and never stops trying', () => {
    // The wait doubles from 2000 ms: attempt 8 gives 256,000, attempt 9 would give 512,000 and is
    // cut to 300,000. Attempt 2000 checks that the cap still holds where plain doubling exceeds
    // the range of a number.
    expect([1, 2, 3, 8, 9, 22, 40, 2000].map(commandRetryDelay)).toEqual([
      2000, 4000, 8000, 256_000, 300_000, 300_000, 300_000, 300_000,
    ]);
    // More failures than the 25 attempts made below, because an exhausted queue would answer with
    // success and end the retries.
    reply(...Array.from({ length: 30 }, () => fail(502)));
    service.sendCommand('/resolve', ['C_1']).subscribe();
    // These eight waits add up to 510 seconds and lead to attempts 2 to 9; from there on every
    // wait is the capped one.
    vi.advanceTimersByTime(2000 + 4000 + 8000 + 16_000 + 32_000 + 64_000 + 128_000 + 256_000);
    expect(sent).toHaveLength(9);
    for (let attempt = 10; attempt <= 25; attempt++) {
      vi.advanceTimersByTime(299_999);
      expect(sent).toHaveLength(attempt - 1);
      vi.advanceTimersByTime(1);
      expect(sent).toHaveLength(attempt);
    }
  });

  it('stops retrying when the subscriber leaves', () => {
    reply(fail(503), fail(503));
    const subscription = service.sendCommand('/resolve', ['C_1']).subscribe();
    // The first attempt has already failed, so what is cancelled here is the 2-second wait; the 10
    // seconds that follow would otherwise bring a second attempt.
    subscription.unsubscribe();
    vi.advanceTimersByTime(10_000);
    expect(sent).toHaveLength(1);
  });

  it('cancels an attempt under way when the subscriber leaves', () => {
    const pending = new Subject<unknown>();
    reply(() => pending);
    const subscription = service.sendCommand('/resolve', ['C_1']).subscribe();
    subscription.unsubscribe();
    // Revision 9 would replace C_1's 5 if the answer were still heard, so the empty tag list
    // proves the attempt was dropped.
    pending.next(answer(tagList('C_1', '9', [RESOLVED])));
    expect([published, cached.get('C_1')!.getSharedTags()]).toEqual([[], []]);
  });

  it('reads the first shared card and gives comments card models as parents', () => {
    const response = answer(
      systemComment('C_1'),
      { $type: 'CardShared', id: 'S_1' },
      { $type: 'CardShared', id: 'S_2' },
    );
    expect(service.filterSharedCard(response)).toEqual({ $type: 'CardShared', id: 'S_1' });
    expect(service.filterSharedCard(answer())).toBeUndefined();
    const comments = service.decorateParentForGlobalAssignComments(service.filterComments(response));
    // systemComment's parent is a plain record, so the class name shows that it was turned into a
    // card model.
    expect(comments[0]!.parent?.constructor.name).toBe('CardMail');
    // A comment without a parent belongs to no conversation and is filtered out.
    expect(service.filterComments(answer({ $type: 'CommentChat', id: 'H_x' }))).toEqual([]);
  });
});

// An assignee tag outranks a status tag beside it, and without a user name the text ends after
// "assigned ". One status tag gives the singular wording and two give "All messages"; an unknown
// status, a label or no tags give no text.
describe('commandToastText', () => {
  it.each([
    [
      [{ $type: 'SharedTagAssignee', id: 'ST::assignee::u', _ex: { user: { name: 'Liam Chen' } } }],
      'Email assigned to Liam Chen',
    ],
    [[{ $type: 'SharedTagAssignee', id: 'ST::assignee::u' }, RESOLVED], 'Email assigned '],
    [[{ $type: 'SharedTagAssignee', id: 'ST::assignee::u', _ex: {} }], 'Email assigned '],
    [[RESOLVED], 'Email resolved.'],
    [[RESOLVED, RESOLVED], 'All messages resolved'],
    [[UNASSIGNED], 'Email unassigned.'],
    [[UNASSIGNED, RESOLVED], 'All messages unassigned'],
    [[{ $type: 'SharedTagStatus', id: 'ST::status::other' }], undefined],
    [[{ $type: 'SharedTagLabel', id: 'ST::label::l_01' }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%j gives %j', (tags, expected) => {
    expect(commandToastText(tags)).toBe(expected);
  });
});
