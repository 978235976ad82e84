import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { map } from 'rxjs';
import {
  buildKeywordProviders,
  buildSearchQueryParams,
  parseQueryToFilters,
  parseSearchQuery,
  SearchMode,
} from '../../search-language';
import { AvatarComponent, EmptyStateComponent } from '../../ui-kit';
import { buildKeywordConfigs } from '../query-editor/keyword-configs';
import { SearchQueryEditorComponent } from '../query-editor/search-query-editor.component';
import { SearchResultsListComponent } from './search-results-list.component';

/** Search results are conversations and chats. */
const SEARCH_CONVERSATION_MODIFIER = Object.freeze({
  commonConversationConditions: { cardTypes: ['CardShared', 'CardChat'] },
});

/**
 * The search page's results side: the query editor bound to the address's `q` (each edit replaces the history entry)
 * over the conversations the query finds.
 */
@Component({
  selector: 'vinto-search-page',
  imports: [SearchQueryEditorComponent, SearchResultsListComponent, AvatarComponent, EmptyStateComponent],
  templateUrl: './search-page.component.html',
  styleUrl: './search-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly contactTpl = viewChild<TemplateRef<unknown>>('contactTpl');

  protected readonly providers = buildKeywordProviders(() => this.contactTpl);
  protected readonly keywordConfigs = buildKeywordConfigs(this.providers);
  protected readonly modifier = SEARCH_CONVERSATION_MODIFIER;

  /** The result kind shown. */
  readonly searchType = input<string>(SearchMode.conversations);
  private readonly addressQuerySignal = toSignal(this.route.queryParamMap.pipe(map((params) => params.get('q'))), {
    initialValue: null,
  });
  /**
   * The query text: the address's, and each edit at once, so the results need not wait for the navigation
   * that writes it into the address; back and forward set it from the address again.
   */
  protected readonly querySignal = linkedSignal(() => this.addressQuerySignal());
  protected readonly filtersSignal = computed(() => parseQueryToFilters(this.querySignal(), this.providers));
  protected readonly freeTextSignal = computed(() => parseSearchQuery(this.querySignal()).baseQuery);

  /** Writes an edit of the query into the address, replacing the history entry. */
  protected onQueryChange(query: string | null): void {
    if ((query ?? null) === this.querySignal()) return;
    this.querySignal.set(query ?? null);
    const params = buildSearchQueryParams(null, query);
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { q: 'q' in params ? params.q : null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }
}
