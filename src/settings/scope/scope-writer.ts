import { inject } from '@angular/core';
import { EMPTY, type Observable, switchMap, take } from 'rxjs';
import { toScopeKeyValues } from '../../accounts';
import { SettingsApiService } from '../../api';
import { UserAuthService, UserSession } from '../../core';
import type { UserConfigurationScope } from '../../platform';
import { ToastService } from '../../ui-kit';
import { saveOrRevert$ } from '../saving/save-or-revert';

/**
 * The session with one scope of its user configuration replaced, as a new session (sessions are plain
 * values: readers compare them by identity).
 */
export function withScope(session: UserSession, scope: UserConfigurationScope, values: unknown): UserSession {
  return new UserSession({
    user: session.user,
    userConfiguration: { ...session.userConfiguration, [scope]: values },
    syncSettings: session.syncSettings,
    license: session.license,
    userSettings: session.userSettings,
  });
}

/** What the section that writes a scope hears back. */
export interface ScopeWriterSection {
  /** The service took these values. */
  saved?(values: Record<string, unknown>): void;
  /** The service refused; the session already holds the confirmed scope again. */
  reverted(): void;
}

/**
 * Writes one scope of the user configuration: into the in-memory session first, so every reader follows at
 * once, then to the service. A refused write puts the session's scope back to what it held before the first
 * write the service has not confirmed, then lets the section put its controls back. Create it in an
 * injection context.
 */
export class ScopeWriter {
  private readonly auth = inject(UserAuthService);
  private readonly settingsApi = inject(SettingsApiService);
  private readonly toasts = inject(ToastService);
  /** The scope as the service holds it, kept while a write is unconfirmed (a replaced write stays so). */
  private confirmed: { readonly values: unknown } | null = null;

  constructor(private readonly section: ScopeWriterSection) {}

  /** Whether a write still awaits the service's word (the session then shows more than it holds). */
  get isUnconfirmed(): boolean {
    return this.confirmed !== null;
  }

  /** Publishes, then patches; unsubscribing drops the request, and the session keeps the value. */
  write$(scope: UserConfigurationScope, values: Record<string, unknown>): Observable<never> {
    return this.auth.currentSession$.pipe(
      take(1),
      switchMap((session) => {
        if (!session) return EMPTY;
        this.confirmed ??= { values: session.userConfiguration?.[scope] };
        this.auth.publishSession(withScope(session, scope, values));
        const request$ = this.settingsApi.Settings_PatchScopeSettings({
          scopeSettings: { scopeName: scope, keyValues: toScopeKeyValues(values) },
        } as never) as Observable<unknown>;
        return saveOrRevert$(request$, this.toasts, {
          saved: () => {
            this.confirmed = null;
            this.section.saved?.(values);
          },
          revert: () => this.revert(scope),
        });
      }),
    );
  }

  private revert(scope: UserConfigurationScope): void {
    const confirmed = this.confirmed;
    this.confirmed = null;
    this.auth.currentSession$.pipe(take(1)).subscribe((session) => {
      if (confirmed && session) this.auth.publishSession(withScope(session, scope, confirmed.values));
      this.section.reverted();
    });
  }
}
