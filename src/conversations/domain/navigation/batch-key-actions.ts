import { InjectionToken } from '@angular/core';

/**
 * The batch actions of a screen that offers them, for the conversation keys pressed in batch mode: the
 * conversation open behind the batch panel is not what the user is acting on then, the selection is.
 */
export interface BatchKeyActions {
  /** Runs the batch action the key stands for on the selection; a key with no batch action does nothing. */
  runForKey(key: string): void;
}

/** The screen's batch actions for keys; absent where a screen offers none. */
export const BATCH_KEY_ACTIONS = new InjectionToken<BatchKeyActions>('BATCH_KEY_ACTIONS');
