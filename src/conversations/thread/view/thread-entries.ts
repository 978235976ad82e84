// The entry mapper of the timeline: mail flags, the newest mail, and runs of system comments gathered
// into one group entry.
import {
  CommentMail,
  SystemCommentGroup,
  isSystemComment,
  isSystemCommentGroup,
  type CommentModel,
} from '../../../model';

/** Whether two times fall on the same local calendar day (two missing times count as the same day). */
export function isSameLocalDay(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  const left = new Date(a);
  const right = new Date(b);
  if (Number.isNaN(left.getTime()) || Number.isNaN(right.getTime())) return false;
  return (
    left.getFullYear() === right.getFullYear() &&
    left.getMonth() === right.getMonth() &&
    left.getDate() === right.getDate()
  );
}

/** What the mapper gives besides the entries. */
export interface MappedTimeline {
  entries: CommentModel[];
  /** Created time of the newest entry. */
  lastCommentDate?: string;
  /** The newest mail comment, when the list holds one. */
  lastMailComment?: CommentMail;
}

function keyOf(comment: CommentModel): string {
  return comment.id ?? comment._id ?? '';
}

/**
 * Maps the sorted entries: flags the first and last mail comments and gathers each run of system
 * comments into a group; groups already made are joined again (the mapper runs after every change).
 */
export function mapTimelineEntries(
  items: readonly CommentModel[],
  unreadCommentId: string | undefined,
): MappedTimeline {
  const mails = items.filter(
    (item): item is CommentMail => item instanceof CommentMail && item.$type === 'CommentMail',
  );
  mails.forEach((mail, index) => {
    mail.isFirstMailComment = index === 0;
    mail.isLastMailComment = index === mails.length - 1;
  });
  const entries: CommentModel[] = [];
  const joinable = (created: string | undefined): SystemCommentGroup | undefined => {
    const last = entries[entries.length - 1];
    return isSystemCommentGroup(last) && isSameLocalDay(last.created, created) ? last : undefined;
  };
  for (const item of items) {
    if (isSystemCommentGroup(item)) {
      const target = joinable(item.created);
      if (!target) {
        entries.push(item);
        continue;
      }
      for (const [key, comment] of item.systemComments) target.systemComments.set(key, comment);
      target.setBaseComment(item);
      if (!target.id && item.id) target.id = item.id;
      continue;
    }
    if (isSystemComment(item)) {
      let group = joinable(item.created);
      if (!group) {
        group = new SystemCommentGroup();
        entries.push(group);
      }
      group.systemComments.set(keyOf(item), item);
      group.setBaseComment(item);
      if (!group.id && unreadCommentId && item.id === unreadCommentId) group.id = item.id;
      continue;
    }
    entries.push(item);
  }
  return {
    entries,
    lastCommentDate: items.length ? (items[items.length - 1].created ?? undefined) : undefined,
    lastMailComment: mails[mails.length - 1],
  };
}
