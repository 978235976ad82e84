// The @-mention picker and the caret functions its hosts use.
export * from './caret';
export * from './mention-placement';
export { mentionRequest, MENTION_SEARCH_DEBOUNCE_MS, type MentionSearchRequest } from './mention-search';
export * from './mention-list.component';
export * from './mention.directive';
