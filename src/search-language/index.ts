// Public names of this folder; other folders import only from here. The keyword language of every search
// input: keywords and providers, the query codec, the condition builders, the search box base and the bases
// of the structured editors.
export {
  buildCommentSenderConditions,
  buildSharedTagFilterConditions,
  buildTagFilterConditions,
  type ConversationCondition,
  type ConversationConditionsFragment,
  mergeConversationConditions,
} from './condition-builders';
export { type ConversationFilters, type FilterFlag, type FilterMapField } from './conversation-filters';
export { readIsoDate } from './day-bounds';
export { LEAF_PLACEHOLDER, readEditorDocument } from './editor/document-reading';
export { isWhitespaceCode } from './whitespace-code';
export { buildEditorKeymap, createKeywordSpacingPlugin } from './editor/editor-plugins';
export { buildEditorSchema } from './editor/editor-schema';
export { QueryEditorBase, SearchEditorBase } from './editor/search-editor-base';
export { type KeywordConfig } from './keyword-config';
export { type DirectValue, type KeywordItem, type KeywordItemView, type KeywordProvider } from './keyword-provider';
export { buildKeywordProviders, createKeywordProviders, type KeywordProviderSources } from './keyword-providers';
export {
  ASSIGNEE_FILTER_KEY_PREFIX,
  escapeForPattern,
  SEARCH_KEYWORD_PATTERN,
  SEARCH_OPERATOR_PATTERN,
  SearchKeyword,
  SearchOperator,
} from './keywords';
export { type SearchCategory } from './label-sources';
export { buildSearchQueryParams, parseQueryToFilters, parseSearchQuery } from './query-codec';
export { SearchBoxBase, SearchMode } from './search-box-base';
export { SEARCH_STATUS_OPTIONS } from './search-options';
