import { Injectable, inject } from '@angular/core';
import { Observable, map, switchMap, take, tap } from 'rxjs';
import { CommentApiService, SharedTagApiService } from '../../../api';
import { SharedTagActionsService } from '../../../core';
import { BaseModel, CommentChat, CommentModel, SharedTagSystem, type ListOfTagsRecord } from '../../../model';
import { ConfirmService } from '../../../ui-kit';
import { ConversationActionService } from '../../domain';

/** Texts of the delete question; the defaults ask about one comment. */
export interface DeleteCommentTexts {
  message?: string;
  description?: string;
}

/** The action that removes a comment through the conversation actions. */
export const DELETE_COMMENT_ACTION = 'DeleteComment';

/** Edits and deletions of chat comments; deletions after the user confirmed. */
@Injectable({ providedIn: 'root' })
export class CommentOperationsService {
  readonly constructorName = 'CommentOperationsService';
  private readonly commentApi = inject(CommentApiService);
  private readonly sharedTagApi = inject(SharedTagApiService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly confirmService = inject(ConfirmService);
  private readonly conversationActions = inject(ConversationActionService);

  /** Sets the comment's text and saves it; the service's answer. */
  changeCommentChat$(comment: CommentChat, text: string): Observable<unknown> {
    comment.comment = text;
    return this.commentApi.Comment_UpdateChat({ commentChat: comment });
  }

  /** Asks whether to delete; emits once when the user confirms, nothing when declined. */
  showConfirmMessageForDelete$(texts: DeleteCommentTexts = {}): Observable<true> {
    return this.confirmService.confirm({
      message: texts.message ?? 'Delete comment',
      description: texts.description ?? 'Are you sure you want to delete this comment?',
      confirmMessage: 'Delete',
      confirmButton: { fill: 'color', color: 'danger' },
      declineMessage: 'Cancel',
    });
  }

  /** After confirmation marks the comment deleted and saves its shared-tag list; the marked copy. */
  deleteComment$(comment: CommentModel, texts?: DeleteCommentTexts): Observable<CommentModel> {
    return this.deleteByTag$(comment, texts, (copy) =>
      this.sharedTagApi.SharedTag_UpdateTag({ tags: copy.sharedTags }),
    );
  }

  /** After confirmation marks the comment deleted and removes it through the conversation actions. */
  deleteCommentWithConversationAction$(comment: CommentModel, texts?: DeleteCommentTexts): Observable<CommentModel> {
    return this.deleteByTag$(comment, texts, (copy) =>
      this.conversationActions.conversationAction({
        action: DELETE_COMMENT_ACTION,
        conversationIds: [String(copy.parent?.['id'] ?? '')],
        messageId: copy.id,
        isSharedAction: false,
      }),
    );
  }

  private deleteByTag$(
    comment: CommentModel,
    texts: DeleteCommentTexts | undefined,
    send: (copy: CommentModel) => Observable<unknown>,
  ): Observable<CommentModel> {
    return this.showConfirmMessageForDelete$(texts).pipe(
      take(1),
      switchMap(() => {
        const copy = markedDeletedCopy(comment);
        return send(copy).pipe(
          take(1),
          tap(() => this.sharedTagActions.announceSharedTagsUpdated(copy.sharedTags as ListOfTagsRecord)),
          map(() => copy),
        );
      }),
    );
  }
}

/**
 * A deep copy of the comment with the deleted system tag added. Deep, so that the shown comment keeps its
 * own tag list until the service accepted the deletion.
 */
function markedDeletedCopy(comment: CommentModel): CommentModel {
  const record = BaseModel.toObject(comment) as Record<string, unknown>;
  const copy = CommentModel.create(record) ?? new CommentChat({ ...record, $type: CommentChat.type });
  copy.setSharedTag(SharedTagSystem.buildSystemSharedTag('DELETED'));
  return copy;
}
