// Lazy entry of the search screens, reached only through a dynamic import so that they and the editor
// toolkit stay out of the start-up bundle.
import type { Routes } from '@angular/router';
import { SearchMode } from '../search-language';
import { SearchPageComponent } from './page/search-page.component';

/** The routes under "search": the result modes, the empty path going to conversations with the query kept. */
export const searchRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: SearchMode.conversations },
  { path: ':searchType', component: SearchPageComponent, title: 'Search · Vinto Email' },
];

// Screens the main routes load directly.
export { SearchIndexComponent } from './search-page/search-index.component';
export { FileDetailSearchPageModule } from './search-page/file-detail-search-page.module';
export { ConversationsIdsViewComponent } from './conversations-ids/conversations-ids-view.component';
