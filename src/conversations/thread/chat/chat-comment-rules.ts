import { type CommentModel, isDeletedComment, isSystemComment } from '../../../model';

/** The icons a chat row may offer. */
export const AvailableCommentActions = Object.freeze({
  delete: 'delete',
  edit: 'edit',
  reply: 'reply',
  reaction: 'reaction',
  copy: 'copy',
} as const);
export type AvailableCommentAction = (typeof AvailableCommentActions)[keyof typeof AvailableCommentActions];
/** Every row icon, the default. */
export const ALL_COMMENT_ACTIONS: readonly AvailableCommentAction[] = Object.freeze(
  Object.values(AvailableCommentActions),
);

/** An extra icon of a chat row (the thread's pin action). */
export interface ChatCommentAdditionalAction {
  icon: string;
  /** Tooltip and accessible name. */
  label?: string;
  actionFn: () => void;
}

/** Minutes of quiet after which one author's next message shows the author line again. */
const AUTHOR_LINE_MINUTES = 5;

const authorIdOf = (comment: CommentModel | null | undefined): unknown => comment?.author?.['id'];

/** Whether the previous comment is the same kind of message by the same author. */
export function isSameAuthorAsPrevious(
  comment: CommentModel | null | undefined,
  previous: CommentModel | null | undefined,
): boolean {
  return !!comment && !!previous && previous.$type === comment.$type && authorIdOf(previous) === authorIdOf(comment);
}

/**
 * Whether the author line shows: first message, another author or kind, after a system message, or
 * more than five whole minutes after the previous one (5 min 59 s still joins the run).
 */
export function showsAuthorLine(
  comment: CommentModel | null | undefined,
  previous: CommentModel | null | undefined,
): boolean {
  if (!comment || !previous) return true;
  if (!isSameAuthorAsPrevious(comment, previous) || isSystemComment(previous)) return true;
  const gap = Date.parse(comment.created ?? '') - Date.parse(previous.created ?? '');
  if (!Number.isFinite(gap)) return true;
  return Math.trunc(gap / 60_000) > AUTHOR_LINE_MINUTES;
}

/** Whether the comment was edited: a revision other than "0" and "1". */
export function isEditedComment(comment: { revision?: unknown } | null | undefined): boolean {
  const revision = comment?.revision;
  return revision !== undefined && revision !== null && revision !== '' && revision !== '1' && revision !== '0';
}

/** Whether the comment is deleted (the deleted shared tag). */
export const isDeletedChatComment = (comment: unknown): boolean => isDeletedComment(comment);

/** Whether the comment has a text of its own (an empty text counts as none). */
export const hasChatText = (comment: { comment?: unknown } | null | undefined): boolean =>
  typeof comment?.comment === 'string' && comment.comment.length > 0;

/** The attachments of a comment. */
export function attachmentsOf(comment: { attachments?: unknown } | null | undefined): Record<string, unknown>[] {
  const resources = (comment?.attachments as { resources?: unknown } | null | undefined)?.resources;
  return Array.isArray(resources) ? (resources.filter((entry) => !!entry) as Record<string, unknown>[]) : [];
}

/** The largest box a chat picture takes. */
export const CHAT_IMAGE_MAX = Object.freeze({ width: 320, height: 240 });

/**
 * The box a chat picture reserves before it loads: the size the file's thumbnail information gives, scaled
 * down to fit the largest box with its proportions kept; null when the service gave no usable size.
 */
export function chatImageBox(
  attachment: Record<string, unknown> | null | undefined,
  max: { width: number; height: number } = CHAT_IMAGE_MAX,
): { width: number; height: number } | null {
  const info = attachment?.['thumbnailInfo'] as { pages?: { resources?: unknown[] } } | undefined;
  const page = info?.pages?.resources?.[0] as { width?: unknown; height?: unknown } | undefined;
  const width = Number(page?.width);
  const height = Number(page?.height);
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const scale = Math.min(1, max.width / width, max.height / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The creation time a new message shows under until the service answers: this device's time, but never before
 * the newest message shown (a clock behind the service's would put the message above ones sent before it).
 */
export function sendingCreatedTime(
  deviceTime: string | null | undefined,
  newestShown: string | null | undefined,
): string {
  const device = Date.parse(deviceTime ?? '');
  const newest = Date.parse(newestShown ?? '');
  if (Number.isNaN(newest)) return Number.isNaN(device) ? new Date().toISOString() : new Date(device).toISOString();
  if (!Number.isNaN(device) && device > newest) return new Date(device).toISOString();
  return new Date(newest + 1).toISOString();
}
