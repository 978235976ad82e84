import { defineEnum, type EnumValue } from '../../platform/enums';

/** The `type` of a user contact, and the values of the `includeMemberTypes` filter. */
export const ContactType = defineEnum({
  USER: 'User',
  SHARED_INBOX: 'SharedInbox',
  PERSONAL: 'Personal',
  SHARED_INBOX_ACCOUNT: 'SharedInboxAccount',
  BOT: 'Bot',
});
/** A wire value of `ContactType`. */
export type ContactType = EnumValue<typeof ContactType>;

/** The values of the `contactTypes` filter, and the `$type` of recipient references the composer builds. */
export const ChatParticipantKind = defineEnum({
  USER: 'User',
  MULTI_USER: 'MultiUser',
  GROUP: 'Group',
});
/** A wire value of `ChatParticipantKind`. */
export type ChatParticipantKind = EnumValue<typeof ChatParticipantKind>;

/** The `groupSubType` of a group, and the values of the `subGroupTypes` filter. */
export const GroupType = defineEnum({
  NORMAL: 'Normal',
  SHARED_INBOX: 'SharedInbox',
  MANAGED_TEAM: 'ManagedTeam',
  PERSONAL_INBOX: 'PersonalInbox',
});
/** A wire value of `GroupType`. */
export type GroupType = EnumValue<typeof GroupType>;

/** The `groupType` of a group; the sidebar sorts groups by it. */
export const GroupSubType = defineEnum({
  NORMAL: 'Normal',
  SHARED_INBOX: 'SharedInbox',
  PERSONAL_INBOX: 'PersonalInbox',
});
/** A wire value of `GroupSubType`. */
export type GroupSubType = EnumValue<typeof GroupSubType>;

/** The `sharedInboxType` sent when a shared inbox is created. */
export const SharedInboxKind = defineEnum({
  SHARED_INBOX: 'SharedInbox',
  PERSONAL_INBOX: 'PersonalInbox',
});
/** A wire value of `SharedInboxKind`. */
export type SharedInboxKind = EnumValue<typeof SharedInboxKind>;

/** The `threadingMode` of a group and of an account's sync settings. */
export const ThreadingMode = defineEnum({
  RECIPIENT: 'Recipient',
  STANDARD: 'Standard',
});
/** A wire value of `ThreadingMode`. */
export type ThreadingMode = EnumValue<typeof ThreadingMode>;

/** The `onlineStatus` of a user. */
export const OnlineStatus = defineEnum({
  ACTIVE: 'Active',
  INACTIVE: 'Inactive',
  NOT_REGISTERED: 'NotRegistered',
});
/** A wire value of `OnlineStatus`. */
export type OnlineStatus = EnumValue<typeof OnlineStatus>;

/** The `role` of a workspace member; OWNER and ADMIN administer the workspace. */
export const WorkspaceRole = defineEnum({
  OWNER: 'Owner',
  ADMIN: 'Admin',
  MEMBER: 'Member',
});
/** A wire value of `WorkspaceRole`. */
export type WorkspaceRole = EnumValue<typeof WorkspaceRole>;

/** The `contactSortOrder` of contact lists. */
export const ContactOrderBy = defineEnum({
  WEIGHT: 'Weight',
  MODIFIED_DATE: 'ModifiedDate',
  CREATED_DATE: 'CreatedDate',
});
/** A wire value of `ContactOrderBy`. */
export type ContactOrderBy = EnumValue<typeof ContactOrderBy>;
