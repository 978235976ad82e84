import { DestroyRef, Injectable, inject } from '@angular/core';
import { take } from 'rxjs';
import { SmartConversationsApiService } from '../../../core';
import { type Conversation } from '../../../model';
import { KeyboardActionType as Key } from '../../../ui-kit';
import { BatchSelectService, type BatchKeyActions } from '../../domain';
import { BatchActionRunnerService } from './batch-action-runner.service';
import { BatchActionsFactory } from './batch-actions.factory';

// Keys whose batch action is the same whatever is selected. The pickers (labels, folder, assignee) open at
// a panel button, and moving to a team or assigning oneself is no batch action, so those keys do nothing.
const BATCH_ACTION_OF_KEY: Readonly<Partial<Record<string, string>>> = {
  [Key.ARCHIVE]: 'Archive',
  [Key.DELETE]: 'Delete',
  [Key.MARK_AS_READ]: 'Mark as read',
  [Key.MARK_AS_UNREAD]: 'Mark as unread',
  [Key.MARK_AS_SPAM]: 'Mark as junk',
  [Key.RESOLVE]: 'Resolve',
};

/** The batch action a key stands for with this selection: the star key unstars only when all are starred. */
export function batchActionNameForKey(key: string, selection: readonly Conversation[]): string | null {
  if (key === Key.STAR) {
    return selection.length > 0 && selection.every((conversation) => conversation.isStarred) ? 'Unstar' : 'Star';
  }
  return BATCH_ACTION_OF_KEY[key] ?? null;
}

/** The conversation keys pressed in batch mode, run as the batch panel's actions on the selection. */
@Injectable()
export class BatchKeyActionsService implements BatchKeyActions {
  private readonly batch = inject(BatchSelectService);
  private readonly runner = inject(BatchActionRunnerService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly actions = new Map(
    inject(BatchActionsFactory)
      .createActions()
      .map((action) => [action.actionName, action]),
  );

  runForKey(key: string): void {
    const ids = this.batch.selectedIds;
    if (ids.length === 0) return;
    if (key !== Key.STAR) return this.run(batchActionNameForKey(key, []));
    this.conversations
      .getByIds$(ids)
      .pipe(take(1))
      .subscribe({ next: (found) => this.run(batchActionNameForKey(key, found)), error: () => undefined });
  }

  private run(name: string | null): void {
    const action = name ? this.actions.get(name) : undefined;
    if (action) this.runner.run(action, null, this.destroyRef);
  }
}
