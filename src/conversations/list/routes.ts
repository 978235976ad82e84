// Lazy entry of the list screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
import type { Routes } from '@angular/router';
import { FolderViewComponent } from './folder-view/folder-view.component';

export { ConversationActionService } from '../domain';

/** The folder of a view ("view/:view/:folder"), with the open conversation in its detail area. */
export const folderViewRoutes: Routes = [
  {
    path: '',
    component: FolderViewComponent,
    children: [
      {
        path: ':threadId',
        loadComponent: () => import('../thread/routes').then((thread) => thread.ConversationViewComponent),
      },
    ],
  },
];

/** Opens the jump-to-channels dialog (Ctrl+D); the main window reaches it through a dynamic import. */
export { openJumpToChannelsDialog } from './jump/jump-to-channels-dialog.component';

/** At a sign-out: the stored view filters of the user who signed out go. */
export { removeViewFiltersOf } from './folder-view/view-filters-cleanup';
