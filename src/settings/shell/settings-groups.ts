/*
 * Describes the settings sidebar as plain data: groups of items, each with a target that is either
 * a router link or an action to run. Two small builders fill in the repeated parts for in-app
 * pages and for web settings pages, and `settingsGroups` puts the results in order. Nothing here
 * navigates or subscribes; the sidebar component draws the groups, follows the availability
 * streams and carries out the actions.
 */
import type { Observable } from 'rxjs';
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';

/** What a settings sidebar item does: opens a page of the app, or runs an action. */
export type SettingsSidebarTarget =
  | { readonly link: string }
  | { readonly action: 'webSettings'; readonly path: string }
  | { readonly action: 'webReports' };

/** One item of the settings sidebar. */
export interface SettingsSidebarItem {
  /**
   * Serves as the tracking key for rows in the sidebar's template, so it must be unique within its
   * group.
   */
  readonly id: string;
  readonly name: string;
  /**
   * The presence of `link` decides the row's kind: a target with it becomes an anchor, one without
   * it a button that runs the action.
   */
  readonly target: SettingsSidebarTarget;
  /**
   * Without an icon the narrow rail falls back to the initials of `name`.
   */
  readonly icon?: { readonly iconName: string };
  readonly rightSide?: { readonly icon: { readonly iconName: string } };
  /** Whether the item is shown; absent means always. */
  readonly isAvailable$?: Observable<boolean>;
}

/** One group of the settings sidebar. */
export interface SettingsSidebarGroup {
  readonly id: string;
  /**
   * Left out for a group without a heading, such as "back".
   */
  readonly name?: string;
  readonly style?: 'normal' | 'highlighted' | 'large';
  readonly areAllItemsVisible?: boolean;
  readonly items: readonly SettingsSidebarItem[];
}

const OPENS_WINDOW = { icon: { iconName: 'arrow-up-right-from-square' } } as const;
/**
 * The path keeps its leading slash, since it is handed on as it stands: `web('billing', 'Billing',
 * '/billing', 'file')` gets the target `{ action: 'webSettings', path: '/billing' }`.
 */
const web = (id: string, name: string, path: string, iconName: string): SettingsSidebarItem => ({
  id,
  name,
  icon: { iconName },
  target: { action: 'webSettings', path },
  rightSide: OPENS_WINDOW,
});
/**
 * Here the path has no leading slash, because the prefix supplies it: "profile" becomes
 * "/user-settings/profile". Id and path may differ, as with "tags", which opens
 * "/user-settings/shared-tags".
 */
const page = (id: string, name: string, path: string, iconName: string): SettingsSidebarItem => ({
  id,
  name,
  icon: { iconName },
  target: { link: `/user-settings/${path}` },
});

/**
 * The settings sidebar's groups in display order; `isPurgeAvailable$` says when "Purge" shows.
 */
export function settingsGroups(isPurgeAvailable$: Observable<boolean>): SettingsSidebarGroup[] {
  // Array order is display order. "Purge" is spread into a new object because `page` has no
  // parameter for availability; the given stream is stored unsubscribed.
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
        page('preferences', 'Preferences', 'preferences', 'settings'),
        page('my-profile', 'My profile', 'profile', 'user'),
        page('my-inboxes', 'My inboxes', 'personal-inboxes', 'inbox'),
        page('email-signatures', 'Email signatures', 'signatures', 'signature'),
        page('out-of-office', 'Out of office', 'out-of-office', 'reply-clock'),
        page('canned-responses', 'Canned responses', 'canned-responses', 'message-lines'),
        web('advanced-personal', 'Advanced settings', '/personal/profile', 'gear'),
      ],
    },
    {
      id: 'workspaceSettings',
      name: 'Workspace',
      areAllItemsVisible: true,
      items: [
        web('billing', 'Billing', '/billing', 'file'),
        web('businessHours', 'Business hours', '/business_hours', 'clock'),
        { ...page('purge-policies', 'Purge', 'purge-policies', 'trash'), isAvailable$: isPurgeAvailable$ },
        web('rules', 'Rules', '/workspace/rules', 'filter'),
        web('sla', 'Sla', '/workspace/SLA', 'alarm-snooze'),
        web('shifts', 'Shifts', '/shifts', 'calendar'),
        web('members', 'Members', '/members', 'users'),
        page('sharedInboxes', 'Shared inboxes', 'shared-inboxes', 'envelopes'),
        page('teams', 'Teams', 'teams', 'team'),
        page('tags', 'Tags', 'shared-tags', 'tag'),
        page('statuses', 'Statuses', 'statuses', 'circle-info'),
        {
          id: 'reports',
          name: 'Reports',
          icon: { iconName: 'file-pen' },
          target: { action: 'webReports' },
          rightSide: OPENS_WINDOW,
        },
      ],
    },
  ];
}
