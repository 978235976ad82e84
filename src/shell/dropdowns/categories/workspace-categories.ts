import { type Observable, catchError, map, of, startWith, switchMap } from 'rxjs';
import { type Category, type CategoriesCacheService } from '../../../core';

const CATEGORY_TYPE = 'Category';

/**
 * The workspace's categories (its classifications are a separate axis with their own control), read
 * again after each announced workspace change; none while the read fails.
 */
export function workspaceCategories$(
  cache: CategoriesCacheService,
  workspaceUpdated$: Observable<unknown>,
): Observable<Category[]> {
  return workspaceUpdated$.pipe(
    startWith(undefined),
    switchMap(() =>
      cache.getAll$().pipe(
        map((all) => all.filter((category) => category.type === CATEGORY_TYPE)),
        catchError(() => of<Category[]>([])),
      ),
    ),
  );
}
