/*
 * Lets the user drill down from a category to one of its tags and emits the tag picked. The first
 * session supplies the workspace id, which loads the categories and is kept for the later tag
 * requests. Opening a category and typing both feed one search stream, which waits for a pause,
 * reads the chosen category and fills the tag list. Whether a category is chosen decides which of
 * the two lists the template shows, so going back only has to clear it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, debounceTime, map, of, switchMap, take } from 'rxjs';
import { CategoryApiService } from '../../../api';
import { UserAuthService } from '../../../core';
import { BaseDropdownComponent, IconComponent } from '../../../ui-kit';

/** A category tag the picker submits. */
export interface PickedCategoryTag {
  readonly id: string;
  readonly name: string;
}

/**
 * The instance id identifies a category both in the list and in the tag request; the name is only
 * for display.
 */
interface CategoryItem {
  readonly typeInstance: string;
  readonly name: string;
}

/**
 * A search starts once no new text has arrived for this long, so typing three letters quickly
 * costs one request and not three.
 */
const SEARCH_DELAY_MS = 200;
/**
 * Sent as the page size of each tag request. There is no paging, so a tag beyond the first five is
 * reached by narrowing the search.
 */
const TAGS_SHOWN = 5;

/**
 * Reads a list of objects out of an answer of unknown shape. A null answer, a missing field or a
 * value that is no array gives an empty list, and entries that are not objects are dropped: {
 * items: [{ id: 1 }, null, "x"] } read with "items" gives [{ id: 1 }].
 */
const recordsOf = (value: unknown, field: string): Record<string, unknown>[] => {
  const list = (value as Record<string, unknown> | null)?.[field];
  return Array.isArray(list)
    ? list.filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    : [];
};

/**
 * Picks one category tag in two steps: first a category of the workspace, then one of its tags
 * (searched as the user types, a few at a time). Submits the tag's id and name.
 */
@Component({
  selector: 'vinto-purge-category-picker',
  imports: [IconComponent],
  template: `
    <div class="panel">
      @if (categorySignal(); as category) {
        <button type="button" class="back" (click)="categorySignal.set(null)">
          <vinto-icon name="angle-left" [width]="14" /> {{ category.name }}
        </button>
        <input
          class="search"
          type="search"
          placeholder="Search"
          spellcheck="false"
          aria-label="Search tags"
          [value]="searchSignal()"
          (input)="search($any($event.target).value)"
        />
        @for (tag of tagsSignal(); track tag.id) {
          <button type="button" class="item" (click)="dropdownSubmit.emit(tag)">{{ tag.name }}</button>
        } @empty {
          <p class="empty">No tags</p>
        }
      } @else {
        @for (category of categoriesSignal(); track category.typeInstance) {
          <button type="button" class="item" (click)="openCategory(category)">
            {{ category.name }} <vinto-icon name="chevron-right" [width]="14" />
          </button>
        } @empty {
          <p class="empty">No categories</p>
        }
      }
    </div>
  `,
  styles: `
    .panel {
      display: flex;
      flex-direction: column;
      min-width: 220px;
      max-height: 320px;
      padding: var(--theme-spacing-xs);
      overflow-y: auto;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .item,
    .back {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .back {
      justify-content: flex-start;
      gap: var(--theme-spacing-xs);
      font-weight: 600;
    }
    .item:hover,
    .item:focus-visible,
    .back:focus-visible {
      background: var(--vinto-hover);
      outline: none;
    }
    .search {
      margin: var(--theme-spacing-xs) 0;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: var(--vinto-surface);
      color: var(--vinto-on-surface);
      font: inherit;
    }
    .empty {
      margin: var(--theme-spacing-s);
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurgeCategoryPickerComponent extends BaseDropdownComponent<PickedCategoryTag> {
  private readonly api = inject(CategoryApiService);
  /**
   * Stays null until a session with a license id has arrived; as long as it is null, tag searches
   * give an empty list without a request.
   */
  private readonly workspaceIdSignal = signal<string | null>(null);
  /**
   * Carries the search texts. The category is not sent along but read when the wait is over.
   */
  private readonly searches$ = new Subject<string>();

  /** The workspace's categories. */
  readonly categoriesSignal = signal<CategoryItem[]>([]);
  /** The category whose tags are listed. */
  readonly categorySignal = signal<CategoryItem | null>(null);
  /** The typed search text. */
  readonly searchSignal = signal('');
  /** The tags of the chosen category that match the search. */
  readonly tagsSignal = signal<PickedCategoryTag[]>([]);

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    // Only the first session emitted counts, so a later change of workspace does not reload an
    // open picker. Without a license id, or when the request fails, the answer becomes null and
    // the list stays empty.
    inject(UserAuthService)
      .currentSession$.pipe(
        take(1),
        switchMap((session) => {
          const id = session?.license?.id;
          this.workspaceIdSignal.set(id ?? null);
          return id
            ? this.api.Category_GetWorkspaceClassificationCategories({ id }).pipe(catchError(() => of(null)))
            : of(null);
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((answer) => {
        // Keeps entries of type "Category" unless they are explicitly disabled or deleted; an
        // entry that lacks those two flags passes. A missing name becomes empty text instead of
        // the word "undefined".
        this.categoriesSignal.set(
          recordsOf(answer, 'items')
            .filter((item) => item['type'] === 'Category' && item['enabled'] !== false && item['deleted'] !== true)
            .map((item) => ({ typeInstance: String(item['typeInstance']), name: String(item['name'] ?? '') })),
        );
      });
    // Equal texts are not filtered out, because opening another category sends the same empty text
    // and still needs its own request. When a newer text passes the wait, switchMap drops the
    // answer to the older one. Errors are caught inside each request, so one failed search shows
    // no tags but leaves the stream alive for the next.
    this.searches$
      .pipe(
        debounceTime(SEARCH_DELAY_MS),
        switchMap((searchText) => {
          // Read after the wait, so a user who has gone back to the categories in the meantime
          // causes no request.
          const category = this.categorySignal();
          const id = this.workspaceIdSignal();
          if (!category || !id) return of([]);
          return this.api
            .Category_GetCategoryTags({
              id,
              category: 'Category',
              categoryInstanceId: category.typeInstance,
              size: TAGS_SHOWN,
              searchText,
            })
            .pipe(
              map((answer) =>
                recordsOf(answer, 'resources').map((tag) => ({
                  id: String(tag['id']),
                  name: String(tag['name'] ?? ''),
                })),
              ),
              catchError(() => of([])),
            );
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((tags) => this.tagsSignal.set(tags));
  }

  /** Lists the tags of a category. */
  openCategory(category: CategoryItem): void {
    // The category has to be set for the search below to find it.
    this.categorySignal.set(category);
    // Empties the list at once, since the new tags come only after the wait and the request.
    this.tagsSignal.set([]);
    // An empty text clears what was typed for the previous category and asks for the first tags of
    // this one.
    this.search('');
  }

  /** Searches the chosen category's tags. */
  search(text: string): void {
    // Updates the input's value right away, while the request waits for the pause in typing.
    this.searchSignal.set(text);
    this.searches$.next(text);
  }
}
