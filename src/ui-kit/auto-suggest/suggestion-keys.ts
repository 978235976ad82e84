import { signal } from '@angular/core';
import type { SuggestionAnswer } from './auto-suggest-search';
import { enterChoice } from './suggestion-enter';
import { isValidEmail, type PickedContact } from './recipients';

/** What the people field's keys act on. */
export interface SuggestionKeysHost {
  /** The text in the field. */
  text(): string;
  /** The suggestions on screen now (none while the panel is closed). */
  shownSuggestions(): readonly PickedContact[];
  /** The last answer while the panel is open, else no rows. */
  currentAnswer(): SuggestionAnswer;
  /** Whether the panel is open (null before its first opening). */
  isPanelOpen(): boolean | null;
  /** Whether the field takes no input. */
  isDisabled(): boolean;
  setOpenState(open: boolean): void;
  /** Adds or removes the contact, as a click on its row does. */
  pick(contact: PickedContact): void;
  /** Takes the text as typed: an address becomes a chip, other text stays and makes the field invalid. */
  takeTyped(): void;
  /** Backspace in an empty field: marks the last chip, then removes it. */
  deleteContact(): void;
}

/**
 * The people field's keys: the arrows move the highlight over the suggestions, Enter takes one (see
 * `enterChoice`), Space ends an address, Escape closes the panel, Backspace removes chips. An Enter given
 * before the rows of its text are in waits for them, until the text or the highlight changes.
 */
export class SuggestionKeys {
  /** The suggestion the arrow keys highlight (none at first; a new answer starts over). */
  readonly activeIndexSignal = signal(-1);
  private enterAwaitingText: string | null = null;

  constructor(private readonly host: SuggestionKeysHost) {}

  /** The text changed: the highlight and a waiting Enter belonged to the text before. */
  onTextChange(): void {
    this.enterAwaitingText = null;
    this.activeIndexSignal.set(-1);
  }

  /** The focus left the field: nothing waits for rows any more. */
  onLeave(): void {
    this.enterAwaitingText = null;
  }

  /** A new answer starts the highlight over, and an Enter waiting for the rows of this text acts on them. */
  onAnswer(): void {
    this.activeIndexSignal.set(-1);
    if (this.enterAwaitingText !== null && this.enterAwaitingText === this.host.text()) this.confirmEnter();
  }

  onKeyDown(event: KeyboardEvent): void {
    const shown = this.host.shownSuggestions();
    if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && shown.length) {
      event.preventDefault();
      // moving the highlight takes back an Enter still waiting for its rows
      this.enterAwaitingText = null;
      const step = event.key === 'ArrowDown' ? 1 : -1;
      const current = this.activeIndexSignal();
      this.activeIndexSignal.set(Math.min(shown.length - 1, Math.max(0, current < 0 ? 0 : current + step)));
    } else if (event.key === 'Enter') {
      // The field's Enter: nothing else on the page (a list's shortcut, the dialog) acts on it.
      event.preventDefault();
      event.stopPropagation();
      this.confirmEnter();
    } else if (event.key === ' ') {
      // Not consumed: a space that completes nothing is typed.
      if (isValidEmail(this.host.text().trim())) {
        event.preventDefault();
        this.host.takeTyped();
      }
    } else if (event.key === 'Escape' && shown.length) {
      // Closes the suggestions only: the dialog or composer around the field stays.
      event.preventDefault();
      event.stopPropagation();
      this.host.setOpenState(false);
    } else if (event.key === 'Backspace') {
      this.host.deleteContact();
    } else if (event.key === 'ArrowDown' && !this.host.isPanelOpen() && !this.host.isDisabled()) {
      this.host.setOpenState(true);
    }
  }

  /**
   * The highlighted suggestion, else the first one for a name; an address as typed becomes a contact.
   * Rows of an older text never count: a name waits for its own, and its Enter acts once they are in.
   */
  private confirmEnter(): void {
    const typed = this.host.text();
    // the panel is open or its first opening is under way, so a search for the text will answer
    const isSearchExpected = this.host.isPanelOpen() !== false && !this.host.isDisabled();
    const choice = enterChoice(typed, this.host.currentAnswer(), this.activeIndexSignal(), isSearchExpected);
    this.enterAwaitingText = choice.kind === 'wait' ? typed : null;
    if (choice.kind === 'pick') {
      this.host.pick(choice.contact);
      this.activeIndexSignal.set(-1);
    } else if (choice.kind === 'typed') this.host.takeTyped();
  }
}
