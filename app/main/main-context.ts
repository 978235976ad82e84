// What the channel handlers of the main process share.
import type { DesktopShell, ShellWindow } from '../host/shell';
import type { PathPolicy } from '../host/path-policy';
import type { AppFolders } from './app-folders';
import type { DialogWindows } from './dialog-windows';
import type { FileOperations } from './file-operations';
import type { MainLog } from './main-log';
import type { SpellcheckerSettings } from './spellchecker-settings';
import type { UpdateFlow } from './update-flow';

/** The main process's parts, as the handlers see them. */
export interface MainContext {
  shell: DesktopShell;
  folders: AppFolders;
  policy: PathPolicy;
  files: FileOperations;
  dialogs: DialogWindows;
  spellchecker: SpellcheckerSettings;
  updates: UpdateFlow;
  log: MainLog;
  appVersion: string;
  isForE2E: boolean;
  /** Whether a dialog window is kept loaded ahead. */
  prepareDialogWindows: boolean;
  mainWindow(): ShellWindow | undefined;
  /** The API environment handed to windows created from now on. */
  apiEnv(): unknown;
  setApiEnv(env: unknown): void;
  machineId(): string;
  /** Closes every window and opens the main window again. */
  restart(): Promise<void>;
  /** Opens an address outside the app, or routes the app's own scheme back in. */
  openExternal(url: unknown): Promise<boolean>;
  /** Sends a message to every open window, or to every one but `except`. */
  broadcast(channel: string, args: unknown[], except?: ShellWindow): Promise<void>;
  /** Whether this start found no earlier one in the user-data folder. */
  isFreshInstall(): boolean;
  /** Hands the deep links that waited for the main window to it. */
  flushDeepLinks(): void;
  /** Windows that asked to confirm a user's close themselves. */
  closeConfirmers: Set<ShellWindow>;
  loggedInUsers: unknown[];
  loggerUser: string | undefined;
}
