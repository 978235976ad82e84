import { DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, type FormGroup } from '@angular/forms';
import { type Observable, type Subscription, debounceTime, switchMap, tap } from 'rxjs';
import { UserAuthService } from '../../core';
import type { UserConfigurationScope } from '../../platform';
import { ScopeWriter } from './scope-writer';

/** How long a form stays quiet before its scope is written. */
export const SCOPE_WRITE_DEBOUNCE_MS = 300;

/**
 * Base of preference forms that edit one scope of the user configuration: the form follows the session,
 * and every change, once the form has been quiet for 300 ms, goes into the in-memory session (so every
 * reader sees it at once) and then to the service; a newer change replaces a request in flight. A change
 * still waiting when the page closes is written then: the control already showed it. A refused write puts
 * the form and the session back to what the service holds.
 */
@Directive()
export abstract class ScopedSettingsFormBase {
  protected readonly sessionService = inject(UserAuthService);
  protected readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);
  private changes: Subscription | undefined;
  private isWritePending = false;
  /** The form's value as the service holds it: what a refused write puts back. */
  private confirmedValue: Record<string, unknown> = {};
  private readonly writer = new ScopeWriter({
    saved: (values) => (this.confirmedValue = values),
    reverted: () => this.form.patchValue(this.confirmedValue, { emitEvent: false }),
  });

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
      if (!values) return;
      this.form.patchValue(values, { emitEvent: false });
      // the session this form published itself is no word of the service
      if (!this.writer.isUnconfirmed) this.confirmedValue = this.form.getRawValue();
    });
  }

  /** Starts writing the form's changes (ending an earlier start). */
  observeFormChanges(): void {
    this.changes?.unsubscribe();
    this.confirmedValue = this.form.getRawValue();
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

  private write$(): Observable<never> {
    return this.writer.write$(this.settingsScope, this.form.getRawValue() as Record<string, unknown>);
  }
}
