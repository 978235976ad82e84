/*
 * Checks how ChatInputSender treats a refusal, with a send function that fails every time. An edit
 * and a new message run through the same request helper, which records the texts that went out and
 * the batches handed back through onRefused. In both cases the caller must still receive the
 * original error; they differ in who is told about it.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, throwError } from 'rxjs';
import { TrackingService } from '../../../core';
import { CommentChat, Conversation } from '../../../model';
import { ToastService } from '../../../ui-kit';
import { ConversationHelperService } from '../../domain';
import { CHAT_EDIT_NOT_SAVED, ChatInputSender, type ChatMessageRequest } from './chat-input-sender';

describe('ChatInputSender with a refusing service', () => {
  const refused = new Error('500');
  let toasts: { title: string }[];
  let sentTexts: (string | undefined)[];

  beforeEach(() => {
    toasts = [];
    sentTexts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: TrackingService, useValue: { trackUserClick: () => undefined } },
        { provide: ToastService, useValue: { error: (toast: { title: string }) => toasts.push(toast) } },
        { provide: ConversationHelperService, useValue: { markConversationAsRead: () => new Observable() } },
      ],
    });
  });

  const sender = (): ChatInputSender =>
    TestBed.runInInjectionContext(
      () =>
        new ChatInputSender({ userSignal: signal({ id: 'u0' }), additionalChatCommentSharedTagsSignal: signal([]) }),
    );
  const conversation = Conversation.create({
    $type: 'Conversation',
    id: 'CC_1',
    cardId: 'CC_1',
    cardType: 'CardChat',
  })!;
  const request = (existingComment?: CommentChat): ChatMessageRequest & { refused: CommentChat[][] } => {
    const refusedBatches: CommentChat[][] = [];
    return {
      conversation,
      text: 'Draft of the plan, final',
      files: [],
      existingComment,
      quotedCommentId: undefined,
      mentions: [],
      // The texts are recorded before the failure, so a test can tell what was sent apart from
      // what the shown comment holds.
      send: (comments) => {
        sentTexts.push(...comments.map((comment) => comment.comment));
        return throwError(() => refused);
      },
      // The batch is copied, so the record stays as it was at the time of the call.
      onRefused: (comments) => refusedBatches.push([...comments]),
      refused: refusedBatches,
    };
  };

  it('a refused edit keeps the shown comment as saved, says so, and fails for the box to keep it', () => {
    const shown = new CommentChat({ $type: 'CommentChat', id: 'C1', comment: 'Draft of the plan' });
    const edit = request(shown);
    let failure: unknown;
    sender()
      .send$(edit)
      .subscribe({ error: (error: unknown) => (failure = error) });
    expect(sentTexts).toEqual(['Draft of the plan, final']);
    // The new text went out on a copy; changing the shown comment itself would display an edit
    // that was not stored.
    expect(shown.comment).toBe('Draft of the plan');
    expect(failure).toBe(refused);
    expect(toasts.map((toast) => toast.title)).toEqual([CHAT_EDIT_NOT_SAVED]);
    // An edit skips onRefused, because its text returns through the message box and would
    // otherwise be kept twice.
    expect(edit.refused).toEqual([]);
  });

  it('a refused new message hands its comments back to be kept, and leaves the toast to the sending', () => {
    const message = request();
    let failure: unknown;
    sender()
      .send$(message)
      .subscribe({ error: (error: unknown) => (failure = error) });
    expect(failure).toBe(refused);
    expect(message.refused.map((batch) => batch.map((comment) => comment.comment))).toEqual([
      ['Draft of the plan, final'],
    ]);
    expect(toasts).toEqual([]);
  });
});
