import { defineEnum, type EnumValue } from './define-enum';

/** Severity of a log entry, sent as its number; lowest first. */
export const LogLevel = defineEnum({
  TRACE: 0,
  INFO: 1,
  LOG: 2,
  WARN: 3,
  ERROR: 4,
  EXCEPTION: 5,
});
/** A number of `LogLevel`. */
export type LogLevel = EnumValue<typeof LogLevel>;

const levelNames = new Map<unknown, keyof typeof LogLevel>(
  (Object.keys(LogLevel) as (keyof typeof LogLevel)[]).map((name) => [LogLevel[name], name]),
);

/** The member name of a log level's number ("WARN" for 3), or undefined for any other value. */
export function logLevelName(level: unknown): keyof typeof LogLevel | undefined {
  return levelNames.get(level);
}

/** The process that wrote a log entry. */
export const LogSource = defineEnum({
  MAIN: 'main',
  RENDERER_UI: 'renderer_ui',
  RENDERER_BE: 'renderer_be',
});
/** A wire value of `LogSource`. */
export type LogSource = EnumValue<typeof LogSource>;

/** Kinds of background synchronisation jobs. */
export const SyncJobKind = defineEnum({
  PAST_SYNC_PAGE: 'PastSyncPage',
  SIGNATURE_SYNC: 'SignatureSync',
  TEMPLATE_SYNC: 'TemplateSync',
  FOLDER_SYNC: 'FolderSync',
  LABEL_SYNC: 'LabelSync',
});
/** A wire value of `SyncJobKind`. */
export type SyncJobKind = EnumValue<typeof SyncJobKind>;

/** Tags that classify log entries; an entry carries a list of them. */
export const LogTag = defineEnum({
  MENU_ACTION: 'menu-action',
  PERFORMANCE: 'performance',
  POWER_STATE_CHANGE: 'power-state-change',
  HANDLED_ERROR: 'handlederror',
  ERROR: 'error',
  WARN: 'warn',
  COUNTERS: 'counters',
  TIMING: 'timing',
  NEW_INSTALLATION: 'newinstallation',
  STARTUP: 'startup',
  SHORTCUT: 'shortcut',
  LOAD_MORE: 'loadmore',
  INTERESTING_ERROR: 'interesting-error',
  USER_ACTION: 'user-action',
  KEYBOARD_ACTION: 'keyboard-action',
  AUTH_AND_LOGIN: 'auth-and-login',
  IPC: 'ipc',
  SYNC: 'sync',
  DB: 'db',
  RENDERER_CRASHED: 'renderer-crash',
  PURGE: 'purge',
  PURGE_STATISTICS: 'purge-statistics',
  DURATION: 'duration',
  XSS_CLEANUP: 'xss-cleanup',
  DRAFT: 'draft',
  SHARED_INBOX_SETUP: 'shared-inbox-setup',
  PRIVATE_INBOX_SETUP: 'private-inbox-setup',
  FORM_CONTROLS: 'form-controls',
  IMPERSONATION: 'impersonation',
});
/** A wire value of `LogTag`. */
export type LogTag = EnumValue<typeof LogTag>;
