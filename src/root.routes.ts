import { Routes } from '@angular/router';
import { loginRoutes } from './accounts';
import { DEEPLINK_ROUTE, DeepLinkLandingComponent, LOGIN_ROUTE, activeSessionGuard } from './core';

/**
 * Root routes of the main window: the deep-link page, the sign-in screen and, behind the session
 * guard, the main module, which loads on demand.
 */
export const rootRoutes: Routes = [
  { path: DEEPLINK_ROUTE, component: DeepLinkLandingComponent },
  { path: LOGIN_ROUTE, children: loginRoutes },
  { path: '', canMatch: [activeSessionGuard], loadChildren: () => import('./shell').then((shell) => shell.mainRoutes) },
  { path: '**', redirectTo: '' },
];
