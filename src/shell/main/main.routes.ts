import { Routes } from '@angular/router';
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { mainGuard } from '../routing/main.guard';
import { MainLayoutComponent } from './main-layout.component';
import { ViewPlaceholderPageComponent } from './view-placeholder-page.component';

/** The default address of the main window. */
export const DEFAULT_MAIN_URL = `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`;

/** Child routes of the main module. */
export const mainRoutes: Routes = [
  {
    path: '',
    component: MainLayoutComponent,
    children: [
      { path: '', pathMatch: 'full', redirectTo: DEFAULT_MAIN_URL.slice(1) },
      {
        path: `${VIEW_ROUTE}/:viewId`,
        component: ViewPlaceholderPageComponent,
        canActivate: [mainGuard],
        title: 'Vinto Email',
      },
      {
        path: `${VIEW_ROUTE}/:viewId/:folderId`,
        component: ViewPlaceholderPageComponent,
        canActivate: [mainGuard],
        title: 'Vinto Email',
      },
      {
        path: 'thread/:threadId',
        canActivate: [mainGuard],
        loadComponent: () =>
          import('../../conversations/thread/routes').then((thread) => thread.ConversationViewComponent),
        title: 'Vinto Email',
      },
      {
        path: 'user-settings/profile',
        canActivate: [mainGuard],
        loadChildren: () => import('../../accounts/routes').then((accounts) => accounts.profileRoutes),
      },
      { path: '**', redirectTo: DEFAULT_MAIN_URL.slice(1) },
    ],
  },
];
