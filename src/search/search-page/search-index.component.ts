import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { SearchPageComponent } from '../page/search-page.component';

/** The result kinds of the search page; any other route value reads as conversations. */
export const SEARCH_TYPES = ['conversations', 'participants', 'files'] as const;
/** One result kind of the search page. */
export type SearchType = (typeof SEARCH_TYPES)[number];

/** The result kind a `searchType` route value stands for. */
export function toSearchType(value: string | null | undefined): SearchType {
  return (SEARCH_TYPES as readonly string[]).includes(value ?? '') ? (value as SearchType) : 'conversations';
}

const TITLES: Readonly<Record<SearchType, string>> = {
  conversations: 'Search conversations',
  participants: 'Search participants',
  files: 'Search files',
};

/** The search page of one result kind: the query editor over the results, the found item beside them. */
@Component({
  selector: 'vinto-search-index',
  imports: [SearchPageComponent, RouterOutlet],
  template: `
    <vinto-search-page class="results" [searchType]="searchTypeSignal()" [attr.aria-label]="titleSignal()" />
    <section class="detail"><router-outlet /></section>
  `,
  styles: `
    :host {
      display: flex;
      height: 100%;
      min-width: 0;
    }
    .results {
      flex: 1;
      min-width: 0;
    }
    .detail:empty {
      display: none;
    }
    .detail {
      flex: 1;
      border-left: 1px solid var(--vinto-border);
    }
  `,
  host: { '[attr.data-search-type]': 'searchTypeSignal()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchIndexComponent {
  /** The route parameter `searchType`. */
  readonly searchType = input<string>();
  /** The result kind shown. */
  readonly searchTypeSignal = computed(() => toSearchType(this.searchType()));
  /** The page heading. */
  readonly titleSignal = computed(() => TITLES[this.searchTypeSignal()]);
}
