/*
 * Drives the keyboard engine with hand-made key and focus events and checks which actions come
 * out, whether the browser's default was prevented, and how the mode stack ends up. A test obtains
 * a fresh engine with a spied host, sets a mode, presses keys, then reads the recorded actions.
 * Delivery is synchronous, so results can be read straight after a press; only the G chord waits
 * on a timer, which is why the clock is faked. The subscription made during setup is part of the
 * conditions: the engine counts deliveries and publishes a non-native action only when some
 * subscription receives it.
 */
import type { Mock } from 'vitest';
import { KeyboardActionType as A } from './keyboard-action-type';
import { KeyboardMode as M } from './keyboard-mode';
import { DispatchedKeyboardAction } from './keyboard-shortcut';
import { ShortcutTriggerSource } from './keyboard-shortcut-category';
import { HOT_KEY_G_WINDOW_MS, KeyPress, KeyboardEngineHost, KeyboardShortcutEngine } from './keyboard-shortcut-engine';

/**
 * Only the data fields can be set by a test; the two methods are left out because the builder
 * below supplies a fresh spy for each press.
 */
type PressOptions = Partial<Omit<KeyPress, 'preventDefault' | 'stopPropagation'>>;

/**
 * Narrows the two methods to mocks, so a test can assert on their calls without a cast while the
 * object still passes as a KeyPress.
 */
interface FakePress extends KeyPress {
  readonly preventDefault: Mock<() => void>;
  readonly stopPropagation: Mock<() => void>;
}

/**
 * Anything not given means a first press without modifiers. A missing target stays undefined,
 * which the engine reads as the page itself having the keyboard.
 */
const keyPress = (key: string | undefined, options: PressOptions = {}): FakePress => ({
  key,
  code: options.code,
  repeat: options.repeat ?? false,
  altKey: options.altKey ?? false,
  shiftKey: options.shiftKey ?? false,
  ctrlKey: options.ctrlKey ?? false,
  metaKey: options.metaKey ?? false,
  target: options.target,
  preventDefault: vi.fn<() => void>(),
  stopPropagation: vi.fn<() => void>(),
});

/**
 * Builds one engine per call, so the mode stack, chord and dropdown count do not leak between
 * cases. The flag decides whether Command or Control counts as Ctrl and whether Backspace counts
 * as Delete.
 */
function setup(mac = false) {
  const host: KeyboardEngineHost = {
    isMac: () => mac,
    performNativeAction: vi.fn(),
    onModeChange: vi.fn(),
    debug: vi.fn(),
  };
  const engine = new KeyboardShortcutEngine(host);
  // Returns the live array that the subscription keeps filling. Mode rules are applied as each
  // subscription receives an action, so the array holds just what this listener was allowed to
  // get.
  const listen = (...types: A[]): DispatchedKeyboardAction[] => {
    const seen: DispatchedKeyboardAction[] = [];
    engine.getActionsByTypes(types).subscribe((dispatched) => seen.push(dispatched));
    return seen;
  };
  // Subscribes to all action types before a test adds its own listeners. It makes the engine see
  // each permitted action as taken, which matters for Tab and Enter, whose default is prevented
  // only if the delivery count rises.
  const all = listen(...Object.values(A));
  // A function rather than a value, because the list must be read after the presses have been
  // made.
  const types = (): string[] => all.map((dispatched) => dispatched.action.type);
  const press = (key: string | undefined, options?: PressOptions): FakePress => {
    const event = keyPress(key, options);
    engine.handleKeyDown(event);
    return event;
  };
  return { engine, host, listen, types, press };
}

describe('KeyboardShortcutEngine', () => {
  // The chord is disarmed by a setTimeout, so a faked clock lets the rows below step to exact
  // milliseconds without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the G chord', () => {
    // Each row plays a key sequence, using the comma operator to run several calls in one
    // expression. With the window at 1000 ms, "l" after 999 ms still matches and after 1000 ms
    // does not, since the timer has fired by then. In the restart row the second "g" at 900 ms
    // clears the first timer and sets one due at 1900 ms, so "l" at 1800 ms is in time. A key
    // other than "g" disarms the chord once it has been matched, so "x" uses it up.
    it.each<[string, (press: (key: string, options?: PressOptions) => void) => void, boolean]>([
      ['g then l at once', (press) => (press('g'), press('l')), true],
      ['g, g, l', (press) => (press('g'), press('g'), press('l')), true],
      [
        'l just inside the window',
        (press) => (press('g'), vi.advanceTimersByTime(HOT_KEY_G_WINDOW_MS - 1), press('l')),
        true,
      ],
      ['l after the window', (press) => (press('g'), vi.advanceTimersByTime(HOT_KEY_G_WINDOW_MS), press('l')), false],
      ['another key in between', (press) => (press('g'), press('x'), press('l')), false],
      ['a modifier in between', (press) => (press('g'), press('Shift', { shiftKey: true }), press('l')), false],
      ['l alone', (press) => press('l'), false],
      [
        'a second g restarts the window',
        (press) => (press('g'), vi.advanceTimersByTime(900), press('g'), vi.advanceTimersByTime(900), press('l')),
        true,
      ],
    ])('%s → jump dispatched: %s', (_name, act, expected) => {
      const { types, press } = setup();
      act(press);
      // Looks for the jump alone, so whatever the single letters trigger by themselves does not
      // affect the result.
      expect(types().includes(A.JUMP_TO_MY_VINTO_INBOX)).toBe(expected);
    });

    // The chord is matched in both rows but refused at delivery, where the engine checks the
    // active mode and also the base of the stack. The modes are set in list order, so in the
    // second row the thread mode is set after the dialog's.
    it.each([
      ['text (row excludes it)', [M.TEXT]],
      ['a dialog window (base composerModal)', [M.COMPOSER_MODAL, M.THREAD]],
    ])('reaches nobody in %s', (_name, modes) => {
      const { engine, types, press } = setup();
      for (const mode of modes) engine.setMode(mode);
      press('g');
      press('l');
      expect(types()).not.toContain(A.JUMP_TO_MY_VINTO_INBOX);
    });
  });

  describe('matching', () => {
    // Columns are name, key text, modifiers and code, macOS or not, and the expected action. The
    // engine looks up the upper-cased character first and tries the physical code only if that
    // misses. For Alt+S on macOS, "ß" upper-cases to "SS", which finds nothing, so "KeyS" decides.
    // On macOS the Ctrl part is taken from Command, so Control+N is looked up as if no Ctrl were
    // held.
    it.each<[string, string, PressOptions, boolean, A | undefined]>([
      [
        'ampersand of Ctrl+Shift+7 by its code',
        '&',
        { ctrlKey: true, shiftKey: true, code: 'Digit7' },
        false,
        A.NUMBERED_LIST,
      ],
      ['Alt+S on macOS by KeyS', 'ß', { altKey: true, code: 'KeyS' }, true, A.CREATE_SIGNATURE],
      ['Command+N on macOS', 'n', { metaKey: true, code: 'KeyN' }, true, A.NEW_EMAIL],
      ['Control+N on macOS is not Ctrl', 'n', { ctrlKey: true, code: 'KeyN' }, true, undefined],
      ['Ctrl+N elsewhere', 'n', { ctrlKey: true, code: 'KeyN' }, false, A.NEW_EMAIL],
      ['Backspace on macOS as Delete', 'Backspace', {}, true, A.DELETE],
      ['Backspace elsewhere', 'Backspace', {}, false, undefined],
      ['plain s by its character', 's', { code: 'KeyS' }, false, A.STAR],
      ['Shift+A', 'A', { shiftKey: true, code: 'KeyA' }, false, A.REPLY_TO_ALL],
      ['Ctrl+]', ']', { ctrlKey: true, code: 'BracketRight' }, false, A.INCREASE_INDENT],
      ['an unknown key', 'q', { code: 'KeyQ' }, false, undefined],
    ])('%s', (_name, key, options, mac, expected) => {
      const { engine, press } = setup(mac);
      const emitted: string[] = [];
      // This stream carries native rows as well as delivered actions. A delivered action is
      // published once per subscription that gets it, so the one-element result below relies on
      // setup having made exactly one.
      engine.shortcutEmitted$.subscribe((dispatched) => emitted.push(dispatched.action.type));
      // The two rows with "&" and "]" are formatting shortcuts and are tried in the text mode; the
      // others run in the navigation mode.
      engine.setMode(key === '&' || key === ']' ? M.TEXT : M.NAVIGATION);
      press(key, options);
      expect(emitted).toEqual(expected ? [expected] : []);
    });

    // Six presses give three actions: the two without key text stop before the lookup, and the
    // repeated "e" returns early. The plain "e" archives, and both repeated ArrowDown presses
    // count, so holding the key keeps moving through the list.
    it('ignores a press without key text and auto-repeats other than the vertical arrows', () => {
      const { types, press } = setup();
      press(undefined);
      press('');
      press('e', { repeat: true });
      press('e');
      press('ArrowDown', { repeat: true });
      press('ArrowDown', { repeat: true });
      expect(types()).toEqual([A.ARCHIVE, A.LIST_DOWN, A.LIST_DOWN]);
    });

    // For a pressed key the browser does the work itself, so the engine publishes the action and
    // returns before any preventDefault. The host is asked to perform an action only when it is
    // dispatched directly, as from the shortcut list.
    it('lets a native row take its native effect and tells no listener', () => {
      const { engine, host, types, press } = setup();
      engine.setMode(M.TEXT);
      const bold = press('b', { ctrlKey: true });
      expect(bold.preventDefault).not.toHaveBeenCalled();
      expect(types()).toEqual([]);
      expect(host.performNativeAction).not.toHaveBeenCalled();
    });

    // The default is prevented before the action is dispatched and without asking the mode rules,
    // so the browser's own handling of Ctrl+F stays off even when the stack's base refuses the
    // action.
    it('prevents the default of a stop row in every mode, even where nobody receives it', () => {
      const { engine, types, press } = setup();
      engine.createNewModeStack(M.COMPOSER_MODAL);
      const find = press('f', { ctrlKey: true });
      expect(find.preventDefault).toHaveBeenCalled();
      expect(find.stopPropagation).toHaveBeenCalled();
      expect(types()).toEqual([]);
    });

    // The row lists the modes in which its default is prevented. In the text mode the press must
    // keep its default, or the letter could not be typed. Propagation is stopped only for rows
    // that suppress native support altogether.
    it.each([
      [M.NAVIGATION, true],
      [M.TEXT, false],
    ])('prevents the default of R in %s: %s', (mode, prevented) => {
      const { engine, press } = setup();
      engine.setMode(mode);
      const reply = press('r');
      expect(reply.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
      expect(reply.stopPropagation).not.toHaveBeenCalled();
    });
  });

  describe('delivery', () => {
    // Three subscriptions receive the same press in the order they were made: the one from setup,
    // the one that switches to the text mode, and the later one. The filter runs anew for each, so
    // the last is refused although the press was allowed when it began.
    it('applies the mode rules at delivery, so a mode change by one listener affects later ones', () => {
      const { engine, listen, press } = setup();
      engine.getActionsByTypes([A.ARCHIVE]).subscribe(() => engine.setMode(M.TEXT));
      const later = listen(A.ARCHIVE);
      press('e');
      expect(later).toEqual([]);
    });

    it('delivers an action marked for all listeners whatever the mode', () => {
      const { engine, listen } = setup();
      const archives = listen(A.ARCHIVE);
      engine.setMode(M.MODAL);
      // The cast is needed because a string enum does not accept a plain literal with the same
      // text.
      const action = {
        type: A.ARCHIVE,
        name: 'Archive',
        category: 'Actions' as never,
        whitelistedModes: [M.NAVIGATION],
      };
      engine.dispatchAction({ action, triggerType: ShortcutTriggerSource.DIALOG_CLICK });
      engine.dispatchAction({ action, triggerType: ShortcutTriggerSource.DIALOG_CLICK }, true);
      // Of the two dispatches only the second, marked for all listeners, gets through; the first
      // fails the whitelist because the modal mode is active. The record still carries the mode
      // that was active at dispatch.
      expect(archives).toHaveLength(1);
      expect(archives[0]).toMatchObject({ forAllListeners: true, mode: { type: M.MODAL } });
    });

    // The counterpart to a pressed native key: no browser event is under way, so the host must
    // carry out the copy. The action bypasses the ordinary listeners, and the published record has
    // just the action and its source.
    it('performs a dispatched native action and publishes it without mode fields', () => {
      const { engine, host, types } = setup();
      const emitted: DispatchedKeyboardAction[] = [];
      engine.shortcutEmitted$.subscribe((dispatched) => emitted.push(dispatched));
      const copy = { type: A.COPY, name: 'Copy', category: 'Format' as never, useNativeSupport: true };
      engine.dispatchAction({ action: copy, triggerType: ShortcutTriggerSource.DIALOG_CLICK });
      expect(host.performNativeAction).toHaveBeenCalledWith(A.COPY);
      expect(emitted).toEqual([{ action: copy, triggerType: ShortcutTriggerSource.DIALOG_CLICK }]);
      expect(types()).toEqual([]);
    });
  });

  describe('modes', () => {
    // The engine subscribes to Escape in its constructor, ahead of other listeners. Its handler
    // steps back and dispatches the mode switch synchronously, inside the delivery of Escape, so
    // "switch" is recorded before "escape" reaches its own listener. The stack goes from
    // navigation > text > dropdown to navigation > text.
    it('steps back one mode per Escape and tells mode-switch listeners before other Escape listeners', () => {
      const { engine, host, listen, press } = setup();
      const order: string[] = [];
      engine.getActionsByTypes([A.MODE_SWITCH]).subscribe(() => order.push('switch'));
      engine.getActionsByTypes([A.ESCAPE]).subscribe(() => order.push('escape'));
      const switches = listen(A.MODE_SWITCH);
      engine.setMode(M.TEXT);
      engine.setMode(M.DROPDOWN);
      press('Escape');
      expect(order).toEqual(['switch', 'escape']);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > text');
      expect(switches[0].action).toMatchObject({
        fromMode: { type: M.DROPDOWN },
        toMode: { type: M.TEXT },
        triggeredWithKeyboardAction: true,
      });
      expect(host.onModeChange).toHaveBeenLastCalledWith(M.TEXT);
    });

    // Stepping back without naming a mode dispatches a notice even when the stack cannot shrink,
    // so listeners can still react to Escape at the base.
    it('answers Escape at the base with a notice from navigation to navigation', () => {
      const { listen, press, engine } = setup();
      const switches = listen(A.MODE_SWITCH);
      press('Escape');
      expect(switches.map((dispatched) => dispatched.action)).toMatchObject([
        { fromMode: { type: M.NAVIGATION }, toMode: { type: M.NAVIGATION } },
      ]);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation');
    });

    // The engine counts open dropdowns. Two opens make the count 2 but add one entry; the first
    // close brings it to 1 and keeps the entry, the second to 0 and removes it. A surplus close is
    // held at 0, so the next open counts as 1 and adds the entry again.
    it('shares one entry between nested dropdowns and leaves it when the last one closes', () => {
      const { engine } = setup();
      engine.setMode(M.THREAD);
      engine.setMode(M.DROPDOWN);
      engine.setMode(M.DROPDOWN);
      engine.goToPreviousMode(M.DROPDOWN);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > thread > dropdown');
      engine.goToPreviousMode(M.DROPDOWN);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > thread');
      engine.goToPreviousMode(M.DROPDOWN);
      engine.setMode(M.DROPDOWN);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > thread > dropdown');
    });

    // A named mode must be one that can be left from the current stack: search is not on it, and
    // text lies beneath the modal. No transition results, and the named form sends a notice only
    // when there is one, unlike a bare Escape.
    it('changes and dispatches nothing when the named mode is not on the stack or cannot be left', () => {
      const { engine, listen } = setup();
      const switches = listen(A.MODE_SWITCH);
      engine.setMode(M.TEXT);
      engine.setMode(M.MODAL);
      engine.goToPreviousMode(M.SEARCH);
      engine.goToPreviousMode(M.TEXT);
      expect(switches).toEqual([]);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > text > modal');
    });

    // The engine checks whether the newly focused element lies inside an ancestor with a panel
    // class, and returns before touching the stack if so. The same call with the document body as
    // the new focus does leave the text mode.
    it('keeps the mode when the focus moves into a settings panel', () => {
      const { engine } = setup();
      const panel = document.createElement('div');
      panel.className = 'white-right';
      const field = panel.appendChild(document.createElement('input'));
      engine.setMode(M.TEXT);
      engine.goToPreviousMode(M.TEXT, false, { relatedTarget: field });
      expect(engine.modeStack.getActiveMode().type).toBe(M.TEXT);
      engine.goToPreviousMode(M.TEXT, false, { relatedTarget: document.body });
      expect(engine.modeStack.getActiveMode().type).toBe(M.NAVIGATION);
    });
  });

  describe('the focused element', () => {
    // The same link is tried with and without this attribute below: with it Tab and Enter fire as
    // on the page, without it the link keeps both keys.
    const SHORTCUT_ROW = 'data-shortcut-list-row';
    // The elements are not attached to the document, so they do not receive real focus; tests pass
    // them as event targets or call the focus methods by hand.
    const make = (html: string): HTMLElement => {
      const host = document.createElement('div');
      host.innerHTML = html;
      // the element marked `data-focused` has the keyboard, else the outermost one
      return (host.querySelector('[data-focused]') ?? host.firstElementChild) as HTMLElement;
    };
    const fields: [string, string][] = [
      ['a text input', '<input type="text">'],
      ['a search input', '<input type="search">'],
      ['a text area', '<textarea></textarea>'],
      ['a rich editor', '<div contenteditable="true"></div>'],
      ['a text box role', '<div role="textbox" tabindex="0"></div>'],
    ];

    it.each(fields)('%s types every letter in the text mode, in the list and in the thread', (_name, html) => {
      // No focus event is sent here. The first key press itself must switch to the text mode,
      // which covers a screen that sets its mode after the field was already focused. Each screen
      // gets its own engine and 53 presses: 26 letters, each plain and shifted, and Delete.
      for (const screen of [M.NAVIGATION, M.THREAD]) {
        const { engine, types, press } = setup();
        engine.setMode(screen);
        const field = make(html);
        for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
          press(letter, { target: field });
          press(letter.toUpperCase(), { target: field, shiftKey: true });
        }
        press('Delete', { target: field });
        expect(types()).toEqual([]);
        expect(engine.modeStack.getActiveMode().type).toBe(M.TEXT);
      }
    });

    // Entering the first field remembers the thread mode and sets text. Moving to the second field
    // returns before the memory is cleared, and entering it changes nothing because text is
    // already active, so thread is not overwritten. Leaving for the button restores thread, and
    // "e" archives again.
    it('gives back the replaced mode when the focus leaves the fields, not when it moves between them', () => {
      const { engine, types, press } = setup();
      engine.setMode(M.THREAD);
      const [first, second, button] = [make('<input>'), make('<textarea></textarea>'), make('<button></button>')];
      engine.focusEntered(first);
      engine.focusLeft(first, second);
      engine.focusEntered(second);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > text');
      engine.focusLeft(second, button);
      expect(engine.modeStack.getStringifiedModeStack()).toBe('navigation > thread');
      press('e', { target: button });
      expect(types()).toEqual([A.ARCHIVE]);
    });

    // A field switches to the text mode only from navigation or thread, the modes whose single
    // letters act as shortcuts. An overlay keeps its own mode, so its rules stay in force while
    // its input is used.
    it.each([M.MODAL, M.DROPDOWN, M.SEARCH])('leaves the mode %s of an overlay alone', (mode) => {
      const { engine } = setup();
      engine.setMode(mode);
      engine.focusEntered(make('<input>'));
      expect(engine.modeStack.getActiveMode().type).toBe(mode);
    });

    // Columns are name, markup of the focused element (null for the page), key, expected action,
    // and whether the default is prevented. Tab moves on from anything except the page, while
    // Enter is left to controls only, which is why a scroll area differs between the two. A button
    // inside a shortcut list row is treated as a button, not as the row. Arrow keys stay with
    // elements that move by them, such as a radio.
    it.each<[string, string | null, string, A | undefined, boolean]>([
      ['Tab on the page', null, 'Tab', A.FOCUS_DETAIL, true],
      ['Enter on the page', null, 'Enter', A.TEXT_MODE, true],
      ['Enter on a scroll area', '<div tabindex="0" role="region"></div>', 'Enter', A.TEXT_MODE, true],
      ['Tab on a scroll area moves into it', '<div tabindex="0" role="region"></div>', 'Tab', undefined, false],
      ['Tab on a button', '<button></button>', 'Tab', undefined, false],
      ['Enter on a button', '<button></button>', 'Enter', undefined, false],
      ['Enter on a link', '<a href="/x"></a>', 'Enter', undefined, false],
      ['Enter on a role=button', '<div role="button" tabindex="0"></div>', 'Enter', undefined, false],
      ['Tab on a list row link', '<a href="/row" role="listitem"></a>', 'Tab', undefined, false],
      ['Tab on a splitter', '<div role="separator" tabindex="0"></div>', 'Tab', undefined, false],
      ['Enter on a list row link', '<a href="/row" role="listitem"></a>', 'Enter', undefined, false],
      [
        'Enter on a shortcut list row',
        `<a href="/row" role="listitem" ${SHORTCUT_ROW}></a>`,
        'Enter',
        A.TEXT_MODE,
        true,
      ],
      [
        'Tab on a shortcut list row',
        `<a href="/row" role="listitem" ${SHORTCUT_ROW}></a>`,
        'Tab',
        A.FOCUS_DETAIL,
        true,
      ],
      [
        'Enter on a button inside a shortcut list row',
        `<a href="/row" ${SHORTCUT_ROW}><button data-focused></button></a>`,
        'Enter',
        undefined,
        false,
      ],
      [
        'Tab on a button inside a shortcut list row',
        `<a href="/row" ${SHORTCUT_ROW}><button data-focused></button></a>`,
        'Tab',
        undefined,
        false,
      ],
      ['ArrowDown on a row link', '<a href="/row"></a>', 'ArrowDown', A.LIST_DOWN, true],
      ['ArrowDown on a radio', '<input type="radio">', 'ArrowDown', undefined, false],
      ['ArrowDown on a menu item', '<div role="menuitem"></div>', 'ArrowDown', undefined, false],
    ])('%s', (_name, html, key, expected, prevented) => {
      const { types, press, listen } = setup();
      // Together with the subscription from setup, Tab on the page now reaches two listeners. The
      // default is still prevented once, because the engine compares the delivery count before and
      // after the dispatch.
      listen(A.FOCUS_DETAIL);
      const event = press(key, { target: html ? make(html) : undefined });
      expect(types()).toEqual(expected ? [expected] : []);
      expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    });

    // Tab on the button is left to the browser, and losing focus to nothing right after it marks
    // the page as left, so the next Tab is left alone too. Focus on the link clears that mark.
    // After Escape the last key is no longer Tab, so the same loss of focus does not set it again,
    // and the final Tab asks for the detail view.
    it('lets Tab that left the page at its last stop start again at the first one', () => {
      const { engine, types, press } = setup();
      const last = make('<button></button>');
      press('Tab', { target: last });
      engine.focusLeft(last, null);
      expect(press('Tab').preventDefault).not.toHaveBeenCalled();
      engine.focusEntered(make('<a href="/first"></a>'));
      press('Escape');
      engine.focusLeft(last, null);
      press('Tab');
      // Escape adds actions of its own to the record, so only the requests for the detail view are
      // compared.
      expect(types().filter((type) => type === A.FOCUS_DETAIL)).toEqual([A.FOCUS_DETAIL]);
    });

    it('lets Tab on the page move on when no detail view takes it', () => {
      // Built without the shared setup, whose subscription to all types would count as a listener
      // taking Tab. Here the delivery count does not change, so the default must stay.
      const engine = new KeyboardShortcutEngine({
        isMac: () => false,
        performNativeAction: vi.fn(),
        onModeChange: vi.fn(),
        debug: vi.fn(),
      });
      const tab = keyPress('Tab');
      engine.handleKeyDown(tab);
      expect(tab.preventDefault).not.toHaveBeenCalled();
    });
  });

  // The first "e" is handled like the second but writes nothing, as the flag is read at the time
  // of each message. Setting a mode writes its name first, then the stack before and after the
  // change.
  it('writes debug lines only while logging is enabled', () => {
    const { engine, host, press } = setup();
    press('e');
    expect(host.debug).not.toHaveBeenCalled();
    engine.loggingEnabled = true;
    press('e');
    engine.setMode(M.TEXT);
    expect(host.debug).toHaveBeenCalledWith('action', 'Keyboard shortcut: archive');
    expect(host.debug).toHaveBeenCalledWith('mode', 'Set mode: text');
    expect(host.debug).toHaveBeenCalledWith('mode', 'Mode stack after: navigation > text');
  });
});
