/*
 * Exercises sending from the composer's request to its settled outcome, along with the undo toast
 * and the attachment rewriting it relies on. API, toast and session services are replaced by
 * stubs, while the comment and shared-tag action services stay real so that their streams can be
 * observed. A request with a draft id takes the scheduled path and one without it goes out at
 * once. Time is faked throughout the undo and service suites, because toast durations and due
 * times are compared exactly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { CardApiService, CommentApiService, FileApiService } from '../../../../api';
import { CommentDraft, CommentMail, SharedTagId, type ListOfTagsRecord } from '../../../../model';
import { StorageProviderService, TimeService } from '../../../../platform';
import {
  HandleTimeSmartCommandsApiService,
  SharedTagActionsService,
  TrackingService,
  UserAuthService,
} from '../../../../core';
import { CommentActionsService } from '../../../../shell';
import { ToastService, type ToastOptions } from '../../../../ui-kit';
import { ConversationHelperService } from '../../helpers/conversation-helper.service';
import {
  MailCommentSendMailOperationsService,
  MailSendRefusedError,
  SEND_FAILED_TEXT,
  SENT_AFTER_ALL_TEXT,
  type MailSendRequest,
} from './mail-comment-send-mail-operations.service';
import { hashKey, replaceConvertedAttachments, rewriteInlineImagesToCid } from './send-attachments';
import { SENDING_UNDONE_TEXT, UNDO_FAILED_TEXT, UndoableSend } from './undoable-send';

/**
 * Records toasts instead of showing them. The handle's id is the list length after the push, so
 * the first toast gets id 1, which lets a test tell which toast was dismissed.
 */
function fakeToasts() {
  const shown: (ToastOptions & { kind: string })[] = [];
  const toast = (kind: string) => (options: ToastOptions) => {
    shown.push({ ...options, kind });
    return { id: shown.length };
  };
  const dismissed: unknown[] = [];
  return {
    shown,
    dismissed,
    service: {
      info: toast('info'),
      success: toast('success'),
      error: toast('error'),
      dismiss: (handle: unknown) => dismissed.push(handle),
    } as unknown as ToastService,
  };
}

describe('undo of a scheduled send', () => {
  // Date.now moves only when a test advances the timers, so the time spent between scheduling and
  // offering is exact.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-29T12:00:00Z') }));
  afterEach(() => vi.useRealTimers());

  it('ends the "Sending" toast by the due time, counting the time the schedule took', () => {
    const toasts = fakeToasts();
    const startedAt = Date.now();
    // The schedule call is taken to last 1200 ms, so of the 9000 ms delay 7800 ms remain for the
    // toast.
    vi.advanceTimersByTime(1200);
    new UndoableSend(toasts.service).offer({
      seconds: 9,
      startedAt,
      cancel$: () => of(true),
      cancelled: () => undefined,
    });
    expect(toasts.shown[0]).toMatchObject({
      title: 'Sending',
      duration: 7800,
      showProgress: true,
      isClosable: false,
      endsOnTime: true,
    });
    expect(toasts.shown[0].link?.text).toBe('Undo');
  });

  it('offers nothing once the due time has passed', () => {
    const toasts = fakeToasts();
    const startedAt = Date.now();
    // 9500 ms is past the 9000 ms delay, so the time left would be negative and an undo could no
    // longer help.
    vi.advanceTimersByTime(9500);
    new UndoableSend(toasts.service).offer({
      seconds: 9,
      startedAt,
      cancel$: () => of(true),
      cancelled: () => undefined,
    });
    expect(toasts.shown).toEqual([]);
  });

  it('cancels once and reports the undo only when the service confirmed it', () => {
    const toasts = fakeToasts();
    // A subject keeps the cancel request open, so the second press happens while the first is
    // still waiting. An answer given synchronously would not test that overlap.
    const answer = new Subject<unknown>();
    const cancel = vi.fn(() => answer);
    const cancelled = vi.fn();
    new UndoableSend(toasts.service).offer({ seconds: 9, cancel$: cancel, cancelled });
    const undo = toasts.shown[0].link!.actionFn;
    undo();
    undo();
    expect(cancel).toHaveBeenCalledTimes(1);
    // Pressing "Undo" is not enough: the cancelled callback makes the service announce the draft
    // as no longer scheduled, which is true only after the cancel went through.
    expect(cancelled).not.toHaveBeenCalled();
    answer.next(true);
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(toasts.shown.at(-1)).toMatchObject({ kind: 'success', title: SENDING_UNDONE_TEXT });
  });

  it('says so when the cancel is refused, and leaves the schedule alone', () => {
    const toasts = fakeToasts();
    const cancelled = vi.fn();
    new UndoableSend(toasts.service).offer({
      seconds: 9,
      // A cancel that errors means the mail may already be out, so the callback must stay silent
      // and the user gets an error toast instead.
      cancel$: () => throwError(() => new Error('sent')),
      cancelled,
    });
    toasts.shown[0].link!.actionFn();
    expect(cancelled).not.toHaveBeenCalled();
    expect(toasts.shown.at(-1)).toMatchObject({ kind: 'error', title: UNDO_FAILED_TEXT });
  });
});

describe('MailCommentSendMailOperationsService', () => {
  let cards: {
    Card_SendLaterCardDraft: ReturnType<typeof vi.fn>;
    Card_CancelSendLaterCardDraft: ReturnType<typeof vi.fn>;
  };
  let comments: { Comment_CreateCommentMail: ReturnType<typeof vi.fn> };
  let toasts: ReturnType<typeof fakeToasts>;
  let actions: CommentActionsService;
  // Shared by the whole suite, unlike the stubs rebuilt before each test. mockClear drops the
  // recorded calls but keeps the implementation, so a test that changes the answer has to do so
  // for a single call.
  const markRead = vi.fn(() => of(undefined));

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, and the clock stands still, so no time passes
    // between the start of a schedule and its toast.
    vi.useFakeTimers({ now: new Date('2026-12-29T12:00:00Z'), toFake: ['Date'] });
    toasts = fakeToasts();
    cards = { Card_SendLaterCardDraft: vi.fn(() => of({})), Card_CancelSendLaterCardDraft: vi.fn(() => of({})) };
    comments = { Comment_CreateCommentMail: vi.fn(() => of({ $type: 'CommentMail', id: 'M_new' })) };
    markRead.mockClear();
    // The 30 is the service clock's lead in seconds and enters the announced due time. The null
    // session has no license settings, so reporting the draft time ends before its API is called.
    TestBed.configureTestingModule({
      providers: [
        { provide: CardApiService, useValue: cards },
        { provide: CommentApiService, useValue: comments },
        {
          provide: FileApiService,
          useValue: { File_ConvertFileAttachmentToTempAttachmentPOST: () => of({ tempAttachment: [] }) },
        },
        { provide: TimeService, useValue: { serverTimeDifferenceInSeconds$: of(30) } },
        { provide: ToastService, useValue: toasts.service },
        { provide: ConversationHelperService, useValue: { markConversationAsRead: markRead } },
        { provide: TrackingService, useValue: { track: vi.fn() } },
        { provide: StorageProviderService, useValue: { clearStorage: vi.fn() } },
        { provide: HandleTimeSmartCommandsApiService, useValue: { sendHandleTimeStatus$: vi.fn(() => of({})) } },
        { provide: UserAuthService, useValue: { currentSession$: of(null) } },
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    // Injected after the module is configured and from the same injector as the service under
    // test, so the tests listen on the very instance the service announces to.
    actions = TestBed.inject(CommentActionsService);
  });
  afterEach(() => vi.useRealTimers());

  // By default this is an answer scheduled from a draft: the draft id selects scheduling and the
  // parent id makes splitCard false. Passing draftId as undefined overrides the default through
  // the spread and selects the immediate path.
  const request = (fields: Partial<MailSendRequest> = {}): MailSendRequest => ({
    commentMail: new CommentMail({
      $type: 'CommentMail',
      parent: { $type: 'CardMail', id: 'C_1' },
      body: { content: '<p>Hi</p>' },
    }),
    draftId: 'D_1',
    commentDraftId: 'CD_C_1',
    conversationId: 'C_1',
    shouldShowEmailNotification: true,
    ...fields,
  });

  it('schedules a plain send 9 s ahead on the service clock, shows "Sending" and tells the thread', async () => {
    const updates: unknown[] = [];
    actions.commentDraftSendLaterUpdate$.subscribe((update) => updates.push(update));
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    // Every call of request() builds a new mail, so one is kept here to prove that scheduling
    // returns the same object it was given.
    const mail = request().commentMail;
    const result = await firstValueFrom(
      service.createCommentMail$({ ...request(), commentMail: mail }, { conversationId: 'C_1' }),
    );
    expect(result).toBe(mail);
    expect(cards.Card_SendLaterCardDraft).toHaveBeenCalledWith(
      expect.objectContaining({ cardDraftId: 'D_1', offsetInSeconds: 9, sendDateTime: undefined, splitCard: false }),
      expect.objectContaining({ ignoreInterceptors: ['payloadTooLarge', 'actionNotPermitted'] }),
    );
    expect(markRead).toHaveBeenCalledWith({ conversationId: 'C_1', isForce: true });
    expect(toasts.shown[0]).toMatchObject({ title: 'Sending', duration: 9000 });
    // The due time is the start plus the clock difference plus the delay: 12:00:00 + 30 s + 9 s =
    // 12:00:39.
    expect(updates).toEqual([{ id: 'CD_C_1', sendLaterDateTime: '2026-12-29T12:00:39.000Z', conversationId: 'C_1' }]);
    expect(comments.Comment_CreateCommentMail).not.toHaveBeenCalled();
  });

  // An undo is offered only for a truthy offset. A chosen time leaves the offset undefined, and an
  // explicit 0 survives the ?? default of 9, so both rows schedule without a toast.
  it.each([
    [
      'a chosen time',
      { sendLaterDateTime: '2027-01-04T08:00:00.000Z' },
      { sendDateTime: '2027-01-04T08:00:00.000Z', offsetInSeconds: undefined },
    ],
    ['no delay', { sendLaterInSeconds: 0 }, { offsetInSeconds: 0 }],
  ])('shows no toast for %s', async (_case, fields, expected) => {
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    await firstValueFrom(service.createCommentMail$(request(fields), {}));
    expect(cards.Card_SendLaterCardDraft).toHaveBeenCalledWith(expect.objectContaining(expected), expect.anything());
    expect(toasts.shown).toEqual([]);
  });

  it('sends a mail without a draft at once and publishes the created comment', async () => {
    const created: unknown[] = [];
    actions.commentCreated$.subscribe((comment) => created.push(comment));
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    const result = await firstValueFrom(
      service.createCommentMail$(request({ draftId: undefined }), { conversationId: 'C_1' }),
    );
    // The immediate path returns a comment built from the service's answer, not the request's
    // mail, hence the new id.
    expect(result.id).toBe('M_new');
    expect(created).toHaveLength(1);
    expect(cards.Card_SendLaterCardDraft).not.toHaveBeenCalled();
  });

  // The toast text is the body's message when that is a string, otherwise the general text. With
  // status 0 the body is ignored, so the "Failed to fetch" of the TypeError must not appear.
  it.each([
    ['with the service message', 500, { message: 'Mailbox is full' }, 'Mailbox is full'],
    ['without one', 500, null, SEND_FAILED_TEXT],
    // the browser's own failure text is no message of the service
    ['without an answer', 0, new TypeError('Failed to fetch'), SEND_FAILED_TEXT],
  ])('reports a failed schedule %s and fails the send', async (_case, status, body, message) => {
    cards.Card_SendLaterCardDraft.mockReturnValue(throwError(() => new HttpErrorResponse({ status, error: body })));
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    await expect(firstValueFrom(service.createCommentMail$(request()))).rejects.toBeInstanceOf(MailSendRefusedError);
    expect(toasts.shown).toEqual([
      expect.objectContaining({ kind: 'error', title: 'Something went wrong', message, isPermanent: true }),
    ]);
    expect(toasts.shown[0].link?.text).toBe('Navigate to conversation');
  });

  // The HTTP layer shows a refusal (400) itself and ends the request without a value.
  const refused = () => EMPTY;
  // An error that does reach the service, in contrast to the empty end above. Both have to surface
  // to the caller as MailSendRefusedError.
  const failed = () => throwError(() => new HttpErrorResponse({ status: 503 }));
  // Columns are the case name, the stub answers to replace, the request fields to override and
  // whether the mail counts as sent. The two mark-as-read rows expect true: forkJoin would end
  // without a value if one source were empty and fail if one errored, so that side request has to
  // be defused before it is joined.
  it.each([
    ['a scheduled send accepted', {}, {}, true],
    ['a scheduled send refused', { schedule: refused }, {}, false],
    ['a scheduled send failed', { schedule: failed }, {}, false],
    ['a send at once accepted', {}, { draftId: undefined }, true],
    ['a send at once refused', { create: refused }, { draftId: undefined }, false],
    [
      'a send at once timed out',
      { create: () => throwError(() => new HttpErrorResponse({ status: 504 })) },
      { draftId: undefined },
      false,
    ],
    ['a send whose mark-as-read was refused', { markRead: refused }, { draftId: undefined }, true],
    ['a schedule whose mark-as-read failed', { markRead: failed }, {}, true],
    [
      'a scheduled send without an answer',
      {
        schedule: () => throwError(() => new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') })),
      },
      {},
      false,
    ],
  ] as const)('%s ends once, and tells its composer', async (_case, answers, fields, isSent) => {
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    const settled: unknown[] = [];
    service.sendSettled$.subscribe((entry) => settled.push(entry));
    if ('schedule' in answers) cards.Card_SendLaterCardDraft.mockImplementation(answers.schedule);
    if ('create' in answers) comments.Comment_CreateCommentMail.mockImplementation(answers.create);
    // Replaced for one call only, because this mock outlives the test.
    if ('markRead' in answers) markRead.mockImplementationOnce(answers.markRead as never);
    // Turns the outcome into a boolean: a value gives true, and a rejection is first checked for
    // its class and then gives false.
    const outcome = firstValueFrom(service.createCommentMail$(request(fields), { conversationId: 'C_1' })).then(
      () => true,
      (error: unknown) => (expect(error).toBeInstanceOf(MailSendRefusedError), false),
    );
    expect(await outcome).toBe(isSent);
    const isOutcomeUnknown = _case.includes('without an answer') ? { isOutcomeUnknown: true } : {};
    // Comparing the whole list also proves that a send settles exactly once. The unknown flag is
    // expected for status 0 alone; a 503 or 504 is an answer, so it counts as a plain failure.
    expect(settled).toEqual([{ commentDraftId: 'CD_C_1', isSent, ...isOutcomeUnknown }]);
  });

  it('replaces the failure toast of an unanswered send once the mail turns out sent', async () => {
    cards.Card_SendLaterCardDraft.mockReturnValue(
      throwError(() => new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') })),
    );
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    // The rejection is expected and swallowed; what matters is that the failure toast's handle is
    // now kept under the draft comment's id.
    await firstValueFrom(service.createCommentMail$(request())).catch(() => undefined);
    service.reportSentAfterAll('CD_C_1');
    // The failure toast was the first one shown, so its handle is id 1. It is removed before the
    // success toast takes its place.
    expect(toasts.dismissed).toEqual([{ id: 1 }]);
    expect(toasts.shown.at(-1)).toEqual(expect.objectContaining({ kind: 'success', title: SENT_AFTER_ALL_TEXT }));
  });

  // The draft already carries the DELETED tag. The service filters that tag out before appending
  // its own, so the update lists it once rather than twice.
  it('reports a deleted draft as the service does, so the lists and the thread drop it', () => {
    const service = TestBed.inject(MailCommentSendMailOperationsService);
    const tags = TestBed.inject(SharedTagActionsService);
    const updates: ListOfTagsRecord[] = [];
    tags.sharedTagsUpdated$.subscribe((update) => updates.push(update));
    service.sendDraftDelete(
      new CommentDraft({
        $type: 'CommentDraft',
        id: 'D_7_1C',
        parent: { $type: 'CardDraft', id: 'D_7' },
        sharedTags: { tags: { resources: [{ id: SharedTagId.DELETED_ID }] } },
      }),
    );
    expect(updates[0]?.tags?.resources?.map((tag) => tag.id)).toEqual([SharedTagId.DELETED_ID]);
    // The card is remembered by the parent's id, D_7, not by the draft comment's id, D_7_1C.
    expect(actions.recentlyDeletedDraftParentIds).toContain('D_7');
  });
});

describe('attachments of a mail being sent', () => {
  // The answer pairs only AF_1 with a copy. AF_3 is a file attachment without one, so it stays as
  // it is instead of being dropped, and the order of the list is kept.
  it('replaces file attachments by their temporary copies in place; one without a copy keeps its own', () => {
    const list = [{ id: 'AF_1' }, { id: 'F_2' }, { id: 'AF_3' }];
    expect(replaceConvertedAttachments(list, [{ fileAttachmentId: 'AF_1', tempAttachment: { id: 'TA_1' } }])).toEqual([
      { id: 'TA_1' },
      { id: 'F_2' },
      { id: 'AF_3' },
    ]);
  });

  it('points images that show an attachment at it by cid, and keeps every other address', () => {
    // Builds the hash as the hex character codes of the key: "key1" becomes 6b657931, which
    // hashKey turns back into "key1". The first image's address contains that key, the second
    // one's does not.
    const hash = Array.from('key1', (char) => char.charCodeAt(0).toString(16)).join('');
    expect(hashKey(hash)).toBe('key1');
    const html = rewriteInlineImagesToCid(
      '<p><img src="https://files.example/key1/a.png"><img src="https://cdn.example/logo.png" srcset="https://cdn.example/logo@2x.png 2x"></p>',
      [{ id: 'TA_9', hash }],
    );
    expect(html).toContain('src="cid:TA_9"');
    expect(html).toContain('src="https://cdn.example/logo.png"');
    // An image that matches no attachment keeps its srcset as well as its src.
    expect(html).toContain('srcset="https://cdn.example/logo@2x.png 2x"');
    expect(html).not.toContain('data-src');
  });
});
