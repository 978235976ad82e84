import { SyncSettingsType } from '../../model';

/** A sync-settings record as the service reads and writes it; further fields travel back unchanged. */
export interface SyncSettingsRecord {
  $type?: string;
  isEnabled?: boolean;
  isPaused?: boolean;
  importDayRange?: number;
  refreshToken?: string;
  email?: string;
  [field: string]: unknown;
}

/** Options of a sync-settings write. */
export interface SyncSettingsUpdateOptions {
  /** Which record to write. */
  syncSettingsType: SyncSettingsType | string | undefined;
  /** Refresh token of a Gmail or Microsoft record. */
  oAuthRefreshToken?: string;
  /** The mailbox's authorisation answer; Exchange and IMAP records take their credentials from it. */
  auth?: Record<string, unknown>;
  /** The record as fetched, for an update (changed in place and sent back whole). */
  settingsToUpdate?: SyncSettingsRecord;
  /** Whether the record is written disabled. */
  syncDisabled?: boolean;
  /** A bearer ("Bearer " and a token) sent instead of the signed-in user's. */
  customAuthorizationToken?: string;
}

/** Whether a write creates or updates. */
export type SyncSettingsWriteMode = 'create' | 'update';

/** Days of past mail a new mailbox imports when its record is created with a bearer of its own. */
export const NEW_MAILBOX_IMPORT_DAY_RANGE = 7;

const IMAP_FIELDS = ['imapHost', 'imapPort', 'imapUsername', 'imapPassword', 'smtpHost', 'smtpPort'] as const;

/**
 * Lays the fields of a type over the starting record (the fetched one, or a new one) and answers it;
 * `missingRefreshToken` tells the caller to log a create without a refresh token. An unknown type
 * answers nothing.
 */
export function buildSyncSettingsRecord(
  mode: SyncSettingsWriteMode,
  email: string | undefined,
  options: SyncSettingsUpdateOptions,
): { record: SyncSettingsRecord; missingRefreshToken: boolean } | null {
  const type = options.syncSettingsType;
  if (!type || !Object.values(SyncSettingsType).includes(type as SyncSettingsType)) return null;
  const enabled = !options.syncDisabled;
  const fetched = options.settingsToUpdate;
  const record: SyncSettingsRecord = fetched ?? {};
  const isOAuth = type === SyncSettingsType.SYNC_SETTINGS_GMAIL || type === SyncSettingsType.SYNC_SETTINGS_MICROSOFT;
  if (isOAuth && fetched) delete fetched.refreshToken;
  const auth = options.auth ?? {};
  record.$type = type;
  record.isEnabled = enabled;
  record.isPaused = enabled ? false : fetched?.isPaused;
  if (record.isPaused === undefined) delete record.isPaused;
  switch (type) {
    case SyncSettingsType.SYNC_SETTINGS_MICROSOFT:
      setOrDrop(record, 'email', email);
      break;
    case SyncSettingsType.SYNC_SETTINGS_EXCHANGE:
      setOrDrop(record, 'email', email || (auth['email'] as string | undefined));
      record['secret'] = auth['secret'];
      break;
    case SyncSettingsType.SYNC_SETTINGS_REMOTE_IMAP:
      record['name'] = auth['name'];
      record['email'] = auth['email'] as string | undefined;
      layImapFields(record, auth);
      break;
    case SyncSettingsType.SYNC_SETTINGS_IMAP_SMTP:
      record['email'] = auth['email'] as string | undefined;
      record['name'] = auth['name'];
      layImapFields(record, auth);
      break;
  }
  if (mode === 'create' && options.customAuthorizationToken) record.importDayRange = NEW_MAILBOX_IMPORT_DAY_RANGE;
  let missingRefreshToken = false;
  if (isOAuth) {
    if (options.oAuthRefreshToken) record.refreshToken = options.oAuthRefreshToken;
    else missingRefreshToken = mode === 'create';
  }
  return { record, missingRefreshToken };
}

function layImapFields(record: SyncSettingsRecord, auth: Record<string, unknown>): void {
  for (const field of IMAP_FIELDS) record[field] = auth[field];
  record['smtpUsername'] = auth['smtpUsername'] || auth['imapUsername'];
  record['smtpPassword'] = auth['smtpPassword'] || auth['imapPassword'];
  record['sslRequired'] = auth['sslRequired'];
}

function setOrDrop(record: SyncSettingsRecord, field: string, value: string | undefined): void {
  if (value) record[field] = value;
  else delete record[field];
}
