/*
 * Turns the query's shared tags into a chip selection and the chip's clicks into tag changes. The
 * loaded tag list is combined with the ids read from the filters to give the positive and negative
 * selections, and the positive ids in turn drive the lookup of display names.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, switchMap } from 'rxjs';
import { CachedSharedTagApiService, SmartLabelSharedTagApiService } from '../../../shell';
import { SearchKeyword, type SearchOperator } from '../../../search-language';
import { getNegatedSharedTagIds, getPositiveSharedTagIds } from '../selection-readers';
import type { SearchFilterChange } from '../filter-change';
import { SearchFilterBase } from './search-filter-base';
import { SearchFilterItemComponent } from './search-filter-item.component';
import { SearchSelectFilterComponent } from './search-select-filter.component';
import { injectKeywordProvider, knownIds } from './provider-chip';
import { PROVIDER_CHIP_TEMPLATE } from './chip-template';

/** The label shared tags of the query, with the operators of the shared_tag keyword. */
@Component({
  selector: 'vinto-search-tags-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchTagsFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.tag);
  private readonly cache = inject(CachedSharedTagApiService);
  protected readonly info = { title: 'Shared tags' };
  protected readonly isContact = false;
  readonly filterTypeLabel = 'Tags';

  /**
   * Tags without an id are dropped. The set is empty until the tags load, and stays so if loading
   * fails. Keep this field above the two selections below, which are handed the signal itself
   * while the instance is being built.
   */
  private readonly knownSignal = toSignal(
    inject(SmartLabelSharedTagApiService).getAll$.pipe(
      map((tags) => new Set(tags.map((tag) => String(tag.id ?? '')).filter(Boolean))),
      catchError(() => of(new Set<string>())),
    ),
    { initialValue: new Set<string>() },
  );
  readonly positiveIdsSignal = knownIds(() => getPositiveSharedTagIds(this.filters()), this.knownSignal);
  readonly negativeIdsSignal = knownIds(() => getNegatedSharedTagIds(this.filters()), this.knownSignal);
  /**
   * A text key, so an equal selection in a new array does not look up the names again. It has to
   * be declared before the names, which start from it.
   */
  private readonly positiveKeySignal = computed(() => this.positiveIdsSignal().join('\n'));
  /**
   * An empty key skips the lookup. Errors are caught inside the switch, so one failed lookup
   * empties the names but the next selection is still followed.
   */
  protected readonly selectedNamesSignal = toSignal(
    toObservable(this.positiveKeySignal).pipe(
      switchMap((key) =>
        key
          ? this.cache.getByIds$(key.split('\n')).pipe(
              map((tags) => tags.map((tag) => String((tag as { name?: unknown }).name ?? ''))),
              catchError(() => of([])),
            )
          : of([]),
      ),
    ),
    { initialValue: [] },
  );

  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { tagIds: [id] } : { negatedTagIds: [id] };
  }

  /**
   * Names the ids instead of setting a flag: with 4 and 9 selected and 2 excluded it sends 4 and 9
   * as tags and 2 as negated. Ids outside this chip's two lists are not mentioned.
   */
  protected getClearChange(): SearchFilterChange {
    return { tagIds: [...this.positiveIdsSignal()], negatedTagIds: [...this.negativeIdsSignal()] };
  }
}
