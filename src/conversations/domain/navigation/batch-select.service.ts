import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';

/** The conversations selected for a batch action on one screen, and whether batch mode is on. */
@Injectable()
export class BatchSelectService {
  private readonly selected = signal<ReadonlySet<string>>(new Set());

  /** The selection; a new set on every change. */
  readonly selectedIdsSignal = this.selected.asReadonly();
  /** Whether batch mode is on. */
  readonly isBatchModeActiveSignal = signal(false);
  /** How many are selected. */
  readonly selectedCountSignal = computed(() => this.selected().size);
  /** Anchor of range selection. */
  readonly lastSelectedIdSignal = signal<string | null>(null);

  constructor() {
    const document = inject(DOCUMENT, { optional: true });
    if (!document) return;
    const onKeyDown = (event: KeyboardEvent): void => {
      // an Escape that closed a dropdown was that dropdown's, not the end of batch mode
      if (event.key === 'Escape' && !event.defaultPrevented && this.isBatchModeActiveSignal())
        this.deactivateBatchMode();
    };
    document.addEventListener('keydown', onKeyDown);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('keydown', onKeyDown));
  }

  /** The selection in insertion order. */
  get selectedIds(): string[] {
    return [...this.selected()];
  }

  /** Adds or removes one id. */
  toggle(id: string, selected: boolean): void {
    const current = this.selected();
    if (current.has(id) === selected) return;
    const next = new Set(current);
    if (selected) next.add(id);
    else next.delete(id);
    this.selected.set(next);
  }

  /** Adds every id between the anchor and the target, both included; nothing when either is not listed. */
  selectRange(ids: readonly string[], anchorId: string | null | undefined, targetId: string): void {
    const from = anchorId == null ? -1 : ids.indexOf(anchorId);
    const to = ids.indexOf(targetId);
    if (from === -1 || to === -1) return;
    const next = new Set(this.selected());
    for (let index = Math.min(from, to); index <= Math.max(from, to); index++) next.add(ids[index]);
    this.selected.set(next);
  }

  /** Cycles batch mode: on, then all selected, then off. */
  toggleBatchMode(allIds: readonly string[]): void {
    if (!this.isBatchModeActiveSignal()) this.isBatchModeActiveSignal.set(true);
    else if (this.selected().size < allIds.length) this.selectAll(allIds);
    else this.deactivateBatchMode();
  }

  /** Ends batch mode and empties the selection. */
  deactivateBatchMode(): void {
    this.isBatchModeActiveSignal.set(false);
    this.clear();
  }

  /** The selection becomes exactly these ids. */
  selectAll(ids: readonly string[]): void {
    this.selected.set(new Set(ids));
  }

  /** Empties the selection and drops the anchor. */
  clear(): void {
    if (this.selected().size > 0) this.selected.set(new Set());
    this.lastSelectedIdSignal.set(null);
  }
}
