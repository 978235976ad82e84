import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { isShownFailure } from '../../../core';
import { ToastService, type DropdownAnchor } from '../../../ui-kit';
import { BatchSelectService, ConversationNavigationService, refusedActionToast } from '../../domain';
import { type BatchAction } from './batch-actions.factory';

/**
 * Runs a batch action on the screen's selection, from the batch panel or from a key: when done, the
 * detail moves to a surviving neighbour and batch mode ends. One per screen that offers batch actions.
 */
@Injectable()
export class BatchActionRunnerService {
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly navigation = inject(ConversationNavigationService, { optional: true });
  private readonly toast = inject(ToastService);

  /** Runs the action on the selection until it is done or `destroyRef` ends the run. */
  run(action: BatchAction, anchor: DropdownAnchor | null, destroyRef: DestroyRef): void {
    const ids = this.batch?.selectedIds ?? [];
    const openId = this.navigation?.currentConversationIdSignal() ?? null;
    const movesDetail = !!action.shouldRemoveFromView && openId !== null && ids.includes(openId);
    const sibling = movesDetail ? (this.navigation?.getSurvivingSibling(ids, openId) ?? null) : null;
    action
      .actionFn(ids, anchor)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (isDone) => {
          if (!isDone) return;
          if (movesDetail) {
            if (sibling) this.navigation?.navigateToItem(sibling);
            else this.navigation?.navigateBack();
          }
          this.batch?.deactivateBatchMode();
        },
        // batch mode and the selection stay for another try; a refusal no interceptor told (a 500, no
        // answer at all) is told here, as the rows and the header tell theirs
        error: (error: unknown) => {
          if (!isShownFailure(error)) this.toast.error(refusedActionToast(error));
        },
      });
  }
}
