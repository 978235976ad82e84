// How the conversation-update stream changes a shown list: which records leave, which are added or
// refreshed, and where the open conversation stays until it is left.
import { CardType, Conversation, type CommentDraft } from '../../../model';
import { conversationMatchesQuery, type ConversationQuery, type MatchableConversation } from '../../domain';

/** A record of the update stream, as the list reads it. */
export type UpdateRecord = MatchableConversation & {
  readonly viewSortDate?: string;
  readonly [field: string]: unknown;
};

/** Ids of the records that leave the list: they fail the matcher and are not the protected one. */
export function removedIds(
  records: readonly UpdateRecord[],
  query: ConversationQuery,
  protectedId: string | null,
): string[] {
  return records
    .filter((record) => record.cardId && record.cardId !== protectedId && !conversationMatchesQuery(record, query))
    .map((record) => record.cardId as string);
}

/** Whether the query's rows can only be refreshed by updates, never added (text and date searches). */
export function onlyUpdatesExisting(query: ConversationQuery): boolean {
  return !!query.queryText || !!query.conversationDateFrom || !!query.conversationDateTo;
}

/** The records offered for adding or refreshing. */
export function offeredRecords(
  records: readonly UpdateRecord[],
  query: ConversationQuery,
  protectedId: string | null,
): UpdateRecord[] {
  const keepAll = !!query.conversationDateFrom || !!query.conversationDateTo;
  return records.filter(
    (record) => keepAll || record.cardId === protectedId || conversationMatchesQuery(record, query),
  );
}

/**
 * Holds the open conversation's row in place: its incoming view date is remembered and the model gets the
 * date the list shows.
 */
export function holdProtectedDate(
  models: Conversation[],
  protectedId: string | null,
  shown: readonly Conversation[],
  pendingDates: Map<string, string>,
): void {
  if (!protectedId) return;
  const incoming = models.find((model) => model.id === protectedId);
  if (!incoming) return;
  if (incoming.viewSortDate) pendingDates.set(protectedId, incoming.viewSortDate);
  const held = shown.find((model) => model.id === protectedId);
  if (held) incoming.viewSortDate = held.viewSortDate;
}

/**
 * Gives send-later times to the drafts a send-later event names ("<id>1C" is the draft comment's id); a
 * new mail's draft card takes it on its own draft.
 */
export function withSendLater(
  conversation: Conversation,
  event: { id: string; sendLaterDateTime?: string },
): Conversation {
  // either name of the time may be what the record came with; the one set here is the only one left
  const schedule = (draft: Record<string, unknown>, field: string): Record<string, unknown> => {
    const { sendLaterDate: _date, sendLaterDateTime: _dateTime, ...rest } = draft;
    return event.sendLaterDateTime ? { ...rest, [field]: event.sendLaterDateTime } : rest;
  };
  const apply = (drafts: unknown[] | undefined): unknown[] | undefined =>
    drafts?.map((draft) => {
      const id = (draft as { id?: string } | null)?.id;
      return `${id}1C` === event.id ? schedule(draft as Record<string, unknown>, 'sendLaterDate') : draft;
    });
  const ownDraft =
    conversation.cardType === CardType.CARD_DRAFT && `${conversation.cardId}1C` === event.id
      ? conversation.privateDraft
        ? { privateDraft: schedule(conversation.privateDraft, 'sendLaterDateTime') }
        : conversation.sharedDraft
          ? { sharedDraft: schedule(conversation.sharedDraft, 'sendLaterDateTime') }
          : {}
      : {};
  return Conversation.create({
    ...conversation,
    privateDrafts: apply(conversation.privateDrafts),
    sharedDrafts: apply(conversation.sharedDrafts),
    ...ownDraft,
  });
}

/**
 * A new mail's draft card shows its own draft's text: a saved draft brings its current preview text to
 * the card's row. Any other conversation, or a draft of another card, is handed back as it was.
 */
export function withDraftSnippet(
  conversation: Conversation,
  draft: Pick<CommentDraft, 'parent' | 'snippet'>,
): Conversation {
  if (conversation.cardType !== CardType.CARD_DRAFT) return conversation;
  const cardId = (draft.parent as { id?: unknown } | undefined)?.id;
  const text = draft.snippet;
  if (cardId !== conversation.cardId || typeof text !== 'string' || text === conversation.snippet?.content)
    return conversation;
  return Conversation.create({ ...conversation, snippet: { ...(conversation.snippet ?? {}), content: text } });
}
