import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, filter, map, merge, scan, shareReplay, startWith } from 'rxjs';
import { SharedTagActionsService } from '../../core';
import {
  CommentDraft,
  SharedTagId,
  isCommentDraft,
  type CommentModel,
  type ListOfTagsRecord,
  type ModelRecord,
} from '../../model';

/** A failure of a comment, or with a null message the end of its failures. */
export interface CommentErrorRecord {
  /** The local id of the failed comment. */
  commentId: string;
  /** The failure text; null clears every record of the comment. */
  errorMessage: string | null;
}

/** A draft was scheduled for sending, or its schedule was cancelled. */
export interface CommentDraftSendLaterUpdate {
  /** The comment draft's id. */
  id: string;
  /** The scheduled time as ISO text; absent when the schedule was cancelled. */
  sendLaterDateTime?: string;
  conversationId?: string;
}

/** How many failed comments the error list keeps (the newest ones). */
export const MAX_COMMENT_ERRORS = 15;
/** How many deleted draft cards are remembered (the newest ones). */
export const MAX_RECENTLY_DELETED_DRAFTS = 10;

/**
 * The error list after one record: a null message drops the comment's records, others are appended. A
 * clearing that drops nothing (every message sent clears its own) gives the same list, so the rows that
 * read the list are not checked again.
 */
export function applyCommentError(list: CommentErrorRecord[], record: CommentErrorRecord): CommentErrorRecord[] {
  if (record.errorMessage === null)
    return list.some((entry) => entry.commentId === record.commentId)
      ? list.filter((entry) => entry.commentId !== record.commentId)
      : list;
  const next = [...list, record];
  return next.length > MAX_COMMENT_ERRORS ? next.slice(next.length - MAX_COMMENT_ERRORS) : next;
}

function deletedDraftCardId(update: ListOfTagsRecord | null | undefined): string | undefined {
  const parent = update?.parent as ModelRecord | undefined;
  if (parent?.['$type'] !== 'CardDraft' || typeof parent['id'] !== 'string') return undefined;
  const tags = update?.tags?.resources ?? [];
  return Array.isArray(tags) && tags.some((tag) => tag?.id === SharedTagId.DELETED_ID) ? parent['id'] : undefined;
}

/**
 * The window's bus of comment changes: chat and mail sending, the composer and slash commands publish
 * here; the thread, the chat comment view, the composer and the lists read. State streams (the latest
 * created comment, the error list) replay to late subscribers; event streams do not.
 */
@Injectable({ providedIn: 'root' })
export class CommentActionsService {
  /** Class name for log lines (minified builds lose the real one). */
  readonly constructorName = 'CommentActionsService';
  private readonly commentCreated = new Subject<CommentModel>();
  /** A comment was created (drafts included). */
  readonly commentCreated$: Observable<CommentModel> = this.commentCreated.asObservable();
  private readonly commentUpdated = new Subject<CommentModel>();
  /** A comment changed. */
  readonly commentUpdated$: Observable<CommentModel> = this.commentUpdated.asObservable();
  private readonly commentDeleted = new Subject<CommentModel>();
  /** A comment was deleted. */
  readonly commentDeleted$: Observable<CommentModel> = this.commentDeleted.asObservable();
  private readonly commentError = new Subject<CommentErrorRecord>();
  /** A comment failed, or its failures were cleared. */
  readonly commentError$: Observable<CommentErrorRecord> = this.commentError.asObservable();
  private readonly commentDraftSendLaterUpdate = new Subject<CommentDraftSendLaterUpdate>();
  /** A draft's send-later schedule changed. */
  readonly commentDraftSendLaterUpdate$: Observable<CommentDraftSendLaterUpdate> =
    this.commentDraftSendLaterUpdate.asObservable();

  /** Each created comment as a list of one; the latest list replays to every new subscriber. */
  readonly commentsCreatedWithSync$: Observable<CommentModel[]> = this.commentCreated$.pipe(
    map((comment) => [comment]),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  /** Each updated comment as a list of one, without replay. */
  readonly commentsUpdatedWithSync$: Observable<CommentModel[]> = this.commentUpdated$.pipe(
    map((comment) => [comment]),
  );
  /** The current error list (empty at the first subscriber), replayed to every new subscriber. */
  readonly batchCommentErrors$: Observable<CommentErrorRecord[]> = this.commentError$.pipe(
    scan(applyCommentError, [] as CommentErrorRecord[]),
    startWith([] as CommentErrorRecord[]),
    shareReplay({ bufferSize: 1, refCount: false }),
  );
  /** Created or updated drafts whose card was not deleted recently (checked as each event passes). */
  readonly draftUpserted$: Observable<CommentDraft> = merge(this.commentCreated$, this.commentUpdated$).pipe(
    filter((comment) => isCommentDraft(comment) && !this.isRecentlyDeletedDraftParent(comment.parent?.['id'])),
    map((comment) => new CommentDraft(comment)),
  );

  private deletedDraftParentIds: string[] = [];

  constructor() {
    inject(SharedTagActionsService)
      .sharedTagsUpdated$.pipe(takeUntilDestroyed())
      .subscribe((update) => {
        const cardId = deletedDraftCardId(update);
        if (cardId) this.addToRecentlyDeletedDraftParentIds(cardId);
      });
    inject(DestroyRef).onDestroy(() => {
      this.commentCreated.complete();
      this.commentUpdated.complete();
      this.commentDeleted.complete();
      this.commentError.complete();
      this.commentDraftSendLaterUpdate.complete();
    });
  }

  /** Card ids of recently deleted drafts, oldest first. */
  get recentlyDeletedDraftParentIds(): readonly string[] {
    return this.deletedDraftParentIds;
  }

  /** Remembers a deleted draft's card; past the limit the oldest is forgotten. A repeat moves to the end. */
  addToRecentlyDeletedDraftParentIds(cardId: string): void {
    const rest = this.deletedDraftParentIds.filter((id) => id !== cardId);
    if (rest.length >= MAX_RECENTLY_DELETED_DRAFTS) rest.splice(0, rest.length - MAX_RECENTLY_DELETED_DRAFTS + 1);
    this.deletedDraftParentIds = [...rest, cardId];
  }

  private isRecentlyDeletedDraftParent(cardId: unknown): boolean {
    return typeof cardId === 'string' && this.deletedDraftParentIds.includes(cardId);
  }

  /** Announces comment created. */
  announceCommentCreated(value: CommentModel): void {
    this.commentCreated.next(value);
  }

  /** Announces comment updated. */
  announceCommentUpdated(value: CommentModel): void {
    this.commentUpdated.next(value);
  }

  /** Announces comment deleted. */
  announceCommentDeleted(value: CommentModel): void {
    this.commentDeleted.next(value);
  }

  /** Announces comment error. */
  announceCommentError(value: CommentErrorRecord): void {
    this.commentError.next(value);
  }

  /** Announces comment draft send later update. */
  announceCommentDraftSendLaterUpdate(value: CommentDraftSendLaterUpdate): void {
    this.commentDraftSendLaterUpdate.next(value);
  }
}
