import type { Observable } from 'rxjs';
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';

/** What a settings sidebar item does: opens a page of the app, or runs an action. */
export type SettingsSidebarTarget =
  | { readonly link: string }
  | { readonly action: 'webSettings'; readonly path: string }
  | { readonly action: 'webReports' };

/** One item of the settings sidebar. */
export interface SettingsSidebarItem {
  readonly id: string;
  readonly name: string;
  readonly target: SettingsSidebarTarget;
  readonly icon?: { readonly iconName: string };
  readonly rightSide?: { readonly icon: { readonly iconName: string } };
  /** Whether the item is shown; absent means always. */
  readonly isAvailable$?: Observable<boolean>;
}

/** One group of the settings sidebar. */
export interface SettingsSidebarGroup {
  readonly id: string;
  readonly name?: string;
  readonly style?: 'normal' | 'highlighted' | 'large';
  readonly areAllItemsVisible?: boolean;
  readonly items: readonly SettingsSidebarItem[];
}

const OPENS_WINDOW = { icon: { iconName: 'arrow-up-right-from-square' } } as const;
const web = (id: string, name: string, path: string): SettingsSidebarItem => ({
  id,
  name,
  target: { action: 'webSettings', path },
  rightSide: OPENS_WINDOW,
});
const page = (id: string, name: string, path: string): SettingsSidebarItem => ({
  id,
  name,
  target: { link: `/user-settings/${path}` },
});

/**
 * The settings sidebar's groups in display order; `isPurgeAvailable$` says when "Purge" shows.
 */
export function settingsGroups(isPurgeAvailable$: Observable<boolean>): SettingsSidebarGroup[] {
  return [
    {
      id: 'back',
      style: 'large',
      items: [
        {
          id: 'back-to-inbox',
          name: 'Back to the app',
          target: { link: `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}` },
          icon: { iconName: 'angle-left' },
        },
      ],
    },
    {
      id: 'personalSettings',
      name: 'Personal',
      items: [
        page('preferences', 'Preferences', 'preferences'),
        page('my-profile', 'My profile', 'profile'),
        page('my-inboxes', 'My inboxes', 'personal-inboxes'),
        page('email-signatures', 'Email signatures', 'signatures'),
        page('out-of-office', 'Out of office', 'out-of-office'),
        page('canned-responses', 'Canned responses', 'canned-responses'),
        web('advanced-personal', 'Advanced settings', '/personal/profile'),
      ],
    },
    {
      id: 'workspaceSettings',
      name: 'Workspace',
      areAllItemsVisible: true,
      items: [
        web('billing', 'Billing', '/billing'),
        web('businessHours', 'Business hours', '/business_hours'),
        { ...page('purge-policies', 'Purge', 'purge-policies'), isAvailable$: isPurgeAvailable$ },
        web('rules', 'Rules', '/workspace/rules'),
        web('sla', 'Sla', '/workspace/SLA'),
        web('shifts', 'Shifts', '/shifts'),
        web('members', 'Members', '/members'),
        page('sharedInboxes', 'Shared inboxes', 'shared-inboxes'),
        page('teams', 'Teams', 'teams'),
        page('tags', 'Tags', 'shared-tags'),
        page('statuses', 'Statuses', 'statuses'),
        { id: 'reports', name: 'Reports', target: { action: 'webReports' }, rightSide: OPENS_WINDOW },
      ],
    },
  ];
}
