import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, type FormGroup } from '@angular/forms';
import { EMPTY, type Observable, type Subscription, catchError, debounceTime, switchMap, take, tap } from 'rxjs';
import { toScopeKeyValues } from '../../accounts';
import { SettingsApiService } from '../../api';
import { UserAuthService, UserSession } from '../../core';
import type { UserConfigurationScope } from '../../platform';

/** How long a form stays quiet before its scope is written. */
export const SCOPE_WRITE_DEBOUNCE_MS = 300;

/**
 * The session with one scope of its user configuration replaced, as a new session (sessions are plain
 * values: readers compare them by identity).
 */
export function withScope(session: UserSession, scope: UserConfigurationScope, values: Record<string, unknown>) {
  return new UserSession({
    user: session.user,
    userConfiguration: { ...session.userConfiguration, [scope]: values },
    syncSettings: session.syncSettings,
    license: session.license,
    userSettings: session.userSettings,
  });
}

/**
 * Base of preference forms that edit one scope of the user configuration: the form follows the session,
 * and every change, once the form has been quiet for 300 ms, goes into the in-memory session (so every
 * reader sees it at once) and then to the service; a newer change replaces a request in flight. A change
 * still waiting when the page closes is written then: the control already showed it.
 */
@Directive()
export abstract class ScopedSettingsFormBase {
  protected readonly sessionService = inject(UserAuthService);
  protected readonly settingsApi = inject(SettingsApiService);
  protected readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private changes: Subscription | undefined;
  private isWritePending = false;

  /** The scope the form edits. */
  abstract readonly settingsScope: UserConfigurationScope;
  /** The form whose value is the scope's key/value object. */
  abstract readonly form: FormGroup;

  constructor() {
    this.destroyRef.onDestroy(() => {
      const mustFlush = this.isWritePending;
      this.changes?.unsubscribe();
      // not tied to the page: it outlives it
      if (mustFlush) this.write$().subscribe();
    });
  }

  /** Fills the form from the session's scope on every session, without writing it back. */
  observeCurrentSession(): void {
    this.sessionService.currentSession$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((session) => {
      const values = session?.userConfiguration?.[this.settingsScope];
      if (values) this.form.patchValue(values, { emitEvent: false });
    });
  }

  /** Starts writing the form's changes (ending an earlier start). */
  observeFormChanges(): void {
    this.changes?.unsubscribe();
    this.changes = this.form.valueChanges
      .pipe(
        tap(() => (this.isWritePending = true)),
        debounceTime(SCOPE_WRITE_DEBOUNCE_MS),
        tap(() => (this.isWritePending = false)),
        switchMap(() => this.write$()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /** Publishes the session with the form's value, then patches the scope; a failure is the REST client's to show. */
  private write$(): Observable<unknown> {
    const values = this.form.getRawValue() as Record<string, unknown>;
    return this.sessionService.currentSession$.pipe(
      take(1),
      switchMap((session) => {
        if (!session) return EMPTY;
        this.sessionService.publishSession(withScope(session, this.settingsScope, values));
        return (
          this.settingsApi.Settings_PatchScopeSettings({
            scopeSettings: { scopeName: this.settingsScope, keyValues: toScopeKeyValues(values) },
          } as never) as Observable<unknown>
        ).pipe(catchError(() => EMPTY));
      }),
    );
  }
}
