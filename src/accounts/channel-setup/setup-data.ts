import { SyncSettingsType } from '../../model';
import { newOauthState } from '../oauth/oauth-state';

/** The ways a mailbox can be authorised for an inbox; the number is what the setup record stores. */
export enum SharedInboxProvider {
  GOOGLE_OAUTH = 0,
  GOOGLE_ALIAS = 1,
  IMAP = 2,
  MICROSOFT_OAUTH = 3,
  MICROSOFT_EXCHANGE = 4,
  MICROSOFT_SHARED_INBOX = 5,
}

export { ChannelSetupType } from './channel-setup-type';

/** First part of the state of a shared-inbox setup. */
export const SHARED_INBOX_SETUP_STATE = 'shared-inbox-setup';
/** First part of the state of a personal-inbox setup (it contains the shared prefix: test it first). */
export const PERSONAL_SHARED_INBOX_SETUP_STATE = 'personal_shared-inbox-setup';

/** The service's authorisation answer for a mailbox, as far as the setup reads it. */
export interface InboxAuth {
  $type?: string;
  email?: string;
  token?: { accessToken?: string; refreshToken?: string };
  [field: string]: unknown;
}

/** A contact picked as a member of a new inbox or team. */
export interface SetupMember {
  $type?: string;
  id?: string;
  email?: string;
  name?: string;
  [field: string]: unknown;
}

/** The fields of a stored setup record (JSON). */
export interface SetupRecordFields {
  state?: string;
  provider?: SharedInboxProvider;
  syncSettingsType?: SyncSettingsType;
  aliasEmail?: string;
  microsoftSharedInboxEmail?: string;
  inboxAuth?: InboxAuth;
  oAuthRefreshToken?: string;
  name?: string;
  description?: string;
  members?: SetupMember[];
}

/** The setup record of an inbox connection, kept between the steps (and across a consent page). */
export class SetupData implements SetupRecordFields {
  state?: string;
  provider?: SharedInboxProvider;
  syncSettingsType?: SyncSettingsType;
  oAuthRefreshToken?: string;
  microsoftSharedInboxEmail?: string;
  inboxAuth?: InboxAuth;

  /** A new state: the record's prefix, "::" and a new OAuth state. */
  getNewState(): string {
    return `${this.statePrefix()}::${newOauthState()}`;
  }

  // A method rather than a field: a subclass's fields are not set yet while a base constructor runs.
  protected statePrefix(): string {
    return SHARED_INBOX_SETUP_STATE;
  }
}

/** The setup record of a shared inbox; a new one has a new state unless `newState` is false. */
export class SharedInboxSetupData extends SetupData {
  name?: string;
  description?: string;
  members: SetupMember[] = [];
  aliasEmail?: string;

  constructor(fields: SetupRecordFields = {}, newState = true) {
    super();
    Object.assign(this, fields);
    if (newState) this.state = this.getNewState();
  }
}

/** The setup record of a personal inbox. */
export class PersonalSharedInboxSetupData extends SharedInboxSetupData {
  protected override statePrefix(): string {
    return PERSONAL_SHARED_INBOX_SETUP_STATE;
  }
}

/** What the create-team wizard collects; never stored. */
export class TeamSetupData {
  name = '';
  description = '';
  members: SetupMember[] = [];
}

const SYNC_SETTINGS_TYPES: Readonly<Record<number, SyncSettingsType>> = {
  [SharedInboxProvider.GOOGLE_OAUTH]: SyncSettingsType.SYNC_SETTINGS_GMAIL,
  [SharedInboxProvider.GOOGLE_ALIAS]: SyncSettingsType.SYNC_SETTINGS_GMAIL,
  [SharedInboxProvider.IMAP]: SyncSettingsType.SYNC_SETTINGS_IMAP_SMTP,
  [SharedInboxProvider.MICROSOFT_OAUTH]: SyncSettingsType.SYNC_SETTINGS_MICROSOFT,
  [SharedInboxProvider.MICROSOFT_EXCHANGE]: SyncSettingsType.SYNC_SETTINGS_EXCHANGE,
  [SharedInboxProvider.MICROSOFT_SHARED_INBOX]: SyncSettingsType.SYNC_SETTINGS_MICROSOFT,
};

/** The sync-settings type of a provider; throws for a value outside the enumeration. */
export function getSyncSettingsType(provider: SharedInboxProvider): SyncSettingsType {
  const type = Object.prototype.hasOwnProperty.call(SYNC_SETTINGS_TYPES, provider)
    ? SYNC_SETTINGS_TYPES[provider]
    : undefined;
  if (!type) throw new Error(`No syncSettingsType mappings for ${String(provider)}`);
  return type;
}

/** The inbox bearer of a record: "Bearer " and the mailbox's access token, or none. */
export function getSharedInboxAuthorizationToken(data: SetupRecordFields): string | undefined {
  const token = data.inboxAuth?.token?.accessToken;
  return token ? `Bearer ${token}` : undefined;
}

/** The record cut back to what survives a step back or a refused consent: name, description and state. */
export function trimmedSetupRecord(data: SetupRecordFields, personal: boolean): SharedInboxSetupData {
  const fields = { name: data.name, description: data.description, state: data.state };
  return personal ? new PersonalSharedInboxSetupData(fields, false) : new SharedInboxSetupData(fields, false);
}
