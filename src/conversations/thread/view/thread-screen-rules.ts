// The screen's rules: which rows are collapsed, where "below unread" starts, the at-bottom test, and
// when new comments count.
import type { CommentModel } from '../../../model';

/** Distance from the bottom within which the reader counts as at the bottom. */
export const AT_BOTTOM_THRESHOLD_PX = 300;
/** One step of the arrow-key scrolling. */
export const SCROLL_STEP_PX = 120;
/** How many of the last rendered comments are searched for new arrivals. */
export const FOLLOW_WINDOW = 20;
/** Starting and smallest height of the quick-reply area. */
export const QUICK_REPLY_MIN_HEIGHT_PX = 320;
/** Largest share of the timeline area the quick-reply area may take. */
export const QUICK_REPLY_MAX_SHARE = 0.66;

function before(created: string | null | undefined, unreadCreated: string): boolean {
  return (created ?? '') < unreadCreated;
}

/** A chat comment without text above the unread point stays collapsed (its text is not fetched). */
export function isChatCollapsed(
  comment: { comment?: string; created?: string | null },
  unreadCreated?: string,
): boolean {
  return !comment.comment && !!unreadCreated && before(comment.created, unreadCreated);
}

/** A mail comment is collapsed unless it is the last one or at or below the unread point. */
export function isMailCollapsed(
  comment: { isLastMailComment?: boolean; created?: string | null },
  unreadCreated?: string,
): boolean {
  if (comment.isLastMailComment) return false;
  return !(unreadCreated && !before(comment.created, unreadCreated));
}

/** Whether a comment lies below the unread point (every comment when there is none). */
export function isBelowUnread(created: string | null | undefined, unreadCreated?: string): boolean {
  return !unreadCreated || (created ?? '') > unreadCreated;
}

/** Scroll geometry of the container. */
export interface ScrollBox {
  scrollHeight: number;
  scrollTop: number;
  clientHeight: number;
}

/** Whether the reader is at the bottom, allowing `tolerance` (the new row's height) besides 300 px. */
export function isAtBottom(box: ScrollBox | null | undefined, tolerance: number, quickReplyShown: boolean): boolean {
  if (quickReplyShown || !box) return false;
  return box.scrollHeight - box.scrollTop - box.clientHeight - tolerance <= AT_BOTTOM_THRESHOLD_PX;
}

/**
 * Which edge of the newest comment the view opens at when nothing unread or linked says where: its end, so
 * the thread's latest line is in view, unless the comment is taller than the view; then its start (the
 * sender line and the first lines), since a long mail is read from the top.
 */
export function newestCommentEdge(commentHeight: number, viewHeight: number): ScrollLogicalPosition {
  return commentHeight > viewHeight ? 'start' : 'end';
}

/** The quick-reply height bounds for a timeline area of the given height. */
export function quickReplyMaxHeight(areaHeight: number): number {
  return Math.max(QUICK_REPLY_MIN_HEIGHT_PX, Math.floor(areaHeight * QUICK_REPLY_MAX_SHARE));
}

/** Whether two batches of new comments are the same: same length, same local ids in order. */
export function isSameBatch(a: readonly CommentModel[] | undefined, b: readonly CommentModel[]): boolean {
  return !!a && a.length === b.length && a.every((item, index) => item._id === b[index]._id);
}

/**
 * The count of comments added since the view opened: a first batch written only by the reader leaves
 * it empty; every other batch adds its count.
 */
export function nextNewCommentCount(
  current: number | undefined,
  added: { count: number; models: readonly CommentModel[] },
  currentUserId: string | undefined,
): number | undefined {
  if (!added.count) return current;
  const allMine = added.models.every((model) => (model.author as { id?: unknown } | undefined)?.id === currentUserId);
  if (current === undefined && allMine) return current;
  return (current ?? 0) + added.count;
}

/** Whether a chat comment has anything to show. */
export function chatHasContent(comment: {
  comment?: string;
  snippet?: string;
  attachments?: { size?: number };
}): boolean {
  return !!comment.comment || !!comment.attachments?.size || !!comment.snippet;
}
