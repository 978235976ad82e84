// The shapes of the bridge globals as the renderer uses them.

/** A listener of a channel: the event value first (ignored by the renderer), then the message's arguments. */
export type IpcListener = (event: unknown, ...args: never[]) => void;

/** The message-channel facade of the desktop shell's module. */
export interface IpcChannels {
  send(channel: string, ...args: unknown[]): void;
  on(channel: string, listener: IpcListener): void;
  once(channel: string, listener: IpcListener): void;
  removeListener(channel: string, listener: IpcListener): void;
  removeAllListeners(channel: string): void;
}

/** A screen point, in screen co-ordinates. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** A display with its bounds. */
export interface DisplayGeometry {
  id: number;
  scaleFactor: number;
  bounds: { x: number; y: number; width: number; height: number };
  workArea: { x: number; y: number; width: number; height: number };
}

/** What the restricted module loader answers for the desktop shell's own module. */
export interface DesktopShellModule {
  ipcChannels: IpcChannels;
  spellCheck: { setProvider(language: string, provider: unknown): void };
  screen: { displayNearestPoint(point: ScreenPoint): DisplayGeometry; cursorScreenPoint(): ScreenPoint };
}

/** Options of the native save dialog. */
export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  filters?: { name: string; extensions: string[] }[];
}

/** Process data for log entries. */
export interface ProcessLogData {
  machineId: string;
  customStringArgs: string[];
}

/** The bridge object `desktopApi`. */
export interface DesktopApi {
  showSaveDialog(options: SaveDialogOptions): Promise<string | undefined>;
  saveFileToPath(request: { content: Uint8Array | string; filePath: string }): Promise<string>;
  saveFileToClipboard$(file: unknown): Promise<boolean>;
  readFilePathsFromClipboard$(request?: unknown): Promise<string[]>;
  readFileFromFilePath$(filePath: string): Promise<Uint8Array>;
  getProcessLogData$(request?: unknown): Promise<ProcessLogData>;
  saveDragDropFile(file: { name: string; content: Uint8Array | string }): void;
  copy(): void;
  cut(): void;
  paste(): void;
  pasteWithoutFormatting(): void;
  getApiEnv(): unknown;
}

/** The globals the bridge script installs, as seen from the renderer. */
export interface DesktopBridgeGlobals {
  requireDesktopModule?: (name: string) => unknown;
  desktopApi?: DesktopApi;
  vintoContextBridge?: { crash(): void };
  UserDataPath?: string;
  UserDownloadsPath?: string;
  AppVersion?: string;
}

/** A handle on a dialog window. */
export interface BrowserWindowReference {
  close(): void;
  setTitle(title: string): void;
}
