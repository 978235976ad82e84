// Public names of this folder; other folders import only from here. The search screens, with the keyword
// language they are built on.
export * from '../search-language';
export * from './query-editor/search-query-editor.component';
export * from './query-editor/active-token';
export * from './query-editor/keyword-configs';
export * from './page/conversation-search-request';
export * from './page/search-results.service';
export * from './recent-searches/recent-search-entry';
export * from './recent-searches/recent-searches-storage.service';
export * from './dialog/keyword-highlight';
export * from './dialog/search-dialog-records';
export * from './dialog/search-dialog-view';
export * from './dialog/search-dialog-sources';
export * from './dialog/search-dialog-actions.service';
export * from './dialog/search-dialog-input.component';
export * from './dialog/keyword-chip.component';
export * from './dialog/advanced-filters-panel.component';
export * from './dialog/condition-toggle.component';
export * from './dialog/recent-search-row.component';
export * from './dialog/search-dialog.component';
export * from './conversations-ids/is-deep-equal';
