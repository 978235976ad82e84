/*
 * Turns user input in the bar into writes on three two-way models, the filters, the query and the
 * sort order, which the host shares through its bindings. Typed text passes through a timer before
 * it reaches the query, while the unread chip and the sort button write at once. Button states and
 * labels are computed from the models, so a change made by the host shows here too. A reset drops
 * the waiting text, restores the query and the sort order, and asks the host for the filters.
 * Focus and blur move the keyboard service into and out of its text mode.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, model, output } from '@angular/core';
import { SortOrder } from '../../../model';
import { HoverTooltipDirective, IconComponent, KeyboardMode, KeyboardShortcutsListenerService } from '../../../ui-kit';
import type { ConversationFilters } from '../../../search-language';

/**
 * Milliseconds without a keystroke before the typed text becomes the query.
 */
const QUERY_DELAY_MS = 300;

/** The bar above a list: free-text search, unread-only, sort order and a reset of all three. */
@Component({
  selector: 'vinto-filters-and-search',
  imports: [IconComponent, HoverTooltipDirective],
  template: `
    <label class="search">
      <vinto-icon name="search" [width]="16" />
      <input
        type="search"
        placeholder="Search in this view"
        aria-label="Search in this view"
        [value]="query() ?? ''"
        (input)="onQueryInput($any($event.target).value)"
        (keydown.escape)="$any($event.target).blur()"
        (focus)="onFocus()"
        (blur)="onBlur()"
      />
    </label>
    <button
      type="button"
      class="chip"
      [class.on]="isUnreadOnlySignal()"
      [attr.aria-pressed]="isUnreadOnlySignal()"
      (click)="toggleUnread()"
    >
      Unread
    </button>
    <button
      type="button"
      class="icon-button"
      [attr.aria-label]="sortLabelSignal()"
      [vintoHoverTooltip]="sortLabelSignal()"
      (click)="toggleSort()"
    >
      <vinto-icon [name]="sortOrder() === ascending ? 'arrow-up' : 'arrow-down'" [width]="16" />
    </button>
    @if (isChangedSignal()) {
      <button type="button" class="reset" (click)="onReset()">Reset</button>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s) var(--theme-spacing);
    }
    .search {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      flex: 1 1 auto;
      min-width: 0;
      padding: 0 var(--theme-spacing-s);
      height: 30px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      color: var(--vinto-text-muted);
      background: var(--vinto-surface);
    }
    .search:focus-within {
      box-shadow: var(--vinto-focus-ring);
    }
    input {
      flex: 1 1 auto;
      min-width: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-m);
    }
    button {
      height: 30px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
      white-space: nowrap;
    }
    button:hover {
      background: var(--vinto-hover);
    }
    button:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .chip {
      padding: 0 var(--theme-spacing);
    }
    .chip.on {
      border-color: var(--theme-color-tertiary);
      background: rgba(var(--theme-color-tertiary-rgb), 0.14);
    }
    .icon-button {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 30px;
      padding: 0;
    }
    .reset {
      padding: 0 var(--theme-spacing-s);
      border-color: transparent;
      color: var(--vinto-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersAndSearchComponent {
  /**
   * Each set on a model also emits its change to the host, so nothing else is needed to report it.
   * Null means no filters were given, and the unread chip then shows as off.
   */
  readonly filters = model<ConversationFilters | null>(null);
  readonly query = model<string | null>(null);
  readonly sortOrder = model<SortOrder>(SortOrder.DESCENDING);
  /** Whether the inbox-and-team filter is offered. */
  readonly isGroupFilterVisible = input(true);
  /** Whether the state differs from the view's default (the reset shows then). */
  readonly isChanged = input(false);
  /** Asks for the default filters. */
  // The hosts bind "(reset)" by this name; the bar never renders a form, so no native reset event reaches it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly reset = output<void>();

  /**
   * Templates see class members, not imports, so the enum value is held here for the arrow's
   * comparison.
   */
  protected readonly ascending = SortOrder.ASCENDING;
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  /**
   * The one pending query update; each keystroke, a reset and destruction all cancel it.
   */
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An entry that is present but inactive counts as off, and so does an active one asking for
   * value false.
   */
  protected readonly isUnreadOnlySignal = computed(() => {
    const unread = this.filters()?.hasUnreads;
    return !!unread?.isActive && unread.value === true;
  });
  protected readonly sortLabelSignal = computed(() =>
    this.sortOrder() === SortOrder.ASCENDING ? 'Oldest first' : 'Newest first',
  );
  protected readonly isChangedSignal = computed(() => this.isChanged());

  constructor() {
    // A timer left running would set the query on a component that is already gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  /**
   * Each keystroke restarts the wait: with keys at 0, 100 and 250 ms the query is set once, at
   * about 550 ms. Text of spaces alone becomes null, but other text is kept untrimmed, so a
   * trailing space while typing is not taken out of the field.
   */
  protected onQueryInput(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.query.set(text.trim() ? text : null), QUERY_DELAY_MS);
  }

  // Typing in the field must not reach the list's shortcuts.
  protected onFocus(): void {
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  protected onBlur(): void {
    // Leaves text mode only if it is still the active one; if something else has changed the mode
    // since the focus, that mode stays.
    if (this.keyboard.activeModeSignal() === KeyboardMode.TEXT) this.keyboard.goToPreviousMode(KeyboardMode.TEXT);
  }

  protected onReset(): void {
    // Without this, text typed just before the click would come back as the query after the reset.
    clearTimeout(this.timer);
    this.query.set(null);
    this.sortOrder.set(SortOrder.DESCENDING);
    // The filters are not touched here: what their default is belongs to the host, which has to
    // put it back when this fires.
    this.reset.emit();
  }

  protected toggleUnread(): void {
    const on = this.isUnreadOnlySignal();
    // Spreading null gives an empty object, so this works without filters too. Turning off keeps
    // the entry as inactive with value true instead of removing it, and the other filters are
    // carried over.
    this.filters.set({ ...this.filters(), hasUnreads: { isActive: !on, value: true } });
  }

  protected toggleSort(): void {
    this.sortOrder.set(this.sortOrder() === SortOrder.ASCENDING ? SortOrder.DESCENDING : SortOrder.ASCENDING);
  }
}
