// The result kinds of the search page and the readings of its address.

/** The result kinds of the search page; any other route value reads as conversations. */
export const SEARCH_TYPES = ['conversations', 'participants', 'files'] as const;
/** One result kind of the search page. */
export type SearchType = (typeof SEARCH_TYPES)[number];

/** The result kind a `searchType` route value stands for. */
export function toSearchType(value: string | null | undefined): SearchType {
  return (SEARCH_TYPES as readonly string[]).includes(value ?? '') ? (value as SearchType) : 'conversations';
}

/** Whether the kind lists conversations (and so uses the conversation navigation). */
export function usesConversationList(type: SearchType): boolean {
  return type !== 'files';
}

/** Whose part a participant plays in the listed conversations. */
export const ParticipantMode = Object.freeze({ any: 'any', from: 'from', to: 'to' } as const);
/** One participant mode. */
export type ParticipantMode = (typeof ParticipantMode)[keyof typeof ParticipantMode];

/** The participant mode of a `mode` parameter: "from" and "to" stay, anything else is "any". */
export function toParticipantMode(value: string | null | undefined): ParticipantMode {
  return value === ParticipantMode.from || value === ParticipantMode.to ? value : ParticipantMode.any;
}

/** Whether an address is a search address: its first non-empty path segment is "search". */
export function isSearchUrl(url: string): boolean {
  const path = url.split('?')[0].split('#')[0];
  return path.split('/').find((segment) => segment !== '') === 'search';
}

/** Shared-inbox and chat conversations only, merged last into every conversation search request. */
export const searchQueryConversationModifier = Object.freeze({
  commonConversationConditions: Object.freeze({
    conversationConditionsRelation: 'And',
    cardTypes: Object.freeze(['CardShared', 'CardChat']),
  }),
});
