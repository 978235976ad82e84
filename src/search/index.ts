// Public names of this folder; other folders import only from here. The search screens, with the keyword
// language they are built on.
export * from '../search-language';
export * from './query-editor/search-query-editor.component';
export * from './query-editor/active-token';
export * from './query-editor/keyword-configs';
export * from './page/conversation-search-request';
export * from './page/search-results.service';
