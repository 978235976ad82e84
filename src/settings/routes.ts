// Lazy entry of the settings screens: reached through a dynamic import only, so none of it is in the
// start-up bundle.
import type { Routes } from '@angular/router';
import { purgePoliciesGuard } from './purge-policies/purge-policies.guard';
import { SettingsSidebarComponent } from './sidebar/settings-sidebar.component';

const pages = () => import('./pages/settings-pages');
const purge = () => import('./purge/purge-pages');

/** The settings pages under "user-settings", each page's own route below the settings sidebar. */
export const userSettingsRoutes: Routes = [
  {
    path: '',
    data: { sidebarComponent: SettingsSidebarComponent },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'preferences' },
      {
        path: 'preferences',
        loadComponent: () => pages().then((page) => page.PreferencesComponent),
        title: 'Preferences – Vinto Email',
      },
      {
        path: 'profile',
        loadChildren: () => import('../accounts/routes').then((accounts) => accounts.profileRoutes),
      },
      {
        path: 'purge-policies',
        canMatch: [purgePoliciesGuard],
        children: [
          {
            path: '',
            pathMatch: 'full',
            loadComponent: () => purge().then((page) => page.PurgePoliciesIndexComponent),
            title: 'Purge policies – Vinto Email',
          },
          { path: 'create', loadComponent: () => purge().then((page) => page.PurgePolicyRuleCreateComponent) },
          {
            path: 'update/:purgeRuleId',
            loadComponent: () => purge().then((page) => page.PurgePolicyRuleCreateComponent),
          },
        ],
      },
      { path: 'signatures', loadComponent: () => pages().then((page) => page.SignaturesComponent) },
      { path: 'out-of-office', loadComponent: () => pages().then((page) => page.OutOfOfficeComponent) },
      { path: 'canned-responses', loadComponent: () => pages().then((page) => page.CannedResponsesComponent) },
      { path: 'statuses', loadComponent: () => pages().then((page) => page.AvailabilityStatusesComponent) },
      { path: 'shared-tags', loadComponent: () => pages().then((page) => page.SharedLabelTagsComponent) },
      {
        path: '',
        loadChildren: () => import('../accounts/routes').then((accounts) => accounts.channelSettingsRoutes),
      },
    ],
  },
];
