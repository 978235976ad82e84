import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, Observable, map, switchMap, take } from 'rxjs';
import { SharedTagId, SharedTagStatus, CommentChat, type ModelRecord } from '../../model';
import { SmartConversationsApiService, UserAuthService } from '../../core';
import { CustomDropdownPlacement, CustomDropdownService, ToastService, type DropdownAnchor } from '../../ui-kit';
import {
  ConversationHelperService,
  buildChatComment,
  buildMentionTagHtml,
  type ChatContact,
} from '../../conversations/domain';
import { ShareDraftDropdownComponent, type ShareDraftChoice } from './share-draft-dropdown.component';

/** The suffix of a conversation copy's id; a draft on a copy is shared in the conversation it was copied from. */
const COPY_SUFFIX = '-copy1T';

/** The success toast of a shared draft. */
export function shareDraftToast(contacts: readonly { name?: unknown; email?: unknown }[]): {
  title: string;
  message: string;
} {
  const names = contacts.map((contact) => String(contact.name || contact.email || '')).filter(Boolean);
  return { title: 'Draft successfully shared', message: 'Draft was shared with ' + names.join(', ') };
}

/** "Share draft": a chat message in the conversation that points the chosen teammates to the draft. */
@Injectable()
export class ComposerShareDraftService {
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly injector = inject(Injector);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly helper = inject(ConversationHelperService);
  private readonly auth = inject(UserAuthService);
  private readonly toasts = inject(ToastService);

  /** Opens the drop-down at the anchor; a draft without a conversation (a new mail) posts nothing. */
  share(anchor: DropdownAnchor, draftOnCardId: string | undefined): void {
    if (!draftOnCardId) return;
    this.dropdowns
      .open$<ShareDraftChoice>(
        { component: { component: ShareDraftDropdownComponent, parentInjector: this.injector } },
        anchor,
        CustomDropdownPlacement.bottom_start,
      )
      .pipe(
        take(1),
        switchMap((choice) => this.post$(draftOnCardId.replace(COPY_SUFFIX, ''), choice).pipe(map(() => choice))),
      )
      .subscribe({
        next: (choice) => this.toasts.success(shareDraftToast(choice.contacts)),
        error: () => undefined,
      });
  }

  private post$(conversationId: string, choice: ShareDraftChoice): Observable<unknown> {
    return this.auth.currentSession$.pipe(
      take(1),
      switchMap((session) => {
        if (!session) return EMPTY;
        return this.conversations.getSingle(conversationId).pipe(
          take(1),
          switchMap((conversation) => {
            const setting = (session.license as { bumpSettings?: string } | null | undefined)?.bumpSettings;
            const notBumped = setting === 'RepliesAndComments' || setting === 'Comments';
            const user = session.user as ModelRecord | undefined;
            const payload = buildChatComment({
              // The chosen teammates lead the message as mentions, so each is notified and sees who is meant.
              comment: [
                ...choice.contacts.map((contact) => buildMentionTagHtml(contact as ChatContact)),
                choice.comment,
              ]
                .filter(Boolean)
                .join(' '),
              mentions: choice.contacts as ChatContact[],
              author: { $type: 'User', id: user?.['id'] } as ChatContact,
              parentId: conversation.cardId,
              shareList: conversation.shareList as never,
              additionalSharedTags: notBumped
                ? [SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.SYSTEM_NOT_BUMP_ID)]
                : [],
            } as never);
            const comment = payload instanceof CommentChat ? payload : new CommentChat(payload);
            return this.helper.sendComments$([comment], conversation);
          }),
        );
      }),
    );
  }
}
