import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { UserAuthService } from '../../../core';

/** The workspace's purge settings and category flag, from the current session. */
@Injectable({ providedIn: 'root' })
export class PurgeSettingsService {
  private readonly sessionSignal = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });

  /** Whether workspace purge is on; a session without purge settings counts as off. */
  readonly purgeEnabledSignal = computed(() => this.sessionSignal()?.license?.purgeSettings?.purgeEnabled === true);
  /** Whole days between a conversation matching a rule and its deletion; 0 when unknown. */
  readonly gracePeriodSignal = computed(() => {
    const days = this.sessionSignal()?.license?.purgeSettings?.gracePeriod;
    return typeof days === 'number' && Number.isFinite(days) ? days : 0;
  });
  /** Whether the workspace uses categories. */
  readonly categoryEnabledSignal = computed(() => this.sessionSignal()?.license?.categoryEnabled === true);
}
