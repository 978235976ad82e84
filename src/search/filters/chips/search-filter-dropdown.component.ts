import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { Observable, combineLatest, debounceTime, distinctUntilChanged, merge, of, skip, switchMap, take } from 'rxjs';
import { catchError } from 'rxjs';
import {
  ButtonComponent,
  CheckboxControlComponent,
  HorizontalDividerComponent,
  TextControlComponent,
} from '../../../ui-kit';
import type { SearchOperator } from '../../../search-language';
import type { FilterSelection, SearchFilterInfo } from '../filter-change';
import { hasSelection } from '../chip-label';
import { nextFocusedRow } from './panel-keys';

/** A suggestion of a filter panel. */
export interface FilterPanelItem {
  readonly id?: string;
  readonly [field: string]: unknown;
}

/** An operator tab offer of a keyword provider. */
export interface FilterOperatorOffer {
  readonly operator: SearchOperator | string;
  readonly description: string;
  readonly label?: string;
}

/** A click on a suggestion, with the operator of the active tab. */
export interface FilterItemClick {
  readonly item: FilterPanelItem;
  readonly operator: SearchOperator | null;
}

const SEARCH_DELAY_MS = 200;

/** The panel of a filter chip: operator tabs, a search field, ticked suggestions and a footer. */
@Component({
  selector: 'vinto-search-filter-dropdown',
  imports: [
    FormsModule,
    NgTemplateOutlet,
    ButtonComponent,
    CheckboxControlComponent,
    HorizontalDividerComponent,
    TextControlComponent,
  ],
  templateUrl: './search-filter-dropdown.component.html',
  styleUrl: './search-filter-dropdown.component.css',
  host: { '(keydown)': 'onKeydown($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFilterDropdownComponent {
  /** The panel heading. */
  readonly searchFilterInfo = input.required<SearchFilterInfo>();
  /** Suggestions for a search text. */
  readonly searchFn$ = input.required<(text: string) => Observable<readonly FilterPanelItem[]>>();
  /** Draws one suggestion; the item is the context. */
  readonly itemRenderer = input.required<TemplateRef<unknown>>();
  /** The ticked ids per operator. */
  readonly selectionByOperator = input<readonly FilterSelection[]>([]);
  /** The operator offers besides "Is". */
  readonly availableOperators = input<readonly FilterOperatorOffer[]>([]);

  /** A suggestion was clicked. */
  readonly itemClick = output<FilterItemClick>();
  /** "Clear all" was clicked. */
  readonly clearAll = output<void>();
  /** "Done" was clicked. */
  // eslint-disable-next-line @angular-eslint/no-output-native -- the panel's request to be closed, which its chip hosts
  readonly close = output<void>();

  private readonly searchField = viewChild(TextControlComponent);
  protected readonly searchTextSignal = signal('');
  protected readonly activeOperatorSignal = signal<SearchOperator | null>(null);
  protected readonly itemsSignal = signal<readonly FilterPanelItem[]>([]);
  protected readonly focusedIndexSignal = signal(-1);
  protected readonly hasSelectionSignal = computed(() => hasSelection(this.selectionByOperator()));

  constructor() {
    const text$ = toObservable(this.searchTextSignal);
    const debouncedText$ = merge(text$.pipe(take(1)), text$.pipe(skip(1), debounceTime(SEARCH_DELAY_MS))).pipe(
      distinctUntilChanged(),
    );
    combineLatest([toObservable(this.searchFn$), debouncedText$])
      .pipe(
        switchMap(([search, text]) => search(text).pipe(catchError(() => of([] as const)))),
        takeUntilDestroyed(),
      )
      .subscribe((items) => {
        this.itemsSignal.set(items);
        this.focusedIndexSignal.set(-1);
      });
    const focusRef = effect(() => {
      const field = this.searchField();
      if (!field) return;
      untracked(() => field.focus());
      focusRef.destroy();
    });
  }

  /** Whether the item is ticked on the active tab. */
  isChecked(item: FilterPanelItem): boolean {
    const operator = this.activeOperatorSignal();
    const selection = this.selectionByOperator().find((entry) => entry.operator === operator);
    return !!selection?.ids.includes(item.id ?? '');
  }

  /** Passes a row click on with the active tab's operator. */
  handleItemClick(item: FilterPanelItem): void {
    this.itemClick.emit({ item, operator: this.activeOperatorSignal() });
  }

  /** Asks to drop the chip's whole selection. */
  handleClearAll(): void {
    this.clearAll.emit();
  }

  /** Arrow keys move the focused row without wrapping; Enter clicks the focused row. */
  onKeydown(event: KeyboardEvent): void {
    const items = this.itemsSignal();
    if (items.length === 0) return;
    if (event.key === 'Enter') {
      const item = items[this.focusedIndexSignal()];
      if (!item) return;
      event.preventDefault();
      this.handleItemClick(item);
      return;
    }
    const next = nextFocusedRow(event.key, this.focusedIndexSignal(), items.length);
    if (next === null) return;
    event.preventDefault();
    this.focusedIndexSignal.set(next);
  }

  protected selectTab(operator: string | null): void {
    this.activeOperatorSignal.set(operator as SearchOperator | null);
  }
}
