/*
 * Guards the shortcut tables and the text shown for their keys. The first suite checks the data
 * itself: row counts, distinct combinations, the object identity shared by the two lists, and the
 * routes that rows carry. The second builds `KeyboardShortcut` objects from those rows under a
 * faked user agent and compares their labels. Both look rows up through `byType`, so a changed key
 * or route in the tables shows up here.
 */
import { keyCombinationText } from './key-combination';
import { KeyboardActionType } from './keyboard-action-type';
import { KeyboardShortcut, KeyboardShortcutDefinition } from './keyboard-shortcut';
import { KEYBOARD_SHORTCUTS_BY_ACTION } from './keyboard-shortcut-rows';
import { KEYBOARD_SHORTCUTS } from './keyboard-shortcuts';

/**
 * Intercepted rows come first; the second table supplies undo, redo and cut. A type found in
 * neither gives undefined despite the assertion, and the test fails when it reads the row.
 */
const byType = (type: KeyboardActionType): KeyboardShortcutDefinition =>
  KEYBOARD_SHORTCUTS.find((row) => row.action.type === type) ?? KEYBOARD_SHORTCUTS_BY_ACTION[type]!;

/**
 * The getter is mocked because `userAgent` is read-only; the display suite restores it after each
 * test.
 */
const onPlatform = (userAgent: string): void => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
};
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64)';

describe('shortcut table', () => {
  it('has 56 intercepted rows with distinct key combinations', () => {
    expect(KEYBOARD_SHORTCUTS).toHaveLength(56);
    // Rows without a key or code have no combination to compare, so their action type stands in
    // and they do not count as duplicates of each other.
    const texts = KEYBOARD_SHORTCUTS.map((row) => (row.key || row.code ? keyCombinationText(row) : row.action.type));
    expect(new Set(texts).size).toBe(56);
  });

  it('lists twenty actions by type, sharing the row objects, with undo, redo and cut for display only', () => {
    const entries = Object.entries(KEYBOARD_SHORTCUTS_BY_ACTION);
    expect(entries).toHaveLength(20);
    // `includes` compares by identity: a copy of an intercepted row with equal fields would
    // wrongly show up as display only.
    const displayOnly = entries
      .filter(([, definition]) => !KEYBOARD_SHORTCUTS.includes(definition!))
      .map(([type]) => type);
    expect(displayOnly).toEqual([KeyboardActionType.UNDO, KeyboardActionType.REDO, KeyboardActionType.CUT]);
    for (const [type, definition] of entries) expect(definition!.action.type).toBe(type);
  });

  it('names 71 action types, in lower camel case but for two', () => {
    const values = Object.values(KeyboardActionType);
    expect(values).toHaveLength(71);
    expect(KeyboardActionType.REPLY_TO_ALL_QUICK_REPLY).toBe('replyToAllQuickReply');
    expect(KeyboardActionType.CREATE_SHARED_INBOX).toBe('CreateSharedInbox');
    expect(KeyboardActionType.CHAT_WITH_VINTOBOT).toBe('chatWithVintoBot');
    const defined = new Set(
      [...KEYBOARD_SHORTCUTS, ...Object.values(KEYBOARD_SHORTCUTS_BY_ACTION)].map((row) => row!.action.type),
    );
    // The 56 intercepted types and the three display-only ones make 59, and 71 less 59 leaves 12
    // without a definition.
    expect(values.filter((type) => !defined.has(type))).toHaveLength(12);
  });

  it('carries the routes of the jump and create rows', () => {
    expect(byType(KeyboardActionType.JUMP_TO_MY_VINTO_INBOX).action.navigation?.commands).toEqual(['view/my-inbox']);
    expect(byType(KeyboardActionType.CREATE_SIGNATURE).action.navigation).toEqual({
      commands: ['/user-settings/signatures'],
      extras: { queryParams: { createSignature: true } },
    });
    const bot = byType(KeyboardActionType.CHAT_WITH_VINTOBOT).action;
    // The expected route is built from the row's own contact, so the two must name the same id.
    expect(bot.navigation?.commands[0]).toBe(`/channel/${bot.contact?.id}/chat`);
    expect(bot.contact?.$type).toBe('User');
  });
});

describe('KeyboardShortcut display', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [KeyboardActionType.ASSIGN_SOMEONE, LINUX, 'Ctrl + Shift + G'],
    [KeyboardActionType.ASSIGN_SOMEONE, MAC, '⌘ + Shift + G'],
    [KeyboardActionType.CREATE_SIGNATURE, LINUX, 'Alt + S'],
    [KeyboardActionType.CREATE_SIGNATURE, MAC, '⌥ + S'],
    [KeyboardActionType.JUMP_TO_MY_VINTO_INBOX, LINUX, 'G + L'],
    [KeyboardActionType.INCREASE_INDENT, LINUX, 'Ctrl + ]'],
    [KeyboardActionType.MARK_ALL_AS_READ, LINUX, 'Shift + Escape'],
    [KeyboardActionType.LIST_UP, LINUX, 'Arrowup'],
    [KeyboardActionType.JUMP_TO_SETTINGS, LINUX, 'Ctrl + ,'],
    [KeyboardActionType.REDO, MAC, '⌘ + Shift + Z'],
    [KeyboardActionType.INVITE_TEAMMATES, LINUX, ''],
    [KeyboardActionType.CHAT_WITH_VINTOBOT, MAC, ''],
  ])('shows %s as "%s" on %s', (type, userAgent, expected) => {
    // Labels are worked out when read, so the platform has to be set before the getters below.
    onPlatform(userAgent);
    const shortcut = new KeyboardShortcut(byType(type));
    expect(shortcut.stringRepresentation).toBe(expected);
    // Splitting an empty string gives a list with one empty string, so a shortcut without keys
    // needs its own expected value.
    expect(shortcut.displayList).toEqual(expected ? expected.split(' + ') : []);
  });

  it('builds an empty shortcut from no definition', () => {
    const empty = new KeyboardShortcut();
    expect(empty.action).toBeUndefined();
    expect(empty.stringRepresentation).toBe('');
  });
});
