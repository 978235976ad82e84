// The opener side of the dialog-window protocol: opens a dialog window for a window that asks, hands it
// its data once it is ready, relays its results to the opener, and closes it only after it agreed.
import {
  DIALOG_CLOSED_WITHOUT_RESULT,
  DesktopWindowEvent,
  DialogChannel,
  IpcChannel,
  type DialogSubmitOutcome,
  dialogResultChannel,
  dialogWindowPath,
  parseDialogChannel,
} from '../../src/platform/desktop/ipc-channel';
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
  /** The dialog data; none while the window waits, prepared, for its use. */
  data: string | undefined;
  dataSent: boolean;
  readyAnnounced: boolean;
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
  /** A dialog window loaded ahead, out of sight, that the next request takes. */
  private hot: OpenDialog | undefined;
  private preparing: Promise<void> | undefined;
  private hotEnabled = false;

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
    const data = JSON.stringify(request.dialogData);
    const width = clampSize(request.width, 1000);
    const height = clampSize(request.height, 760);
    const hot = this.takeHot();
    if (hot?.window) {
      Object.assign(hot, { opener, data, identifier: request.windowIdentifier });
      await hot.window.show({ width, height, title: request.title });
      if (hot.readyAnnounced) this.sendData(hot);
      this.scheduleHot();
      return hot.id;
    }
    const dialog = this.register(opener, data, request.windowIdentifier);
    await this.createWindow(dialog, { width, height, title: request.title, hidden: false });
    this.scheduleHot();
    return dialog.id;
  }

  /**
   * Keeps one dialog window loaded ahead, out of sight, so that the next dialog shows at once; asking
   * again replaces it with a fresh one (after a user switch, say).
   */
  async warmHotWindow(): Promise<void> {
    this.hotEnabled = true;
    const stale = this.takeHot();
    await stale?.window?.close();
    await this.prepareHot();
  }

  /** Stops keeping a window ahead and closes the one prepared. */
  async coolHotWindow(): Promise<void> {
    this.hotEnabled = false;
    await this.preparing;
    await this.takeHot()?.window?.close();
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
      dialog.readyAnnounced = true;
      this.sendData(dialog);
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

  /**
   * Tells a dialog window how its opener's save of what it submitted ended; only the window that opened
   * the dialog may tell it. Answers whether the outcome went to a window.
   */
  async settleSubmit(sender: ShellWindow, id: number, outcome: DialogSubmitOutcome): Promise<boolean> {
    const dialog = this.dialogs.get(id);
    if (!dialog?.window || dialog.opener !== sender) {
      this.log(`Refused a submit outcome for dialog window ${id} from window ${sender.id}`);
      return false;
    }
    await dialog.window.send(DialogChannel.SUBMIT_SETTLED, outcome);
    return true;
  }

  /** Asks a dialog window whether it may close; it closes when it answers true. */
  async requestClose(id: number): Promise<void> {
    const dialog = this.dialogs.get(id);
    if (!dialog?.window) return;
    dialog.closeRequested = true;
    await dialog.window.send(DialogChannel.WINDOW_CLOSE);
  }

  /** Whether the dialog window's page has started and announced itself, so that its data can go at once. */
  hasAnnouncedReady(id: number): boolean {
    return this.dialogs.get(id)?.readyAnnounced ?? false;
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

  /** Closes every dialog window in use without asking (a user switch). */
  async closeAll(): Promise<void> {
    await Promise.all(
      [...this.dialogs.values()].filter((dialog) => dialog !== this.hot).map((dialog) => dialog.window?.close()),
    );
  }

  private sendData(dialog: OpenDialog): void {
    if (dialog.dataSent || dialog.data === undefined || !dialog.window) return;
    dialog.dataSent = true;
    dialog.markReady();
    void dialog.window.send(DialogChannel.DIALOG_DATA, dialog.data);
  }

  private register(
    opener: ShellWindow | undefined,
    data: string | undefined,
    identifier: string | undefined,
  ): OpenDialog {
    let markReady!: () => void;
    const ready = new Promise<void>((resolve) => (markReady = resolve));
    const dialog: OpenDialog = {
      id: this.nextId++,
      window: undefined,
      opener,
      data,
      dataSent: false,
      readyAnnounced: false,
      ended: false,
      identifier,
      closeRequested: false,
      ready,
      markReady,
    };
    this.dialogs.set(dialog.id, dialog);
    return dialog;
  }

  private async createWindow(
    dialog: OpenDialog,
    options: { width: number; height: number; title?: string; hidden: boolean },
  ): Promise<void> {
    try {
      dialog.window = await this.shell.createWindow({
        kind: 'dialog',
        url: new URL(dialogWindowPath(dialog.id), this.shell.appOrigin).href,
        argv: this.factory.argv(),
        apiEnv: this.factory.apiEnv(),
        ...options,
        guardClose: true,
      });
    } catch (error) {
      this.dialogs.delete(dialog.id);
      throw error;
    }
    dialog.window.onClosed(() => void this.closed(dialog));
    dialog.window.onCloseRequested(() => void this.requestClose(dialog.id));
  }

  private takeHot(): OpenDialog | undefined {
    const hot = this.hot;
    this.hot = undefined;
    return hot?.window && !hot.window.isClosed() ? hot : undefined;
  }

  private scheduleHot(): void {
    // After the dialog in hand has had its start, so that the two do not compete.
    if (this.hotEnabled)
      setTimeout(
        () => void this.prepareHot().catch((error) => this.log(`No window prepared ahead: ${String(error)}`)),
        300,
      );
  }

  private prepareHot(): Promise<void> {
    this.preparing ??= (async () => {
      if (this.hot?.window && !this.hot.window.isClosed()) return;
      const dialog = this.register(undefined, undefined, undefined);
      await this.createWindow(dialog, { width: 1000, height: 760, hidden: true });
      this.hot = dialog;
    })().finally(() => (this.preparing = undefined));
    return this.preparing;
  }

  private byIdentifier(identifier: string): OpenDialog | undefined {
    return [...this.dialogs.values()].find((dialog) => dialog.identifier === identifier);
  }

  private async closed(dialog: OpenDialog): Promise<void> {
    this.dialogs.delete(dialog.id);
    if (this.hot === dialog) this.hot = undefined;
    // A window prepared ahead that was never used has no opener and nothing to report.
    if (dialog.data === undefined) return;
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
