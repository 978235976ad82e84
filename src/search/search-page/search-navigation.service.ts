import { Injectable, inject, signal } from '@angular/core';
import { TrackingService } from '../../core';
import { ListNavigationService } from '../../conversations/domain';
import type { SearchType } from './search-type';

/** A listed file, as far as navigation needs it. */
export interface SearchFileItem {
  readonly id?: string | null;
  readonly [field: string]: unknown;
}

/** Keyboard and detail navigation over the files of the search page. */
@Injectable()
export class SearchNavigationService extends ListNavigationService<SearchFileItem> {
  private readonly tracking = inject(TrackingService);
  /** The page's result kind. */
  readonly searchTypeSignal = signal<SearchType>('conversations');

  /** The id in the detail side: a conversation under its child, a file under "file". */
  override readDetailId(): string | null {
    const child = this.route.snapshot.firstChild;
    const first = (params: Record<string, string> | undefined) => Object.values(params ?? {})[0] ?? null;
    return first(child?.params) ?? first(child?.firstChild?.params) ?? null;
  }

  /** Opens a file the user picked beside the list, keeping the query. */
  override navigateToItem(file: SearchFileItem | null | undefined): void {
    if (!file?.id) return;
    this.tracking.trackSearchAction('Select search result');
    super.navigateToItem(file);
  }

  /** A file opens under "file", beside the conversations' own child addresses. */
  protected override detailPath(id: string): string[] {
    return ['file', id];
  }
}
