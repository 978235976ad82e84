import { inject, type Signal } from '@angular/core';
import type { SendChatCommentsFn } from './chat-input.component';
import { Observable, catchError, defaultIfEmpty, of, take, throwError } from 'rxjs';
import { TrackingService } from '../../../core';
import { BaseModel, CommentChat, ContactModel, fieldsOf, type Conversation } from '../../../model';
import { ToastService } from '../../../ui-kit';
import { ConversationHelperService } from '../../domain';
import { buildChatComments, type ChatCommentInput, type ChatContact } from '../../domain';
import type { ChatAttachment } from '../../domain';

/** What the sender reads of its chat input. */
export interface ChatInputSenderHost {
  readonly userSignal: Signal<{ id?: string; name?: string } | null>;
  /** The shared tags every message gets (the not-bump tag when bumping is off). */
  readonly additionalChatCommentSharedTagsSignal: Signal<ChatCommentInput['additionalSharedTags']>;
}

/** Title of the toast of an edit the service refused (the edit stays in the message box). */
export const CHAT_EDIT_NOT_SAVED = 'Your edit could not be saved';

/** One message of the bar as the user sent it. */
export interface ChatMessageRequest {
  conversation: Conversation;
  text: string;
  files: ChatAttachment[];
  existingComment: CommentChat | undefined;
  quotedCommentId: string | undefined;
  mentions: ChatContact[];
  /** The host's sender; none is a fault of the host. */
  send: SendChatCommentsFn | undefined;
  /** Told the new comments the service refused (not an edit's). */
  onRefused?: (comments: readonly CommentChat[]) => void;
}

/**
 * Builds the chat comments of a message and sends them: the bar's message through the host's sender after the
 * conversation is marked read, a GIF or deep-link message straight through the thread's sending. Create while
 * the input is being created.
 */
export class ChatInputSender {
  private readonly helper = inject(ConversationHelperService);
  private readonly tracking = inject(TrackingService);
  private readonly toasts = inject(ToastService);

  constructor(private readonly host: ChatInputSenderHost) {}

  /** The bar's message (or the edit of an existing comment) through the host's sender. */
  send$(request: ChatMessageRequest): Observable<unknown> {
    const { conversation } = request;
    this.tracking.trackUserClick('Chat input', 'Send chat comment', { conversationId: conversation.cardId });
    // In edit mode only the edited comment is updated, once; files attached meanwhile wait for the next message.
    // The edit goes out on a copy: the shown comment keeps its saved text until the service took the new one.
    const edited = request.existingComment && new CommentChat(request.existingComment.toObject());
    const payloads = buildChatComments({
      files: edited ? [] : request.files,
      comment: request.text,
      existingComment: edited,
      quotedCommentId: request.quotedCommentId,
      author: this.authorContact(),
      mentions: request.mentions,
      shareList: this.shareListOf(conversation),
      parentId: String(conversation.cardId),
      additionalSharedTags: this.host.additionalChatCommentSharedTagsSignal(),
    });
    const send = request.send;
    if (!send) return throwError(() => new Error('Missing sendCommentsApiRequestFn$'));
    // The conversation is marked read before the comments are created, but the bubbles do not wait for it.
    const markedRead$ = this.helper
      .markConversationAsRead({ conversationId: String(conversation.id), isForce: true })
      .pipe(
        take(1),
        catchError(() => of(undefined)),
      );
    const comments = payloads.map(toChatModel);
    const sent$ = send(comments, conversation, markedRead$);
    if (!edited) {
      const onRefused = request.onRefused;
      if (!onRefused) return sent$;
      return sent$.pipe(
        catchError((error: unknown) => {
          onRefused(comments);
          return throwError(() => error);
        }),
      );
    }
    return sent$.pipe(
      catchError((error: unknown) => {
        this.toasts.error({ title: CHAT_EDIT_NOT_SAVED, message: 'It is still in the message box. Please try again.' });
        return throwError(() => error);
      }),
    );
  }

  /** A message sent on its own (a GIF, a deep link's text), straight through the thread's sending. */
  sendDirect$(text: string, files: ChatAttachment[], conversation: Conversation): Observable<unknown> {
    const payloads = buildChatComments({
      files,
      comment: text,
      author: this.authorContact(),
      shareList: this.shareListOf(conversation),
      parentId: String(conversation.cardId),
      additionalSharedTags: this.host.additionalChatCommentSharedTagsSignal(),
    });
    return this.helper.sendComments$(payloads.map(toChatModel), conversation).pipe(defaultIfEmpty(undefined));
  }

  private authorContact(): ChatContact {
    const user = this.host.userSignal();
    return { $type: 'User', id: user?.id, name: (user as { name?: string } | null)?.name ?? '' } as ChatContact;
  }

  private shareListOf(conversation: Conversation): { resources: ChatContact[] } {
    const entries = (conversation.shareList as { resources?: unknown } | undefined)?.resources;
    const contacts = ContactModel.createList(Array.isArray(entries) ? entries : []).filter((c) => !!c);
    return BaseModel.createListOfResources(contacts.map((contact) => fieldsOf(contact))) as {
      resources: ChatContact[];
    };
  }
}

/** A built payload as the chat model the senders take (a new one receives its local id). */
function toChatModel(payload: object): CommentChat {
  return payload instanceof CommentChat ? payload : new CommentChat(payload);
}
