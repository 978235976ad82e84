// When the conversation of a card stops having drafts, read from the stream of changed
// conversations. Pure (rxjs only).
import { type Observable, distinctUntilChanged, filter, map } from 'rxjs';

/** Suffix of the card id of a conversation's copy; the copy counts as the conversation itself. */
export const CONVERSATION_COPY_SUFFIX = '-copy1T';

/** A changed conversation, as far as the draft observer reads it. */
export interface DraftCarrier {
  cardId?: unknown;
  draftTypes?: unknown;
}

/**
 * One empty signal each time the card's conversation (or its copy) is reported without drafts after
 * a report with another number of drafts, and for the first report that has none. Values that
 * `isConversation` refuses are ignored.
 */
export function draftDeletions(
  updates$: Observable<readonly unknown[]>,
  cardId: string,
  isConversation: (value: unknown) => boolean,
): Observable<void> {
  const ids = new Set([cardId, `${cardId}${CONVERSATION_COPY_SUFFIX}`]);
  return updates$.pipe(
    map((list) =>
      (Array.isArray(list) ? list : []).find((item) => ids.has((item as DraftCarrier | null)?.cardId as string)),
    ),
    filter((found): found is DraftCarrier => found !== undefined && isConversation(found)),
    map((conversation) => (Array.isArray(conversation.draftTypes) ? conversation.draftTypes.length : 0)),
    distinctUntilChanged(),
    filter((count) => count === 0),
    map(() => undefined),
  );
}
