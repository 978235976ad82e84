import { Observable, Subject, filter, tap } from 'rxjs';
import { keyCombinationText } from './key-combination';
import { KeyboardActionType } from './keyboard-action-type';
import { KeyboardMode } from './keyboard-mode';
import { KeyboardModeStack } from './keyboard-mode-stack';
import {
  DispatchedKeyboardAction,
  KeyboardAction,
  KeyboardModeSwitchNotice,
  KeyboardShortcut,
} from './keyboard-shortcut';
import {
  KEYBOARD_SHORTCUT_CATEGORY_ORDER,
  KeyboardShortcutCategory,
  ShortcutTriggerSource,
} from './keyboard-shortcut-category';
import { KEYBOARD_SHORTCUTS } from './keyboard-shortcuts';
import { isControlTarget, isEditableTarget, isPageTarget, isShortcutListRow, ownsArrowKeys } from './focus-target';

/** How long a lone "g" keeps the chord armed. */
export const HOT_KEY_G_WINDOW_MS = 1000;

/** The parts of a key-down event the engine reads. */
export interface KeyPress {
  readonly key?: string;
  readonly code?: string;
  readonly repeat?: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  /** The element that has the keyboard (inside shadow roots too); absent means the page itself. */
  readonly target?: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The parts of a focus event a step back reads. */
export interface FocusLike {
  readonly relatedTarget: EventTarget | null;
}

/** What the engine needs from its window. */
export interface KeyboardEngineHost {
  /** Whether the window runs on macOS (Command stands for Ctrl, Backspace for Delete). */
  isMac(): boolean;
  /** Carries out an action that the platform's own handling serves (copy, plain paste, link). */
  performNativeAction(type: KeyboardActionType): void;
  /** Told after every change of the active mode. */
  onModeChange(mode: KeyboardMode): void;
  /** Writes a debug line while logging is switched on. */
  debug(kind: 'mode' | 'action', message: string): void;
}

/** An action handed to `dispatchAction`. */
export interface KeyboardActionRequest {
  readonly action: KeyboardAction | KeyboardModeSwitchNotice;
  readonly triggerType?: ShortcutTriggerSource;
}

/** Shortcuts on Tab and Enter: on any control these keys do what the platform does. */
const CONTROL_YIELDING_ACTIONS: ReadonlySet<KeyboardActionType> = new Set([
  KeyboardActionType.FOCUS_DETAIL,
  KeyboardActionType.TEXT_MODE,
]);

/**
 * Whether a Tab or Enter shortcut leaves the key to the focused element: Tab moves on from anything but the
 * page, Enter activates any control; a row of a shortcut-driven list counts as the page for both.
 */
const yieldsTo = (type: KeyboardActionType, target: EventTarget | null | undefined): boolean => {
  if (isShortcutListRow(target)) return false;
  return type === KeyboardActionType.FOCUS_DETAIL ? !isPageTarget(target) : isControlTarget(target);
};

/** Shortcuts on the arrow keys: a control that moves with its arrows keeps them. */
const ARROW_YIELDING_ACTIONS: ReadonlySet<KeyboardActionType> = new Set([
  KeyboardActionType.LIST_UP,
  KeyboardActionType.LIST_DOWN,
  KeyboardActionType.ARROW_LEFT,
  KeyboardActionType.ARROW_RIGHT,
]);

/** The modes whose single-key shortcuts would act on typed letters. */
const LETTER_SHORTCUT_MODES: ReadonlySet<KeyboardMode> = new Set([KeyboardMode.NAVIGATION, KeyboardMode.THREAD]);

const isSettingsPanelTarget = (target: EventTarget | null): boolean =>
  !!(target as Element | null)?.closest?.('.white-left, .white-right');

/**
 * The window's keyboard layer without the DOM wiring: turns key presses into actions, keeps the mode
 * stack and delivers actions to the subscriptions whose mode rules allow them.
 */
export class KeyboardShortcutEngine {
  /** The window's modes. */
  readonly modeStack = new KeyboardModeStack();
  /** The shortcut of every intercepted row, in table order. */
  readonly allAvailableShortcuts: readonly KeyboardShortcut[];
  /** Every action that reached a listener (once per subscription) and every native action. */
  readonly shortcutEmitted$: Observable<DispatchedKeyboardAction>;
  /** Whether debug lines are written. */
  loggingEnabled = false;

  private readonly availableShortCutsByEvent = new Map<string, KeyboardShortcut>();
  private readonly dispatched = new Subject<DispatchedKeyboardAction>();
  private readonly emitted = new Subject<DispatchedKeyboardAction>();
  private openDropdownCount = 0;
  /** Deliveries to listeners so far; tells whether anyone took a press. */
  private deliveries = 0;
  private hotKeyG = false;
  private hotKeyGTimer: ReturnType<typeof setTimeout> | undefined;
  /** The mode a focused field replaced by the text mode, given back when the focus leaves the fields. */
  private modeBeforeField: KeyboardMode | null = null;
  /** Whether the last key was Tab, and whether that Tab moved the focus off the page's last stop. */
  private lastKeyWasTab = false;
  private tabbedOffThePage = false;

  constructor(private readonly host: KeyboardEngineHost) {
    this.allAvailableShortcuts = KEYBOARD_SHORTCUTS.map((definition) => new KeyboardShortcut(definition));
    for (const shortcut of this.allAvailableShortcuts) {
      const text = shortcut.key || shortcut.code ? keyCombinationText(shortcut) : shortcut.action!.type;
      this.availableShortCutsByEvent.set(text, shortcut);
    }
    this.shortcutEmitted$ = this.emitted.asObservable();
    // Subscribed before anyone else, so a mode-switch notice reaches its listeners before the
    // other Escape listeners get the Escape.
    this.getActionsByTypes([KeyboardActionType.ESCAPE]).subscribe(() => this.goToPreviousMode(undefined, true));
  }

  /** Handles one key-down of the document. */
  handleKeyDown(event: KeyPress): void {
    // A field focused while a screen set its own mode later still types text.
    this.enterTextModeFor(event.target);
    if (event.repeat && event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    const modifierHeld = event.altKey || event.shiftKey || event.metaKey || event.ctrlKey;
    if (event.key === 'g' && !modifierHeld) this.armHotKeyG();
    if (this.hotKeyG && modifierHeld) this.disarmHotKeyG();
    this.matchAndDispatch(event);
    this.lastKeyWasTab = event.key === 'Tab';
    if (this.hotKeyG && event.key !== 'g') this.disarmHotKeyG();
  }

  /**
   * An editable field took the focus: while it has it the listener is in the text mode, so only the
   * shortcuts of that mode fire (a letter typed in a reply box never archives the conversation).
   */
  focusEntered(target: EventTarget | null | undefined): void {
    this.tabbedOffThePage = false;
    this.enterTextModeFor(target);
  }

  private enterTextModeFor(target: EventTarget | null | undefined): void {
    if (!isEditableTarget(target)) return;
    const active = this.modeStack.getActiveMode().type;
    if (!LETTER_SHORTCUT_MODES.has(active)) return;
    this.modeBeforeField = active;
    this.setMode(KeyboardMode.TEXT);
  }

  /** The focus left a field for something that is not one: the mode the field replaced comes back. */
  focusLeft(target: EventTarget | null | undefined, next: EventTarget | null | undefined): void {
    // Tab past the last stop leaves the page; the next Tab starts the round again at the first stop.
    if (!next && this.lastKeyWasTab) this.tabbedOffThePage = true;
    if (!isEditableTarget(target) || isEditableTarget(next)) return;
    const before = this.modeBeforeField;
    this.modeBeforeField = null;
    if (before !== null && this.modeStack.getActiveMode().type === KeyboardMode.TEXT) this.setMode(before);
  }

  /** Dispatched actions of the given types that pass their mode rules when each subscription receives them. */
  getActionsByTypes(types: readonly KeyboardActionType[]): Observable<DispatchedKeyboardAction> {
    return this.dispatched.pipe(
      filter((dispatched) => types.includes(dispatched.action.type)),
      filter((dispatched) => !!dispatched.forAllListeners || this.isAllowedNow(dispatched.action)),
      tap((dispatched) => {
        this.deliveries++;
        this.emitted.next(dispatched);
        this.log('action', `Keyboard shortcut: ${dispatched.action.type}`);
      }),
    );
  }

  /** Sends an action to its listeners, or carries it out when the platform's handling serves it. */
  dispatchAction(request: KeyboardActionRequest, forAllListeners = false): void {
    const { action, triggerType } = request;
    if ((action as KeyboardAction).useNativeSupport) {
      this.host.performNativeAction(action.type);
      this.emitted.next({ action, triggerType });
      this.log('action', `Keyboard shortcut: ${action.type}`);
      return;
    }
    this.dispatched.next({ action, triggerType, mode: this.modeStack.getActiveMode(), forAllListeners });
  }

  /** Makes a mode active; nested dropdowns share one entry. */
  setMode(mode: KeyboardMode): void {
    if (mode === KeyboardMode.DROPDOWN && ++this.openDropdownCount > 1) return;
    this.log('mode', `Set mode: ${mode}`);
    this.changeStack(() => this.modeStack.setNewMode(mode));
  }

  /** Replaces the stack by one mode. */
  createNewModeStack(mode: KeyboardMode): void {
    this.changeStack(() => this.modeStack.createNewModeStack(mode));
  }

  /**
   * Leaves the named mode (when that is a valid step) or the active one, and dispatches the
   * mode-switch notice. A dropdown mode is left only when the last open dropdown closes.
   */
  goToPreviousMode(mode?: KeyboardMode, triggeredWithKeyboardAction = false, focusEvent?: FocusLike): void {
    if (focusEvent && isSettingsPanelTarget(focusEvent.relatedTarget)) return;
    if (mode !== undefined) {
      if (mode === KeyboardMode.DROPDOWN) {
        this.openDropdownCount = Math.max(0, this.openDropdownCount - 1);
        if (this.openDropdownCount > 0) return;
      }
      this.log('mode', `Go to prev. mode from: ${mode}`);
      const transition = this.changeStack(() => this.modeStack.previousModeInRelationTo(mode));
      if (transition) this.dispatchAction({ action: { type: KeyboardActionType.MODE_SWITCH, ...transition } });
      return;
    }
    this.log('mode', 'Go to prev. mode.');
    const transition = this.changeStack(() => this.modeStack.navigateToPreviousMode());
    this.dispatchAction({
      action: { type: KeyboardActionType.MODE_SWITCH, ...transition, triggeredWithKeyboardAction },
    });
  }

  /** The categories of the shortcut list, in display order. */
  displayCategories(): readonly KeyboardShortcutCategory[] {
    return KEYBOARD_SHORTCUT_CATEGORY_ORDER;
  }

  /** The intercepted shortcuts of the given categories, in table order. */
  getAvailableShortcutsByCategories(categories: readonly KeyboardShortcutCategory[]): KeyboardShortcut[] {
    return this.allAvailableShortcuts.filter((shortcut) => categories.includes(shortcut.action!.category));
  }

  /** Stops the chord timer and ends every stream. */
  destroy(): void {
    clearTimeout(this.hotKeyGTimer);
    this.dispatched.complete();
    this.emitted.complete();
  }

  private matchAndDispatch(event: KeyPress): void {
    if (!event.key) return;
    const mac = this.host.isMac();
    let key = event.key.toUpperCase();
    if (mac && key === 'BACKSPACE') key = 'DELETE';
    const probe = {
      hotKeyG: this.hotKeyG,
      altKey: event.altKey,
      shiftKey: event.shiftKey,
      ctrlKey: mac ? event.metaKey : event.ctrlKey,
      key,
    };
    const shortcut =
      this.availableShortCutsByEvent.get(keyCombinationText(probe)) ??
      (event.code ? this.availableShortCutsByEvent.get(keyCombinationText({ ...probe, code: event.code })) : undefined);
    const action = shortcut?.action;
    if (!shortcut || !action) return;
    if (CONTROL_YIELDING_ACTIONS.has(action.type) && (yieldsTo(action.type, event.target) || this.tabbedOffThePage))
      return;
    if (ARROW_YIELDING_ACTIONS.has(action.type) && ownsArrowKeys(event.target)) return;
    const triggerType = ShortcutTriggerSource.KEYBOARD_SHORTCUT;
    if (action.useNativeSupport) {
      this.emitted.next({ action, triggerType });
      this.log('action', `Keyboard shortcut: ${action.type}`);
      return;
    }
    if (CONTROL_YIELDING_ACTIONS.has(action.type)) {
      // Tab and Enter keep their own effect unless a listener took them (Tab from the page still moves on).
      const before = this.deliveries;
      const preventsHere = !!shortcut.preventDefaultInModes?.includes(this.modeStack.getActiveMode().type);
      this.dispatchAction({ action, triggerType });
      if (preventsHere && this.deliveries > before) event.preventDefault();
      return;
    }
    if (shortcut.preventDefaultInModes?.includes(this.modeStack.getActiveMode().type)) event.preventDefault();
    if (shortcut.preventNativeSupport) {
      event.preventDefault();
      event.stopPropagation();
    }
    this.dispatchAction({ action, triggerType });
  }

  private isAllowedNow(action: KeyboardAction | KeyboardModeSwitchNotice): boolean {
    const { whitelistedModes, blacklistedModes, baseModeBlacklisted } = action as KeyboardAction;
    const active = this.modeStack.getActiveMode().type;
    const base = this.modeStack.getBaseMode().type;
    if (whitelistedModes?.length && !whitelistedModes.includes(active)) return false;
    if (blacklistedModes?.length && blacklistedModes.includes(active)) return false;
    return !(baseModeBlacklisted?.length && baseModeBlacklisted.includes(base));
  }

  private changeStack<R>(change: () => R): R {
    this.log('mode', `Mode stack before: ${this.modeStack.getStringifiedModeStack()}`);
    const result = change();
    this.log('mode', `Mode stack after: ${this.modeStack.getStringifiedModeStack()}`);
    this.host.onModeChange(this.modeStack.getActiveMode().type);
    return result;
  }

  private armHotKeyG(): void {
    this.hotKeyG = true;
    clearTimeout(this.hotKeyGTimer);
    this.hotKeyGTimer = setTimeout(() => (this.hotKeyG = false), HOT_KEY_G_WINDOW_MS);
  }

  private disarmHotKeyG(): void {
    this.hotKeyG = false;
    clearTimeout(this.hotKeyGTimer);
  }

  private log(kind: 'mode' | 'action', message: string): void {
    if (this.loggingEnabled) this.host.debug(kind, message);
  }
}
