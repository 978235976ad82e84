// Scripted stand-ins for the platform features Chromium cannot give the host (OS file dialogs in a run
// without a desktop, the OS registration of the app's scheme, power events, the file clipboard). Tests
// script them; a headed run uses them where nothing better exists.
import type { Clipboard, ExternalOpener, FileDialogOptions, FileDialogs, PowerMonitor, ProtocolHandler } from './shell';

/** File dialogs that answer from a queue of scripted choices; an empty queue means "cancelled". */
export class ScriptedFileDialogs implements FileDialogs {
  readonly requests: { kind: 'save' | 'open'; options: FileDialogOptions }[] = [];
  private readonly saves: (string | undefined)[] = [];
  private readonly opens: (string[] | undefined)[] = [];

  /** Queues the answer of the next save dialog. */
  answerSave(filePath: string | undefined): void {
    this.saves.push(filePath);
  }

  /** Queues the answer of the next open dialog. */
  answerOpen(paths: string[] | undefined): void {
    this.opens.push(paths);
  }

  async showSave(options: FileDialogOptions): Promise<string | undefined> {
    this.requests.push({ kind: 'save', options });
    return this.saves.shift();
  }

  async showOpen(options: FileDialogOptions): Promise<string[] | undefined> {
    this.requests.push({ kind: 'open', options });
    return this.opens.shift();
  }
}

/** A clipboard held in the host process. */
export class MemoryClipboard implements Clipboard {
  private content: { text: string; html?: string } = { text: '' };
  private paths: string[] = [];

  async writeText(text: string, html?: string): Promise<void> {
    this.content = { text, html };
    this.paths = [];
  }

  async read(): Promise<{ text: string; html?: string }> {
    return { ...this.content };
  }

  async writeFilePaths(paths: string[]): Promise<void> {
    this.paths = [...paths];
    this.content = { text: paths.join('\n') };
  }

  async readFilePaths(): Promise<string[]> {
    return [...this.paths];
  }
}

/** An external opener that only records what it was asked to open. */
export class RecordingExternalOpener implements ExternalOpener {
  readonly opened: { kind: 'url' | 'path' | 'folder'; target: string }[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push({ kind: 'url', target: url });
  }

  async openPath(filePath: string): Promise<void> {
    this.opened.push({ kind: 'path', target: filePath });
  }

  async showInFolder(filePath: string): Promise<void> {
    this.opened.push({ kind: 'folder', target: filePath });
  }
}

/** The app's scheme without an OS registration: addresses arrive through `open`. */
export class ScriptedProtocol implements ProtocolHandler {
  private readonly listeners: ((url: string) => void)[] = [];
  private readonly early: string[] = [];

  constructor(readonly scheme: string) {}

  onOpen(listener: (url: string) => void): void {
    this.listeners.push(listener);
    for (const url of this.early.splice(0)) listener(url);
  }

  open(url: string): void {
    if (!url.toLowerCase().startsWith(`${this.scheme}:`)) return;
    // Addresses handed over before the app listens (a start by a link) wait for the first listener.
    if (this.listeners.length === 0) this.early.push(url);
    for (const listener of this.listeners) listener(url);
  }
}

/** Power events that are emitted by hand. */
export class ScriptedPowerMonitor implements PowerMonitor {
  private readonly listeners: ((state: string) => void)[] = [];

  onChange(listener: (state: string) => void): void {
    this.listeners.push(listener);
  }

  emit(state: string): void {
    for (const listener of this.listeners) listener(state);
  }
}
