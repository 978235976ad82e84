// Lazy entry of the settings screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
import type { Routes } from '@angular/router';
import { SettingsSidebarComponent } from './shell/settings-sidebar.component';
import { canManageWorkspaceGuard } from './shell/workspace-roles';

const accounts = () => import('../accounts/routes');
const purgePages = () => import('./purge/purge-pages');

/** The pages under "user-settings", in sidebar order of their kind. */
export const userSettingsRoutes: Routes = [
  {
    path: 'preferences',
    loadComponent: () => import('./shell/preferences.component').then((page) => page.PreferencesComponent),
  },
  { path: 'profile', loadChildren: () => accounts().then((module) => module.profileRoutes) },
  {
    path: 'purge-policies',
    canMatch: [canManageWorkspaceGuard],
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadComponent: () => purgePages().then((page) => page.PurgePoliciesIndexComponent),
      },
      { path: 'create', loadComponent: () => purgePages().then((page) => page.PurgePolicyRuleCreateComponent) },
      {
        path: 'update/:purgeRuleId',
        loadComponent: () => purgePages().then((page) => page.PurgePolicyRuleCreateComponent),
      },
    ],
  },
  {
    path: 'signatures',
    loadComponent: () =>
      import('./signatures/signatures-index.component').then((page) => page.SignaturesIndexComponent),
  },
  {
    path: 'out-of-office',
    loadComponent: () => import('./shell/out-of-office.component').then((page) => page.OutOfOfficeIndexComponent),
  },
  {
    path: 'canned-responses',
    loadComponent: () =>
      import('./canned-responses/canned-responses-index.component').then((page) => page.CannedResponsesIndexComponent),
  },
  {
    path: 'statuses',
    loadComponent: () =>
      import('./statuses/availability-statuses.component').then((page) => page.AvailabilityStatusesComponent),
  },
  {
    path: 'shared-tags',
    children: [
      {
        path: '',
        loadComponent: () =>
          import('./labels/shared-label-tags.component').then((page) => page.SharedLabelTagsComponent),
      },
    ],
  },
  // "shared-inboxes", "personal-inboxes" and "teams", each with its list and its "create" wizard
  { path: '', loadChildren: () => accounts().then((module) => module.channelSettingsRoutes) },
];

/** The settings area as the main window mounts it: every page beside the settings sidebar. */
export const settingsAreaRoutes: Routes = [
  { path: '', data: { sidebarComponent: SettingsSidebarComponent }, children: userSettingsRoutes },
];

// The composer's canned-response drop-down, loaded with its first use.
export { CannedResponseDropdownComponent } from './canned-responses/canned-response-dropdown.component';
/** Desktop notifications of new messages, as the preferences choose them; started by the main window. */
export { startDesktopNotifications } from './notifications/desktop-notifier.service';
