import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  effect,
  inject,
  input,
  model,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { map } from 'rxjs';
import { FileApiService } from '../../api';
import { SmartContactsApiService } from '../../core';
import { CachedSharedTagApiService } from '../../shell';
import { AvatarComponent, DateFormat, FancyDateService, IconComponent } from '../../ui-kit';
import {
  SearchKeyword,
  buildKeywordProviders,
  parseQueryToFilters,
  type ConversationFilters,
} from '../../search-language';
import { SearchQueryEditorComponent } from '../query-editor/search-query-editor.component';
import { SearchCategoriesFilterComponent } from './chips/search-categories-filter.component';
import { SearchDateFilterComponent } from './chips/search-date-filter.component';
import {
  SearchAssigneeFilterComponent,
  SearchGroupsFilterComponent,
  SearchPrivateTagsFilterComponent,
  SearchStatusFilterComponent,
} from './chips/search-more-filters.components';
import { SearchTagsFilterComponent } from './chips/search-tags-filter.component';
import type { DateRangeChange } from './date-range';
import { applyFilterChange, dateBoundsOf, type SearchFilterChange } from './filter-change';
import { buildFiltersKeywordConfigs } from './filters-keyword-configs';

/** The top of the search page: the query editor over the filter chips, both views of one query text. */
@Component({
  selector: 'vinto-search-filters',
  imports: [
    AvatarComponent,
    IconComponent,
    SearchQueryEditorComponent,
    SearchTagsFilterComponent,
    SearchCategoriesFilterComponent,
    SearchStatusFilterComponent,
    SearchAssigneeFilterComponent,
    SearchPrivateTagsFilterComponent,
    SearchGroupsFilterComponent,
    SearchDateFilterComponent,
  ],
  templateUrl: './search-filters.component.html',
  styleUrl: './search-filters.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchFiltersComponent {
  /** The whole query text (two-way). */
  readonly query = model<string | null>(null);
  /** The filter model read from the query (two-way). */
  readonly filters = model<ConversationFilters | null>(null);
  /** Whether the chips row shows. */
  readonly areFiltersVisible = input(true);
  /** Whether the back icon shows. */
  readonly showBackButton = input(false);
  /** The back icon was clicked. */
  readonly back = output<void>();

  private readonly editor = viewChild(SearchQueryEditorComponent);
  private readonly assigneeTpl = viewChild<TemplateRef<unknown>>('assigneeTpl');
  private readonly providers = buildKeywordProviders(() => this.assigneeTpl);
  private readonly dates = inject(FancyDateService);
  private readonly sharedTags = inject(CachedSharedTagApiService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly files = inject(FileApiService);
  protected readonly keywordConfigs = buildFiltersKeywordConfigs(this.providers, {
    sharedTag$: (id) => this.sharedTags.getSingle$(id) as never,
    contact$: (id) => this.contacts.getByIds$({ contactIds: [{ contactId: id }] }).pipe(map((found) => found[0])),
    file$: (id) => this.files.File_GetFile({ id }) as never,
    systemDate: (date) => this.dates.formatDate(date, DateFormat.systemDate),
  });
  private readonly categoryProvider = this.providers.find((provider) => provider.keyword === SearchKeyword.category);
  protected readonly hasCategoriesSignal = computed(() => this.categoryProvider?.isVisibleSignal?.() ?? false);
  /** The text the editor shows; null when empty. */
  protected readonly rawInputSignal = signal<string | null>(null);
  private readonly boundsSignal = computed(() => dateBoundsOf(this.filters()));
  protected readonly dateFromSignal = computed(() => this.boundsSignal().from);
  protected readonly dateToSignal = computed(() => this.boundsSignal().to);

  constructor() {
    effect(() => {
      const query = this.query();
      untracked(() => {
        this.rawInputSignal.set(query || null);
        this.filters.set(parseQueryToFilters(query ?? '', this.providers));
      });
    });
  }

  /**
   * Moves the keyboard focus into the query editor, the query selected: the jump to search starts a new
   * search, as the quick search dialog does elsewhere, and an arrow key still edits the query instead.
   */
  focusSearchEditor(): void {
    this.editor()?.focusSelectingAll();
  }

  /** Sets the query; an empty text clears it. */
  setQuery(text: string): void {
    this.query.set(text || null);
  }

  /** Empties the editor and the query. */
  clearQuery(): void {
    this.rawInputSignal.set(null);
    this.setQuery('');
  }

  /** Writes the date chip's bounds into the query. */
  applyDateRangeChange(change: DateRangeChange): void {
    this.applyFilterChange({ dateFrom: change.dateFrom, dateTo: change.dateTo });
  }

  /** Applies a chip's change to the model and rewrites the query from it. */
  applyFilterChange(change: SearchFilterChange): void {
    this.query.set(applyFilterChange(change, this.filters(), this.query(), this.providers));
  }
}
