/*
 * Checks how chat comments are sent and conversations marked read, in two suites. The first
 * replaces the services around the helper with stubs and writes requests, comment announcements
 * and snippet updates into one log, so a test can compare their order across sources. The second
 * keeps the comment API and sends through Angular's HTTP testing backend, to see what a refused
 * request does once it has passed the platform's HTTP handling. In both, the listeners are
 * attached before anything is sent, because the helper announces comments while `sendComments$` is
 * still being called.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { Subject, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommentApiService } from '../../../api';
import { ConversationUpdateStreamService, TrackingService } from '../../../core';
import { CommentChat, Conversation, type CommentModel } from '../../../model';
import { ACCESS_TOKEN_SOURCE, HTTP_FAILURE_REPORTER, StorageService, provideVintoHttpTesting } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import { CommandService } from '../commands/command.service';
import { ConversationActionService } from '../actions/conversation-action.service';
import { ConversationHelperService, FAILED_TO_SEND_MESSAGE } from './conversation-helper.service';

const conversation = Conversation.create({
  $type: 'Conversation',
  cardType: 'CardChat',
  id: 'CC_1',
  cardId: 'CC_1',
  snippet: { content: 'old' },
});
/**
 * Without an id the comment is created; passing `id` in `extra` makes the helper update it
 * instead. `extra` is spread last, so it can also replace the snippet or the author.
 */
const chat = (text: string, extra: object = {}) =>
  new CommentChat({
    $type: 'CommentChat',
    comment: text,
    snippet: text,
    created: '2026-01-01T10:00:00.000Z',
    author: { $type: 'User', id: 'user_1' },
    parent: { $type: 'CardShared', id: 'CC_1' },
    ...extra,
  });

describe('ConversationHelperService', () => {
  let helper: ConversationHelperService;
  let create: ReturnType<typeof vi.fn>;
  let update: ReturnType<typeof vi.fn>;
  let command: ReturnType<typeof vi.fn>;
  let action: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let events: string[];
  // Read by the storage stub at call time, so a test can set it after the helper was built.
  // Undefined stands for a user who has no such setting stored.
  let manual: boolean | undefined;
  let url: string;

  beforeEach(() => {
    events = [];
    manual = undefined;
    url = '/view/chat/CC_1';
    // Logs when the API is called, which the helper defers until its request is subscribed. The id
    // in the answer is what later marks the log entry as "(stored)".
    create = vi.fn((request: { commentChat: { comment: string } }) => {
      events.push(`POST ${request.commentChat.comment}`);
      return of({ ...request.commentChat, id: `id-${request.commentChat.comment}` });
    });
    // Answers with a text other than the one sent, so the snippet from the answer can be told from
    // the one shown beforehand.
    update = vi.fn((request: { commentChat: object }) =>
      of({ ...request.commentChat, comment: 'saved', snippet: 'saved' }),
    );
    // Emits an empty list, which still counts as a value; a command that emits nothing would end
    // the batch without a result.
    command = vi.fn(() => of([]));
    action = vi.fn(() => of(undefined));
    toast = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: CommentApiService, useValue: { Comment_CreateCommentChat: create, Comment_UpdateChat: update } },
        { provide: CommandService, useValue: { sendCommand: command } },
        { provide: ConversationActionService, useValue: { conversationAction: action } },
        { provide: TrackingService, useValue: { trackNewChatMessage: vi.fn() } },
        { provide: ToastService, useValue: { error: toast } },
        { provide: StorageService, useValue: { getParsedItem: () => manual } },
        {
          provide: Router,
          useValue: {
            // A getter, so the address is looked up on each access and a test can change it after
            // the setup.
            get url() {
              return url;
            },
          },
        },
      ],
    });
    helper = TestBed.inject(ConversationHelperService);
    const bus = TestBed.inject(CommentActionsService);
    bus.commentCreated$.subscribe((c: CommentModel) =>
      events.push(`created ${String((c as CommentChat).comment)}${c.id ? ' (stored)' : ''}`),
    );
    // A successful creation also passes here, with a null message that clears the failure, and is
    // logged as "error entry null".
    bus.commentError$.subscribe((e) =>
      events.push(`error ${e.commentId === undefined ? '?' : 'entry'} ${String(e.errorMessage)}`),
    );
    TestBed.inject(ConversationUpdateStreamService).conversationsUpdated$.subscribe((list) =>
      events.push(`snippet ${String(list[0].snippet?.content)}`),
    );
  });
  afterEach(() => TestBed.resetTestingModule());

  it('shows every regular comment and the snippet before any request, then stores them', async () => {
    const result = await firstValueFrom(helper.sendComments$([chat('a'), chat('b')], conversation));
    // Both comments come before the one snippet update, which takes the last comment of the batch.
    expect(events.slice(0, 3)).toEqual(['created a', 'created b', 'snippet b']);
    expect(events).toContain('POST a');
    expect(events).toContain('created a (stored)');
    // One result per request, each itself a list holding the stored comment.
    expect(result).toHaveLength(2);
    expect(create.mock.calls[0][0]).toMatchObject({ skipBbCodeEscaping: true });
  });

  it('shows the comments at once and sends them once the read mark ended or failed', async () => {
    const markedRead$ = new Subject<void>();
    const sent = firstValueFrom(helper.sendComments$([chat('a')], conversation, markedRead$));
    // No wait is needed: the announcements happen in the call itself, while the requests queue
    // behind the read mark.
    expect(events).toEqual(['created a', 'snippet a']);
    expect(create).not.toHaveBeenCalled();
    // Completes without having emitted; the end of the read mark releases the requests, not a
    // value from it.
    markedRead$.complete();
    expect(await sent).toHaveLength(1);
    expect(events.slice(2)).toContain('POST a');
    const failedMark$ = throwError(() => new Error('503'));
    expect(await firstValueFrom(helper.sendComments$([chat('b')], conversation, failedMark$))).toHaveLength(1);
    // One creation from each of the two sends, so the failed read mark held nothing back.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['only "/resolve": no comment shown, no snippet, one command', ['/resolve'], 0, 1],
    ['two files and "/resolve": the files go out, the text only as a command', ['', '', '/resolve'], 2, 1],
    ['two slash comments: only the first is sent', ['/resolve', '/close'], 0, 1],
  ])('%s', async (_name, texts, posts, commands) => {
    // An empty text stands for a file: it gets an attachment and its own snippet. It is no slash
    // command, so it goes out as a regular comment.
    const comments = texts.map((text, i) =>
      chat(text, text ? {} : { snippet: `<f${i}>`, attachments: { resources: [{ id: `f${i}` }] } }),
    );
    // The default keeps a batch that completes without a value from rejecting here.
    await firstValueFrom(helper.sendComments$(comments, conversation), { defaultValue: undefined });
    expect([create.mock.calls.length, command.mock.calls.length]).toEqual([posts, commands]);
    // The command goes out with the first slash text and the conversation id as a one-element
    // list; "/close" in the last row is dropped.
    if (commands) expect(command.mock.calls[0]).toEqual([texts.find((t) => t.startsWith('/')), ['CC_1']]);
    // The snippet follows regular comments, so a batch of commands alone must not move it.
    expect(events.some((e) => e.startsWith('snippet'))).toBe(posts > 0);
  });

  it('lets every request settle: each refused creation gets its entry and toast, then the first error', async () => {
    // The accepted comment sits between two refused ones, to show that neither failure cancels its
    // neighbours.
    create.mockImplementation((request: { commentChat: { comment: string } }) =>
      request.commentChat.comment === 'ok'
        ? of({ ...request.commentChat, id: 'x' })
        : throwError(() => new Error(`no ${request.commentChat.comment}`)),
    );
    // Turns the rejection into a value to inspect. Had the batch succeeded, this would be a list
    // without a message and the next check would fail.
    const error = await firstValueFrom(
      helper.sendComments$([chat('one'), chat('ok'), chat('two')], conversation),
    ).catch((e: Error) => e);
    // The three outcomes are kept in batch order as failed, stored, failed, and the first failed
    // one supplies the error.
    expect((error as Error).message).toBe('no one');
    // The longer prefix leaves out "error entry null", which the stored comment logs.
    expect(events.filter((e) => e.startsWith('error entry no'))).toEqual(['error entry no one', 'error entry no two']);
    expect(toast.mock.calls.map((call) => call[0])).toEqual([
      { title: FAILED_TO_SEND_MESSAGE, message: 'no one' },
      { title: FAILED_TO_SEND_MESSAGE, message: 'no two' },
    ]);
    expect(events).toContain('created ok (stored)');
  });

  it('updates an edited comment once and moves the snippet to the stored text', async () => {
    await firstValueFrom(helper.sendComments$([chat('edited', { id: 'c1' })], conversation));
    expect(update).toHaveBeenCalledTimes(1);
    expect(create).not.toHaveBeenCalled();
    // The first update shows the typed text before the request, the second the text the service
    // answered with.
    expect(events.filter((e) => e.startsWith('snippet'))).toEqual(['snippet edited', 'snippet saved']);
  });

  it('a failed update gives neither an entry nor a toast', async () => {
    update.mockReturnValue(throwError(() => new Error('conflict')));
    await expect(firstValueFrom(helper.sendComments$([chat('x', { id: 'c1' })], conversation))).rejects.toThrow(
      'conflict',
    );
    // An update passes its error on to the caller without announcing it, unlike a creation.
    expect([toast.mock.calls.length, events.some((e) => e.startsWith('error'))]).toEqual([0, false]);
  });

  it('an empty batch completes at once without a value; a command without changes ends without one', async () => {
    // Collecting into a list makes "completed without a value" visible as `[]`; `firstValueFrom`
    // alone would reject.
    expect(await firstValueFrom(helper.sendComments$([], conversation).pipe(toArray()))).toEqual([]);
    // The inner function ignores the subject and returns an empty `of()`, so the command completes
    // at once without emitting.
    command.mockReturnValue(new Subject<never>().asObservable().pipe(() => of<never>()));
    expect(await firstValueFrom(helper.sendComments$([chat('/resolve')], conversation).pipe(toArray()))).toEqual([]);
  });

  it.each([
    ['manual mode, not forced: nothing sent', true, undefined, '/view/chat/CC_1', 0, undefined],
    ['manual mode, forced: sent', true, true, '/view/chat/CC_1', 1, true],
    ['the personal inbox: not shared', undefined, undefined, '/view/my-inbox/CC_1', 1, false],
  ])('mark as read: %s', async (_name, manualMode, isForce, address, calls, shared) => {
    manual = manualMode;
    url = address;
    await firstValueFrom(helper.markConversationAsRead({ conversationId: 'CC_1', isForce }));
    expect(action).toHaveBeenCalledTimes(calls);
    // The first row makes no call, so there are no arguments to look at.
    if (calls)
      expect(action.mock.calls[0][0]).toMatchObject({
        action: 'MarkAsRead',
        conversationIds: ['CC_1'],
        isSharedAction: shared,
      });
  });

  it('builds the snippet conversation as a new model with a bumped revision', () => {
    const next = helper.buildConversationWithSnippet(conversation, chat('hello', { author: { id: 'u' } }));
    expect(next).not.toBe(conversation);
    expect(next.snippet).toMatchObject({ content: 'hello', sender: { id: 'u' }, snippetType: 'Chat' });
    // The sort date is taken from the comment's creation time. The conversation was given no
    // revision, and one bump brings it to '0'.
    expect([next.viewSortDate, next.revision]).toEqual(['2026-01-01T10:00:00.000Z', '0']);
  });
});

describe('ConversationHelperService against a refusing service', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Each status runs for a creation and an update, since the two treat a failure differently.
  it.each([
    ['a new', 400],
    ['a new', 403],
    ['a new', 404],
    ['a new', 500],
    ['an edited', 400],
    ['an edited', 403],
    ['an edited', 404],
    ['an edited', 500],
  ] as const)('%s message refused with %i fails, so the message box and the bubble keep it', async (kind, status) => {
    const reported: unknown[] = [];
    const toasts: unknown[] = [];
    // The command and action services can be empty objects: the text is no slash command and
    // nothing is marked read.
    TestBed.configureTestingModule({
      providers: [
        provideVintoHttpTesting({ withErrorReactions: true }),
        { provide: ACCESS_TOKEN_SOURCE, useValue: { getAccessToken: () => 'token' } },
        { provide: HTTP_FAILURE_REPORTER, useValue: { report: (failure: unknown) => reported.push(failure) } },
        { provide: CommandService, useValue: {} },
        { provide: ConversationActionService, useValue: {} },
        { provide: TrackingService, useValue: { trackNewChatMessage: () => undefined } },
        { provide: ToastService, useValue: { error: (toast: unknown) => toasts.push(toast) } },
      ],
    });
    const bus = TestBed.inject(CommentActionsService);
    const failed: (string | null | undefined)[] = [];
    const updated: unknown[] = [];
    bus.commentError$.subscribe((entry) => failed.push(entry.errorMessage));
    bus.commentUpdated$.subscribe((comment) => updated.push(comment));
    const message = kind === 'a new' ? chat('Lunch at noon') : chat('Lunch at noon', { id: 'C_9' });
    // Not awaited yet: subscribing sends the request, and it stays open until the flush below
    // answers it.
    const outcome = firstValueFrom(TestBed.inject(ConversationHelperService).sendComments$([message], conversation));
    TestBed.inject(HttpTestingController)
      .expectOne(() => true)
      .flush({ message: 'You may not post here' }, { status, statusText: 'Refused' });

    // The HTTP error itself reaches the caller, status included, rather than a value that would
    // look like a sent message.
    await expect(outcome).rejects.toMatchObject({ status });
    // The call carries `OWN_REFUSALS`, so the general failure reporter must stay silent and the
    // user isn't told twice.
    expect(reported).toEqual([]);
    if (kind === 'a new') {
      // Angular's HTTP error is not an `Error` instance, so the text is taken from the `message`
      // in the response body.
      expect(failed).toEqual(['You may not post here']);
      expect(toasts).toEqual([{ title: FAILED_TO_SEND_MESSAGE, message: 'You may not post here' }]);
    } else {
      // For an edit the rejected result is the sole signal; the update announcement must be absent
      // too, as nothing was saved.
      expect([failed, toasts, updated]).toEqual([[], [], []]);
    }
  });
});
