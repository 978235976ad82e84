import { Injectable, signal } from '@angular/core';
import type { CdkDropList } from '@angular/cdk/drag-drop';

/** The drop lists of every people field in the window, so a chip can move from any field to any other. */
@Injectable({ providedIn: 'root' })
export class AutoSuggestDropGroup {
  private readonly listsSignal = signal<CdkDropList[]>([]);
  /** The registered lists. */
  readonly lists = this.listsSignal.asReadonly();

  add(list: CdkDropList): void {
    this.listsSignal.update((lists) => [...lists, list]);
  }

  remove(list: CdkDropList): void {
    this.listsSignal.update((lists) => lists.filter((item) => item !== list));
  }
}
