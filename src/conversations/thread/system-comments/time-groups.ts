import { isCommentChat, type CommentModel } from '../../../model';

/** A chat system comment more than this many minutes after the previous one starts a new time group. */
export const TIME_GROUP_GAP_MINUTES = 15;

function timeOf(comment: CommentModel): number {
  const time = Date.parse(comment.created ?? '');
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/**
 * The time groups of a run of system comments: chat comments oldest first, a new group after a gap of
 * more than 15 minutes; comments of other kinds are left out.
 */
export function buildTimeGroups(
  systemComments: ReadonlyMap<string, CommentModel> | null | undefined,
): CommentModel[][] {
  const sorted = [...(systemComments?.values() ?? [])].sort((a, b) => timeOf(a) - timeOf(b));
  const groups: CommentModel[][] = [];
  for (const comment of sorted) {
    if (!isCommentChat(comment)) continue;
    const last = groups[groups.length - 1];
    const previous = last?.[last.length - 1];
    const gapMinutes = previous ? (timeOf(comment) - timeOf(previous)) / 60_000 : Number.POSITIVE_INFINITY;
    if (!last || !(gapMinutes <= TIME_GROUP_GAP_MINUTES)) groups.push([comment]);
    else last.push(comment);
  }
  return groups;
}

/** The key of a time group: the id of its first comment. */
export function timeGroupKey(group: readonly CommentModel[]): string {
  return group[0]?.id ?? group[0]?._id ?? '';
}

/** The expanded set after a toggle: added when absent, removed when present. */
export function toggleKey(expanded: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
