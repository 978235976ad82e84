import { KEYBOARD_MODES, KeyboardMode, KeyboardModeEntry } from './keyboard-mode';

/** The modes left and entered by one step back. */
export interface KeyboardModeTransition {
  readonly fromMode: KeyboardModeEntry;
  readonly toMode: KeyboardModeEntry;
}

/**
 * The window's modes, bottom (base) first and active last. Levels strictly increase upwards: a new
 * mode drops every entry of the same or a higher level before it is pushed.
 */
export class KeyboardModeStack {
  private stack: KeyboardModeEntry[] = [KEYBOARD_MODES[KeyboardMode.NAVIGATION]];

  /** The entries, bottom first. */
  get modeStack(): readonly KeyboardModeEntry[] {
    return this.stack;
  }

  /** Puts an entry above every entry of a lower level, dropping the rest. */
  insertNewMode(entry: KeyboardModeEntry): void {
    const position = this.stack.findIndex((held) => held.level >= entry.level);
    if (position === 0) {
      this.stack = [entry];
      return;
    }
    if (position > 0) this.stack.splice(position);
    this.stack.push(entry);
  }

  /** Makes a mode active, keeping the lower levels below it. */
  setNewMode(mode: KeyboardMode): void {
    const entry = KEYBOARD_MODES[mode];
    if (!entry) return;
    if (this.stack.length === 0) this.stack.push(entry);
    else this.insertNewMode(entry);
  }

  /** Replaces the whole stack by one mode. */
  createNewModeStack(mode: KeyboardMode): void {
    const entry = KEYBOARD_MODES[mode];
    if (entry) this.stack = [entry];
  }

  /** The first entry below a position that a step back may land on (skippable ones are passed over). */
  getPreviousMode(position = this.stack.length - 1): KeyboardModeEntry {
    if (this.stack.length === 1) return this.stack[0];
    let index = Math.max(position - 1, 0);
    while (index > 0 && this.stack[index].isSkippable) index--;
    return this.stack[index];
  }

  /** Steps back from the active mode; with one entry nothing changes and the notice names it twice. */
  navigateToPreviousMode(): KeyboardModeTransition {
    const fromMode = this.getActiveMode();
    const toMode = this.getPreviousMode();
    this.insertNewMode(toMode);
    return { fromMode, toMode };
  }

  /** Whether the mode at a position may be left: not the base, and nothing firm above it. */
  isValidTransition(position: number): boolean {
    if (position < 1) return false;
    return this.stack.slice(position + 1).every((entry) => entry.isSkippable);
  }

  /** Leaves a named mode for the one below it, when that is a valid step; otherwise changes nothing. */
  previousModeInRelationTo(mode: KeyboardMode): KeyboardModeTransition | undefined {
    const position = this.stack.findIndex((entry) => entry.type === mode);
    if (!this.isValidTransition(position)) return undefined;
    const fromMode = this.stack[position];
    const toMode = this.getPreviousMode(position);
    this.insertNewMode(toMode);
    return { fromMode, toMode };
  }

  /** The bottom entry. */
  getBaseMode(): KeyboardModeEntry {
    return this.stack[0];
  }

  /** The top entry. */
  getActiveMode(): KeyboardModeEntry {
    return this.stack[this.stack.length - 1];
  }

  /** The mode types joined with " > ", bottom first. */
  getStringifiedModeStack(): string {
    return this.stack.map((entry) => entry.type).join(' > ');
  }
}
