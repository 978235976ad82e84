import type { ContactModel } from '../../model';
import type { SidebarContactGroups } from '../../core';

/** The list kinds of the channels settings page. */
export type ChannelSettingsType = 'shared-inboxes' | 'personal-inboxes' | 'teams';

/** The texts of one list kind. */
export interface ChannelsSettingsCopy {
  viewCopy: {
    title: string;
    searchPlaceholder: string;
    linkToCreate: string;
    createButtonCopy: string;
    listTitle: string;
  };
  notificationCopy: { title: string; content: string | readonly string[]; ctaCopy: string; ctaUrl: string };
}

const INBOX_HELP_URL = 'https://help.vinto.example/en/collections/shared-and-personal-inboxes';
const TEAMS_HELP_URL = 'https://help.vinto.example/en/collections/teams';

/** Texts of the channels settings page by list kind. */
export const CHANNELS_SETTINGS_COPY: Readonly<Record<ChannelSettingsType, ChannelsSettingsCopy>> = {
  'shared-inboxes': {
    viewCopy: {
      title: 'Shared inboxes',
      searchPlaceholder: 'Search for shared inboxes',
      linkToCreate: '/user-settings/shared-inboxes/create',
      createButtonCopy: 'Add a shared inbox',
      listTitle: 'List of shared inboxes',
    },
    notificationCopy: {
      title: 'What is a shared inbox?',
      content: [
        'A shared inbox is an inbox that allows multiple people to receive, read, manage, and reply to emails inside the same email account.',
        'When multiple people are handling incoming emails in one account, it’s easy to lose track of the big picture. Our shared inbox changes that. Every email is visible in the shared inbox and the whole team has access to it. You’re are able to easily chat around all the emails in private.',
      ],
      ctaCopy: 'Learn more',
      ctaUrl: INBOX_HELP_URL,
    },
  },
  'personal-inboxes': {
    viewCopy: {
      title: 'Personal inboxes',
      searchPlaceholder: 'Search for personal inboxes',
      linkToCreate: '/user-settings/personal-inboxes/create',
      createButtonCopy: 'Add a personal inbox',
      listTitle: 'List of personal inboxes',
    },
    notificationCopy: {
      title: 'What is a personal inbox?',
      content: [
        'A personal inbox is an inbox that belongs to an individual user. Only that person can receive, read, manage, and reply to emails in their personal inbox.',
        'Unlike shared inboxes, personal inboxes are meant for private communication. They are not visible to your team, and no one else can access the emails unless you explicitly grant permissions.',
      ],
      ctaCopy: 'Learn more',
      ctaUrl: INBOX_HELP_URL,
    },
  },
  teams: {
    viewCopy: {
      title: 'Teams',
      searchPlaceholder: 'Search for teams',
      linkToCreate: '/user-settings/teams/create',
      createButtonCopy: 'Add a team',
      listTitle: 'List of teams',
    },
    notificationCopy: {
      title: 'What is a team?',
      content:
        'Here you can create teams based on departments, functions or projects. You can also use them to replace traditional email groups.',
      ctaCopy: 'Learn more',
      ctaUrl: TEAMS_HELP_URL,
    },
  },
};

/** The list kind of a route segment; anything unknown is "teams". */
export function channelSettingsTypeOf(segment: string | null | undefined): ChannelSettingsType {
  return segment === 'shared-inboxes' || segment === 'personal-inboxes' ? segment : 'teams';
}

const subTypeOf = (contact: ContactModel) => (contact as { groupSubType?: unknown }).groupSubType;
const isGroup = (contact: ContactModel) => (contact as { $type?: unknown }).$type === 'Group';

/** The channels of a kind: its favourites first, then the rest of its sidebar group. */
export function channelsOfType(
  groups: SidebarContactGroups | null | undefined,
  type: ChannelSettingsType,
): ContactModel[] {
  if (!groups) return [];
  const favourites = (groups.favorites ?? []).filter(isGroup);
  switch (type) {
    case 'shared-inboxes':
      return [
        ...favourites.filter((contact) => ['SharedInbox', 'ManagedTeam'].includes(String(subTypeOf(contact)))),
        ...(groups.sharedInboxes ?? []),
      ];
    case 'personal-inboxes':
      return [
        ...favourites.filter((contact) => subTypeOf(contact) === 'PersonalInbox'),
        ...(groups.privateInboxes ?? []),
      ];
    default:
      return [...favourites.filter((contact) => subTypeOf(contact) === 'Normal'), ...(groups.teams ?? [])];
  }
}

/** The channels whose name holds the search text, letter case ignored. */
export function filterChannels(channels: readonly ContactModel[], query: string | null | undefined): ContactModel[] {
  const wanted = (query ?? '').toLowerCase();
  return channels.filter((channel) =>
    String(channel.name ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}
