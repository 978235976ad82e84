/** What a create wizard makes: a shared inbox, a personal inbox or a team. */
export const ChannelSetupType = {
  SHARED_INBOX: 'shared-inbox',
  PERSONAL_SHARED_INBOX: 'personal-shared-inbox',
  TEAM: 'team',
} as const;
/** One value of `ChannelSetupType`. */
export type ChannelSetupType = (typeof ChannelSetupType)[keyof typeof ChannelSetupType];
