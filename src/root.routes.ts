import { Routes } from '@angular/router';
import { DEEPLINK_ROUTE, LOGIN_ROUTE, activeSessionGuard, dialogWindowRoutes } from './core';
import { MAIL_WINDOW_ROUTE } from './platform';
import { deeplinkRoutes } from './shell';

/**
 * Root routes of the page: a dialog window's address (its id), the deep-link page, a popped-out mail, the sign-in screen
 * and, behind the session guard, the main module; all but the deep-link page load on demand.
 */
export const rootRoutes: Routes = [
  ...dialogWindowRoutes,
  { path: DEEPLINK_ROUTE, children: deeplinkRoutes },
  // the web build's popped-out mail: a window of its own, without the main frame
  {
    path: `${MAIL_WINDOW_ROUTE}/:commentId`,
    canMatch: [activeSessionGuard],
    loadComponent: () => import('./conversations/thread/routes').then((thread) => thread.MailWindowPageComponent),
  },
  { path: LOGIN_ROUTE, loadChildren: () => import('./accounts/routes').then((accounts) => accounts.loginRoutes) },
  {
    path: '',
    canMatch: [activeSessionGuard],
    loadChildren: () => import('./shell/routes').then((shell) => shell.mainRoutes),
  },
  { path: '**', redirectTo: '' },
];
