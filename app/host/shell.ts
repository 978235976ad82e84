// The host layer: the narrow surface of a desktop shell that the main process is written against. A real
// shell could stand behind it without changes to the main process; ours drives Chromium.

/** The kinds of window the application opens. */
export type WindowKind = 'main' | 'dialog' | 'background';

/** How to open a window. */
export interface WindowOptions {
  kind: WindowKind;
  /** Address to load; must be on the app's origin. */
  url: string;
  /** The window's command-line switches, read by its bridge script. */
  argv: string[];
  /** The answer of the window's synchronous API-environment query. */
  apiEnv: unknown;
  title?: string;
  width?: number;
  height?: number;
  /** Whether a user's attempt to close the window is passed to `onCloseRequested` instead of closing it. */
  guardClose?: boolean;
  /** Whether the window starts out of sight (a window prepared ahead of its use); `show` brings it up. */
  hidden?: boolean;
}

/** One open window. */
export interface ShellWindow {
  readonly id: number;
  readonly kind: WindowKind;
  readonly argv: readonly string[];
  /** Sends a message to the window's page on a channel. */
  send(channel: string, ...args: unknown[]): Promise<void>;
  setTitle(title: string): Promise<void>;
  title(): Promise<string>;
  setSize(width: number, height: number): Promise<void>;
  /** Brings a window opened hidden into sight, at a size and with a title. */
  show(options?: { width?: number; height?: number; title?: string }): Promise<void>;
  focus(): Promise<void>;
  isFocused(): Promise<boolean>;
  reload(): Promise<void>;
  /** Runs a page command of the window (copy, cut, paste of text or HTML). */
  editCommand(
    command: 'copy' | 'cut' | 'paste' | 'pasteWithoutFormatting',
    clipboard?: { text: string; html?: string },
  ): Promise<void>;
  /** Inserts text at the caret of the focused element, replacing the selection. */
  insertText(text: string): Promise<void>;
  /** Sets the colour scheme the window's pages see ("system" follows the desktop). */
  setColorScheme(scheme: 'light' | 'dark' | 'system'): Promise<void>;
  toggleMaximized(): Promise<void>;
  /** A value the window's pages keep in local storage. */
  readLocalStorage(key: string): Promise<string | null>;
  toggleDevTools(): Promise<void>;
  /** Crashes the window's renderer process. */
  crash(): Promise<void>;
  /** Closes the window at once. */
  close(): Promise<void>;
  isClosed(): boolean;
  onClosed(listener: () => void): void;
  /** Called each time the window's page has loaded. */
  onLoad(listener: () => void): void;
  /** Called instead of closing when the user tries to close a window opened with `guardClose`. */
  onCloseRequested(listener: () => void): void;
}

/** A message from a window's page. */
export interface IncomingMessage {
  window: ShellWindow;
  channel: string;
  args: unknown[];
}

/** Options of a native file dialog. */
export interface FileDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: { name: string; extensions: string[] }[];
  multiple?: boolean;
}

/** Native open and save dialogs; each answers the chosen paths, or nothing when cancelled. */
export interface FileDialogs {
  showSave(options: FileDialogOptions): Promise<string | undefined>;
  showOpen(options: FileDialogOptions): Promise<string[] | undefined>;
}

/** The system clipboard. */
export interface Clipboard {
  writeText(text: string, html?: string): Promise<void>;
  read(): Promise<{ text: string; html?: string }>;
  writeFilePaths(paths: string[]): Promise<void>;
  readFilePaths(): Promise<string[]>;
}

/** Opens addresses and files outside the application. */
export interface ExternalOpener {
  openUrl(url: string): Promise<void>;
  openPath(filePath: string): Promise<void>;
  showInFolder(filePath: string): Promise<void>;
}

/** The application's own address scheme, registered with the operating system. */
export interface ProtocolHandler {
  readonly scheme: string;
  /** Registers the listener of addresses handed to the application. */
  onOpen(listener: (url: string) => void): void;
  /** Hands an address to the application as the operating system would. */
  open(url: string): void;
}

/** Power events of the machine ("suspend", "resume", "lock-screen", "unlock-screen"). */
export interface PowerMonitor {
  onChange(listener: (state: string) => void): void;
  emit(state: string): void;
}

/** One display's geometry. */
export interface DisplayInfo {
  bounds: { x: number; y: number; width: number; height: number };
  workArea: { x: number; y: number; width: number; height: number };
  scaleFactor: number;
}

/** The host's whole surface. */
export interface DesktopShell {
  /** The origin whose pages may use the bridge. */
  readonly appOrigin: string;
  createWindow(options: WindowOptions): Promise<ShellWindow>;
  windows(): ShellWindow[];
  /** Registers the receiver of one-way messages; the shell has already checked sender and channel. */
  onMessage(listener: (message: IncomingMessage) => void): void;
  /** Registers the answerer of invocations. */
  onInvoke(handler: (message: IncomingMessage) => Promise<unknown>): void;
  readonly fileDialogs: FileDialogs;
  readonly clipboard: Clipboard;
  readonly external: ExternalOpener;
  readonly protocol: ProtocolHandler;
  readonly power: PowerMonitor;
  setBadgeCount(count: number): Promise<void>;
  badgeCount(): number;
  primaryDisplay(): Promise<DisplayInfo>;
  /**
   * Switches the spell checker of every window at once: the dictionaries to use (Chromium's codes), or
   * null for off.
   */
  setSpellcheckDictionaries(dictionaries: string[] | null): Promise<void>;
  /** Clears what the app's pages stored in the browser profile (local storage, databases, caches). */
  clearStorageData(): Promise<void>;
  /** Closes every window and the browser. */
  close(): Promise<void>;
}
