import { ErrorHandler, Injectable, inject } from '@angular/core';
import { SharedTagApiService } from '../../../api';
import { SharedTagActionsService, UserAuthService } from '../../../core';
import { CommentChat, type ListOfTagsRecord, SharedTagReaction, type TagRecord } from '../../../model';
import { OWN_REFUSALS } from '../../../platform';

/**
 * A refused reaction fails, so the reaction shown at once is taken back; the reporting interceptors would end
 * the request as if it was saved and leave it on screen.
 */

/**
 * Adds or removes the user's reaction on a chat message. A service of its own so that a message without
 * reactions draws no reactions row, and its first reaction (picked from the row's toolbar) still saves.
 */
@Injectable({ providedIn: 'root' })
export class CommentReactionToggleService {
  private readonly auth = inject(UserAuthService);
  private readonly sharedTagApi = inject(SharedTagApiService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly errorHandler = inject(ErrorHandler);

  /** Adds or removes the user's reaction with this emoji, saves the list and announces it. */
  toggle(comment: CommentChat | undefined, emoji: string): void {
    const userId = this.auth.currentSession?.user?.id;
    if (!comment?.id || !userId) return;
    const copy = new CommentChat({ ...comment.toObject(), sharedTags: structuredClone(comment.sharedTags) });
    if (!copy.sharedTags) copy.createEmptySharedTagList();
    copy.addOrRemoveReactionSharedTag(SharedTagReaction.buildReactionSharedTag(emoji, userId));
    const list = { ...(copy.sharedTags as ListOfTagsRecord), parent: { $type: 'CommentChat', id: comment.id } };
    // Shown at once; the service's answer replaces it.
    this.sharedTagActions.announceSharedTagsUpdated(list);
    this.sharedTagApi.SharedTag_UpdateTag({ tags: list }, OWN_REFUSALS).subscribe({
      next: (saved) => {
        if (saved && typeof saved === 'object')
          this.sharedTagActions.announceSharedTagsUpdated(saved as ListOfTagsRecord);
      },
      error: (error: unknown) => {
        this.sharedTagActions.announceSharedTagsUpdated({
          ...(comment.sharedTags as ListOfTagsRecord),
          parent: list.parent,
        });
        this.errorHandler.handleError(error);
      },
    });
  }
}

/** Whether a shared tag is a reaction, named by its emoji. */
export function isReactionTag(tag: TagRecord): tag is TagRecord & { name: string } {
  return tag.$type === SharedTagReaction.type && typeof tag.name === 'string';
}

/** Whether a chat message carries any reaction. */
export function hasReactions(comment: CommentChat | undefined): boolean {
  return (comment?.getSharedTags() ?? []).some(isReactionTag);
}
