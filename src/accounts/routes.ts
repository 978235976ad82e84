// Lazy entry of the accounts screens: loaded through a dynamic import only, so none of it is in the
// start-up bundle.
import type { Routes } from '@angular/router';

export { loginRoutes } from './login/login.routes';
// The inbox setup, loaded on first use (an OAuth return, a code-login link).
export { ChannelSetupService } from './channel-setup/channel-setup.service';
export { ChannelSetupType } from './channel-setup/channel-setup-type';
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

/** Inbox setup kinds handed to the create-inbox wizard as route data `setupType`. */
const SETUP_TYPE = { sharedInbox: 'shared-inbox', personalSharedInbox: 'personal-shared-inbox' } as const;

const channelsList = () =>
  import('./channels-settings/channels-settings.component').then((page) => page.ChannelsSettingsComponent);
const createInbox = () =>
  import('./create-channel/create-inbox.component').then((wizard) => wizard.CreateInboxComponent);

/** Routes of the inbox and team pages under "user-settings": each list at its empty path, its wizard at "create". */
export const channelSettingsRoutes: Routes = [
  {
    path: 'shared-inboxes',
    children: [
      { path: '', pathMatch: 'full', loadComponent: channelsList, title: 'Shared inboxes – Vinto Email' },
      {
        path: 'create',
        loadComponent: createInbox,
        data: { setupType: SETUP_TYPE.sharedInbox },
        title: 'Connect a shared inbox – Vinto Email',
      },
    ],
  },
  {
    path: 'personal-inboxes',
    children: [
      { path: '', pathMatch: 'full', loadComponent: channelsList, title: 'Personal inboxes – Vinto Email' },
      {
        path: 'create',
        loadComponent: createInbox,
        data: { setupType: SETUP_TYPE.personalSharedInbox },
        title: 'Connect a personal inbox – Vinto Email',
      },
    ],
  },
  {
    path: 'teams',
    children: [
      { path: '', pathMatch: 'full', loadComponent: channelsList, title: 'Teams – Vinto Email' },
      {
        path: 'create',
        title: 'Create a team – Vinto Email',
        loadComponent: () =>
          import('./create-channel/create-team.component').then((wizard) => wizard.CreateTeamComponent),
      },
    ],
  },
];
