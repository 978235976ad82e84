import { Directive, Signal, computed, inject, input, output } from '@angular/core';
import { TrackingService } from '../../../core';
import { SearchOperator, type ConversationFilters } from '../../../search-language';
import type { FilterSelection, SearchFilterChange } from '../filter-change';
import type { FilterItemClick } from './search-filter-dropdown.component';

/** What every multi-select filter chip shares: its selection from the model, and clicks as change records. */
@Directive()
export abstract class SearchFilterBase {
  /** The current filter model. */
  readonly filters = input.required<ConversationFilters | null>();
  /** A change for the filters bar to apply. */
  readonly filterChange = output<SearchFilterChange>();

  private readonly tracking = inject(TrackingService);

  /** The analytics name of the chip's kind. */
  abstract readonly filterTypeLabel: string;
  /** The selected ids the chip knows. */
  abstract readonly positiveIdsSignal: Signal<readonly string[]>;
  /** The excluded ids the chip knows. */
  abstract readonly negativeIdsSignal: Signal<readonly string[]>;
  /** The change of one click. */
  protected abstract toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange;
  /** The change that drops the chip's whole selection. */
  protected abstract getClearChange(): SearchFilterChange;

  /** The two selections, "Is" first. */
  readonly selectionByOperatorSignal = computed<FilterSelection[]>(() => [
    { operator: null, ids: this.positiveIdsSignal() },
    { operator: SearchOperator.negate, ids: this.negativeIdsSignal() },
  ]);

  /** A tick or untick: recorded once, then emitted as a change. */
  handleItemClick({ item, operator }: FilterItemClick): void {
    this.tracking.trackFilterSelected(this.filterTypeLabel);
    this.filterChange.emit(this.toItemChange(item.id ?? '', operator));
  }

  /** Drops the chip's selection. */
  handleClearAll(): void {
    this.filterChange.emit(this.getClearChange());
  }
}
