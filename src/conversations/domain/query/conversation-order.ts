// Where a conversation sits in a list and when an incoming copy replaces the one shown.
import { SortOrder } from '../../../model';

/** What ordering and replacing read of a conversation. */
export interface OrderedConversation {
  readonly id?: string | null;
  readonly viewSortDate?: string | null;
  readonly revision?: string | null;
}

function timeOf(text: string | null | undefined): number {
  return text ? Date.parse(text) : Number.NaN;
}

/**
 * Compares two view dates: as instants when both parse (so "…Z" and "…+00:00", or other fraction digits,
 * order correctly), as text otherwise. Negative when `a` is earlier.
 */
export function compareViewDates(a: string | null | undefined, b: string | null | undefined): number {
  const left = timeOf(a);
  const right = timeOf(b);
  if (!Number.isNaN(left) && !Number.isNaN(right)) return left - right;
  const textA = a ?? '';
  const textB = b ?? '';
  return textA < textB ? -1 : textA > textB ? 1 : 0;
}

/** The order of a list: by view date, latest first when descending; equal dates keep their order. */
export function conversationOrder(
  sortOrder: SortOrder | null | undefined,
): (a: OrderedConversation, b: OrderedConversation) => number {
  const sign = sortOrder === SortOrder.ASCENDING ? 1 : -1;
  return (a, b) => sign * compareViewDates(a.viewSortDate, b.viewSortDate);
}

function revisionValue(revision: string): bigint | null {
  return /^\s*\d+\s*$/.test(revision) ? BigInt(revision.trim()) : null;
}

/** Whether an incoming conversation replaces the shown one with the same id. */
export function shouldReplaceConversation(incoming: OrderedConversation, shown: OrderedConversation): boolean {
  if (incoming.id && !shown.id) return true;
  if (incoming.viewSortDate && shown.viewSortDate)
    return compareViewDates(incoming.viewSortDate, shown.viewSortDate) >= 0;
  if (incoming.revision == null || shown.revision == null) return true;
  const next = revisionValue(incoming.revision);
  const current = revisionValue(shown.revision);
  if (next !== null && current !== null) return next > current;
  return Number(incoming.revision) > Number(shown.revision);
}
