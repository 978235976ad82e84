import type { UserSession } from '../../core';
import { SharedInboxProvider } from '../channel-setup/setup-data';
import type { CreateChannelFormType } from './create-channel-form-dialog.service';

/** One provider card of the create-inbox wizard. */
export interface ChannelOption {
  description: string;
  icon: 'google-icon' | 'microsoft-icon' | 'imap-icon';
  elementId: string;
  /** Authorised at once (a consent page). */
  provider?: SharedInboxProvider;
  /** Authorised through the credential dialog. */
  formType?: CreateChannelFormType;
  /** Whether the card only tracks its click. */
  disabled: boolean;
  /** Shown on hover of a disabled card. */
  tooltip?: string;
}

/** Tooltip of the Gmail-alias card while the account cannot use aliases. */
export const GMAIL_ALIAS_UNAVAILABLE = 'Only available if your Vinto account email is from a Google service';

type AliasEntry = { alias?: { email?: unknown } | null } | null;

/** The alias addresses of the session's user settings (empty ones dropped). */
export function aliasAddresses(session: Pick<UserSession, 'userSettings'> | null | undefined): string[] {
  const aliasSettings = session?.userSettings?.['userAliasSettings'] as
    | { aliases?: { resources?: readonly AliasEntry[] } }
    | undefined;
  const resources = aliasSettings?.aliases?.resources;
  if (!Array.isArray(resources)) return [];
  return resources
    .map((entry: AliasEntry) => entry?.alias?.email)
    .filter((email): email is string => typeof email === 'string' && email !== '');
}

/** Whether the account's own Gmail sync is on and it has aliases. */
export function canUseGmailAlias(
  session: Pick<UserSession, 'userSettings' | 'syncSettings'> | null | undefined,
): boolean {
  const sync = session?.syncSettings as { isEnabled?: unknown; $type?: unknown } | null | undefined;
  return sync?.isEnabled === true && sync.$type === 'SyncSettingsGmail' && aliasAddresses(session).length > 0;
}

/** The provider cards of a wizard, in order; the alias card only for shared inboxes. */
export function channelOptions(
  session: Pick<UserSession, 'userSettings' | 'syncSettings'> | null | undefined,
  personal: boolean,
): ChannelOption[] {
  const aliasEnabled = canUseGmailAlias(session);
  const cards: ChannelOption[] = [
    {
      description: 'Sign in with Gmail',
      icon: 'google-icon',
      elementId: 'channel-card-gmail',
      provider: SharedInboxProvider.GOOGLE_OAUTH,
      disabled: false,
    },
    {
      description: 'Sign in with Gmail alias',
      icon: 'google-icon',
      elementId: 'channel-card-gmail-alias',
      formType: 'gmail-alias',
      disabled: !aliasEnabled,
      tooltip: aliasEnabled ? undefined : GMAIL_ALIAS_UNAVAILABLE,
    },
    {
      description: 'Sign in with Email (imap)',
      icon: 'imap-icon',
      elementId: 'channel-card-imap',
      formType: 'imap',
      disabled: false,
    },
    {
      description: 'Sign in with Office 365',
      icon: 'microsoft-icon',
      elementId: 'channel-card-microsoft',
      provider: SharedInboxProvider.MICROSOFT_OAUTH,
      disabled: false,
    },
    {
      description: 'Sign in with Microsoft Exchange',
      icon: 'microsoft-icon',
      elementId: 'channel-card-exchange',
      formType: 'microsoft-exchange',
      disabled: false,
    },
    {
      description: 'Sign in with Microsoft shared inbox',
      icon: 'microsoft-icon',
      elementId: 'channel-card-microsoft-shared-inbox',
      formType: 'microsoft-shared-inbox',
      disabled: false,
    },
  ];
  return personal ? cards.filter((card) => card.elementId !== 'channel-card-gmail-alias') : cards;
}
