// The commands a deep link can carry, and which of them a link inside rendered content may run.
import { DefaultViewRoute, VIEW_ROUTE } from '../../platform';
import { SystemFolder } from '../../model';

/** Command names of deep links. */
export const DeepLinkCommand = Object.freeze({
  SEND_CHAT: 'send-chat',
  SEND_COMMAND: 'send-command',
  OPEN_CHANNEL: 'open-channel',
  SHOW_CARDS_IN_CHANNEL: 'show-cards-in-channel',
  OPEN_VIEW: 'open-view',
  CREATE_CHAT_REPLY: 'create-chat-reply',
  CHANGE_ACCOUNT: 'change-account',
  CLOSE_WEB_ONBOARDING: 'close-web-onboarding',
  INVITE_INTO_SHARED_INBOX: 'invite-into-shared-inbox',
  ADD_NEW_SHARED_INBOX: 'add-new-shared-inbox',
  SETUP_SHARED_INBOX_SLA: 'setup-shared-inbox-sla',
  OPEN_WEB_ONBOARDING: 'open-web-onboarding',
  CHECK_FOR_UPDATES: 'check-for-updates',
  CODE_LOGIN: 'code-login',
  SHOW_TOAST: 'show-toast',
  SHOW_CONFIRM: 'show-confirm',
  SHOW_DIALOG: 'show-dialog',
  CONVERSATIONS: 'conversations',
  /** The conversation form: "conversation/<id>". */
  CONVERSATION: 'conversation',
} as const);
/** A command name of `DeepLinkCommand`. */
export type DeepLinkCommand = (typeof DeepLinkCommand)[keyof typeof DeepLinkCommand];

/**
 * Where a link came from. Links handed over by the operating system and the address of the
 * deep-link page are the user's own; links clicked or pasted from rendered content (mail and chat
 * bodies) were written by someone else.
 */
export type DeepLinkSource = 'system' | 'route' | 'content';

/** Commands that only move the user around, so that a link inside content may run them. */
export const NAVIGATION_COMMANDS: ReadonlySet<string> = new Set<string>([
  DeepLinkCommand.OPEN_VIEW,
  DeepLinkCommand.OPEN_CHANNEL,
  DeepLinkCommand.SHOW_CARDS_IN_CHANNEL,
  DeepLinkCommand.CONVERSATION,
  DeepLinkCommand.CONVERSATIONS,
  DeepLinkCommand.CREATE_CHAT_REPLY,
  DeepLinkCommand.ADD_NEW_SHARED_INBOX,
]);

/**
 * Whether a command may run for a link of that source. Commands that act for the user (sending,
 * signing in, switching accounts, confirmations that run a command, pages opened with a fresh
 * token) run only for the user's own links; content may only navigate.
 */
export function isCommandAllowed(command: string, source: DeepLinkSource): boolean {
  return source !== 'content' || NAVIGATION_COMMANDS.has(command);
}

/** The personal inbox, the start view of the main window. */
export const DEFAULT_VIEW_URL = `/${VIEW_ROUTE}/${DefaultViewRoute.vintoInbox}`;
const PERSONAL_INBOX_URL = DEFAULT_VIEW_URL;

/** Values of "view-name" of "open-view" and the address each opens (folders of the personal inbox). */
export const OPEN_VIEW_TARGETS: Readonly<Record<string, string>> = Object.freeze({
  'account-emails': PERSONAL_INBOX_URL,
  messages: PERSONAL_INBOX_URL,
  assigned: `${PERSONAL_INBOX_URL}/filter-${SystemFolder.ASSIGNED}`,
  'all-messages': `${PERSONAL_INBOX_URL}/filter-${SystemFolder.ALL_MESSAGES}`,
  starred: `${PERSONAL_INBOX_URL}/filter-${SystemFolder.STARRED}`,
  settings: '/user-settings',
});

/** Code-login state prefixes, in the order they are tested. */
export const CodeLoginState = Object.freeze({
  /** Wrapper of the state of an extended Microsoft consent; only the text after it counts. */
  MICROSOFT_EXTENDED: 'microsoft-extended::',
  /** A personal inbox setup (tested first: it also contains the shared one). */
  PERSONAL_INBOX_SETUP: 'personal_shared-inbox-setup',
  SHARED_INBOX_SETUP: 'shared-inbox-setup',
} as const);
