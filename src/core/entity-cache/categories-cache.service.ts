import { Injectable, inject } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { CategoryApiService } from '../../api';
import { UserAuthService } from '../session/user-auth.service';
import { EntityCacheService } from './entity-cache.service';

/** A category or classification of a workspace, as the service delivers it. */
export interface Category {
  type: string;
  typeInstance: string;
  workspaceId: string;
  name?: string;
  icon?: string;
  color?: string;
  enabled?: boolean;
  deleted?: boolean;
  [field: string]: unknown;
}

/** The identifier of a category. */
export interface CategoryIdentifier {
  categoryType: string;
  categoryTypeInstanceId: string;
  workspaceId: string;
}

/**
 * The categories and classifications of the signed-in user's workspace, kept in the cache
 * "categoriesCache". `getAll$` gives the enabled, not deleted ones; `getSingle$` finds any stored
 * one by its identifier.
 */
@Injectable({ providedIn: 'root' })
export class CategoriesCacheService extends EntityCacheService<Category> {
  private readonly auth = inject(UserAuthService);
  private readonly categoryApi = inject(CategoryApiService);

  constructor() {
    super('categoriesCache');
  }

  protected getAllEntities$(): Observable<Category[]> {
    return this.auth.currentSession$.pipe(
      switchMap((session) => {
        const workspaceId = session?.license?.id;
        if (!workspaceId) return of([]);
        return this.categoryApi
          .Category_GetWorkspaceClassificationCategories({ id: workspaceId }, { isCacheEnabled: true })
          .pipe(map((answer) => itemsOf(answer)));
      }),
    );
  }

  protected getIdentifier(category: Category): CategoryIdentifier {
    return {
      categoryType: category.type,
      categoryTypeInstanceId: category.typeInstance,
      workspaceId: category.workspaceId,
    };
  }

  protected override visible(list: Category[]): Category[] {
    return list.filter((category) => !category.deleted && category.enabled === true);
  }
}

function itemsOf(answer: unknown): Category[] {
  const items = answer && typeof answer === 'object' ? (answer as { items?: unknown }).items : undefined;
  return Array.isArray(items) ? items.filter((item): item is Category => !!item && typeof item === 'object') : [];
}
