import { Routes } from '@angular/router';
import { DEEPLINK_ROUTE, LOGIN_ROUTE, activeSessionGuard, deeplinkRoutes } from './core';

/**
 * Root routes of the main window: the deep-link page, the sign-in screen and, behind the session
 * guard, the main module; the sign-in screen and the main module load on demand.
 */
export const rootRoutes: Routes = [
  { path: DEEPLINK_ROUTE, children: deeplinkRoutes },
  { path: LOGIN_ROUTE, loadChildren: () => import('./accounts/routes').then((accounts) => accounts.loginRoutes) },
  {
    path: '',
    canMatch: [activeSessionGuard],
    loadChildren: () => import('./shell/routes').then((shell) => shell.mainRoutes),
  },
  { path: '**', redirectTo: '' },
];
