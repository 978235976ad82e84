import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { EmptyStateComponent } from '../../ui-kit';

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

/** The search page of one result kind, with the found item beside it (a small page until search is built). */
@Component({
  selector: 'vinto-search-index',
  imports: [EmptyStateComponent, RouterOutlet],
  template: `
    <section class="results">
      <h1>{{ titleSignal() }}</h1>
      <vinto-empty-state icon="search" title="Search is on its way" text="Results will be listed here." />
    </section>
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
      padding: var(--theme-spacing-xl) var(--theme-spacing-l);
    }
    .detail:empty {
      display: none;
    }
    .detail {
      flex: 1;
      border-left: 1px solid var(--vinto-border);
    }
    h1 {
      margin: 0 0 var(--theme-spacing-l);
      font-size: var(--theme-font-size-xxl);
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
