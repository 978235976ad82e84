import { defineEnum, type EnumValue } from '../../platform/enums';

/** The `$type` of an account's synchronisation settings record. */
export const SyncSettingsType = defineEnum({
  SYNC_SETTINGS_GMAIL: 'SyncSettingsGmail',
  SYNC_SETTINGS_MICROSOFT: 'SyncSettingsMicrosoft',
  SYNC_SETTINGS_EXCHANGE: 'SyncSettingsExchange',
  SYNC_SETTINGS_REMOTE_IMAP: 'SyncSettingsRemoteImap',
  SYNC_SETTINGS_IMAP_SMTP: 'SyncSettingsImapSmtp',
});
/** A wire value of `SyncSettingsType`. */
export type SyncSettingsType = EnumValue<typeof SyncSettingsType>;

/** The `$type` of a sign-in request. */
export const AuthType = defineEnum({
  AUTH_IMAP_SMTP: 'AuthImapSmtp',
  AUTH_GOOGLE: 'AuthGoogle',
  AUTH_PASSWORD: 'AuthPassword',
  AUTH_EXCHANGE: 'AuthExchange',
  AUTH_MICROSOFT: 'AuthMicrosoft',
  AUTH_REMOTE_IMAP: 'AuthRemoteImap',
  AUTH_CODE: 'AuthCode',
});
/** A wire value of `AuthType`. */
export type AuthType = EnumValue<typeof AuthType>;

/** The `emailServiceType` of the reply that tells what kind of account an address belongs to. */
export const EmailServiceType = defineEnum({
  GOOGLE: 'Google',
  EXCHANGE: 'Exchange',
  MICROSOFT: 'Microsoft',
  IMAP: 'Imap',
  OTHER: 'Other',
  NOT_SUPPORTED: 'NotSupported',
  REMOTE_IMAP: 'RemoteImap',
});
/** A wire value of `EmailServiceType`. */
export type EmailServiceType = EnumValue<typeof EmailServiceType>;

/** The `emailAuthType` of the same reply: how an address signs in, and whether it is synchronised. */
export const EmailAuthType = defineEnum({
  NOT_SUPPORTED: 'NotSupported',
  VINTO_LOGIN: 'VintoLogin',
  GOOGLE_LOGIN: 'GoogleLogin',
  GOOGLE_SYNC: 'GoogleSync',
  EXCHANGE_LOGIN: 'ExchangeLogin',
  EXCHANGE_SYNC: 'ExchangeSync',
  MICROSOFT_LOGIN: 'MicrosoftLogin',
  MICROSOFT_SYNC: 'MicrosoftSync',
  IMAP_LOGIN: 'ImapLogin',
  IMAP_SYNC: 'ImapSync',
  REMOTE_IMAP_LOGIN: 'RemoteImapLogin',
  REMOTE_IMAP_SYNC: 'RemoteImapSync',
});
/** A wire value of `EmailAuthType`. */
export type EmailAuthType = EnumValue<typeof EmailAuthType>;
