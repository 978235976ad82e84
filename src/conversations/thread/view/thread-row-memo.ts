// Answers the timeline template asks of every row on every check. A thread holds hundreds of rows and is
// checked again whenever one comment arrives, so each answer is worked out once per time or per comment:
// parsing every row's date again, or handing every chat row a fresh action list (which makes each row
// render itself again), would cost a frame per message sent.
import type { CommentChat } from '../../../model';
import type { ChatCommentAdditionalAction } from '../chat/chat-comment-rules';

/** Distinct times kept before the day cache starts afresh (a long session scrolls through many threads). */
const MAX_KEPT_DAYS = 5000;

/** The local calendar day of a time as one number; null for a time that is no date. */
function localDayKey(time: string): number | null {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return null;
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/**
 * Whether two times fall on the same local calendar day (two missing times count as the same day, a time
 * that is no date matches nothing), with each time's day worked out once.
 */
export function createSameLocalDayTest(): (a: string | null | undefined, b: string | null | undefined) => boolean {
  const days = new Map<string, number | null>();
  const dayOf = (time: string): number | null => {
    let day = days.get(time);
    if (day === undefined) {
      if (days.size >= MAX_KEPT_DAYS) days.clear();
      day = localDayKey(time);
      days.set(time, day);
    }
    return day;
  };
  return (a, b) => {
    if (!a || !b) return !a && !b;
    const left = dayOf(a);
    return left !== null && left === dayOf(b);
  };
}

/**
 * The pin or unpin action of a chat row, the same list for as long as the comment and its pinned state
 * stay the same, so an unchanged row sees an unchanged input.
 */
export function createPinActions(
  pin: (comment: CommentChat, action: 'PinComment' | 'UnpinComment') => void,
): (comment: CommentChat, pinned: boolean) => readonly ChatCommentAdditionalAction[] {
  const held = new WeakMap<CommentChat, { pinned: boolean; actions: readonly ChatCommentAdditionalAction[] }>();
  return (comment, pinned) => {
    const entry = held.get(comment);
    if (entry?.pinned === pinned) return entry.actions;
    const actions: readonly ChatCommentAdditionalAction[] = [
      {
        icon: pinned ? 'thumbtack-slash' : 'thumbtack',
        label: pinned ? 'Unpin message' : 'Pin message',
        actionFn: () => pin(comment, pinned ? 'UnpinComment' : 'PinComment'),
      },
    ];
    held.set(comment, { pinned, actions });
    return actions;
  };
}
