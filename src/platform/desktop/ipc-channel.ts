// The names of every message that travels between a window and the main process. This file is plain
// data with no imports so that the bridge script and the main process can share it with the renderer.

/** Channel names between windows and the main process, by purpose. */
export const IpcChannel = {
  // File operations: request and completion pairs, and two clean-ups.
  DOWNLOAD_FILE: 'download-file',
  DOWNLOAD_FILE_DONE: 'download-file-done',
  DOWNLOAD_ALL_FILES: 'download-all-files',
  DOWNLOAD_PUBLIC_FILE: 'download-public-file',
  FILE_EXISTS: 'file-exists',
  FILE_EXISTS_DONE: 'file-exists-done',
  WRITE_FILE: 'write-file',
  FILE_WRITE_DONE: 'file-write-done',
  GET_FILE_PATH_FROM_DIALOG: 'get-file-path-from-dialog',
  GET_FILE_PATH_FROM_DIALOG_DONE: 'get-file-path-from-dialog-done',
  READ_FILE: 'read-file',
  FILE_READ_DONE: 'file-read-done',
  RENAME_FILE: 'rename-file',
  FILE_RENAME_DONE: 'file-rename-done',
  CREATE_PATH: 'create-path',
  CREATE_PATH_DONE: 'create-path-done',
  DELETE_FILES: 'delete-files',
  DELETE_FILES_DONE: 'delete-files-done',
  GET_DIR_FILES: 'get-dir-files',
  GET_DIR_FILES_DONE: 'get-dir-files-done',
  APPEND_TO_FILE: 'append-to-file',
  APPEND_TO_FILE_DONE: 'append-to-file-done',
  CLEAR_DRAG_DROP_FOLDER: 'clear-drag-drop-folder',
  REMOVE_OLD_FILES_FOLDER: 'remove-old-files-folder',
  // Application state, storage and environment.
  CLEAR_STORAGE_DATA: 'clear-storage-data',
  REDO_INIT_SYNC: 'redo-init-sync',
  DB_SAVE_ALL: 'db-save-all',
  AFTER_DB_SAVE_ALL: 'after-db-save-all',
  CHANGE_API: 'change-api',
  RELOAD: 'reload',
  SET_ENVIRONMENT: 'set-environment',
  CHECK_IF_FRESH_INSTALL: 'check-if-fresh-install',
  POWER_STATE_CHANGE: 'power-state-change',
  // Users, logging and tracking.
  SET_LOGGED_IN_USERS: 'set-logged-in-users',
  SET_LOGGER_USER: 'set-logger-user',
  LOG_MAIN_TO_FILE: 'log-main-to-file',
  MAIN_PROCESS_TRACKING: 'main-process-tracking',
  // Windows, focus, badge and appearance.
  UPDATE_BADGE_COUNT: 'update-badge-count',
  LINK_CLICKED: 'link-clicked',
  FOCUS_ON_APP: 'focus-on-app',
  APP_FOCUSED: 'app-focused',
  CHANGE_THEME: 'change-theme',
  TOGGLE_DARK: 'toggle-dark',
  TOGGLE_DEV_TOOLS: 'toggle-dev-tools',
  CONTEXT_MENU: 'context-menu',
  HOT_WINDOW_REQUEST: 'hot-window-request',
  BROWSER_WINDOW_REQUEST: 'browser-window-request',
  HIDE_BACKEND_WINDOW: 'hide-backend-window',
  REMOVED_WINDOW_IDS: 'removed-window-ids',
  REGISTER_WINDOW_CLOSE_EVENT: 'register-window-close-event',
  CLOSE_WINDOW_WITHOUT_CONFIRM: 'close-window-without-confirm',
  REGISTER_CLOSE_WINDOW_WITHOUT_CONFIRM: 'register-close-window-without-confirm',
  GENERIC_REMOTE_METHOD: 'generic-remote-method',
  // Spell checker.
  SET_SPELLCHECKER: 'set-spellchecker',
  SWITCH_SPELLCHECKER_LANGUAGE: 'switch-spellchecker-language',
  // Menu commands.
  NEW_EMAIL: 'new-email',
  THREAD_REPLY: 'thread-reply',
  THREAD_FORWARD: 'thread-forward',
  THREAD_PRINT: 'thread-print',
  OPEN_FAVORITE: 'open-favorite',
  OPEN_PREFERENCES: 'open-preferences',
  OPEN_UPDATER: 'open-updater',
  // Updates.
  DOWNLOAD_PROGRESS: 'download-progress',
  UPDATE_COMPLETE: 'update-complete',
  UPDATE_DOWNLOAD_ERROR: 'update-download-error',
  INSTALL_UPDATE: 'install-update',
  QUIT_AND_INSTALL: 'quit-and-install',
  TRACK_UPDATER: 'IPC:track:updater',
  // Cross-window broadcasts.
  CROSS_WINDOW_COMMENT_CREATED: 'CROSS_WINDOW:comment-created',
  CROSS_WINDOW_COMMENT_UPDATED: 'CROSS_WINDOW:comment-updated',
  CROSS_WINDOW_COMMENT_DELETED: 'CROSS_WINDOW:comment-deleted',
  CROSS_WINDOW_SHARED_TAGS_UPDATED: 'CROSS_WINDOW:shared-tags-updated',
  CROSS_WINDOW_SHARED_TAG_CREATED: 'CROSS_WINDOW:shared-tag-created',
  CROSS_WINDOW_SHARED_TAG_UPDATED: 'CROSS_WINDOW:shared-tag-updated',
  CROSS_WINDOW_SHARED_TAG_DELETED: 'CROSS_WINDOW:shared-tag-deleted',
  CROSS_WINDOW_SHARED_FOLDER_TAGS_UPDATED: 'CROSS_WINDOW:shared-folder-tags-updated',
  CROSS_WINDOW_SHARED_TAG_CATEGORY_UPDATED: 'CROSS_WINDOW:shared-tag-category-updated',
  // Dialog windows.
  DIALOG_SEND_WINDOW: 'DIALOG:send-window',
  DIALOG: 'DIALOG:',
  DIALOG_PROXY: 'DIALOG:proxy',
  DIALOG_SUBMIT_SETTLED: 'DIALOG:submit-settled',
  // Deep links and mail files.
  DEEPLINK_PROCESSED: 'DEEPLINK:processed',
  DEEPLINK_EXTENDED_ONBOARDING: 'DEEPLINK:extended-onboarding',
  DEEPLINK_PING: 'DEEPLINK:ping',
  DEEPLINK_CHECK_FOR_UPDATES: 'DEEPLINK:check-for-updates',
  DEEPLINK: 'DEEPLINK:Brellow',
  MAILTO: 'mailto',
  OPEN_MAIL_FILE: 'openMailFile',
} as const;

/** Main-process operations a window calls by name over "generic-remote-method". */
export const RemoteMethod = {
  GET_MACHINE_ID: 'getMachineId',
  GET_MACHINE_IP: 'getMachineIp',
  REMOTE_QUITE_THIS_WINDOW: 'remoteQuitThisWindow',
  REPLACE_MISSPELLING: 'replaceMisspelling',
  SET_SPELLCHECKER: 'setSpellchecker',
  SHRINK_LOGIN_WINDOW: 'shrinkLoginWindow',
  EXPAND_LOGIN_WINDOW: 'expandLoginWindow',
  SET_NATIVE_THEME: 'setNativeTheme',
  HANDLE_DOUBLE_CLICK: 'handleDoubleClick',
  SHOW_ITEM_IN_FOLDER: 'showItemInFolder',
  IS_FOR_E2E: 'isForE2E',
  OPEN_EXTERNAL: 'openExternal',
  OPEN_FILE_IN_NATIVE_APP: 'openFileInNativeApp',
  GET_STATISTICS: 'getStatistics',
  checkForUpdates: 'checkForUpdates',
  SET_SPELLCHECKER_LANGUAGES: 'setSpellCheckerLanguages',
  GET_SPELLCHECKER_LANGUAGES: 'getSpellCheckerLanguages',
  DISABLE_SPELL_CHECKER: 'disableSpellChecker',
  READ_MAIL_FILE: 'readMailFile',
  OPEN_COMPOSER: 'openComposer',
} as const;

/** Window events the main process reports about a window. */
export const DesktopWindowEvent = {
  CLOSED: 'closed',
  PAGE_TITLE_UPDATED: 'page-title-updated',
} as const;

/** Channels of the bridge object itself, beside the table. */
export const BridgeChannel = {
  SAVE_FILE_BUFFER_TO_PATH: 'save-file-buffer-to-path',
  SAVE_FILE_TO_CLIPBOARD: 'save-file-to-clipboard',
  READ_FILE_PATHS_FROM_CLIPBOARD: 'read-file-paths-from-clipboard',
  READ_FILE_FROM_FILE_PATH: 'read-file-from-file-path',
  GET_PROCESS_LOG_DATA: 'get-process-log-data',
  SAVE_DRAG_DROP_FILE: 'save-drag-drop-file',
  GET_API_ENV: 'get-api-env',
  COPY: 'copy',
  CUT: 'cut',
  PASTE: 'paste',
  PASTE_WITHOUT_FORMATTING: 'pasteWithoutFormatting',
} as const;

/** Plain channel names of the dialog protocol (the others are built from a dialog window's id). */
export const DialogChannel = {
  DIALOG_DATA: 'dialogData',
  WINDOW_CLOSE: 'windowClose',
  SUBMIT_SETTLED: 'submitSettled',
} as const;

/**
 * How the opener's save of a value a dialog window submitted ended: taken (the window is asked to close
 * next), or refused, with what the service said about it when it said anything, so that the window can be
 * used for another try. The opener sends it on "DIALOG:submit-settled" with the window's id; the main
 * process hands it to that window on "submitSettled".
 */
export type DialogSubmitOutcome = { accepted: true } | { accepted: false; reason?: string };

/** Longest refusal reason that travels to a dialog window; a longer one is cut. */
export const DIALOG_REFUSAL_REASON_MAX = 500;

/** The submit outcome a message carries (a blank reason left out), or null for anything else. */
export function dialogSubmitOutcomeOf(value: unknown): DialogSubmitOutcome | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as { accepted?: unknown; reason?: unknown };
  if (record.accepted === true) return { accepted: true };
  if (record.accepted !== false) return null;
  if (record.reason === undefined) return { accepted: false };
  if (typeof record.reason !== 'string') return null;
  const reason = record.reason.trim().slice(0, DIALOG_REFUSAL_REASON_MAX);
  return reason === '' ? { accepted: false } : { accepted: false, reason };
}

/** The text a dialog window sends on its result channel when it ends without a result. */
export const DIALOG_CLOSED_WITHOUT_RESULT = 'Up sklhq lhczyq';

/** Name under which the bridge's module loader answers the shell's own module. */
export const DESKTOP_SHELL_MODULE = 'desktop-shell';

/** The result channel of a dialog window: "result", an underscore and the window's id. */
export function dialogResultChannel(windowId: number): string {
  return `result_${windowId}`;
}

/** The channel on which a dialog window announces that it is ready for its data. */
export function dialogReadyChannel(windowId: number): string {
  return `${dialogResultChannel(windowId)}_windowReady`;
}

/** The channel on which a dialog window answers a close request. */
export function dialogCloseAnswerChannel(windowId: number): string {
  return `${dialogResultChannel(windowId)}_windowClose`;
}

const DIALOG_CHANNEL_PATTERN = /^result_(\d{1,15})(_windowReady|_windowClose)?$/;

/** The dialog window id and the kind of a dialog-protocol channel name, or null for any other text. */
export function parseDialogChannel(channel: string): { windowId: number; kind: 'result' | 'ready' | 'close' } | null {
  const match = DIALOG_CHANNEL_PATTERN.exec(channel);
  if (!match) return null;
  const kind = match[2] === '_windowReady' ? 'ready' : match[2] === '_windowClose' ? 'close' : 'result';
  return { windowId: Number(match[1]), kind };
}

const ALLOWED_NAMES: ReadonlySet<string> = new Set<string>([
  ...Object.values(IpcChannel),
  ...Object.values(BridgeChannel),
  ...Object.values(DialogChannel),
]);

/** Whether a channel name may travel over the bridge: the table, the bridge's own and the dialog names. */
export function isAllowedChannel(channel: unknown): channel is string {
  return typeof channel === 'string' && (ALLOWED_NAMES.has(channel) || parseDialogChannel(channel) !== null);
}

/** The answer form of a request: its result, or the failure's message. */
export interface ChannelAnswer<T = unknown> {
  requestId: string;
  result?: T;
  error?: string;
}

/** The channel on which the main process answers a request made on a channel. */
export function answerChannelOf(channel: string): string {
  const done: Record<string, string> = {
    [IpcChannel.DOWNLOAD_FILE]: IpcChannel.DOWNLOAD_FILE_DONE,
    [IpcChannel.FILE_EXISTS]: IpcChannel.FILE_EXISTS_DONE,
    [IpcChannel.WRITE_FILE]: IpcChannel.FILE_WRITE_DONE,
    [IpcChannel.GET_FILE_PATH_FROM_DIALOG]: IpcChannel.GET_FILE_PATH_FROM_DIALOG_DONE,
    [IpcChannel.READ_FILE]: IpcChannel.FILE_READ_DONE,
    [IpcChannel.RENAME_FILE]: IpcChannel.FILE_RENAME_DONE,
    [IpcChannel.CREATE_PATH]: IpcChannel.CREATE_PATH_DONE,
    [IpcChannel.DELETE_FILES]: IpcChannel.DELETE_FILES_DONE,
    [IpcChannel.GET_DIR_FILES]: IpcChannel.GET_DIR_FILES_DONE,
    [IpcChannel.APPEND_TO_FILE]: IpcChannel.APPEND_TO_FILE_DONE,
    [IpcChannel.DOWNLOAD_ALL_FILES]: IpcChannel.DOWNLOAD_FILE_DONE,
    [IpcChannel.DOWNLOAD_PUBLIC_FILE]: IpcChannel.DOWNLOAD_FILE_DONE,
  };
  return done[channel] ?? channel;
}

/**
 * The address path of a dialog window: its id as the one path segment. Kept at the top level so that the
 * page's relative script addresses resolve the same as the main window's under a "base-uri 'none'" policy.
 */
export function dialogWindowPath(windowId: number): string {
  return `/${windowId}`;
}

/** The dialog window id of an address path, or null when the path is not a dialog window's. */
export function dialogWindowIdOfPath(pathname: string): number | null {
  const match = /^\/(\d{1,15})\/?$/.exec(pathname);
  return match ? Number(match[1]) : null;
}
