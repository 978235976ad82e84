// What the main process does for each channel. Requests carry { requestId, payload } and are answered on
// their answer channel with { requestId, result } or { requestId, error }; messages are one-way.
import {
  BridgeChannel,
  IpcChannel,
  answerChannelOf,
  isAllowedChannel,
  type ChannelAnswer,
} from '../../src/platform/desktop/ipc-channel';
import type { ShellWindow } from '../host/shell';
import { dialogSubmitSettledOf, dialogWindowRequestOf, downloadRequestOf, singleDownloadOf } from './channel-payloads';
import type { DownloadRequest } from './file-operations';
import type { MainContext } from './main-context';
import { callRemoteMethod } from './remote-methods';
import { throttleProgress } from './throttle';

/**
 * What the promise resolves with becomes `result` in the answer, and a rejection becomes `error`,
 * so a handler reports failure by throwing. The requestId is passed along for handlers that send
 * progress while the request is still open.
 */
type RequestHandler = (
  context: MainContext,
  sender: ShellWindow,
  payload: Record<string, unknown>,
  requestId: string,
) => Promise<unknown>;
/**
 * Nothing is sent back for a message, so handlers that await something with a value discard it
 * with `void`.
 */
type MessageHandler = (context: MainContext, sender: ShellWindow, args: unknown[]) => Promise<void> | void;

/**
 * Returns the value of the first name that is not undefined, so the order of the names is their
 * precedence. Null and the empty string count as found: with filePath null and path 'a', asking
 * for filePath then path gives null.
 */
const field = (payload: Record<string, unknown>, ...names: string[]): unknown =>
  names.map((name) => payload?.[name]).find((value) => value !== undefined);

/**
 * Downloads one file and resolves with its path. Progress goes out on DOWNLOAD_FILE whichever
 * download channel was asked, so a window has to match it by requestId and not by the channel it
 * used.
 */
async function downloadWithProgress(
  context: MainContext,
  sender: ShellWindow,
  requestId: string,
  request: DownloadRequest,
): Promise<string> {
  // The send is not awaited, so a slow window does not hold up the download.
  const report = throttleProgress(
    (progress: { transferred: number; total: number }) =>
      void sender.send(IpcChannel.DOWNLOAD_FILE, { requestId, ...progress }),
  );
  return context.files.download(request, (transferred, total) => report({ transferred, total }));
}

/** Handlers of the channels whose answer the window waits for. */
export const REQUEST_HANDLERS: Record<string, RequestHandler> = {
  // A payload with bytes is written straight to the downloads folder and sends no progress; one
  // with an address is fetched with progress. The presence of the `content` key decides, which
  // relies on singleDownloadOf leaving that key out for addresses.
  [IpcChannel.DOWNLOAD_FILE]: async (context, sender, payload, requestId) => {
    const download = singleDownloadOf(payload);
    return {
      filePath:
        'content' in download
          ? await context.files.saveToDownloads(download.content, download.fileName)
          : await downloadWithProgress(context, sender, requestId, download),
    };
  },
  // The empty headers come after the spread and so replace those in the payload: a request that
  // carries an Authorization header is still fetched without it. Swapping the two lines would send
  // it.
  [IpcChannel.DOWNLOAD_PUBLIC_FILE]: async (context, sender, payload, requestId) => ({
    filePath: await downloadWithProgress(context, sender, requestId, {
      ...downloadRequestOf(payload),
      headers: {},
    }),
  }),
  [IpcChannel.DOWNLOAD_ALL_FILES]: async (context, sender, payload, requestId) => {
    // Every entry is converted before the first download starts, so one malformed entry fails the
    // request with nothing fetched. A payload without a list of files is answered with an empty
    // list of paths.
    const files = Array.isArray(payload['files']) ? payload['files'].map(downloadRequestOf) : [];
    const folderName = typeof payload['folderName'] === 'string' ? payload['folderName'] : undefined;
    const filePaths: string[] = [];
    // Files are fetched one after another, which keeps the paths in the order of the request. A
    // failing file rejects the whole request, and the paths of files already saved are not
    // reported. Progress of all the files shares one requestId.
    for (const file of files)
      filePaths.push(await downloadWithProgress(context, sender, requestId, { ...file, folderName }));
    return { filePaths };
  },
  [IpcChannel.FILE_EXISTS]: async (context, _sender, payload) =>
    context.files.exists(field(payload, 'filePath', 'path')),
  [IpcChannel.WRITE_FILE]: async (context, _sender, payload) =>
    context.files.write(field(payload, 'filePath', 'path'), payload['content']),
  [IpcChannel.APPEND_TO_FILE]: async (context, _sender, payload) =>
    context.files.append(field(payload, 'filePath', 'path'), payload['content']),
  [IpcChannel.READ_FILE]: async (context, _sender, payload) =>
    context.files.read(field(payload, 'filePath', 'path'), payload['encoding']),
  [IpcChannel.RENAME_FILE]: async (context, _sender, payload) => context.files.rename(payload['from'], payload['to']),
  [IpcChannel.CREATE_PATH]: async (context, _sender, payload) =>
    context.files.createPath(field(payload, 'path', 'filePath')),
  [IpcChannel.DELETE_FILES]: async (context, _sender, payload) =>
    context.files.delete(field(payload, 'paths', 'filePaths')),
  [IpcChannel.GET_DIR_FILES]: async (context, _sender, payload) =>
    context.files.listDir(field(payload, 'path', 'filePath')),
  [IpcChannel.GET_FILE_PATH_FROM_DIALOG]: (context, _sender, payload) => showSaveDialog(context, payload),
  [IpcChannel.GENERIC_REMOTE_METHOD]: (context, sender, payload) =>
    callRemoteMethod(context, sender, payload['method'], payload['args']),
  // The windowId in the answer is the handle the window passes back later, in
  // BROWSER_WINDOW_REQUEST to act on the dialog and in DIALOG_SUBMIT_SETTLED to report an outcome.
  [IpcChannel.DIALOG_SEND_WINDOW]: async (context, sender, payload) => ({
    windowId: await context.dialogs.open(sender, dialogWindowRequestOf(payload)),
  }),
  [IpcChannel.BROWSER_WINDOW_REQUEST]: async (context, sender, payload) =>
    browserWindowRequest(context, sender, payload),
  // The dialog window prepared ahead holds the old session's page; a fresh one replaces it.
  [IpcChannel.HOT_WINDOW_REQUEST]: async (context) => {
    // With prepared windows switched off there is nothing to replace, and the request still
    // answers true.
    if (context.prepareDialogWindows) await context.dialogs.warmHotWindow();
    return true;
  },
  [IpcChannel.CHECK_IF_FRESH_INSTALL]: async (context) => context.isFreshInstall(),
  [IpcChannel.CLEAR_STORAGE_DATA]: async (context) => context.shell.clearStorageData().then(() => true),
};

/**
 * Serves both the request channel and the bridge invocation of the same name. Title and default
 * path are dropped when they are not strings, and filters when they are not an array, so the
 * dialog opens without them.
 */
async function showSaveDialog(context: MainContext, options: unknown): Promise<string | undefined> {
  const record = (options ?? {}) as Record<string, unknown>;
  const picked = await context.shell.fileDialogs.showSave({
    title: typeof record['title'] === 'string' ? record['title'] : undefined,
    defaultPath: typeof record['defaultPath'] === 'string' ? record['defaultPath'] : undefined,
    filters: Array.isArray(record['filters'])
      ? (record['filters'] as { name: string; extensions: string[] }[])
      : undefined,
  });
  // The main process registers the chosen path with the file policy itself, before the window
  // learns it. A cancelled dialog registers nothing and returns undefined.
  if (picked) context.policy.allowPicked([picked]);
  return picked;
}

/**
 * Carries out one action on a dialog window named by id. For the actions that need a target, the
 * answer false means that no such window was found, which is not treated as an error.
 */
async function browserWindowRequest(
  context: MainContext,
  sender: ShellWindow,
  payload: Record<string, unknown>,
): Promise<unknown> {
  // A numeric string is accepted, so '3' finds window 3. A missing id becomes NaN, which skips the
  // lookup and leaves the target undefined.
  const id = Number(payload['windowId']);
  const target = Number.isFinite(id) ? context.dialogs.window(id) : undefined;
  switch (payload['action']) {
    case 'closeAll':
      await context.dialogs.closeAll();
      return true;
    case 'close':
      await target?.close();
      return !!target;
    case 'setTitle':
      await target?.setTitle(String(payload['title'] ?? ''));
      return !!target;
    case 'setIdentifier':
      context.dialogs.setIdentifier(id, payload['identifier']);
      return !!target;
    case 'requestClose':
      if (target) await context.dialogs.requestClose(id);
      return !!target;
    case 'focus':
      // Without a target the focus goes to the window that asked, so this action answers true in
      // either case.
      await (target ?? sender).focus();
      return true;
    default:
      // answerRequest turns this into an error answer, so the window that waits is told about the
      // unknown action.
      throw new Error(`Unknown window request: ${String(payload['action'])}`);
  }
}

/** Handlers of the one-way messages from windows. */
export const MESSAGE_HANDLERS: Record<string, MessageHandler> = {
  // Zero passes the check and reaches the shell, while -1 or 'abc' is logged and leaves the badge
  // as it was.
  [IpcChannel.UPDATE_BADGE_COUNT]: async (context, _sender, [count]) => {
    const value = Number(count);
    if (!Number.isFinite(value) || value < 0)
      return context.log.write('warn', `Ignored a badge count of ${String(count)}`);
    await context.shell.setBadgeCount(value);
  },
  // The window is focused before it is told so, and without a main window the message has no
  // effect.
  [IpcChannel.FOCUS_ON_APP]: async (context) => {
    const main = context.mainWindow();
    if (!main) return;
    await main.focus();
    await main.send(IpcChannel.APP_FOCUSED);
  },
  [IpcChannel.CHANGE_THEME]: (context, sender, args) => context.broadcast(IpcChannel.CHANGE_THEME, args, sender),
  [IpcChannel.TOGGLE_DARK]: (context, sender, args) => context.broadcast(IpcChannel.TOGGLE_DARK, args, sender),
  [IpcChannel.TOGGLE_DEV_TOOLS]: (_context, sender) => sender.toggleDevTools(),
  // Chromium draws its own context menu (cut, copy, paste and spelling suggestions) in app windows.
  [IpcChannel.CONTEXT_MENU]: () => undefined,
  [IpcChannel.RELOAD]: (_context, sender) => sender.reload(),
  // Anything but a non-empty string clears the user. The context and the log are set together, so
  // that both hold the same value.
  [IpcChannel.SET_LOGGER_USER]: (context, _sender, [email]) => {
    context.loggerUser = typeof email === 'string' && email !== '' ? email : undefined;
    context.log.setUser(context.loggerUser);
  },
  [IpcChannel.SET_LOGGED_IN_USERS]: (context, _sender, [users]) => {
    context.loggedInUsers = Array.isArray(users) ? users : [];
  },
  // A bare value is taken as the message itself: 'hello' is logged as info with the text 'hello'.
  // Levels other than error and warn are written as info, so 'debug' becomes info too.
  [IpcChannel.LOG_MAIN_TO_FILE]: (context, _sender, [entry]) => {
    const record = (typeof entry === 'object' && entry !== null ? entry : { message: entry }) as Record<
      string,
      unknown
    >;
    const level = record['level'] === 'error' || record['level'] === 'warn' ? record['level'] : 'info';
    context.log.write(level, String(record['message'] ?? ''), 'renderer_ui');
  },
  [IpcChannel.SET_ENVIRONMENT]: (context, _sender, [env]) => context.setApiEnv(env),
  [IpcChannel.CHANGE_API]: (context, _sender, [env]) => context.setApiEnv(env),
  [IpcChannel.SET_SPELLCHECKER]: (context, _sender, [state]) => {
    const index = Number((state as { languageIndex?: unknown } | undefined)?.languageIndex);
    context.log.write('info', `Spell-checker language position is ${Number.isFinite(index) ? index : 'unknown'}`);
  },
  [IpcChannel.INSTALL_UPDATE]: (context, sender) => context.updates.install(sender),
  [IpcChannel.QUIT_AND_INSTALL]: (context) => context.updates.quitAndInstall(),
  // Passes true, as OPEN_UPDATER does, whereas the check scheduled after the application's start
  // passes false.
  [IpcChannel.DEEPLINK_CHECK_FOR_UPDATES]: async (context) => void (await context.updates.check(true)),
  [IpcChannel.OPEN_UPDATER]: async (context) => void (await context.updates.check(true)),
  [IpcChannel.DEEPLINK_PING]: (context) => context.flushDeepLinks(),
  [IpcChannel.DEEPLINK_PROCESSED]: (context, _sender, [link]) =>
    context.log.write('info', `Deep link processed: ${String(link)}`),
  [IpcChannel.LINK_CLICKED]: async (context, _sender, [url]) => void (await context.openExternal(url)),
  // The window chooses the channel by name here, so the name must pass isAllowedChannel before
  // anything is broadcast. The data is wrapped in a list because broadcast takes an argument list,
  // and no sender is handed over, unlike for theme changes.
  [IpcChannel.DIALOG_PROXY]: async (context, _sender, [message]) => {
    const { event, data } = (message ?? {}) as { event?: unknown; data?: unknown };
    if (!isAllowedChannel(event)) return context.log.write('warn', `Refused a proxied message on ${String(event)}`);
    await context.broadcast(event, [data]);
  },
  // The message is validated first, so a malformed outcome throws before any dialog is settled.
  // The sender goes along with the window id to settleSubmit.
  [IpcChannel.DIALOG_SUBMIT_SETTLED]: async (context, sender, [message]) => {
    const { windowId, outcome } = dialogSubmitSettledOf(message);
    await context.dialogs.settleSubmit(sender, windowId, outcome);
  },
  [IpcChannel.CLEAR_DRAG_DROP_FOLDER]: (context) => context.files.clearDragDropFolder(),
  [IpcChannel.REMOVE_OLD_FILES_FOLDER]: async (context) => void (await context.files.removeOldFilesFolders()),
  [IpcChannel.CLOSE_WINDOW_WITHOUT_CONFIRM]: (_context, sender) => sender.close(),
  // The window itself is the entry, added here and removed by
  // REGISTER_CLOSE_WINDOW_WITHOUT_CONFIRM, so a window can change its own registration but not
  // that of another.
  [IpcChannel.REGISTER_WINDOW_CLOSE_EVENT]: (context, sender) => void context.closeConfirmers.add(sender),
  [IpcChannel.REGISTER_CLOSE_WINDOW_WITHOUT_CONFIRM]: (context, sender) => void context.closeConfirmers.delete(sender),
  [IpcChannel.HIDE_BACKEND_WINDOW]: (context) => context.log.write('info', 'No background window to hide'),
  [IpcChannel.REDO_INIT_SYNC]: (context, sender, args) => context.broadcast(IpcChannel.REDO_INIT_SYNC, args, sender),
  [IpcChannel.DB_SAVE_ALL]: (context, sender, args) => context.broadcast(IpcChannel.DB_SAVE_ALL, args, sender),
  [IpcChannel.AFTER_DB_SAVE_ALL]: (context, sender, args) =>
    context.broadcast(IpcChannel.AFTER_DB_SAVE_ALL, args, sender),
  [BridgeChannel.SAVE_DRAG_DROP_FILE]: async (context, _sender, [file]) =>
    void (await context.files.saveDragDropFile(file)),
  [BridgeChannel.COPY]: (_context, sender) => sender.editCommand('copy'),
  [BridgeChannel.CUT]: (_context, sender) => sender.editCommand('cut'),
  // The clipboard is read in the main process and its content travels with the command, whereas
  // copy and cut need just the command name.
  [BridgeChannel.PASTE]: async (context, sender) => sender.editCommand('paste', await context.shell.clipboard.read()),
  [BridgeChannel.PASTE_WITHOUT_FORMATTING]: async (context, sender) =>
    sender.editCommand('pasteWithoutFormatting', await context.shell.clipboard.read()),
};

// Runs once when the module loads and gives each channel with this prefix a plain relay. A new
// CROSS_WINDOW channel needs no entry above, and an entry above for such a channel would be
// overwritten here.
for (const channel of Object.values(IpcChannel).filter((name) => name.startsWith('CROSS_WINDOW:'))) {
  MESSAGE_HANDLERS[channel] = (context, sender, args) => context.broadcast(channel, args, sender);
}

/** Handlers of the bridge object's invocations (the page awaits their answer). */
export const INVOKE_HANDLERS: Record<
  string,
  (context: MainContext, sender: ShellWindow, args: unknown[]) => Promise<unknown>
> = {
  // Invocations pass positional arguments, so the options are the first argument here and the
  // whole payload in the request of the same name.
  [IpcChannel.GET_FILE_PATH_FROM_DIALOG]: (context, _sender, [options]) => showSaveDialog(context, options),
  [BridgeChannel.SAVE_FILE_BUFFER_TO_PATH]: async (context, _sender, [request]) => {
    const record = (request ?? {}) as Record<string, unknown>;
    // The content is accepted under three names; when several are sent, `content` wins over
    // `buffer`, and `buffer` over `data`.
    return context.files.write(field(record, 'filePath', 'path'), field(record, 'content', 'buffer', 'data'));
  },
  [BridgeChannel.SAVE_FILE_TO_CLIPBOARD]: async (context, _sender, [file]) => {
    const record = (file ?? {}) as Record<string, unknown>;
    const url = field(record, 'url', 'downloadUrl', 'fileUrl');
    const local = field(record, 'filePath', 'path');
    // The clipboard takes file paths, so a remote file is first downloaded into the '.clipboard'
    // folder. A local path wins over an address when both are given, and it has to pass the policy
    // check before it is used.
    const filePath =
      typeof local === 'string'
        ? context.policy.check(local)
        : await context.files.download({
            url: String(url),
            fileName: String(field(record, 'name', 'fileName') ?? 'file'),
            folderName: '.clipboard',
          });
    await context.shell.clipboard.writeFilePaths([filePath]);
    return true;
  },
  [BridgeChannel.READ_FILE_PATHS_FROM_CLIPBOARD]: async (context) => {
    const paths = await context.shell.clipboard.readFilePaths();
    // Files the user put on the clipboard count as picked by the user.
    context.policy.allowPicked(paths);
    return paths;
  },
  [BridgeChannel.READ_FILE_FROM_FILE_PATH]: async (context, _sender, [filePath]) => context.files.read(filePath),
  [BridgeChannel.GET_PROCESS_LOG_DATA]: async (context) => ({
    machineId: context.machineId(),
    customStringArgs: [`app-version=${context.appVersion}`, `platform=${process.platform}`, 'shell=chromium-host'],
  }),
};

/** Runs a request and sends its answer back to the window. */
export async function answerRequest(
  context: MainContext,
  sender: ShellWindow,
  channel: string,
  message: unknown,
): Promise<void> {
  // The channel is expected to have an entry in REQUEST_HANDLERS. For one without, the call inside
  // the try block fails, and the window receives an error answer.
  const handler = REQUEST_HANDLERS[channel]!;
  const record = (message ?? {}) as { requestId?: unknown; payload?: unknown };
  // A missing or non-string id becomes the empty string, and the answer is still sent.
  const requestId = typeof record.requestId === 'string' ? record.requestId : '';
  let answer: ChannelAnswer;
  try {
    // The await has to stay inside the try block: without it a rejected handler would escape the
    // catch, and the window would get no error answer.
    answer = {
      requestId,
      result: await handler(context, sender, (record.payload ?? {}) as Record<string, unknown>, requestId),
    };
  } catch (error) {
    context.log.write(
      'warn',
      `Request on ${channel} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    // Just the message text crosses to the window, the same text that was logged; a thrown value
    // that is not an Error is turned into a string.
    answer = { requestId, error: error instanceof Error ? error.message : String(error) };
  }
  // Stands outside the try block, so a failed send rejects this function and is not mistaken for a
  // failed request.
  await sender.send(answerChannelOf(channel), answer);
}
