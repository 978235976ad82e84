/*
 * Shows the query's shared tags that belong to a category as one filter chip. The tags of the
 * categories are loaded into a signal, and their ids form the known set that narrows the query's
 * positive and negated shared tag ids. The chip's names and its clear change both derive from
 * those narrowed ids, so shared tags outside the known set stay out of them.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { CategoryApiService } from '../../../api';
import { CategoriesCacheService } from '../../../core';
import { SearchKeyword, type SearchCategory, type SearchOperator } from '../../../search-language';
import { getNegatedSharedTagIds, getPositiveSharedTagIds } from '../selection-readers';
import type { SearchFilterChange } from '../filter-change';
import { loadCategoryTags$, type CategoryTagItem } from './category-tags';
import { SearchFilterBase } from './search-filter-base';
import { SearchFilterItemComponent } from './search-filter-item.component';
import { SearchSelectFilterComponent } from './search-select-filter.component';
import { injectKeywordProvider, knownIds } from './provider-chip';
import { PROVIDER_CHIP_TEMPLATE } from './chip-template';

const CATEGORY_TAGS_PAGE = 100;

/** The category tags of the query; category tags are shared tags, so it changes them like the tags chip. */
@Component({
  selector: 'vinto-search-categories-filter',
  imports: [SearchSelectFilterComponent, SearchFilterItemComponent],
  template: PROVIDER_CHIP_TEMPLATE,
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchCategoriesFilterComponent extends SearchFilterBase {
  protected readonly provider = injectKeywordProvider(SearchKeyword.category);
  private readonly categoryApi = inject(CategoryApiService);
  protected readonly info = { title: 'Categories' };
  protected readonly isContact = false;
  readonly filterTypeLabel = 'Categories';

  /**
   * Starts empty and fills in one step, since the joined requests emit only once each has
   * completed. Until then no id is known, so the chip shows nothing selected even when the query
   * holds category tags.
   */
  private readonly tagsSignal = toSignal(
    loadCategoryTags$(inject(CategoriesCacheService).getAll$() as never, (category: SearchCategory) =>
      this.categoryApi.Category_GetCategoryTags({
        id: String(category.workspaceId ?? ''),
        category: String(category.type ?? ''),
        categoryInstanceId: String(category.typeInstance ?? ''),
        searchText: '',
        size: CATEGORY_TAGS_PAGE,
      }),
    ),
    { initialValue: [] as CategoryTagItem[] },
  );
  private readonly knownSignal = computed(
    () =>
      new Set(
        this.tagsSignal()
          .map((tag) => tag.id)
          .filter(Boolean),
      ),
  );
  /**
   * With query ids a, x, b and known ids a, b this gives a, b.
   */
  readonly positiveIdsSignal = knownIds(() => getPositiveSharedTagIds(this.filters()), this.knownSignal);
  readonly negativeIdsSignal = knownIds(() => getNegatedSharedTagIds(this.filters()), this.knownSignal);
  /**
   * Names follow the loaded tag list, not the query's order, so the name the label leads with is
   * the first match in category order.
   */
  protected readonly selectedNamesSignal = computed(() => {
    const positive = new Set(this.positiveIdsSignal());
    return this.tagsSignal()
      .filter((tag) => positive.has(tag.id))
      .map((tag) => String(tag.name ?? ''));
  });

  protected toItemChange(id: string, operator: SearchOperator | null): SearchFilterChange {
    return operator === null ? { tagIds: [id] } : { negatedTagIds: [id] };
  }

  /**
   * Lists the narrowed ids of both signs, so a shared tag that is not a known category tag is not
   * named in the change.
   */
  protected getClearChange(): SearchFilterChange {
    return { tagIds: [...this.positiveIdsSignal()], negatedTagIds: [...this.negativeIdsSignal()] };
  }
}
