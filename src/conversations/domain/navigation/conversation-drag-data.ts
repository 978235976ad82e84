// What a dragged conversation row carries, and the safe reading of it on the drop side.

/** The data-transfer formats of dragged conversations. */
export const ConversationDragDataKey = Object.freeze({
  // The misspelling is the format other clients already write; it must not change.
  conversationData: 'converastion_data',
} as const);

/** The part of a drag payload a drop target acts on. */
export interface ConversationDropPayload {
  readonly conversationIds: string[];
  readonly selectedConversationId: string | null;
}

/**
 * The payload of a drop, or null when the drop holds no conversation: nothing under the format, text that
 * is not JSON, or JSON without a non-empty list of id texts (files from the desktop, text from another page).
 */
export function readConversationDropPayload(
  dataTransfer: Pick<DataTransfer, 'getData'> | null | undefined,
): ConversationDropPayload | null {
  let text = '';
  try {
    text = dataTransfer?.getData(ConversationDragDataKey.conversationData) ?? '';
  } catch {
    return null;
  }
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const record = parsed as { conversationIds?: unknown; selectedConversationId?: unknown };
  if (!Array.isArray(record.conversationIds)) return null;
  const conversationIds = record.conversationIds.filter((id): id is string => typeof id === 'string' && id !== '');
  if (conversationIds.length === 0) return null;
  return {
    conversationIds,
    selectedConversationId: typeof record.selectedConversationId === 'string' ? record.selectedConversationId : null,
  };
}
