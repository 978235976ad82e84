// The main-process operations windows call by name over "generic-remote-method".
import { networkInterfaces } from 'node:os';
import { RemoteMethod } from '../../src/platform/desktop/ipc-channel';
import type { ShellWindow } from '../host/shell';
import { OFFERED_SPELLCHECKER_LANGUAGES, chromiumDictionaries } from './spellchecker-settings';
import type { MainContext } from './main-context';
import { readMailFile } from './mail-file-reader';

/**
 * Handlers may answer directly or with a promise; the async caller below evens this out, so a
 * handler that throws at once also ends as a rejection. Arguments come from a window unchecked, so
 * each handler has to narrow what it uses.
 */
type RemoteHandler = (context: MainContext, sender: ShellWindow, args: unknown[]) => Promise<unknown> | unknown;

/** Stores a spell-checker choice and applies it to every window at once. */
async function applySpellchecker(context: MainContext, languages: unknown): Promise<string[] | null> {
  // Taken before the choice is changed, as there is nothing to compare with afterwards. JSON text
  // compares lists by content, and order counts: ["a","b"] and ["b","a"] differ.
  const before = JSON.stringify(context.spellchecker.languages());
  // Stays null when the checker is turned off, so callers can tell "off" from a list.
  let chosen: string[] | null = null;
  if (languages === null) context.spellchecker.disable();
  else chosen = context.spellchecker.setLanguages(languages);
  // Every window repeats the stored choice when it starts; only a change goes to the browser.
  if (JSON.stringify(chosen) === before) return chosen;
  // The choice is already stored here, so a failure to switch is logged and the caller still
  // receives the chosen languages.
  await context.shell
    .setSpellcheckDictionaries(chromiumDictionaries(chosen))
    .catch((error: unknown) => context.log.write('warn', `Spell checker not switched at once: ${String(error)}`));
  return chosen;
}

const LOGIN_SIZE = { width: 480, height: 720 };
/**
 * Matches the size the main process gives a new main window; change both together, or expanding
 * after login ends at a different size.
 */
const MAIN_SIZE = { width: 1280, height: 820 };

/** Handlers by remote-method name. */
export const REMOTE_METHODS: Record<string, RemoteHandler> = {
  [RemoteMethod.GET_MACHINE_ID]: (context) => context.machineId(),
  [RemoteMethod.GET_MACHINE_IP]: () => {
    // Takes the first external IPv4 address in the order the system lists its interfaces, so a
    // machine with several adapters reports just one. With only loopback or IPv6 the loop finds
    // nothing and the fallback below answers.
    for (const entries of Object.values(networkInterfaces())) {
      const address = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
      if (address) return address.address;
    }
    return '127.0.0.1';
  },
  [RemoteMethod.REMOTE_QUITE_THIS_WINDOW]: (_context, sender) => sender.close(),
  [RemoteMethod.REPLACE_MISSPELLING]: (_context, sender, [word]) =>
    typeof word === 'string' ? sender.insertText(word) : undefined,
  // This older single-language form is wrapped in a list: "en-US" becomes ["en-US"], while false
  // or "Disable" becomes null, which turns checking off.
  [RemoteMethod.SET_SPELLCHECKER]: (context, _sender, [language]) =>
    applySpellchecker(context, language === false || language === 'Disable' ? null : [language]),
  [RemoteMethod.SHRINK_LOGIN_WINDOW]: (_context, sender) =>
    sender.setSize(LOGIN_SIZE.width, LOGIN_SIZE.height).then(() => true),
  [RemoteMethod.EXPAND_LOGIN_WINDOW]: (_context, sender) =>
    sender.setSize(MAIN_SIZE.width, MAIN_SIZE.height).then(() => true),
  [RemoteMethod.SET_NATIVE_THEME]: async (context, _sender, [dark]) => {
    // Only real booleans pick a scheme; a missing value or a string such as "true" follows the
    // system.
    const scheme = dark === true ? 'dark' : dark === false ? 'light' : 'system';
    await Promise.all(context.shell.windows().map((window) => window.setColorScheme(scheme)));
  },
  [RemoteMethod.HANDLE_DOUBLE_CLICK]: (_context, sender) => sender.toggleMaximized(),
  // The path goes through the policy first, and what the check returns is what reaches the shell.
  [RemoteMethod.SHOW_ITEM_IN_FOLDER]: (context, _sender, [filePath]) =>
    context.shell.external.showInFolder(context.policy.check(filePath)),
  [RemoteMethod.IS_FOR_E2E]: (context) => context.isForE2E,
  // Answers false when the address is refused; the app's own scheme is routed back in instead of
  // leaving the app.
  [RemoteMethod.OPEN_EXTERNAL]: (context, _sender, [url]) => context.openExternal(url),
  [RemoteMethod.OPEN_FILE_IN_NATIVE_APP]: (context, _sender, [filePath]) =>
    context.shell.external.openPath(context.policy.check(filePath)),
  [RemoteMethod.GET_STATISTICS]: (context) => ({
    uptimeSeconds: Math.round(process.uptime()),
    memory: process.memoryUsage(),
    windows: context.shell.windows().length,
    appVersion: context.appVersion,
  }),
  [RemoteMethod.checkForUpdates]: async (context) => {
    const offer = await context.updates.check(true);
    return offer ? { version: offer.version } : null;
  },
  // A missing or null list becomes an empty one, because null would mean "disable" to the shared
  // function. Turning the checker off has its own method.
  [RemoteMethod.SET_SPELLCHECKER_LANGUAGES]: (context, _sender, [languages]) =>
    applySpellchecker(context, languages ?? []),
  // Hands out a copy, so the shared list cannot be changed through the result.
  [RemoteMethod.GET_SPELLCHECKER_LANGUAGES]: () => [...OFFERED_SPELLCHECKER_LANGUAGES],
  [RemoteMethod.DISABLE_SPELL_CHECKER]: async (context) => {
    await applySpellchecker(context, null);
    return true;
  },
  // Only files handed to the app (opened with it, or picked) pass the path policy.
  [RemoteMethod.READ_MAIL_FILE]: (context, _sender, [filePath]) => readMailFile(context.policy.check(filePath)),
  [RemoteMethod.OPEN_COMPOSER]: (context, sender, [params]) =>
    context.dialogs.open(sender, {
      dialogData: { componentId: 'CommentFormComponent', componentParams: (params ?? {}) as Record<string, unknown> },
      width: 1000,
      height: 760,
      title: 'New mail',
    }),
};

/** Runs one remote method for a window. */
export async function callRemoteMethod(
  context: MainContext,
  sender: ShellWindow,
  method: unknown,
  args: unknown,
): Promise<unknown> {
  // The own-property test keeps inherited names such as "toString" from being taken for handlers.
  const handler =
    typeof method === 'string' && Object.hasOwn(REMOTE_METHODS, method) ? REMOTE_METHODS[method] : undefined;
  if (!handler) throw new Error(`Unknown remote method: ${String(method)}`);
  // Anything but an array becomes an empty list, since handlers destructure their arguments and
  // would fail on undefined.
  return handler(context, sender, Array.isArray(args) ? args : []);
}
