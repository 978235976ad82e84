import { signal } from '@angular/core';
import { followRefreshes } from './refresh-clock';

/**
 * A count that moves on each refresh of the shared clock, for a relative text to read inside its
 * `computed`. Restarted whenever the shown time changes, stopped when its view goes.
 */
export class RefreshTick {
  private readonly countSignal = signal(0);
  private stopRefreshes: (() => void) | undefined;

  /** Read to recompute on every refresh. */
  read(): number {
    return this.countSignal();
  }

  /** Refreshes a minute from now and every five seconds after that. */
  restart(): void {
    this.stop();
    this.stopRefreshes = followRefreshes(() => this.countSignal.update((count) => count + 1));
  }

  stop(): void {
    this.stopRefreshes?.();
    this.stopRefreshes = undefined;
  }
}
