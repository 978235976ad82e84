// Lazy entry of the search screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
export { SearchIndexComponent } from './search-page/search-index.component';
export { FileDetailSearchPageModule } from './search-page/file-detail-search-page.module';
export { ConversationsIdsViewComponent } from './conversations-ids/conversations-ids-view.component';
export { SearchDialogComponent } from './dialog/search-dialog.component';
