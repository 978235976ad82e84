/*
 * Walks the user through two steps in one panel: the categories that apply to the group, then the
 * values of the chosen category, fetched from the API as the user searches. Which step shows
 * depends on chosenSignal alone, where a category from the input wins over one picked here. The
 * chosen category and the search text feed a single request stream that fills valuesSignal. The
 * component changes nothing itself; it emits the picked value or the unset event to its parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  catchError,
  combineLatest,
  debounceTime,
  distinctUntilChanged,
  map,
  of,
  skip,
  switchMap,
  take,
  concat,
} from 'rxjs';
import { CategoryApiService } from '../../../api';
import { type Category, CategoriesCacheService } from '../../../core';
import type { TagRecord } from '../../../model';
import { IconComponent, RemoteIconComponent } from '../../../ui-kit';
import {
  type CategoryInbox,
  type CategoryValueRef,
  belongsToCategory,
  isCategoryVisibleForInbox,
} from './category-visibility';

/** Quiet time of the value search before a request. */
export const CATEGORY_SEARCH_DEBOUNCE_MS = 200;

/** A category value as the picker offers it. */
export type CategoryValue = TagRecord & CategoryValueRef;

/**
 * Accepts an answer of any shape: null, or resources that are not an array, gives an empty list,
 * so the template can always iterate. The entries themselves are not checked.
 */
const resourcesOf = (answer: unknown): CategoryValue[] => {
  const resources = (answer as { resources?: unknown } | null)?.resources;
  return Array.isArray(resources) ? (resources as CategoryValue[]) : [];
};

/** Picks a category, then one of its values (or "Not set"). */
@Component({
  selector: 'vinto-shared-tag-tree',
  imports: [IconComponent, RemoteIconComponent],
  template: `
    <div class="tree">
      @if (chosenSignal(); as chosen) {
        <input
          class="search"
          type="search"
          placeholder="Search"
          aria-label="Search values"
          [value]="searchSignal()"
          (input)="searchSignal.set($any($event.target).value)"
        />
        @if (isBackOfferedSignal()) {
          <button type="button" class="row back" (click)="backToCategories()">
            <vinto-icon name="chevron-left" [width]="12" />
            <span>Back to categories</span>
          </button>
        }
        <ul class="rows" role="listbox" [attr.aria-label]="chosen.name">
          @if (isNotSetOfferedSignal()) {
            <li>
              <button type="button" class="row" (click)="sharedTagCategoryUnset.emit()">
                <span class="dot muted"></span><span class="name">Not set</span>
              </button>
            </li>
          }
          @for (value of valuesSignal() ?? []; track value.id) {
            <li>
              <button type="button" class="row" (click)="sharedTagCategoryClick.emit(value)">
                <span class="dot" [style.background]="value.color || null"></span>
                <span class="name">{{ value.name }}</span>
              </button>
            </li>
          }
        </ul>
      } @else {
        <ul class="rows" role="listbox" aria-label="Categories">
          @for (category of categoriesSignal(); track category.typeInstance) {
            <li>
              <button type="button" class="row" (click)="chooseCategory(category)">
                <vinto-remote-icon [icon]="category.icon ?? ''" [color]="category.color ?? null" [size]="14" />
                <span class="name">{{ category.name }}</span>
              </button>
            </li>
          } @empty {
            <li class="empty">No categories</li>
          }
        </ul>
      }
    </div>
  `,
  styleUrl: '../dropdown-list.css',
  styles: `
    .tree {
      display: flex;
      flex-direction: column;
      max-height: 400px;
      overflow-y: auto;
    }
    .dot {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--theme-color-medium);
    }
    .back {
      color: var(--vinto-link);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedTagTreeComponent {
  /** A category to stay on (no way back to the category step). */
  readonly category = input<Category | null | undefined>(null);
  /** The inbox or team whose categories are offered. */
  readonly group = input<CategoryInbox | null | undefined>(null);
  /** The current value. */
  readonly sharedTagCategory = input<CategoryValue | null | undefined>(null);
  /** A value was picked. */
  readonly sharedTagCategoryClick = output<CategoryValue>();
  /** "Not set" was picked. */
  readonly sharedTagCategoryUnset = output<void>();

  private readonly categoryApi = inject(CategoryApiService);
  readonly searchSignal = signal('');
  /**
   * Holds the choice made in the category step. It has no effect while the category input is set.
   */
  private readonly picked = signal<Category | null>(null);
  protected readonly chosenSignal = computed(() => this.category() ?? this.picked());
  protected readonly isBackOfferedSignal = computed(() => !this.category());
  /**
   * "Not set" is offered only if the current value belongs to the chosen category by type,
   * instance and workspace. With no current value, or one from another category, there is nothing
   * to unset here.
   */
  protected readonly isNotSetOfferedSignal = computed(() =>
    belongsToCategory(this.sharedTagCategory(), this.chosenSignal()),
  );
  /**
   * A failed read leaves an empty list, which the template shows as "No categories"; the same text
   * shows until the first answer arrives.
   */
  private readonly all = toSignal(
    inject(CategoriesCacheService)
      .getAll$()
      .pipe(catchError(() => of([]))),
    {
      initialValue: [] as Category[],
    },
  );
  /**
   * Without a group every category passes. For a group of subtype 'PersonalInbox', a category
   * scoped 'AllShared' drops out while one scoped 'AllPersonal' stays.
   */
  protected readonly categoriesSignal = computed(() =>
    this.all().filter((category) => isCategoryVisibleForInbox(category, this.group())),
  );
  /**
   * Null while no category is chosen or a request is running, an empty array after an answer
   * without values or a failure. The template draws no value rows in either case.
   */
  protected readonly valuesSignal = signal<CategoryValue[] | null>(null);

  constructor() {
    const search$ = toObservable(this.searchSignal);
    // The first text passes at once, so opening the picker does not wait for the 200 ms quiet
    // time. toObservable replays its latest value to the second subscription, and skip(1) drops
    // that repeat; later texts are debounced.
    const text$ = concat(search$.pipe(take(1)), search$.pipe(skip(1), debounceTime(CATEGORY_SEARCH_DEBOUNCE_MS)));
    // A change of category goes through immediately, a change of text only after the debounce.
    // distinctUntilChanged compares the settled texts: typing "a" and deleting it within 200 ms
    // settles on the same text and sends no second request.
    combineLatest([toObservable(this.chosenSignal), text$.pipe(distinctUntilChanged())])
      .pipe(
        // a newer text or category drops the answer of the older request
        switchMap(([category, text]) => {
          // Cleared before the request starts, so values of the previous category or search cannot
          // be picked while the new answer is on its way.
          this.valuesSignal.set(null);
          if (!category) return of(null);
          const params: Record<string, unknown> = {
            id: category.workspaceId,
            category: category.type,
            categoryInstanceId: category.typeInstance,
            size: 5,
          };
          // An empty search leaves the parameter out altogether instead of sending an empty
          // string.
          if (text) params['searchText'] = text;
          // The error is caught inside the inner stream: a failed request shows an empty list, and
          // the next text or category still sends its own. Caught outside switchMap, the first
          // failure would end the search for good.
          return this.categoryApi.Category_GetCategoryTags(params as never).pipe(
            take(1),
            map(resourcesOf),
            catchError(() => of([])),
          );
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((values) => this.valuesSignal.set(values));
    // Tracks only the category input, so it runs again for each new category from outside but not
    // while the user types.
    effect(() => {
      // a category given from outside starts on its values with an empty search
      if (this.category() === null || this.category() === undefined) return;
      this.searchSignal.set('');
    });
  }

  /** Chooses a category and clears the search. */
  chooseCategory(category: Category): void {
    // Setting picked moves chosenSignal to the new category, which switches the template to the
    // value step and starts the request.
    this.searchSignal.set('');
    this.picked.set(category);
  }

  /** Back to the category step. */
  backToCategories(): void {
    // Clearing picked returns to the category list only because the button is offered just when
    // the category input is empty. The request stream then sees no category, drops a running
    // request and resets valuesSignal to null.
    this.searchSignal.set('');
    this.picked.set(null);
  }
}
