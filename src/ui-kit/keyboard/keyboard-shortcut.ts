import type { ContactModel } from '../../model';
import { KeyboardActionType } from './keyboard-action-type';
import { KeyboardMode, KeyboardModeEntry } from './keyboard-mode';
import { KeyboardShortcutCategory, ShortcutTriggerSource } from './keyboard-shortcut-category';
import { isMacKeyboard } from './keyboard-platform';

/** Route an action opens: router commands and their extras. */
export interface KeyboardActionNavigation {
  readonly commands: readonly string[];
  readonly extras?: { readonly queryParams?: Readonly<Record<string, string | boolean | number>> };
}

/** What a shortcut does, and in which modes listeners receive it. */
export interface KeyboardAction {
  readonly type: KeyboardActionType;
  /** Display text of the shortcut list; empty for actions the list does not describe. */
  readonly name: string;
  readonly category: KeyboardShortcutCategory;
  /** When not empty, listeners receive the action only while the active mode is one of these. */
  readonly whitelistedModes?: readonly KeyboardMode[];
  /** When not empty, listeners never receive the action while the active mode is one of these. */
  readonly blacklistedModes?: readonly KeyboardMode[];
  /** When not empty, listeners never receive the action while the base mode is one of these. */
  readonly baseModeBlacklisted?: readonly KeyboardMode[];
  /** Whether the platform's own handling of the key does the work. */
  readonly useNativeSupport?: boolean;
  readonly navigation?: KeyboardActionNavigation;
  /** The contact the action concerns. */
  readonly contact?: ContactModel;
}

/** Notice dispatched when a mode is left, in the place of an action. */
export interface KeyboardModeSwitchNotice {
  readonly type: KeyboardActionType.MODE_SWITCH;
  readonly fromMode: KeyboardModeEntry;
  readonly toMode: KeyboardModeEntry;
  /** Whether an Escape press caused the step back. */
  readonly triggeredWithKeyboardAction?: boolean;
}

/** What listeners receive. */
export interface DispatchedKeyboardAction {
  readonly action: KeyboardAction | KeyboardModeSwitchNotice;
  readonly triggerType?: ShortcutTriggerSource;
  /** The active mode entry when the action was dispatched. */
  readonly mode?: KeyboardModeEntry;
  /** Whether the mode rules are skipped for this action. */
  readonly forAllListeners?: boolean;
}

/** A plain shortcut definition: keys, handling and the action. */
export interface KeyboardShortcutDefinition {
  /** Whether the key must follow a lone "g" within the chord window. */
  readonly hotKeyG?: boolean;
  /** Control held; the Command key on macOS. */
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
  /** The key as reported, upper case for names ("L", ",", "ESCAPE", "ARROWUP"). */
  readonly key?: string;
  /** The physical key matched instead of `key`, so layouts and Alt/Shift do not matter. */
  readonly code?: string;
  /** Whether a match prevents the key's default and stops the event. */
  readonly preventNativeSupport?: boolean;
  /** Modes in which a match prevents the key's default. */
  readonly preventDefaultInModes?: readonly KeyboardMode[];
  readonly suggestToNewUsersOrder?: number;
  readonly suggestToExistingUsersOrder?: number;
  readonly action: KeyboardAction;
}

const capitalise = (key: string): string => key.charAt(0).toUpperCase() + key.slice(1).toLowerCase();

/** A shortcut definition that knows how to display its keys on this platform. */
export class KeyboardShortcut {
  readonly hotKeyG?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly shiftKey?: boolean;
  readonly key?: string;
  readonly code?: string;
  readonly preventNativeSupport?: boolean;
  readonly preventDefaultInModes?: readonly KeyboardMode[];
  readonly suggestToNewUsersOrder?: number;
  readonly suggestToExistingUsersOrder?: number;
  readonly action?: KeyboardAction;

  constructor(definition?: KeyboardShortcutDefinition) {
    if (definition) Object.assign(this, definition);
  }

  /** Labels of the set modifiers, then the key ("G", "Ctrl"/"⌘", "Alt"/"⌥", "Shift", "Escape"). */
  get displayList(): string[] {
    const mac = isMacKeyboard();
    const labels: string[] = [];
    if (this.hotKeyG) labels.push('G');
    if (this.ctrlKey) labels.push(mac ? '⌘' : 'Ctrl');
    if (this.altKey) labels.push(mac ? '⌥' : 'Alt');
    if (this.shiftKey) labels.push('Shift');
    if (this.key) labels.push(capitalise(this.key));
    return labels;
  }

  /** The display labels joined with " + " ("Ctrl + Shift + G"); empty for a shortcut without keys. */
  get stringRepresentation(): string {
    return this.displayList.join(' + ');
  }
}

const displayTexts = new WeakMap<KeyboardShortcutDefinition, { mac: boolean; text: string }>();

/** A definition's `stringRepresentation`, worked out once per definition and platform (menus show it on every render). */
export function shortcutDisplayText(definition: KeyboardShortcutDefinition): string {
  const mac = isMacKeyboard();
  const known = displayTexts.get(definition);
  if (known?.mac === mac) return known.text;
  const text = new KeyboardShortcut(definition).stringRepresentation;
  displayTexts.set(definition, { mac, text });
  return text;
}
