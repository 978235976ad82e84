import { type Provider } from '@angular/core';
import { BATCH_KEY_ACTIONS } from '../../domain';
import { BatchActionRunnerService } from './batch-action-runner.service';
import { BatchKeyActionsService } from './batch-key-actions.service';

/**
 * What a screen with a batch selection provides beside it so that its batch panel and the conversation keys
 * pressed in batch mode run their actions on that screen's selection.
 */
export function provideBatchActions(): Provider[] {
  return [
    BatchActionRunnerService,
    BatchKeyActionsService,
    { provide: BATCH_KEY_ACTIONS, useExisting: BatchKeyActionsService },
  ];
}
