/** The texts of one create wizard; a missing key shows nothing. */
export interface CreateChannelTextBank {
  channelSubtitle?: string;
  channelNotificationTitle?: string;
  channelNotificationContent?: string;
  membersNotificationTitle?: string;
  membersNotificationContent?: string;
  membersNotificationCtaUrl?: string;
  membersNotificationCtaCopy?: string;
  overviewSubtitle?: string;
  nameLabel?: string;
  namePlaceholder?: string;
  descriptionPlaceholder?: string;
  successTitle?: string;
  successCtaCopy?: string;
}

/** Help-centre article on the members of a shared inbox. */
const SHARED_INBOX_MEMBERS_HELP_URL = 'https://help.vinto.example/en/articles/shared-inbox-members';

/** Texts of the personal-inbox wizard. */
export const PERSONAL_INBOX_TEXTS: CreateChannelTextBank = {
  channelSubtitle: 'Select the email account that will be connected as a personal inbox.',
  channelNotificationTitle: 'Connecting a personal inbox',
  channelNotificationContent:
    'Connecting your personal inbox is the most effective way to test how Vinto can work for your business. Your emails from your personal inbox will come into Vinto ready for you to assign, tag. You can reply directly to your customers from within Vinto as well.',
  successTitle: 'Success, your personal inbox has been created',
  successCtaCopy: 'Take me to the personal inbox',
};

/** Texts of the shared-inbox wizard. */
export const SHARED_INBOX_TEXTS: CreateChannelTextBank = {
  channelNotificationTitle: 'Connecting a shared inbox',
  channelNotificationContent:
    'Connecting your shared inbox is the most effective way to test how Vinto can work for your business. Your emails from your shared inbox will come into Vinto ready for you to assign, tag and discuss internally. You can reply directly to your customers from within Vinto as well.',
  membersNotificationTitle: 'How to add Members to a shared inbox',
  membersNotificationContent:
    'Grant access to teammates who will be collaborating with you in this shared inbox. You will also be able to edit this later.',
  membersNotificationCtaUrl: SHARED_INBOX_MEMBERS_HELP_URL,
  membersNotificationCtaCopy: 'Learn how to edit members',
  successTitle: 'Success, your shared inbox has been created',
  successCtaCopy: 'Take me to the shared inbox',
};

/** Texts of the create-team wizard. */
export const TEAM_TEXTS: CreateChannelTextBank = {
  overviewSubtitle: 'Add team name and description below.',
  nameLabel: 'Team Name',
  namePlaceholder: 'How is this team called?',
  descriptionPlaceholder: 'What does this team focus on?',
  membersNotificationTitle: 'How to add Members to a team',
  membersNotificationContent:
    'Grant access to teammates who will be collaborating with you in this team. You will also be able to edit this later.',
  successTitle: 'Success, your team has been created',
  successCtaCopy: 'Take me to the team',
};

/** Dialog texts of the reasons an OAuth return gives for sending the user back. */
export const PERMISSION_DENIED_TEXTS: Readonly<Record<string, string>> = {
  permissionDenied: 'Required permissions were not granted',
  emailSameAsLoggedInUser:
    'You have already connected this inbox as a personal account. Please sign-in with a different personal account to connect this shared inbox.',
};
/** The dialog text of any other reason. */
export const GENERIC_SETUP_ERROR =
  'Something went wrong. Please try again, if the issue persists please contact our support.';

/** The dialog text of a reason. */
export function permissionDeniedText(reason: string): string {
  return PERMISSION_DENIED_TEXTS[reason] ?? GENERIC_SETUP_ERROR;
}

/** The text that replaces a server message about a name already in use. */
export const NAME_TAKEN_TEXT = 'This name is already taken.';

/** The text a creation failure shows: a duplicate-name message becomes `NAME_TAKEN_TEXT`. */
export function processBeError(message: string | null | undefined): string {
  const text = typeof message === 'string' ? message : '';
  return text && text.toLowerCase().includes('duplicate name') ? NAME_TAKEN_TEXT : text;
}

/** Ids of the wizard's steps. */
export enum SetupStep {
  Overview = 'Overview',
  Channels = 'Connect',
  Members = 'Members',
  CreatingInbox = 'CreatingInbox',
}

/** One step of a wizard; a hidden step shows neither the back link nor the step sidebar. */
export interface WizardStep {
  id: SetupStep;
  title: string;
  hidden?: boolean;
}
