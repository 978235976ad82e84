// Lazy entry of the accounts screens: loaded through a dynamic import only, so none of it is in the
// start-up bundle.
import type { Routes } from '@angular/router';

export { loginRoutes } from './login/login.routes';
/** The login screen itself, for hosts that show it in a dialog (adding an account, signing in again). */
export { LoginComponent } from './login/login.component';

/** Routes of the profile page ("user-settings/profile"); the page loads on demand. */
export const profileRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('./profile/profile.component').then((profile) => profile.ProfileComponent),
    title: 'My profile – Vinto Email',
  },
];
