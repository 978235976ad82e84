import { ChangeDetectionStrategy, Component, computed, input, model, output } from '@angular/core';
import { SortOrder } from '../../../model';
import type { ConversationFilters } from '../../../search-language';
import { ConversationsFiltersComponent } from './conversations-filters.component';
import { ConversationsSmartSearchComponent } from './conversations-smart-search.component';
import { hasActiveFilters } from '../../domain';

const NO_KEYWORDS: readonly string[] = [];
const WITHOUT_INBOX: readonly string[] = ['inbox'];

/** The block above a list: the smart search with its buttons, the chip bar and "Reset". */
@Component({
  selector: 'vinto-filters-and-search',
  imports: [ConversationsSmartSearchComponent, ConversationsFiltersComponent],
  template: `
    <div class="block">
      <vinto-conversations-smart-search
        class="smart-search"
        [(query)]="query"
        [(filters)]="filters"
        [(sortOrder)]="sortOrder"
        [excludeKeywords]="isGroupFilterVisible() ? noKeywords : withoutInbox"
      />
      <div class="chips-row">
        <vinto-conversations-filters
          class="no-drag"
          [(filters)]="filters"
          [isGroupFilterVisible]="isGroupFilterVisible()"
        />
        @if (hasActiveFiltersSignal()) {
          <button type="button" class="reset" (click)="reset.emit()">Reset</button>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-s) var(--theme-spacing);
      container-type: inline-size;
    }
    .block {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    .smart-search {
      flex: none;
    }
    .chips-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--theme-spacing-xs);
      min-width: 0;
    }
    .chips-row:empty {
      display: none;
    }
    .reset {
      padding: 2px var(--theme-spacing-xs);
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--theme-color-tertiary-text);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .reset:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    @media (hover: hover) {
      .reset:hover {
        text-decoration: underline;
      }
    }
    @container (min-width: 401px) {
      .block {
        flex-direction: row;
        flex-wrap: wrap;
        align-items: center;
      }
      .smart-search {
        flex: 1 1 250px;
        min-width: 250px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltersAndSearchComponent {
  /** The free-text query (two-way). */
  readonly query = model<string | null>(null);
  /** The filter record (two-way). */
  readonly filters = model<ConversationFilters | null>(null);
  /** The sort order (two-way). */
  readonly sortOrder = model<SortOrder>(SortOrder.DESCENDING);
  /** Whether inbox chips and the "inbox" keyword are offered (where several inboxes meet). */
  readonly isGroupFilterVisible = input(true);
  /** Asks the view for its default filters. */
  // The hosts bind "(reset)" by this name; the block renders no form, so no native reset event reaches it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly reset = output<void>();

  protected readonly noKeywords = NO_KEYWORDS;
  protected readonly withoutInbox = WITHOUT_INBOX;
  /** Whether any filter narrows the list. */
  readonly hasActiveFiltersSignal = computed(() => hasActiveFilters(this.filters()));
}
