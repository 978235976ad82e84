/*
 * Joins a keyword-aware search field to its suggestion dropdown, calendar tab, batch toggle and
 * sort order. The base class holds the query, the parsed keyword and the suggestions; this class
 * adds the open and closed state, focus handling and tracking, and overrides the base's hooks to
 * keep these in step. Text goes in through setQuery, and the computed signals here read the parsed
 * result back. While the field has focus the shortcut listener is in text mode, and blur restores
 * the earlier mode. Batch selection and navigation are optional services, so the component also
 * works where neither is provided.
 */
import { CdkConnectedOverlay, CdkOverlayOrigin, type ConnectedPosition } from '@angular/cdk/overlay';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type TemplateRef,
  computed,
  effect,
  inject,
  input,
  model,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SortOrder } from '../../../model';
import { TrackingService } from '../../../core';
import { SearchBoxBase, type KeywordItem } from '../../../search-language';
import {
  AvatarComponent,
  DatePickerComponent,
  HoverTooltipDirective,
  IconComponent,
  KeyboardActionType,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  LoaderComponent,
  type SelectedDateRange,
} from '../../../ui-kit';
import { BatchSelectService } from '../../domain';
import { ConversationNavigationService } from '../../domain';

/** Where the suggestion dropdown opens, in order of preference. */
export const SMART_SEARCH_DROPDOWN_POSITIONS: ConnectedPosition[] = [
  { originX: 'start', originY: 'bottom', overlayX: 'start', overlayY: 'top', offsetY: 4 },
  { originX: 'start', originY: 'top', overlayX: 'start', overlayY: 'bottom', offsetY: -4 },
  { originX: 'end', originY: 'bottom', overlayX: 'end', overlayY: 'top', offsetY: 4 },
  { originX: 'end', originY: 'top', overlayX: 'end', overlayY: 'bottom', offsetY: -4 },
];

/** The tooltip of the batch toggle. */
export function batchToggleTooltip(isBatchMode: boolean, selectedCount: number, totalCount: number): string {
  if (!isBatchMode) return 'Select conversations';
  // With 5 of 5 selected this offers 'Deselect all', with 3 of 5 'Select all'. The check for a
  // total above zero keeps an empty list, where 0 >= 0 holds, from offering to deselect.
  return totalCount > 0 && selectedCount >= totalCount ? 'Deselect all' : 'Select all';
}

/**
 * The list's search field that understands keywords ("assignee:", "is:" …) with its suggestion dropdown,
 * beside the batch toggle, the sort order and the filter button.
 */
@Component({
  selector: 'vinto-conversations-smart-search',
  imports: [
    CdkConnectedOverlay,
    CdkOverlayOrigin,
    NgTemplateOutlet,
    IconComponent,
    HoverTooltipDirective,
    LoaderComponent,
    AvatarComponent,
    DatePickerComponent,
  ],
  templateUrl: './conversations-smart-search.component.html',
  styleUrl: './conversations-smart-search.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsSmartSearchComponent extends SearchBoxBase {
  /** Keywords left out of the key list. */
  readonly excludeKeywords = input<readonly string[]>([]);
  /** The sort order (two-way). */
  readonly sortOrder = model<SortOrder>(SortOrder.DESCENDING);

  private readonly tracking = inject(TrackingService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly navigation = inject(ConversationNavigationService, { optional: true });
  /**
   * A required view child throws when read before the view exists, so it is read only in handlers
   * and callbacks, not while constructing.
   */
  private readonly inputRef = viewChild.required<ElementRef<HTMLInputElement>>('field');
  private readonly filterButton = viewChild<ElementRef<HTMLElement>>('filterButton');
  private readonly dropdownRef = viewChild<ElementRef<HTMLElement>>('dropdown');
  private readonly assigneeTpl = viewChild<TemplateRef<unknown>>('assigneeTpl');

  /** The contact avatar put before contact suggestions. */
  readonly contactTplSignal = computed(() => this.assigneeTpl());
  protected readonly positions = SMART_SEARCH_DROPDOWN_POSITIONS;
  protected readonly ascending = SortOrder.ASCENDING;
  protected readonly hasBatch = !!this.batch;

  /** Whether the dropdown is open. */
  readonly isDropdownOpenSignal = signal(false);
  /**
   * The raw wish to see the calendar. It stays set when the date keyword goes away, so the tab
   * returns with the next date keyword unless the dropdown was closed in between.
   */
  private readonly calendarTabOpen = signal(false);
  /** Whether the calendar tab shows (only while a date keyword is active). */
  readonly isCalendarTabOpenSignal = computed(
    () => this.calendarTabOpen() && !!this.parsedQuerySignal().provider?.isDatePicker,
  );
  /**
   * A provider that offers nothing but a calendar shows it without the tab having been opened.
   */
  protected readonly isCalendarShownSignal = computed(() => {
    const provider = this.parsedQuerySignal().provider;
    return !!provider?.isDatePicker && (this.isCalendarTabOpenSignal() || !!provider.isCalendarOnly);
  });

  readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly totalCountSignal = computed(() => this.navigation?.itemsSignal()?.length ?? 0);
  /**
   * True for a partial selection only: 3 of 10 gives true, 0 or 10 of 10 gives false.
   */
  readonly isIndeterminateSignal = computed(() => {
    const selected = this.batch?.selectedCountSignal() ?? 0;
    return selected > 0 && selected < this.totalCountSignal();
  });
  protected readonly batchTooltipSignal = computed(() =>
    batchToggleTooltip(this.isBatchModeSignal(), this.batch?.selectedCountSignal() ?? 0, this.totalCountSignal()),
  );
  protected readonly sortTooltipSignal = computed(() =>
    this.sortOrder() === SortOrder.ASCENDING ? 'Oldest first' : 'Recent first',
  );
  /**
   * Pairs each suggestion with what the template draws. Without a renderer the title is the item's
   * name, or its id when the name is missing.
   */
  protected readonly suggestionViewsSignal = computed(() => {
    const { items, itemRendererFn } = this.suggestionsSignal();
    return items.map((item) => ({
      item,
      view: itemRendererFn ? itemRendererFn(item) : { title: item.name ?? item.id },
    }));
  });

  constructor() {
    super();
    // Passes the input on to the base class, and does so again whenever the host changes the list.
    effect(() => {
      this.hiddenKeywords = this.excludeKeywords();
    });
    // Ctrl+Shift+L searches the open channel: the cursor goes into this field
    this.keyboard
      .getActionsByTypes([KeyboardActionType.CHANNEL_SEARCH])
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        // Selecting the old text lets the next keystroke replace it.
        const field = this.inputRef().nativeElement;
        field.focus();
        field.select();
      });
  }

  protected override onKeywordActivated(): void {
    this.isDropdownOpenSignal.set(true);
  }

  protected override onEscape(): void {
    this.closeDropdown();
  }

  /**
   * The search is reported as it stands when it completes: whether the unread filter is active,
   * the shared-tag ids, and whether free text remains beside the keywords. The text itself is not
   * sent.
   */
  protected override onSearchComplete(): void {
    const filters = this.filtersSignal();
    this.tracking.trackChannelSearch({
      UnreadFilter: !!filters?.hasUnreads?.isActive,
      SharedTags: [...(filters?.sharedTagIds?.keys() ?? [])],
      QuerySearch: !!this.parsedQuerySignal().baseQuery?.trim(),
    });
    this.closeDropdown();
  }

  protected override scrollActiveIntoView(): void {
    // The query for the highlighted row waits until the running handler has finished. With the
    // dropdown closed or no row highlighted nothing happens, and 'nearest' leaves a row that is
    // already visible where it is.
    queueMicrotask(() =>
      this.dropdownRef()?.nativeElement.querySelector('.highlighted')?.scrollIntoView({ block: 'nearest' }),
    );
  }

  /** Closes the dropdown and its calendar tab. */
  closeDropdown(): void {
    this.isDropdownOpenSignal.set(false);
    this.calendarTabOpen.set(false);
  }

  /** Opens the dropdown with the whole key list, or closes it. */
  toggleDropdown(): void {
    if (this.isDropdownOpenSignal()) {
      this.closeDropdown();
      return;
    }
    // Outside a keyword the text is trimmed and given one trailing space, so ' report' becomes
    // 'report ', and blank text becomes null. With a keyword active the text is left alone.
    if (!this.parsedQuerySignal().activeKeyword) {
      const raw = (this.rawInputSignal() ?? '').trim();
      this.rawInputSignal.set(raw ? `${raw} ` : raw || null);
    }
    this.inputRef().nativeElement.focus();
    this.isDropdownOpenSignal.set(true);
  }

  /** Switches between newest and oldest first. */
  toggleSortOrder(): void {
    this.sortOrder.set(this.sortOrder() === SortOrder.ASCENDING ? SortOrder.DESCENDING : SortOrder.ASCENDING);
  }

  /** Switches batch selection for the conversations the list holds. */
  toggleBatch(): void {
    if (!this.batch) return;
    // Items without an id cannot be selected and are left out; without the navigation service the
    // list is empty.
    const ids = (this.navigation?.itemsSignal() ?? []).map((item) => item.id).filter((id): id is string => !!id);
    this.batch.toggleBatchMode(ids);
    // Turning the mode on takes the focus off whatever held it. If that was this field, onBlur
    // also ends text mode, so keys can reach the list's shortcuts again.
    if (this.batch.isBatchModeActiveSignal()) (document.activeElement as HTMLElement | null)?.blur();
  }

  protected onInput(text: string): void {
    this.setQuery(text);
  }

  protected clearInput(): void {
    this.setQuery(null);
    this.inputRef().nativeElement.focus();
  }

  protected onFieldKeydown(event: KeyboardEvent): void {
    // While the dropdown is closed, keys keep their plain meaning in the field and the base class
    // does not see them.
    if (!this.isDropdownOpenSignal()) return;
    this.onKeydown(event);
  }

  // Typing in the field must not reach the list's shortcuts.
  protected onFocus(): void {
    this.keyboard.setMode(KeyboardMode.TEXT);
    this.handleControlFocus();
  }

  protected onBlur(): void {
    // Steps back only if text mode is still the active one; if another mode took over meanwhile,
    // it must not be undone.
    if (this.keyboard.activeModeSignal() === KeyboardMode.TEXT) this.keyboard.goToPreviousMode(KeyboardMode.TEXT);
  }

  /**
   * Clicks in the field or on the filter button do not count as outside. Closing on the button's
   * click would make a toggleDropdown that follows open the dropdown again. A click without a
   * target closes it.
   */
  protected onOutsideClick(event: MouseEvent): void {
    const target = event.target as Node | null;
    const inField = target && this.inputRef().nativeElement.closest('.field')?.contains(target);
    const onButton = target && this.filterButton()?.nativeElement.contains(target);
    if (!inField && !onButton) this.closeDropdown();
  }

  protected pickSuggestion(item: KeywordItem): void {
    this.selectSuggestion(item);
  }

  protected pickKeyword(keyword: string): void {
    this.insertKeyword(keyword);
    // Choosing from the dropdown may have moved the focus, so it goes back to the field for typing
    // the value.
    this.inputRef().nativeElement.focus();
  }

  protected openCalendarTab(): void {
    this.calendarTabOpen.set(true);
  }

  protected closeCalendarTab(): void {
    this.calendarTabOpen.set(false);
  }

  protected onDatePicked(range: SelectedDateRange): void {
    // A range without an end is passed on with null as its end.
    this.selectCalendarDate(range.from, range.to ?? null);
  }

  protected setNegation(isNegated: boolean): void {
    this.setOperator(isNegated);
    this.inputRef().nativeElement.focus();
  }
}
