// Where the keyword providers take labels, classifications and categories from: the shell's cached label
// sources and the workspace's categories cache. A class of its own so tests and other hosts can stand in.
import { Injectable, forwardRef, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { CategoriesCacheService } from '../core';
import { fieldsOf } from '../model';
import {
  SmartClassificationSharedTagApiService,
  SmartLabelPrivateTagApiService,
  SmartLabelSharedTagApiService,
} from '../shell';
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
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => CachedSearchLabelSources) })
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

/** Whether a tag carries an id. */
const hasId = <T extends { id?: string }>(tag: T): tag is T & { id: string } =>
  typeof tag.id === 'string' && tag.id !== '';

/** Tag models with an id, as suggestion items (the models themselves: the providers read their fields). */
const asItems = <T extends { id?: string }>(tags: readonly T[]): KeywordItem[] =>
  tags.filter(hasId).map((tag) => fieldsOf(tag));

/** The label sources over the shell's caches. */
@Injectable({ providedIn: 'root' })
export class CachedSearchLabelSources extends SearchLabelSources {
  private readonly sharedLabels = inject(SmartLabelSharedTagApiService);
  private readonly privateLabels = inject(SmartLabelPrivateTagApiService);
  private readonly classifications = inject(SmartClassificationSharedTagApiService);
  private readonly categories = inject(CategoriesCacheService);

  sharedLabels$(): Observable<readonly KeywordItem[]> {
    return this.sharedLabels.getAll$.pipe(map(asItems));
  }

  privateLabels$(): Observable<readonly KeywordItem[]> {
    return this.privateLabels.getAll$.pipe(map(asItems));
  }

  classifications$(): Observable<readonly KeywordItem[]> {
    return this.classifications.getAll$.pipe(map(asItems));
  }

  categories$(): Observable<readonly SearchCategory[]> {
    return this.categories.getAll$().pipe(catchError(() => of([])));
  }
}
