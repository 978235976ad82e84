// All tags of all categories, once per categories list: the categories chip's known ids and names.
import { Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import type { KeywordItem, SearchCategory } from '../../../search-language';

/** A tag of a category, with the category's icon and (as a fallback) colour. */
export interface CategoryTagItem extends KeywordItem {
  readonly icon?: string;
  readonly color?: string;
}

/**
 * The tags of every category, joined in category order. A failed request empties only its own category;
 * any other failure gives an empty list.
 */
export function loadCategoryTags$(
  categories$: Observable<readonly SearchCategory[]>,
  tagsOf$: (category: SearchCategory) => Observable<unknown>,
): Observable<CategoryTagItem[]> {
  return categories$.pipe(
    switchMap((categories) => {
      if (!categories?.length) return of([]);
      return forkJoin(
        categories.map((category) =>
          tagsOf$(category).pipe(
            map((answer) => {
              const resources = (answer as { resources?: unknown } | null)?.resources;
              const tags = Array.isArray(resources) ? (resources as CategoryTagItem[]) : [];
              return tags.map((tag) => ({ ...tag, icon: category.icon, color: tag.color ?? category.color }));
            }),
            catchError(() => of([] as CategoryTagItem[])),
          ),
        ),
      ).pipe(map((lists) => lists.flat()));
    }),
    catchError(() => of([])),
  );
}
