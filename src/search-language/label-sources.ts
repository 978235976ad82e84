// Where the keyword providers take labels, classifications and categories from. The shell's cached label
// sources provide this class once they exist; until then the default reads them through the REST client's
// response cache, so repeated searches ask the service once per list.
import { Injectable, forwardRef, inject } from '@angular/core';
import { Observable, catchError, map, of, switchMap, take } from 'rxjs';
import { CategoryApiService, SharedTagApiService, TagApiService } from '../api';
import { UserAuthService } from '../core';
import type { KeywordItem } from './keyword-provider';

/** A classification category of the workspace. */
export interface SearchCategory {
  readonly type?: string;
  readonly typeInstance?: string;
  readonly workspaceId?: string;
  readonly icon?: string;
  readonly color?: string;
  readonly enabled?: boolean;
  readonly deleted?: boolean;
}

/** The label sources of the search language; every emitted list replaces the previous one. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => ApiSearchLabelSources) })
export abstract class SearchLabelSources {
  /** The workspace's shared labels. */
  abstract sharedLabels$(): Observable<readonly KeywordItem[]>;
  /** The user's private labels. */
  abstract privateLabels$(): Observable<readonly KeywordItem[]>;
  /** The workspace's classification shared tags (deleted ones included, with their flag). */
  abstract classifications$(): Observable<readonly KeywordItem[]>;
  /** The workspace's enabled, not deleted categories. */
  abstract categories$(): Observable<readonly SearchCategory[]>;
}

const recordsOf = (value: unknown): KeywordItem[] => {
  const resources = (value as { resources?: unknown } | null)?.resources;
  return Array.isArray(resources) ? (resources as KeywordItem[]) : [];
};

/** The default label sources, over the REST client. */
@Injectable({ providedIn: 'root' })
export class ApiSearchLabelSources extends SearchLabelSources {
  private readonly auth = inject(UserAuthService);
  private readonly sharedTagApi = inject(SharedTagApiService);
  private readonly tagApi = inject(TagApiService);
  private readonly categoryApi = inject(CategoryApiService);

  private workspaceId$(): Observable<string | null> {
    return this.auth.currentSession$.pipe(
      take(1),
      map((session) => session?.license?.id ?? null),
    );
  }

  sharedLabels$(): Observable<readonly KeywordItem[]> {
    return this.workspaceId$().pipe(
      switchMap((id) =>
        id ? this.sharedTagApi.SharedTag_GetWorkspaceLabels({ id }, { isCacheEnabled: true }) : of(null),
      ),
      map(recordsOf),
    );
  }

  privateLabels$(): Observable<readonly KeywordItem[]> {
    return this.tagApi.Tag_GetUserLabels({}, { isCacheEnabled: true }).pipe(map(recordsOf));
  }

  classifications$(): Observable<readonly KeywordItem[]> {
    return this.workspaceId$().pipe(
      switchMap((id) =>
        id ? this.sharedTagApi.SharedTag_GetWorkspaceClassifications({ id }, { isCacheEnabled: true }) : of(null),
      ),
      map(recordsOf),
    );
  }

  categories$(): Observable<readonly SearchCategory[]> {
    return this.workspaceId$().pipe(
      switchMap((id) =>
        id
          ? this.categoryApi.Category_GetWorkspaceClassificationCategories({ id }, { isCacheEnabled: true })
          : of(null),
      ),
      map((answer) => {
        const items = (answer as { items?: unknown } | null)?.items;
        return (Array.isArray(items) ? (items as SearchCategory[]) : []).filter(
          (category) => category.enabled !== false && !category.deleted,
        );
      }),
      catchError(() => of([])),
    );
  }
}
