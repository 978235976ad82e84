/*
 * Draws the chip button and owns whether its panel is open, but not the selection. Names and
 * ticked ids come in as inputs, go to the label and the panel, and clicks leave again as outputs.
 * A tick therefore shows only after the parent has applied the change and passed the new selection
 * back. Picking a suggestion or clearing does not touch the open flag, so several can be ticked in
 * a row.
 */
import { CdkOverlayOrigin } from '@angular/cdk/overlay';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input, output, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { IconComponent } from '../../../ui-kit';
import { chipLabel, hasSelection } from '../chip-label';
import type { FilterSelection, SearchFilterInfo } from '../filter-change';
import { ChipPanelDirective } from './chip-panel.directive';
import {
  SearchFilterDropdownComponent,
  type FilterItemClick,
  type FilterOperatorOffer,
  type FilterPanelItem,
} from './search-filter-dropdown.component';

/** A filter chip: a one-line label of its selection that opens the filter panel. */
@Component({
  selector: 'vinto-search-select-filter',
  imports: [CdkOverlayOrigin, ChipPanelDirective, IconComponent, SearchFilterDropdownComponent],
  template: `
    <button
      type="button"
      class="chip"
      cdkOverlayOrigin
      #origin="cdkOverlayOrigin"
      [class.active]="isActiveSignal()"
      [attr.aria-expanded]="isOpenSignal()"
      [attr.aria-label]="searchFilterInfo().title + ': ' + labelSignal().name + labelSignal().rest"
      (click)="isOpenSignal.set(!isOpenSignal())"
    >
      <span class="name">{{ labelSignal().name }}</span>
      @if (labelSignal().rest) {
        <span class="rest">{{ labelSignal().rest }}</span>
      }
      <vinto-icon class="chevron" name="angle-up" [width]="12" />
    </button>
    <ng-template
      vintoChipPanel
      [vintoChipPanelOrigin]="origin"
      [vintoChipPanelOpen]="isOpenSignal()"
      (panelClose)="isOpenSignal.set(false)"
    >
      <vinto-search-filter-dropdown
        [searchFilterInfo]="searchFilterInfo()"
        [searchFn$]="searchFn$()"
        [itemRenderer]="itemRenderer()"
        [selectionByOperator]="selectionByOperator()"
        [availableOperators]="availableOperators()"
        (itemClick)="itemClick.emit($event)"
        (clearAll)="clearAll.emit()"
        (close)="isOpenSignal.set(false)"
      />
    </ng-template>
  `,
  styleUrl: './chip.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSelectFilterComponent {
  /** Display names of the positive selection, in display order. */
  readonly selectedItems = input.required<readonly string[]>();
  /** The ticked ids per operator. */
  readonly selectionByOperator = input<readonly FilterSelection[]>([]);
  /** The panel heading, also the label of an empty chip. */
  readonly searchFilterInfo = input.required<SearchFilterInfo>();
  /** Suggestions for a search text. */
  readonly searchFn$ = input.required<(text: string) => Observable<readonly FilterPanelItem[]>>();
  /** Draws one suggestion. */
  readonly itemRenderer = input.required<TemplateRef<unknown>>();
  /** The operator offers besides "Is". */
  readonly availableOperators = input<readonly FilterOperatorOffer[]>([]);

  /** A suggestion was clicked. */
  readonly itemClick = output<FilterItemClick>();
  /** "Clear all" was clicked. */
  readonly clearAll = output<void>();

  /**
   * Toggled by the button, and set to false both when the overlay asks to close and when the
   * panel's "Done" is clicked.
   */
  protected readonly isOpenSignal = signal(false);
  /**
   * Judged by the ids of both operators, not by the names, which cover just the positive ones and
   * may arrive later than the ids.
   */
  protected readonly isActiveSignal = computed(() => hasSelection(this.selectionByOperator()));
  /**
   * The template reads the two parts in several places, the visible text and the accessible label
   * among them; as a computed, the label is built once per change of its inputs.
   */
  protected readonly labelSignal = computed(() =>
    chipLabel(this.selectedItems(), this.selectionByOperator(), this.searchFilterInfo().title),
  );
}
