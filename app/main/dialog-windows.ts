// The opener side of the dialog-window protocol: opens a dialog window for a window that asks, hands it
// its data once it is ready, relays its results to the opener, and closes it only after it agreed.
import {
  DIALOG_CLOSED_WITHOUT_RESULT,
  DesktopWindowEvent,
  DialogChannel,
  IpcChannel,
  dialogResultChannel,
  dialogWindowPath,
  parseDialogChannel,
} from '../../src/core/desktop/ipc-channel';
import type { DesktopShell, ShellWindow } from '../host/shell';

/** What a window sends to open a dialog window. */
export interface DialogWindowRequest {
  /** The dialog data: `componentId`, `componentParams`, `windowBackgroundColor`. */
  dialogData: { componentId: string; componentParams?: Record<string, unknown>; windowBackgroundColor?: string };
  /** A caller's label; a second request with the label of an open dialog focuses that one instead. */
  windowIdentifier?: string;
  width?: number;
  height?: number;
  title?: string;
}

interface OpenDialog {
  id: number;
  window: ShellWindow | undefined;
  opener: ShellWindow | undefined;
  data: string;
  dataSent: boolean;
  ended: boolean;
  identifier: string | undefined;
  closeRequested: boolean;
  ready: Promise<void>;
  markReady: () => void;
}

/** Options every dialog window is created with. */
export interface DialogWindowFactory {
  argv: () => string[];
  apiEnv: () => unknown;
}

/** Keeps the open dialog windows and runs their protocol. */
export class DialogWindows {
  private readonly dialogs = new Map<number, OpenDialog>();
  private nextId = 1;

  constructor(
    private readonly shell: DesktopShell,
    private readonly factory: DialogWindowFactory,
    private readonly log: (message: string) => void,
  ) {}

  /** Opens a dialog window (or focuses the open one with the same identifier) and answers its id. */
  async open(opener: ShellWindow | undefined, request: DialogWindowRequest): Promise<number> {
    if (typeof request?.dialogData?.componentId !== 'string') throw new Error('A dialog window needs a componentId');
    const existing = request.windowIdentifier ? this.byIdentifier(request.windowIdentifier) : undefined;
    if (existing?.window) {
      await existing.window.focus();
      return existing.id;
    }
    const id = this.nextId++;
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const dialog: OpenDialog = {
      id,
      window: undefined,
      opener,
      data: JSON.stringify(request.dialogData),
      dataSent: false,
      ended: false,
      identifier: request.windowIdentifier,
      closeRequested: false,
      ready,
      markReady,
    };
    this.dialogs.set(id, dialog);
    try {
      dialog.window = await this.shell.createWindow({
        kind: 'dialog',
        url: new URL(dialogWindowPath(id), this.shell.appOrigin).href,
        argv: this.factory.argv(),
        apiEnv: this.factory.apiEnv(),
        width: clampSize(request.width, 1000),
        height: clampSize(request.height, 760),
        title: request.title,
        guardClose: true,
      });
    } catch (error) {
      this.dialogs.delete(id);
      throw error;
    }
    dialog.window.onClosed(() => void this.closed(dialog));
    dialog.window.onCloseRequested(() => void this.requestClose(id));
    return id;
  }

  /** Whether a message on a channel belongs to the dialog protocol; if so it has been handled. */
  handleMessage(sender: ShellWindow, channel: string, args: unknown[]): boolean {
    const parsed = parseDialogChannel(channel);
    if (!parsed) return false;
    const dialog = this.dialogs.get(parsed.windowId);
    // Only the dialog window itself may speak on its channels.
    if (!dialog || dialog.window !== sender) {
      this.log(`Refused dialog message on ${channel} from window ${sender.id}`);
      return true;
    }
    if (parsed.kind === 'ready') {
      dialog.markReady();
      if (!dialog.dataSent) {
        dialog.dataSent = true;
        void sender.send(DialogChannel.DIALOG_DATA, dialog.data);
      }
    } else if (parsed.kind === 'close') {
      if (args[0] === true && dialog.closeRequested) void sender.close();
      dialog.closeRequested = false;
    } else {
      void dialog.opener?.send(channel, ...args);
      if (args[0] === DIALOG_CLOSED_WITHOUT_RESULT) {
        dialog.ended = true;
        void sender.close();
      }
    }
    return true;
  }

  /** Asks a dialog window whether it may close; it closes when it answers true. */
  async requestClose(id: number): Promise<void> {
    const dialog = this.dialogs.get(id);
    if (!dialog?.window) return;
    dialog.closeRequested = true;
    await dialog.window.send(DialogChannel.WINDOW_CLOSE);
  }

  /** Waits until the dialog window announced readiness. */
  whenReady(id: number): Promise<void> {
    return this.dialogs.get(id)?.ready ?? Promise.reject(new Error(`No dialog window ${id}`));
  }

  window(id: number): ShellWindow | undefined {
    return this.dialogs.get(id)?.window;
  }

  idOf(window: ShellWindow): number | undefined {
    return [...this.dialogs.values()].find((dialog) => dialog.window === window)?.id;
  }

  setIdentifier(id: number, identifier: unknown): void {
    const dialog = this.dialogs.get(id);
    if (dialog && typeof identifier === 'string') dialog.identifier = identifier;
  }

  ids(): number[] {
    return [...this.dialogs.keys()];
  }

  /** Closes every dialog window without asking (a user switch). */
  async closeAll(): Promise<void> {
    await Promise.all([...this.dialogs.values()].map((dialog) => dialog.window?.close()));
  }

  private byIdentifier(identifier: string): OpenDialog | undefined {
    return [...this.dialogs.values()].find((dialog) => dialog.identifier === identifier);
  }

  private async closed(dialog: OpenDialog): Promise<void> {
    this.dialogs.delete(dialog.id);
    // The opener learns the end even when the window went without a word (closed by the user, crashed).
    if (!dialog.ended) await dialog.opener?.send(dialogResultChannel(dialog.id), DIALOG_CLOSED_WITHOUT_RESULT);
    await dialog.opener?.send(IpcChannel.DIALOG, { windowId: dialog.id, event: DesktopWindowEvent.CLOSED });
    await Promise.all(this.shell.windows().map((window) => window.send(IpcChannel.REMOVED_WINDOW_IDS, [dialog.id])));
  }
}

function clampSize(value: unknown, fallback: number): number {
  const number = Number(value);
  return Number.isFinite(number) && number >= 200 && number <= 4000 ? Math.round(number) : fallback;
}
