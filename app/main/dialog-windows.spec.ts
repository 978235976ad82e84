/*
 * Runs DialogWindows against an in-memory shell and checks what each window is sent, when a dialog
 * closes and which messages are refused. A test gets a fresh opener, window list and log from
 * setup(), opens a dialog, then plays the dialog's page by calling handleMessage with that window
 * as the sender. What went out is read back from the `sent` lists. The messages that follow a
 * close come from a promise chain no caller waits for, so tests that read them call flush() first.
 */
import type { DesktopShell, ShellWindow, WindowOptions } from '../host/shell';
import { DialogWindows } from './dialog-windows';

/**
 * A window that records instead of acting. An entry of `sent` is the channel followed by its
 * arguments, in sending order, so comparing the whole list also proves that nothing else went out.
 */
interface FakeWindow extends ShellWindow {
  sent: [string, ...unknown[]][];
  shown: unknown[];
  options?: WindowOptions;
  fireClosed(): void;
}

function fakeWindow(id: number, options?: WindowOptions): FakeWindow {
  const closedListeners: (() => void)[] = [];
  let closed = false;
  const window = {
    id,
    kind: options?.kind ?? 'main',
    argv: [],
    options,
    sent: [] as [string, ...unknown[]][],
    send: async (channel: string, ...args: unknown[]) => void window.sent.push([channel, ...args]),
    // Closing runs the closed listeners synchronously, which is why tests can check isClosed()
    // straight after handleMessage, without a flush.
    close: async () => window.fireClosed(),
    isClosed: () => closed,
    onClosed: (listener: () => void) => void closedListeners.push(listener),
    onCloseRequested: () => undefined,
    onLoad: () => undefined,
    focus: async () => undefined,
    shown: [] as unknown[],
    show: async (showOptions: unknown) => void window.shown.push(showOptions),
    fireClosed: () => {
      if (closed) return;
      // Set before the listeners run: DialogWindows then asks the shell for its windows, and this
      // one must already be missing from that list.
      closed = true;
      closedListeners.forEach((listener) => listener());
    },
  };
  return window as unknown as FakeWindow;
}

function setup() {
  const opener = fakeWindow(1);
  const created: FakeWindow[] = [];
  const shell = {
    appOrigin: 'http://127.0.0.1:4300',
    createWindow: async (options: WindowOptions) => {
      // Shell window ids start at 10, while DialogWindows counts its own dialog ids from 1. The
      // opener's window id 1 may equal a dialog id, which is harmless because senders are compared
      // as objects.
      const window = fakeWindow(10 + created.length, options);
      created.push(window);
      return window;
    },
    windows: () => [opener, ...created.filter((window) => !window.isClosed())],
  } as unknown as DesktopShell;
  const log: string[] = [];
  const dialogs = new DialogWindows(shell, { argv: () => ['--app-version=1'], apiEnv: () => ({}) }, (message) =>
    log.push(message),
  );
  return { opener, created, dialogs, log };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the successive awaited sends to
 * these fakes are finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dialog windows, opener side', () => {
  it('opens at the dialog address and sends the data once, after the ready message', async () => {
    const { opener, created, dialogs } = setup();
    const id = await dialogs.open(opener, {
      dialogData: { componentId: 'UpdateAppComponent', componentParams: { version: '2' } },
    });
    const dialog = created[0]!;
    expect(dialog.options?.url).toBe(`http://127.0.0.1:4300/${id}`);
    expect(dialog.options?.guardClose).toBe(true);
    dialogs.handleMessage(dialog, `result_${id}_windowReady`, []);
    // The repeated ready message must add nothing: the first one set `dataSent`, and the page
    // would otherwise get its data twice.
    dialogs.handleMessage(dialog, `result_${id}_windowReady`, []);
    expect(dialog.sent).toEqual([
      ['dialogData', JSON.stringify({ componentId: 'UpdateAppComponent', componentParams: { version: '2' } })],
    ]);
  });

  it('relays results to the opener and ignores messages of other windows on its channels', async () => {
    const { opener, created, dialogs, log } = setup();
    const id = await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    dialogs.handleMessage(created[0]!, `result_${id}`, [{ to: ['a@b.c'] }]);
    // The channel is right but the sender is not the dialog's own window, so the message is logged
    // and not relayed.
    dialogs.handleMessage(opener, `result_${id}`, ['forged']);
    await flush();
    expect(opener.sent).toEqual([[`result_${id}`, { to: ['a@b.c'] }]]);
    expect(log).toEqual([expect.stringContaining('Refused dialog message')]);
  });

  it('closes on request only after a true answer', async () => {
    const { opener, created, dialogs } = setup();
    const id = await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    const dialog = created[0]!;
    await dialogs.requestClose(id);
    expect(dialog.sent).toEqual([['windowClose']]);
    // Any answer uses up the request, even a refusal. The unasked true below therefore finds
    // `closeRequested` false, and closing takes a second requestClose.
    dialogs.handleMessage(dialog, `result_${id}_windowClose`, [false]);
    expect(dialog.isClosed()).toBe(false);
    // An answer that was not asked for closes nothing.
    dialogs.handleMessage(dialog, `result_${id}_windowClose`, [true]);
    expect(dialog.isClosed()).toBe(false);
    await dialogs.requestClose(id);
    dialogs.handleMessage(dialog, `result_${id}_windowClose`, [true]);
    expect(dialog.isClosed()).toBe(true);
  });

  it('tells the opener the end without a result when the window goes without one, and every window its id', async () => {
    const { opener, created, dialogs } = setup();
    const id = await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    created[0]!.fireClosed();
    await flush();
    // The order matters: the opener first gets the result its caller may be waiting for, then the
    // closed event, and last the removed id goes to the windows still open.
    expect(opener.sent).toEqual([
      [`result_${id}`, 'Up sklhq lhczyq'],
      ['DIALOG:', { windowId: id, event: 'closed' }],
      ['removed-window-ids', [id]],
    ]);
  });

  it('forwards the closed-without-result text once and closes the window', async () => {
    const { opener, created, dialogs } = setup();
    const id = await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    // This text marks the dialog as ended before its window closes, so the close handler does not
    // send the same result a second time.
    dialogs.handleMessage(created[0]!, `result_${id}`, ['Up sklhq lhczyq']);
    await flush();
    expect(created[0]!.isClosed()).toBe(true);
    expect(opener.sent.filter(([channel]) => channel === `result_${id}`)).toEqual([
      [`result_${id}`, 'Up sklhq lhczyq'],
    ]);
  });

  it("hands a submit's outcome to its dialog window only from the window that opened it", async () => {
    const { opener, created, dialogs, log } = setup();
    const id = await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    const dialog = created[0]!;
    await dialogs.open(opener, { dialogData: { componentId: 'X' } });
    const refused = { accepted: false, reason: 'Over the sending limit' } as const;
    expect(await dialogs.settleSubmit(opener, id, refused)).toBe(true);
    // Neither the dialog itself, another dialog, nor a window that is gone may speak for the opener.
    expect(await dialogs.settleSubmit(dialog, id, { accepted: true })).toBe(false);
    expect(await dialogs.settleSubmit(created[1]!, id, { accepted: true })).toBe(false);
    expect(await dialogs.settleSubmit(opener, 99, { accepted: true })).toBe(false);
    expect(dialog.sent).toEqual([['submitSettled', refused]]);
    expect(created[1]!.sent).toEqual([]);
    // One log line for each of the three refusals; the accepted outcome logs nothing.
    expect(log).toHaveLength(3);
  });

  it('focuses the open dialog of the same identifier instead of opening another', async () => {
    const { opener, created, dialogs } = setup();
    const first = await dialogs.open(opener, { dialogData: { componentId: 'X' }, windowIdentifier: 'draft-7' });
    const second = await dialogs.open(opener, { dialogData: { componentId: 'X' }, windowIdentifier: 'draft-7' });
    expect(second).toBe(first);
    expect(created).toHaveLength(1);
  });

  it('takes the window prepared ahead: shown at the asked size, its data sent at once when it was ready', async () => {
    const { opener, created, dialogs } = setup();
    // Without this call no window is prepared ahead, since open() schedules one only once warming
    // has been enabled.
    await dialogs.warmHotWindow();
    const hot = created[0]!;
    expect(hot.options?.hidden).toBe(true);
    const hotId = dialogs.ids()[0]!;
    dialogs.handleMessage(hot, `result_${hotId}_windowReady`, []);
    // Readiness is remembered but nothing is sent, as a prepared window has no data until open()
    // gives it some.
    expect(hot.sent).toEqual([]);
    const id = await dialogs.open(opener, {
      dialogData: { componentId: 'X' },
      width: 640,
      height: 480,
      title: 'Update',
    });
    expect(id).toBe(hotId);
    // Both sizes lie within 200 to 4000, so they pass unchanged; outside that range the defaults
    // 1000 and 760 would appear.
    expect(hot.shown).toEqual([{ width: 640, height: 480, title: 'Update' }]);
    expect(hot.sent).toEqual([['dialogData', '{"componentId":"X"}']]);
    // Resolves because sending the data is what marks a dialog ready; the ready message alone,
    // before open(), did not.
    await dialogs.whenReady(id);
    await dialogs.coolHotWindow();
  });

  it('reports nothing when a window prepared ahead closes unused', async () => {
    const { opener, created, dialogs } = setup();
    await dialogs.warmHotWindow();
    created[0]!.fireClosed();
    await flush();
    expect(opener.sent).toEqual([]);
    expect(dialogs.ids()).toEqual([]);
  });
});
