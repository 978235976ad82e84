import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, map, of, switchMap } from 'rxjs';
import { type Category, CategoriesCacheService, SmartContactsApiService, WorkspaceActionsService } from '../../../core';
import { Group } from '../../../model';
import { type CategoryInbox, belongsToCategory, isCategoryVisibleForInbox } from './category-visibility';
import { SharedTagCategoryComponent } from './shared-tag-category.component';
import { workspaceCategories$ } from './workspace-categories';
import type { CategoryValue } from './shared-tag-tree.component';

/** One category of a conversation and its value. */
export interface CategoryEntry {
  readonly category: Category;
  readonly sharedTagCategory: CategoryValue | null;
}

/** The entries of the categories, split by whether they apply to the group. */
export function categoryEntries(
  categories: readonly Category[],
  values: readonly CategoryValue[],
  group: CategoryInbox | null | undefined,
): { visible: CategoryEntry[]; hidden: CategoryEntry[] } {
  const visible: CategoryEntry[] = [];
  const hidden: CategoryEntry[] = [];
  for (const category of categories) {
    const entry = {
      category,
      sharedTagCategory: values.find((value) => belongsToCategory(value, category)) ?? null,
    };
    (isCategoryVisibleForInbox(category, group) ? visible : hidden).push(entry);
  }
  return { visible, hidden };
}

/**
 * All categories of a conversation: as a filter strip of set values that only report clicks, or as
 * an editor whose chips change the values, with the categories of other inboxes behind a count chip.
 */
@Component({
  selector: 'vinto-shared-tag-category-list',
  imports: [SharedTagCategoryComponent],
  template: `
    @if (isMiddleViewFilter()) {
      @for (entry of filterEntriesSignal(); track entry.category.typeInstance) {
        <vinto-shared-tag-category
          [category]="entry.category"
          [sharedTagCategory]="entry.sharedTagCategory"
          [shouldShowDropdownOnClick]="false"
          (click)="onFilterClick($event, entry)"
        />
      }
    } @else {
      @for (entry of entriesSignal().visible; track entry.category.typeInstance) {
        <vinto-shared-tag-category
          [category]="entry.category"
          [sharedTagCategory]="entry.sharedTagCategory"
          [conversationIds]="conversationIds()"
        />
      }
      @if (isHiddenShownSignal()) {
        @for (entry of entriesSignal().hidden; track entry.category.typeInstance) {
          <vinto-shared-tag-category
            [category]="entry.category"
            [sharedTagCategory]="entry.sharedTagCategory"
            [isDisabled]="true"
            [shouldShowDropdownOnClick]="false"
            (click)="isHiddenShownSignal.set(false)"
          />
        }
      } @else if (entriesSignal().hidden.length > 0) {
        <button type="button" class="hidden-count" (click)="isHiddenShownSignal.set(true)">
          + hidden ({{ entriesSignal().hidden.length }})
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .hidden-count {
      padding: 1px var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface);
      color: var(--theme-color-medium-text);
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .hidden-count:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedTagCategoryListComponent {
  /** The conversation's category values. */
  readonly sharedTagCategories = input<readonly CategoryValue[]>([]);
  /** The conversation's inbox or team. */
  readonly groupId = input<string | null | undefined>(null);
  /** The conversations the chips change. */
  readonly conversationIds = input<readonly string[]>([]);
  /** Whether the list is the conversation list's filter strip. */
  readonly isMiddleViewFilter = input(false);
  /** A chip of the filter strip was clicked. */
  readonly sharedTagCategoryClick = output<CategoryValue>();

  private readonly cache = inject(CategoriesCacheService);
  private readonly contacts = inject(SmartContactsApiService);
  /** Whether the categories of other inboxes show. */
  readonly isHiddenShownSignal = signal(false);
  private readonly categoriesSignal = toSignal(
    workspaceCategories$(this.cache, inject(WorkspaceActionsService).workspaceUpdated$),
    { initialValue: [] as Category[] },
  );
  private readonly groupSignal = toSignal(
    toObservable(this.groupId).pipe(
      switchMap((id) =>
        id
          ? this.contacts.getSingle(id).pipe(
              map((contact) => (contact?.$type === Group.type ? (contact as CategoryInbox) : null)),
              catchError(() => of(null)),
            )
          : of(null),
      ),
    ),
    { initialValue: null },
  );
  protected readonly entriesSignal = computed(() =>
    categoryEntries(this.categoriesSignal(), this.sharedTagCategories() ?? [], this.groupSignal()),
  );
  protected readonly filterEntriesSignal = computed(() =>
    this.entriesSignal().visible.filter((entry) => !!entry.sharedTagCategory?.name),
  );

  protected onFilterClick(event: Event, entry: CategoryEntry): void {
    // the strip sits inside the row's link: the chip's click is the filter, not the row's navigation
    event.stopPropagation();
    event.preventDefault();
    if (entry.sharedTagCategory) this.sharedTagCategoryClick.emit(entry.sharedTagCategory);
  }
}
