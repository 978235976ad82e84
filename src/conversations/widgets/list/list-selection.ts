import { effect, untracked, type Signal } from '@angular/core';
import { type BatchSelectService } from '../../domain';

/**
 * Keeps a batch selection to what the list holds: a conversation that leaves the list leaves the selection;
 * one only scrolled out of the drawn rows stays. Runs in the injection context of the list that calls it.
 */
export function dropUnlistedFromSelection(
  items: Signal<readonly { readonly id?: string }[]>,
  batch: BatchSelectService,
): void {
  effect(() => {
    const listed = items();
    const selected = untracked(() => batch.selectedIdsSignal());
    if (selected.size === 0) return;
    const ids = new Set(listed.map((item) => item.id));
    untracked(() => {
      for (const id of selected) if (!ids.has(id)) batch.toggle(id, false);
    });
  });
}
