import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  computed,
  effect,
  ElementRef,
  TemplateRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  forwardRef,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { CdkDrag, CdkDragDrop, CdkDropList } from '@angular/cdk/drag-drop';
import { CdkConnectedOverlay, CdkOverlayOrigin } from '@angular/cdk/overlay';
import { FIELD_PANEL_POSITIONS } from '../overlay/custom-dropdown-placement';
import { NG_VALIDATORS, type AbstractControl, type ValidationErrors, type Validator } from '@angular/forms';
import { BehaviorSubject, Subject } from 'rxjs';
import { ContactApiService } from '../../api';
import { TagComponent } from '../components/tag/tag.component';
import { IconComponent } from '../components/icon/icon.component';
import { BaseFormControl } from '../forms/base-form-control';
import { FormControlWrapperComponent } from '../forms/form-control-wrapper.component';
import { provideValueAccessor } from '../forms/provide-value-accessor';
import { ContactComponent } from '../components/display/contact.component';
import {
  NO_SUGGESTIONS,
  autoSuggestSearch$,
  contactSearchCalls,
  suggestionsWhileOpen$,
  type SuggestionAnswer,
} from './auto-suggest-search';
import { AutoSuggestDropGroup } from './auto-suggest-drop-group';
import { ContactsDropdownComponent, suggestionOptionId } from './contacts-dropdown.component';
import { SuggestionKeys } from './suggestion-keys';
import {
  INVALID_RECIPIENTS_ERROR,
  addressesOfPaste,
  contactForAddress,
  doesContactMatch,
  isValidEmail,
  toggleInList,
  type PickedContact,
} from './recipients';

/** One contact or a list. */
export type AutoSuggestValue = PickedContact | PickedContact[] | null;

/** Drop-list data of every people field. */
export const AUTO_SUGGEST_DROP_DATA = { target: 'cc' } as const;

/**
 * The people field: suggestions while typing, typed and pasted addresses, chips removed by mouse
 * or two Backspaces, and chips dragged between fields. Text that is no address makes it invalid.
 */
@Component({
  selector: 'vinto-auto-suggest-control',
  imports: [
    AsyncPipe,
    CdkConnectedOverlay,
    CdkOverlayOrigin,
    CdkDrag,
    CdkDropList,
    ContactComponent,
    ContactsDropdownComponent,
    FormControlWrapperComponent,
    IconComponent,
    NgTemplateOutlet,
    TagComponent,
  ],
  templateUrl: './auto-suggest-control.component.html',
  styleUrl: './auto-suggest-control.component.css',
  providers: [
    provideValueAccessor(() => AutoSuggestControlComponent),
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => AutoSuggestControlComponent), multi: true },
  ],
  host: {
    class: 'vinto-auto-suggest-control',
    '[class.drag-active]': 'isDragActive()',
    '(document:mousedown)': 'onDocumentPress($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoSuggestControlComponent extends BaseFormControl<AutoSuggestValue> implements Validator {
  /** One contact ("default") or a list ("multiple"). */
  readonly mode = input<'default' | 'multiple'>('default');
  /** Whether chosen contacts are chips inside the field; otherwise rows under it. */
  readonly areSelectedInPlace = input(false);
  /** Renders each chosen contact's row when they are not in place. */
  readonly customTemplateRenderer = input<TemplateRef<unknown> | null>(null);
  /** Characters typed before searches start. */
  readonly querySizeInitialLimit = input(0);
  /** Whether the workspace's contacts are searched instead of the contact list. */
  readonly shouldSearchInWorkspaceContacts = input(false);
  /** Fields added to the contact-list search. */
  readonly additionalContactFilter = input<Record<string, unknown>>({ contactTypes: ['User', 'Group'] });
  /** Whether a pick leaves the focus off the text input. */
  readonly shouldCloseOnSelect = input(false);
  /** Whether the field is hidden while disabled. */
  readonly shouldHideIfDisabled = input(false);
  /** Whether chips can be dragged out and contacts dropped in. */
  readonly isDragEnabled = input(false);
  /** Whether a drag is under way somewhere (the field shows itself as a target). */
  readonly isDragActive = input(false);
  /** A chip of this field started to move. */
  readonly dragStarted = output<void>();
  /** That drag ended. */
  readonly dragEnded = output<void>();

  /** The text in the input. */
  readonly searchValue = signal('');
  /** Whether the suggestion panel is open; none before the first opening. */
  readonly isAutoSuggestVisible = signal<boolean | null>(null);
  /** The chip marked by a first Backspace. */
  readonly contactToBeDeleted = signal<PickedContact | null>(null);
  /** Whether the text input shows (hidden while a dragged chip is over the field). */
  readonly isSearchVisible = signal(true);
  /** Whether the text input has the focus (the warning underline shows only after leaving it). */
  readonly isSearchFocused = signal(false);
  protected readonly dropData = AUTO_SUGGEST_DROP_DATA;
  protected readonly panelPositions = FIELD_PANEL_POSITIONS;
  /** The panel is as wide as the field. */
  protected readonly panelWidth = signal<number | string>('100%');
  private readonly panel = viewChild(CdkConnectedOverlay);
  protected readonly valueSignal = toSignal(this.value$, { initialValue: null });

  private readonly text$ = new Subject<string>();
  /** The filter stream, starting with the filter given. */
  private readonly filter$ = toObservable(this.additionalContactFilter);
  private readonly panelOpen$ = new BehaviorSubject(false);
  private readonly input = viewChild<ElementRef<HTMLInputElement>>('search');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly contactApi = inject(ContactApiService);
  /** Every people field's drop list, which a chip of this one may be dropped on. */
  protected readonly dropGroup = inject(AutoSuggestDropGroup);
  private readonly dropList = viewChild(CdkDropList);
  private firstOpenTimer: ReturnType<typeof setTimeout> | undefined;
  private validatorChange: () => void = () => undefined;

  /** The latest search's answer, while the panel is open. */
  private readonly answer = signal(NO_SUGGESTIONS);
  /** Suggestions of the latest search, while the panel is open. */
  readonly suggestionsSignal = computed(() => this.answer().contacts);

  constructor() {
    super();
    suggestionsWhileOpen$(this.panelOpen$, () =>
      autoSuggestSearch$(
        this.filter$,
        this.text$,
        this.value$,
        () => ({
          querySizeInitialLimit: this.querySizeInitialLimit(),
          shouldSearchInWorkspaceContacts: this.shouldSearchInWorkspaceContacts(),
        }),
        contactSearchCalls(this.contactApi),
      ),
    )
      .pipe(takeUntilDestroyed())
      .subscribe((answer) => this.onAnswer(answer));
    // A new answer may change the panel's height: place it again once it has rendered.
    effect(() => {
      this.suggestionsSignal();
      requestAnimationFrame(() => this.panel()?.overlayRef?.updatePosition());
    });
    let registered: CdkDropList | undefined;
    afterNextRender(() => {
      registered = this.dropList();
      if (registered) this.dropGroup.add(registered);
    });
    inject(DestroyRef).onDestroy(() => {
      if (registered) this.dropGroup.remove(registered);
      clearTimeout(this.firstOpenTimer);
      this.text$.complete();
      this.panelOpen$.complete();
    });
  }

  /** The chosen contacts as a list. */
  protected chosen(): PickedContact[] {
    const value = this.valueSignal();
    return Array.isArray(value) ? value : value ? [value] : [];
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    return this.searchValue().trim() ? { [INVALID_RECIPIENTS_ERROR]: true } : null;
  }

  registerOnValidatorChange(callback: () => void): void {
    this.validatorChange = callback;
  }

  /** Opens or closes the panel; the very first opening waits 100 ms. */
  setOpenState(open: boolean): void {
    if (this.isAutoSuggestVisible() === open) return;
    if (this.isAutoSuggestVisible() === null && open) {
      clearTimeout(this.firstOpenTimer);
      this.firstOpenTimer = setTimeout(() => this.applyOpenState(true), 100);
      return;
    }
    this.applyOpenState(open);
  }

  /**
   * The input got the focus or a click. Only a click opens the suggestions: a field that merely takes the
   * focus (the composer opening on it, Tab) shows none until the user types or presses the down arrow.
   */
  onSearchFocus(open = true): void {
    this.isSearchFocused.set(true);
    this.onFocus();
    this.contactToBeDeleted.set(null);
    if (open && !this.isDisabled) this.setOpenState(true);
  }

  /** A text change. */
  onSearchChange(text: string): void {
    this.keys.onTextChange();
    this.contactToBeDeleted.set(null);
    this.searchValue.set(text);
    this.text$.next(text);
    if (!this.isDisabled) this.setOpenState(true);
    if (!text) this.revalidate();
  }

  /**
   * Adds or removes a contact (a pick, a remove button, the second Backspace, a typed address). An addition
   * closes the suggestions until the user types again.
   */
  toggleItem(contact: PickedContact | null | undefined): void {
    if (!contact) return;
    this.clearText();
    if (this.mode() === 'multiple') {
      const { list, added } = toggleInList(this.chosen(), contact);
      this.handleModelChange(list);
      // The rows still open belong to the text just taken; left open they would cover the next field.
      // Typing opens them again.
      if (added) this.setOpenState(false);
      if (added && !this.shouldCloseOnSelect()) this.focusInput();
    } else {
      this.setOpenState(false);
      const value = this.valueSignal();
      if (!Array.isArray(value)) this.handleModelChange(doesContactMatch(value, contact) ? null : contact);
    }
    if (this.shouldCloseOnSelect()) {
      this.setOpenState(false);
      this.onSearchFocus();
    }
    this.revalidate();
  }

  /** Adds a contact unless it is already chosen (paste). */
  addContact(contact: PickedContact | null | undefined): void {
    if (!contact) return;
    this.clearText();
    if (this.mode() === 'multiple') {
      const list = this.chosen();
      if (!list.some((item) => doesContactMatch(item, contact))) this.handleModelChange([...list, contact]);
    } else {
      this.setOpenState(false);
      if (!doesContactMatch(this.valueSignal() as PickedContact | null, contact)) this.handleModelChange(contact);
    }
  }

  /** The focus left: a typed address becomes a chip, and the panel does not stay over the next field. */
  onSearchBlur(): void {
    this.keys.onLeave();
    this.handleBlur();
    this.createEmptyContact(false);
    this.setOpenState(false);
  }

  /** Turns typed text into a contact when it is an address (Enter, Space, leaving the field). */
  createEmptyContact(withFocus: boolean): void {
    if (!withFocus) this.isSearchFocused.set(false);
    const text = this.searchValue().trim();
    if (text && isValidEmail(text)) {
      this.toggleItem(contactForAddress(text));
      this.clearText();
    }
    if (withFocus) this.focusInput();
    this.revalidate();
  }

  /** A paste into the input: the addresses become contacts, the rest is dropped. */
  handlePasteEvent(event: ClipboardEvent): void {
    event.preventDefault();
    const text = event.clipboardData?.getData('text/plain');
    if (typeof text === 'string')
      for (const address of addressesOfPaste(text)) this.addContact(contactForAddress(address));
    this.clearText();
    this.revalidate();
  }

  /** Backspace in the input: the first marks the last chip, the second removes it. */
  deleteContact(): void {
    const list = this.chosen();
    if (!list.length || this.searchValue()) return;
    const marked = this.contactToBeDeleted();
    if (marked) {
      this.toggleItem(marked);
      this.contactToBeDeleted.set(null);
    } else {
      this.contactToBeDeleted.set(list[list.length - 1] ?? null);
    }
  }

  /** A chip left this field. */
  onChipDragEnded(contact: PickedContact): void {
    this.toggleItem(contact);
    this.dragEnded.emit();
  }

  /** Something was dropped on this field. */
  onDrop(event: CdkDragDrop<typeof AUTO_SUGGEST_DROP_DATA, unknown, PickedContact | null | undefined>): void {
    this.isSearchVisible.set(true);
    const contact = event.item?.data;
    if (!contact || this.chosen().some((item) => doesContactMatch(item, contact))) return;
    if (this.mode() === 'multiple') this.handleModelChange([...this.chosen(), contact]);
    else this.handleModelChange(contact);
  }

  /** The field's keys, and the suggestion the arrow keys highlight. */
  protected readonly keys = new SuggestionKeys({
    text: () => this.searchValue(),
    shownSuggestions: () => this.shownSuggestions(),
    currentAnswer: () => (this.isAutoSuggestVisible() ? this.answer() : NO_SUGGESTIONS),
    isPanelOpen: () => this.isAutoSuggestVisible(),
    isDisabled: () => this.isDisabled,
    setOpenState: (open) => this.setOpenState(open),
    pick: (contact) => this.toggleItem(contact),
    takeTyped: () => this.createEmptyContact(true),
    deleteContact: () => this.deleteContact(),
  });
  readonly activeIndexSignal = this.keys.activeIndexSignal;

  /** The id of the suggestion list, which the field names as the list it controls. */
  protected get suggestionsId(): string {
    return `${this._id}-suggestions`;
  }

  /** The highlighted row's id while the list is open, so screen readers follow the arrow keys. */
  protected activeSuggestionId(): string | null {
    return this.shownSuggestions().length ? suggestionOptionId(this.suggestionsId, this.activeIndexSignal()) : null;
  }

  /** The suggestions on screen now (the panel shows them only while it is open). */
  private shownSuggestions(): readonly PickedContact[] {
    return this.isAutoSuggestVisible() ? this.suggestionsSignal() : [];
  }

  protected onDocumentPress(event: MouseEvent): void {
    if (!this.host.contains(event.target as Node)) this.setOpenState(false);
  }

  protected override focusHandler(): void {
    this.input()?.nativeElement.focus();
  }

  protected override blurHandler(): void {
    this.input()?.nativeElement.blur();
  }

  private onAnswer(answer: SuggestionAnswer): void {
    this.answer.set(answer);
    this.keys.onAnswer();
  }

  private applyOpenState(open: boolean): void {
    clearTimeout(this.firstOpenTimer);
    if (open) this.panelWidth.set(this.host.getBoundingClientRect().width || '100%');
    this.isAutoSuggestVisible.set(open);
    this.panelOpen$.next(open);
    if (open) this.text$.next(this.searchValue());
  }

  private clearText(): void {
    this.searchValue.set('');
    const element = this.input()?.nativeElement;
    if (element) element.value = '';
  }

  private focusInput(): void {
    this.input()?.nativeElement.focus();
  }

  private revalidate(): void {
    this.validatorChange();
    this.formControl?.updateValueAndValidity({ emitEvent: true });
  }
}
