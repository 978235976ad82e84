/*
 * Exercises the mail actions through `MailCommentOperationsService`, with the composer window,
 * questions, toasts, API calls, file saving and sending replaced by stubs while the logic between
 * them, file operations included, runs for real. A test triggers an action, answers the draft
 * question if one is asked, then reads the arguments the stubs received or the values that came
 * out. The stubs answer synchronously, so the assertions follow directly without waiting. The stub
 * variables are shared by the suite and rebuilt before each test, so a change made in one test
 * does not reach the next.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { CardApiService, CommentApiService } from '../../../../api';
import { CommentDraft, CommentMail, Conversation } from '../../../../model';
import { ModalFormService, TrackingService, UserAuthService } from '../../../../core';
import { ConfirmService, ToastService, type ConfirmAnswer } from '../../../../ui-kit';
import { FileDownloadService } from '../../attachments/file-download.service';
import { MailCommentSendMailOperationsService } from '../sending/mail-comment-send-mail-operations.service';
import { MailCommentOperationsService, type MailActionParams } from './mail-comment-operations.service';

describe('MailCommentOperationsService', () => {
  let create$: ReturnType<typeof vi.fn>;
  // A Subject, so a test decides when the draft question is answered and can look at the service
  // while it is still open.
  let answers: Subject<ConfirmAnswer>;
  let download: ReturnType<typeof vi.fn>;
  // What the delete confirmation returns: a value means confirmed, an empty stream means declined.
  let confirmed$: Observable<true>;
  let deleteCardDraft: ReturnType<typeof vi.fn>;
  let sendDraftDelete: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The composer never emits or completes, as if its window stayed open. Whatever must happen
    // before a mail is sent therefore has to show without a composer result.
    create$ = vi.fn(() => NEVER);
    answers = new Subject<ConfirmAnswer>();
    download = vi.fn(() => of(undefined));
    confirmed$ = of(true);
    deleteCardDraft = vi.fn(() => of(null));
    sendDraftDelete = vi.fn();
    // The confirm stub reads `answers` and `confirmed$` through arrow functions at call time, so a
    // test may assign new ones after the service has been created.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalFormService, useValue: { create$ } },
        { provide: ConfirmService, useValue: { confirmDeclineOrDismiss: () => answers, confirm: () => confirmed$ } },
        { provide: TrackingService, useValue: { trackUserClick: vi.fn(), track: vi.fn() } },
        { provide: UserAuthService, useValue: { currentSession$: of(null) } },
        { provide: ToastService, useValue: { success: vi.fn(), info: vi.fn(), error: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadFromArrayBuffer: download } },
        { provide: CommentApiService, useValue: { Comment_GetCommentEml2: () => of(new ArrayBuffer(3)) } },
        {
          provide: CardApiService,
          useValue: { Card_Get: () => of({ commentDraft: { id: 'CD_9' } }), Card_DeleteCardDraft: deleteCardDraft },
        },
        { provide: MailCommentSendMailOperationsService, useValue: { sendDraftDelete } },
      ],
    });
  });

  // The overrides are spread last, so they replace the defaults. The mail's own name carries "RE:
  // Fwd: " and one of its two attachments is hidden, which gives the forward cases a prefix to
  // strip and a file to leave out. The mail has no parent card, so its name falls back to its own.
  const params = (conversation: Record<string, unknown> = {}): MailActionParams => ({
    conversation: new Conversation({
      $type: 'Conversation',
      id: 'C_1',
      cardId: 'C_1',
      name: 'Invoice 2291',
      importedByContact: { $type: 'Group', id: 'group_3001' },
      ...conversation,
    }),
    replyToComment: new CommentMail({
      $type: 'CommentMail',
      id: 'M_1',
      name: 'RE: Fwd: Invoice 2291',
      attachments: {
        resources: [
          { id: 'F_1', name: 'a.pdf' },
          { id: 'F_2', name: 'logo.png', hidden: true },
        ],
      },
    }),
    groupId: 'group_3001',
  });

  it('opens the composer window to reply to all, closing the quick reply first', () => {
    const service = TestBed.inject(MailCommentOperationsService);
    const closeQuickReply = vi.fn();
    service.replyAction({ ...params(), replyType: 'replyAll', closeQuickReplyActionFn: closeQuickReply });
    expect(closeQuickReply).toHaveBeenCalled();
    const options = create$.mock.calls[0][0];
    expect(options).toMatchObject({
      componentId: 'CommentFormComponent',
      windowIdentifier: 'C_1',
      useCustomLayout: true,
      modalWidth: '1000px',
      componentParams: {
        replyType: 'replyAll',
        replyInternalType: 'replyAll',
        conversationId: 'C_1',
        conversationGroupId: 'group_3001',
        initialFromIds: ['group_3001', 'group_3001'],
      },
    });
    expect(options.componentParams.previousComment.id).toBe('M_1');
    let title = '';
    // The title is an observable that emits on subscription, so `title` is filled before the next
    // line reads it.
    options.modalTitle$.subscribe((text: string) => (title = text));
    expect(title).toBe('Re: Invoice 2291');
  });

  // Each row gives the case name, the action, the expected internal type, the attachment ids and
  // the subject. A plain forward drops the hidden F_2 and turns "RE: Fwd: Invoice 2291" into "Fwd:
  // Invoice 2291"; forwarding as attachment takes its subject from the conversation name and sets
  // no attachment list, hence `undefined`.
  it.each([
    [
      'forward',
      (s: MailCommentOperationsService, p: MailActionParams) => s.forwardAction(p),
      'forward',
      ['F_1'],
      'Fwd: Invoice 2291',
    ],
    [
      'forward as new conversation',
      (s: MailCommentOperationsService, p: MailActionParams) => s.forwardAction({ ...p, forceSplit: true }),
      'forwardAsNewConversation',
      ['F_1'],
      'Fwd: Invoice 2291',
    ],
    [
      'forward as attachment',
      (s: MailCommentOperationsService, p: MailActionParams) => s.forwardAsAttachment(p),
      'forwardAsAttachment',
      undefined,
      'Fwd: Invoice 2291',
    ],
  ])('%s carries its kind and defaults', (_case, run, internal, attachmentIds, subject) => {
    run(TestBed.inject(MailCommentOperationsService), params());
    const componentParams = create$.mock.calls[0][0].componentParams;
    expect(componentParams.replyInternalType).toBe(internal);
    expect(componentParams.defaults.subject).toBe(subject);
    expect(componentParams.defaults.attachments?.map((file: { id: string }) => file.id)).toEqual(attachmentIds);
  });

  it('asks about an unscheduled draft once, and ignores replies while asking', () => {
    const service = TestBed.inject(MailCommentOperationsService);
    const withDraft = params({ privateDrafts: [{ id: 'D_1' }] });
    service.replyAction(withDraft);
    expect(service.isOpenExistingDraftDialogOpened).toBe(true);
    // Returns at the flag check. Without that check both replies would be subscribed to the same
    // Subject, and the one answer would open two composers.
    service.replyAction(withDraft);
    answers.next('declined');
    answers.complete();
    // The flag drops with the answer, not with the composer, which is still open here.
    expect(service.isOpenExistingDraftDialogOpened).toBe(false);
    expect(create$).toHaveBeenCalledTimes(1);
    expect(create$.mock.calls[0][0].componentParams.replyType).toBe('reply');
  });

  it('opens nothing when the draft question is closed without an answer, and asks again next time', () => {
    const service = TestBed.inject(MailCommentOperationsService);
    const withDraft = params({ privateDrafts: [{ id: 'D_1' }] });
    service.replyAction(withDraft);
    answers.next('dismissed');
    answers.complete();
    expect(service.isOpenExistingDraftDialogOpened).toBe(false);
    expect(create$).not.toHaveBeenCalled();

    // A completed Subject would end the second question at once and put the flag back to false, so
    // the new question needs a fresh one.
    answers = new Subject<ConfirmAnswer>();
    service.replyAction(withDraft);
    expect(service.isOpenExistingDraftDialogOpened).toBe(true);
  });

  it('opens the first draft when asked to edit, and creates without asking when all drafts are scheduled', () => {
    const service = TestBed.inject(MailCommentOperationsService);
    // One unscheduled draft, here D_2, is enough to bring up the question, even beside a scheduled
    // one.
    service.replyAction(
      params({ sharedDrafts: [{ id: 'D_shared', sendLaterDate: '2027-01-01' }], privateDrafts: [{ id: 'D_2' }] }),
    );
    answers.next('confirmed');
    // CD_9 is the id of the draft comment inside the fetched card; the composer gets that id, not
    // the id of the draft card.
    expect(create$.mock.calls[0][0].componentParams.draftCommentId).toBe('CD_9');
    // Editing a draft passes no title, and the option is then left out altogether.
    expect(create$.mock.calls[0][0].modalTitle$).toBeUndefined();

    // Clears the recorded calls but keeps the stub's behaviour, so the count below covers the
    // second reply alone. That reply gets past the flag check because the first answer already
    // reset the flag, though `answers` never completed.
    create$.mockClear();
    service.replyAction(params({ privateDrafts: [{ id: 'D_3', sendLaterDate: '2027-01-01' }] }));
    expect(service.isOpenExistingDraftDialogOpened).toBe(false);
    expect(create$).toHaveBeenCalledTimes(1);
  });

  it('downloads the message under its card name made safe', () => {
    const service = TestBed.inject(MailCommentOperationsService);
    const action = params();
    action.replyToComment.parent = { $type: 'CardMail', id: 'C_1', name: 'Q3: plan/final?' };
    service.downloadCommentMail(action);
    // The parent card's name wins over the mail's and the conversation's. The colon, slash and
    // question mark each become an underscore, while the space stays.
    expect(download.mock.calls[0][1]).toEqual({ fileName: 'Q3_ plan_final_.eml' });
  });

  it.each([
    ['saved', () => of(undefined), 'success', 'Message content downloaded successfully'],
    ['not saved', () => throwError(() => new Error('disk full')), 'error', 'Message content could not be downloaded'],
  ] as const)('tells the user once the message is %s', (_case, save, kind, title) => {
    download.mockImplementation(save);
    const toasts = TestBed.inject(ToastService);
    TestBed.inject(MailCommentOperationsService).downloadCommentMail(params());
    // The success toast hangs on an emitted value. A failed save is caught and ends without one,
    // so the error toast appears alone.
    expect(toasts[kind]).toHaveBeenCalledWith({ title });
    expect(toasts[kind === 'success' ? 'error' : 'success']).not.toHaveBeenCalled();
  });

  // The HTTP layer ends a refusal it already showed without a value; other failures arrive as errors.
  it.each([
    ['declined', EMPTY, () => of(null), false, [], 'complete'],
    ['confirmed', of(true as const), () => of(null), true, [true], 'complete'],
    ['refused and shown by the HTTP layer', of(true as const), () => EMPTY, true, [], 'complete'],
    ['refused with an error', of(true as const), () => throwError(() => new Error('403')), true, [], 'error'],
  ])('a delete %s', (_case, answer, deleted, isAsked, values, end) => {
    confirmed$ = answer;
    deleteCardDraft.mockImplementation(deleted);
    const draft = new CommentDraft({ $type: 'CommentDraft', id: 'CD_1', parent: { $type: 'CardDraft', id: 'D_1' } });
    const emitted: boolean[] = [];
    let ending = '';
    // No group id is given, so the handle-time report returns early and these cases cover the
    // deletion itself.
    TestBed.inject(MailCommentOperationsService)
      .deleteDraft$({ commentDraft: draft, conversationId: 'C_1', conversationCardType: 'CardShared' })
      .subscribe({
        next: (value) => emitted.push(value),
        complete: () => (ending = 'complete'),
        error: () => (ending = 'error'),
      });
    // `isAsked` says whether the delete call is expected: a declined question emits nothing, so
    // the call is never made.
    expect(deleteCardDraft).toHaveBeenCalledTimes(isAsked ? 1 : 0);
    expect(emitted).toEqual(values);
    expect(ending).toBe(end);
    // The sending service is told once per emitted `true`. A `null` answer from the delete call
    // still counts as deleted, whereas an empty or failed one tells it nothing.
    expect(sendDraftDelete).toHaveBeenCalledTimes(values.length);
  });
});
