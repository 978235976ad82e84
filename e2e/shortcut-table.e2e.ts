// The whole shortcut table, row by row, as a user presses it: in a mode where the row is valid its keys
// have an effect the user sees (a route, a dialog, the focus, a selection, a request to the service); in a
// mode where it is not valid the same keys change nothing. Rows without keys run from the shortcut list.
// A row of the table that has no effect listed here fails, naming its action.
// The table is read from the renderer's own source, whose imports reach Angular's injectables.
import '@angular/compiler';
import type { BrowserContext, Page } from 'playwright-core';
import { KEYBOARD_SHORTCUTS } from '../src/ui-kit/keyboard/keyboard-shortcuts';
import type { KeyboardShortcutDefinition } from '../src/ui-kit/keyboard/keyboard-shortcut';
import { expect, test, type TestBackend } from './fixtures';
import { composerEditor, openReply, sendButton } from './composer-page';
import { signInDemoUser } from './session-seed';

interface LoggedRequest {
  method: string;
  path: string;
  body: string;
  operation: string | null;
}

/** A state of the window the row is pressed in. */
type Setup = (page: Page, backend: TestBackend) => Promise<void>;

interface RowCheck {
  /** Puts the window where the row is valid. */
  valid: Setup;
  /** Waits for what the user sees after the keys (or the list's click). */
  effect: (page: Page, backend: TestBackend) => Promise<void>;
  /** A state where the row is not valid; absent for rows valid in every mode. */
  invalid?: Setup;
  /**
   * What must not have happened there, for rows whose keys keep a native effect the snapshot would see
   * (Tab moves the focus inside a dialog); without it, nothing a user could notice may change.
   */
  absent?: (page: Page) => Promise<void>;
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const header = (page: Page) => page.locator('vinto-conversation-header');
const listRow = (page: Page, id: string) => page.locator(`a[data-conversation-id="${id}"]`);
/** The list around the open conversation has loaded once the header can step to a neighbour. */
const neighboursKnown = (page: Page) =>
  header(page).locator('button[aria-label$=" conversation"]:not([disabled])').first().waitFor();
const INBOX = '/view/my-inbox/filter-Inbox';
const CHAT_BAR = 'vinto-conversation-chat-input [data-testid="chat-editor"]';
const isInChatBar = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('vinto-conversation-chat-input'));

async function requests(backend: TestBackend, operation: string): Promise<LoggedRequest[]> {
  return (await backend.control<{ requests: LoggedRequest[] }>(`requests?operation=${operation}`)).requests;
}

const clearRequests = (backend: TestBackend) => fetch(`${backend.url}/_test/requests`, { method: 'DELETE' });

/** A conversation action of this name reached the service. */
const actionSent = (action: string) => async (_page: Page, backend: TestBackend) => {
  await expect
    .poll(async () =>
      (await requests(backend, 'Conversation_UpdateConversationActionList')).some(
        (request) => (JSON.parse(request.body) as { action?: string }).action === action,
      ),
    )
    .toBe(true);
};

/** A slash command starting so reached the service. */
const commandSent = (command: string) => async (_page: Page, backend: TestBackend) => {
  await expect
    .poll(async () => (await requests(backend, 'Command_RunCommand')).some((request) => request.body.includes(command)))
    .toBe(true);
};

const routeIs = (expected: RegExp) => async (page: Page) => {
  await expect.poll(() => pathOf(page)).toMatch(expected);
};

const shows = (selector: string) => async (page: Page) => {
  await page.locator(selector).first().waitFor();
};

/** A page that opens a dialog on arrival, and takes the asking flag out of its address. */
const opensOn = (expected: RegExp, selector: string) => async (page: Page) => {
  await shows(selector)(page);
  await routeIs(expected)(page);
};

// ----- the states -----

/** The inbox with a conversation open beside the list, the keyboard on the list. */
const onListAt =
  (id: string): Setup =>
  async (page, backend) => {
    await page.goto(`${backend.url}${INBOX}/${id}`);
    await header(page).locator('.conversation-title').waitFor();
    await listRow(page, id).waitFor();
    await neighboursKnown(page);
    await clearRequests(backend);
  };

/** C_4001 open beside the list. */
const onList = onListAt('C_4001');
/** C_4002 open beside the list: its last mail has no draft waiting, so an answer opens at once. */
const onMailWithoutDraft = onListAt('C_4002');

/** C_4001 open in a one-column window, the keyboard on the thread. */
const inThreadOneColumn =
  (id = 'C_4001'): Setup =>
  async (page, backend) => {
    await page.setViewportSize({ width: 700, height: 800 });
    await page.goto(`${backend.url}${INBOX}/${id}`);
    await header(page).locator('.conversation-title').waitFor();
    await neighboursKnown(page);
    await clearRequests(backend);
  };

/** A direct chat with the jump dialog open over it. */
const chatUnderJumpDialog: Setup = async (page, backend) => {
  await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
  await page.locator(CHAT_BAR).waitFor();
  await page.keyboard.press('Control+d');
  await page.locator('vinto-jump-to-channels-dialog').waitFor();
};

/** The same, with the shortcut list open over it. */
const inShortcutList: Setup = async (page, backend) => {
  await onList(page, backend);
  await openShortcutList(page);
};

/** A direct chat with the cursor in its message bar. */
const inChatBar: Setup = async (page, backend) => {
  await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
  const bar = page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]').first();
  await bar.waitFor();
  await bar.click();
  await clearRequests(backend);
};

/** The reply composer of C_4002 with the cursor in its editor, on a written line. */
const inComposer: Setup = async (page, backend) => {
  await page.goto(backend.url);
  await openReply(page);
  await composerEditor(page).click();
  await page.keyboard.type('Table line');
  await clearRequests(backend);
};

/** The same line selected. */
const composerLineSelected: Setup = async (page, backend) => {
  await inComposer(page, backend);
  await page.keyboard.down('Shift');
  await page.keyboard.press('Home');
  await page.keyboard.up('Shift');
};

async function openShortcutList(page: Page): Promise<void> {
  await page.locator('vinto-sidebar-footer-current-user button').first().click();
  await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
  await page.locator('vinto-keyboard-shortcuts-list').waitFor();
}

const editorHtml = (page: Page) => composerEditor(page).innerHTML();
const editorHas = (selector: string) => async (page: Page) => {
  await expect.poll(async () => (await composerEditor(page).locator(selector).count()) > 0).toBe(true);
};

const CHECKS: Record<string, RowCheck> = {
  newEmail: { valid: onList, effect: shows('vinto-comment-form'), invalid: inShortcutList },
  markAllAsRead: {
    valid: onList,
    effect: actionSent('MarkAsRead'),
    invalid: inChatBar,
  },
  print: {
    valid: onList,
    effect: (page) => expect.poll(() => page.evaluate(() => window.__printFrames)).toBeGreaterThan(0),
    invalid: inShortcutList,
  },
  delete: { valid: onList, effect: actionSent('Delete'), invalid: inShortcutList },
  archive: { valid: onList, effect: actionSent('Archive'), invalid: inShortcutList },
  star: { valid: onList, effect: actionSent('MarkAsStarred'), invalid: inShortcutList },
  markAsUnread: { valid: onList, effect: actionSent('MarkAsUnread'), invalid: inShortcutList },
  markAsRead: {
    valid: async (page, backend) => {
      await onList(page, backend);
      // the open conversation was read on opening: make it unread first
      await page.keyboard.press('Shift+U');
      await actionSent('MarkAsUnread')(page, backend);
      await clearRequests(backend);
    },
    effect: actionSent('MarkAsRead'),
    invalid: inShortcutList,
  },
  forward: { valid: onMailWithoutDraft, effect: shows('vinto-comment-form'), invalid: inShortcutList },
  markAsSpam: { valid: onList, effect: actionSent('MarkAsJunk'), invalid: inShortcutList },
  replyToAllQuickReply: { valid: onList, effect: shows('vinto-comment-form'), invalid: inShortcutList },
  replyToAll: { valid: onMailWithoutDraft, effect: shows('vinto-comment-form'), invalid: inShortcutList },
  reply: { valid: onMailWithoutDraft, effect: shows('vinto-comment-form'), invalid: inShortcutList },
  moveToFolder: { valid: onList, effect: shows('vinto-folder-picker-dropdown'), invalid: inShortcutList },
  moveToTeam: {
    valid: onList,
    effect: (page) => page.locator('vinto-dropdown-menu', { hasText: 'Move to team' }).waitFor(),
    invalid: inChatBar,
  },
  tagConversation: { valid: onList, effect: shows('vinto-labels-dropdown'), invalid: inShortcutList },
  assignSelf: { valid: onList, effect: commandSent('/assign'), invalid: inShortcutList },
  assignSomeone: { valid: onList, effect: shows('vinto-assign-dropdown'), invalid: inShortcutList },
  resolve: { valid: onList, effect: commandSent('/resolve'), invalid: inShortcutList },
  insertCannedResponse: { valid: inComposer, effect: shows('vinto-canned-response-dropdown'), invalid: onList },
  insertSignature: { valid: inComposer, effect: shows('vinto-signature-dropdown'), invalid: onList },
  attachFiles: {
    valid: inComposer,
    effect: async () => {
      await pendingFileChooser;
    },
    invalid: onList,
  },
  channelSearch: {
    valid: onList,
    effect: (page) =>
      expect
        .poll(() => page.evaluate(() => !!document.activeElement?.closest('vinto-conversations-smart-search')))
        .toBe(true),
    invalid: inShortcutList,
  },
  showChat: { valid: onList, effect: routeIs(/^\/view\/my-inbox\/filter-Chats/), invalid: inShortcutList },
  showEmails: { valid: inThreadOneColumn(), effect: routeIs(/^\/view\/my-inbox\/filter-Inbox$/), invalid: onList },
  send: {
    valid: async (page, backend) => {
      await inComposer(page, backend);
      // the draft exists once the Send button can be pressed: then the keys can send too
      await expect.poll(() => sendButton(page).isEnabled()).toBe(true);
    },
    // the composer hands the mail over: the service schedules it and the composer closes
    effect: async (page, backend) => {
      await expect
        .poll(async () =>
          (await backend.control<{ requests: LoggedRequest[] }>('requests')).requests.some(
            (request) => request.path === '/api/v1/card/draft/sendlater',
          ),
        )
        .toBe(true);
      await page.locator('vinto-comment-form').waitFor({ state: 'detached' });
    },
  },
  escape: {
    valid: inShortcutList,
    effect: async (page) => {
      await page.locator('vinto-keyboard-shortcuts-list').waitFor({ state: 'detached' });
    },
  },
  focusDetail: {
    valid: async (page, backend) => {
      await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
      await page.locator(CHAT_BAR).waitFor();
    },
    effect: (page) => expect.poll(() => isInChatBar(page)).toBe(true),
    invalid: chatUnderJumpDialog,
    absent: async (page) => expect(await isInChatBar(page)).toBe(false),
  },
  textMode: {
    valid: async (page, backend) => {
      await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
      await page.locator(CHAT_BAR).waitFor();
    },
    effect: (page) => expect.poll(() => isInChatBar(page)).toBe(true),
    invalid: chatUnderJumpDialog,
    absent: async (page) => expect(await isInChatBar(page)).toBe(false),
  },
  jumpToMyVintoInbox: {
    valid: async (page, backend) => {
      await page.goto(`${backend.url}/view/chat/CC_1001_10021T`);
      await page.locator(CHAT_BAR).waitFor();
    },
    effect: routeIs(/^\/view\/my-inbox/),
    invalid: inChatBar,
  },
  jumpToSettings: { valid: onList, effect: routeIs(/^\/user-settings/), invalid: inShortcutList },
  bold: { valid: composerLineSelected, effect: editorHas('b, strong'), invalid: onList },
  italic: { valid: composerLineSelected, effect: editorHas('i, em'), invalid: onList },
  underline: { valid: composerLineSelected, effect: editorHas('u'), invalid: onList },
  copy: {
    valid: composerLineSelected,
    effect: (page) => expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('Table line'),
  },
  paste: {
    valid: async (page, backend) => {
      await inComposer(page, backend);
      await page.evaluate(() => navigator.clipboard.writeText(' pasted words'));
    },
    effect: (page) => expect.poll(() => editorHtml(page)).toContain('pasted words'),
  },
  pasteWithoutFormatting: {
    valid: async (page, backend) => {
      await inComposer(page, backend);
      await page.evaluate(() => navigator.clipboard.writeText(' plain words'));
    },
    effect: (page) => expect.poll(() => editorHtml(page)).toContain('plain words'),
  },
  insertHyperlink: { valid: composerLineSelected, effect: shows('.jodit-dialog input'), invalid: onList },
  numberedList: { valid: inComposer, effect: editorHas('ol li'), invalid: onList },
  bulletedList: { valid: inComposer, effect: editorHas('ul li'), invalid: onList },
  increaseIndent: {
    valid: inComposer,
    effect: editorHas('blockquote, [style*="margin-left"], [style*="padding-left"]'),
    invalid: onList,
  },
  decreaseIndent: {
    valid: async (page, backend) => {
      await inComposer(page, backend);
      await page.keyboard.press('Control+BracketRight');
      await editorHas('blockquote, [style*="margin-left"], [style*="padding-left"]')(page);
    },
    effect: (page) =>
      expect
        .poll(async () =>
          composerEditor(page).locator('blockquote, [style*="margin-left"], [style*="padding-left"]').count(),
        )
        .toBe(0),
    invalid: onList,
  },
  editLastComment: {
    valid: async (page, backend) => {
      await inChatBar(page, backend);
      await page.keyboard.type('A message to edit');
      await page.keyboard.press('Enter');
      // the bubble shows at once; only a message the service took (no longer sending) can be edited
      await page
        .locator('vinto-chat-comment', { hasText: 'A message to edit' })
        .locator('.text:not(.sending)')
        .waitFor();
    },
    effect: (page) =>
      expect
        .poll(() => page.locator('vinto-conversation-chat-input [data-testid="chat-editor"]').first().textContent())
        .toContain('A message to edit'),
    invalid: onList,
  },
  listUp: {
    valid: onMailWithoutDraft,
    effect: routeIs(/\/C_4001$/),
    invalid: inShortcutList,
  },
  listDown: { valid: onList, effect: routeIs(/\/C_4002$/), invalid: inShortcutList },
  arrowRight: { valid: inThreadOneColumn(), effect: routeIs(/\/C_4002$/), invalid: onList },
  arrowLeft: { valid: inThreadOneColumn('C_4002'), effect: routeIs(/\/C_4001$/), invalid: onList },
  createSignature: {
    valid: onList,
    effect: opensOn(/^\/user-settings\/signatures$/, 'vinto-signature-form'),
    invalid: inShortcutList,
  },
  createCannedResponse: {
    valid: onList,
    effect: opensOn(/^\/user-settings\/canned-responses$/, 'vinto-canned-response-form'),
    invalid: inShortcutList,
  },
  CreateSharedInbox: {
    valid: onList,
    effect: routeIs(/^\/user-settings\/shared-inboxes\/create/),
    invalid: inShortcutList,
  },
  createTeam: { valid: onList, effect: routeIs(/^\/user-settings\/teams\/create/), invalid: inShortcutList },
  addPersonalAccount: {
    valid: onList,
    effect: routeIs(/^\/user-settings\/personal-inboxes\/create/),
    invalid: inShortcutList,
  },
  inviteTeammates: {
    valid: inShortcutList,
    effect: async () => {
      const popup = await pendingPopup;
      expect(popup.url()).toContain('members');
    },
  },
  chatWithVintoBot: { valid: inShortcutList, effect: routeIs(/^\/view\/chat\/.*1552217/) },
  jumpToSearch: { valid: onList, effect: shows('vinto-search-dialog'), invalid: inShortcutList },
  jumpToChannels: { valid: onList, effect: shows('vinto-jump-to-channels-dialog'), invalid: inShortcutList },
};

// the file chooser and the pop-up window are announced once, to whoever waits for them
let pendingFileChooser: Promise<unknown> = Promise.resolve();
let pendingPopup: Promise<Page> = Promise.reject(new Error('no pop-up expected'));
pendingPopup.catch(() => undefined);

declare global {
  interface Window {
    __printFrames: number;
  }
}

/** The keys of a row as the browser driver names them. */
function keysOf(definition: KeyboardShortcutDefinition): string[] {
  const names: Record<string, string> = {
    DELETE: 'Delete',
    ESCAPE: 'Escape',
    ENTER: 'Enter',
    TAB: 'Tab',
    ARROWUP: 'ArrowUp',
    ARROWDOWN: 'ArrowDown',
    ARROWLEFT: 'ArrowLeft',
    ARROWRIGHT: 'ArrowRight',
    ',': 'Comma',
  };
  const key = definition.code ?? names[definition.key ?? ''] ?? definition.key ?? '';
  const modifiers = [definition.ctrlKey && 'Control', definition.altKey && 'Alt', definition.shiftKey && 'Shift'];
  const chord = [...modifiers.filter(Boolean), key.length === 1 && !definition.shiftKey ? key.toLowerCase() : key];
  return definition.hotKeyG ? ['g', chord.join('+')] : [chord.join('+')];
}

/** What a user could notice: the address, the dialogs and drop-downs, the focus and the editor's text. */
function snapshot(page: Page) {
  return page.evaluate(() => ({
    url: location.pathname + location.search,
    overlays: document.querySelectorAll('.cdk-overlay-pane, vinto-dialog-frame, vinto-comment-form').length,
    focus: document.activeElement ? document.activeElement.outerHTML.slice(0, 80) : '',
    printFrames: window.__printFrames,
  }));
}

/** Requests of the page still under way, the event hub's long-lived ones aside. */
const pending = new Set<unknown>();

/**
 * Lets a key's handling run out: delivery is synchronous, a route's code or a request it starts is awaited,
 * and drawing follows within two frames.
 */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => pending.size).toBe(0);
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
  await expect.poll(() => pending.size).toBe(0);
}

/** The service calls a key could make: conversation changes and new comments. */
const isChange = (request: LoggedRequest) =>
  request.method !== 'GET' && /^(Conversation_Update|Comment_Create|Card_Create|Tag_)/.test(request.operation ?? '');

async function press(page: Page, definition: KeyboardShortcutDefinition): Promise<void> {
  for (const keys of keysOf(definition)) await page.keyboard.press(keys);
}

/** Runs a row: its keys, or its entry in the shortcut list. */
async function trigger(page: Page, definition: KeyboardShortcutDefinition): Promise<void> {
  if (definition.key || definition.code) {
    await press(page, definition);
    return;
  }
  await page.locator(`vinto-keyboard-shortcuts-list [data-action="${definition.action.type}"] button`).click();
}

describe('the shortcut table', () => {
  beforeEach<{ page: Page; backend: TestBackend; context: BrowserContext }>(async ({ page, backend, context }) => {
    await backend.reset();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
    await page.addInitScript(() => {
      window.__printFrames = 0;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLIFrameElement && node.getAttribute('sandbox')) window.__printFrames++;
      }).observe(document, { childList: true, subtree: true });
    });
    pending.clear();
    const quiet = (url: string) => /\/hub|negotiate|_test\//.test(url);
    page.on('request', (request) => !quiet(request.url()) && pending.add(request));
    page.on('requestfinished', (request) => pending.delete(request));
    page.on('requestfailed', (request) => pending.delete(request));
    page.setDefaultTimeout(8_000);
    await signInDemoUser(page, backend.url);
    pendingFileChooser = page.waitForEvent('filechooser', { timeout: 25_000 }).catch(() => undefined);
    pendingPopup = page.context().waitForEvent('page', { timeout: 25_000 });
    pendingPopup.catch(() => undefined);
  });

  test('every row of the table has its check', () => {
    const missing = KEYBOARD_SHORTCUTS.map((row) => row.action.type).filter((type) => !CHECKS[type]);
    expect(missing, `rows without a checked effect: ${missing.join(', ')}`).toEqual([]);
    expect(KEYBOARD_SHORTCUTS).toHaveLength(56);
  });

  test.for(KEYBOARD_SHORTCUTS.map((definition) => [definition.action.type, definition] as const))(
    '%s has its effect where it is valid',
    async ([type, definition], { page, backend }) => {
      const check = CHECKS[type];
      if (!check) throw new Error(`no effect is checked for the action ${type}`);
      await check.valid(page, backend);
      await trigger(page, definition);
      await check.effect(page, backend);
    },
  );

  test.for(
    KEYBOARD_SHORTCUTS.filter((definition) => CHECKS[definition.action.type]?.invalid).map(
      (definition) => [definition.action.type, definition] as const,
    ),
  )('%s changes nothing where it is not valid', async ([type, definition], { page, backend }) => {
    const check = CHECKS[type]!;
    await check.invalid!(page, backend);
    await settle(page);
    await clearRequests(backend);
    const before = await snapshot(page);
    await press(page, definition);
    await settle(page);
    await settle(page);
    if (check.absent) await check.absent(page);
    else expect(await snapshot(page)).toEqual(before);
    const sent = await backend.control<{ requests: LoggedRequest[] }>('requests');
    expect(sent.requests.filter(isChange)).toEqual([]);
  });
});
