/*
 * Holds the status being edited in one reactive form group and passes it on as a record when it is
 * submitted. Both ways of filling the form end in `apply`, which sets all controls together, while
 * submitting goes through `statusToSend`, which decides whether there is anything to emit.
 * Subscriptions to the controls drive two signals: one hides the suggestions while text is
 * present, the other removes the missing-input message at the next change. The service is used
 * here only to read the suggestions; storing the status is left to whoever receives the emitted
 * value.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { catchError, of } from 'rxjs';
import { BaseFormComponent } from '../../core';
import type { AvailabilityStatus as UserStatusRecord, ClearAfterPeriod } from '../../model';
import { EmojiControlComponent } from '../../ui-kit';
import { AvailabilityStatus, CLEAR_AFTER_OPTIONS, type StatusFormValue, statusToSend } from './availability-status';
import { UserAvailabilityStatusService } from './user-availability-status.service';

/** What a save without an emoji or a text says. */
export const STATUS_MISSING_TEXT = 'Choose an emoji and write your status.';

/** The "Set your status" form: an emoji and a text, or a predefined status, when it clears, two switches. */
@Component({
  selector: 'vinto-user-availability-status-form',
  imports: [ReactiveFormsModule, EmojiControlComponent],
  template: `
    <form class="form" [formGroup]="statusForm" (ngSubmit)="submitForm()">
      <div class="line">
        <vinto-emoji-control formControlName="emoji" />
        <input class="text" formControlName="status" placeholder="What's your status?" aria-label="Status" />
      </div>
      @if (arePredefinedStatusVisibleSignal() && predefinedStatusesSignal().length) {
        <ul class="predefined" aria-label="Suggested statuses">
          @for (predefined of predefinedStatusesSignal(); track predefined._id) {
            <li>
              <button type="button" class="choice" (click)="selectPredefined(predefined)">
                <span>{{ predefined.emoji }}</span> {{ predefined.name }}
              </button>
            </li>
          }
        </ul>
      }
      <label class="field">
        Clear after
        <select formControlName="clearAfter">
          <option [ngValue]="null">Choose…</option>
          @for (option of clearAfterOptions; track option.value) {
            <option [ngValue]="option.value">{{ option.label }}</option>
          }
        </select>
      </label>
      <label class="check"
        ><input type="checkbox" formControlName="enabledAssignments" /> Available for assignments</label
      >
      <label class="check"><input type="checkbox" formControlName="outOfOffice" /> Send out-of-office replies</label>
      @if (isMissingSignal()) {
        <p class="missing" role="alert">{{ missingText }}</p>
      }
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing);
      min-width: 360px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
    .text,
    select {
      flex: 1;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
    }
    .predefined {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .choice {
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      text-align: left;
      cursor: pointer;
    }
    .choice:hover,
    .choice:focus-visible {
      background: var(--vinto-hover);
    }
    .field {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
    .check {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      cursor: pointer;
    }
    .missing {
      margin: 0;
      color: var(--theme-color-danger);
      font-size: var(--theme-font-size-s);
    }
    .text.ng-invalid.ng-touched {
      border-color: var(--theme-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAvailabilityStatusFormComponent extends BaseFormComponent<UserStatusRecord> {
  private readonly statuses = inject(UserAvailabilityStatusService);

  /** The form's controls and their initial values. */
  readonly statusForm = this.formBuilder.group({
    emoji: this.formBuilder.control<string | null>(null, Validators.required),
    status: this.formBuilder.control<string | null>(null, Validators.required),
    clearAfter: this.formBuilder.control<ClearAfterPeriod | null>(null),
    enabledAssignments: this.formBuilder.control<boolean | null>(true),
    outOfOffice: this.formBuilder.control<boolean | null>(false),
  });
  readonly clearAfterOptions = CLEAR_AFTER_OPTIONS;
  /** The workspace's predefined statuses. */
  readonly predefinedStatusesSignal = signal<AvailabilityStatus[]>([]);
  /** Whether the predefined list shows: while no text is written. */
  readonly arePredefinedStatusVisibleSignal = signal(true);
  /** Whether a save was tried without an emoji or a text. */
  readonly isMissingSignal = signal(false);
  protected readonly missingText = STATUS_MISSING_TEXT;

  /**
   * Needs an injection context for `inject`. The one `DestroyRef` ends all three subscriptions
   * when the component is destroyed.
   */
  constructor() {
    super();
    // Field initializers of a subclass run after `super()` returns, so the base class can't see
    // `statusForm` in its own constructor and gets it here.
    this.form = this.statusForm;
    const destroyRef = inject(DestroyRef);
    // A failed request, or a record that `createList` rejects, becomes an empty list. The
    // suggestions block is then not rendered and the rest of the form stays usable.
    this.statuses
      .predefinedStatuses$()
      .pipe(
        catchError(() => of([])),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((list) => this.predefinedStatusesSignal.set(list));
    // Null and an empty string both count as no text, so emptying the field brings the suggestions
    // back. `setValue` and `reset` emit too, so choosing a suggestion with a name hides the list
    // and resetting the form shows it again.
    this.statusForm.controls.status.valueChanges
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((text) => this.arePredefinedStatusVisibleSignal.set(!text));
    // Listens to the whole group, so a change to a switch also removes the message, not just a
    // change to the emoji or the text.
    this.statusForm.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.isMissingSignal.set(false));
  }

  /** Fills the form from a predefined status. */
  selectPredefined(predefined: AvailabilityStatus): void {
    // The text of a predefined status is its `name`. Fields it leaves undefined don't keep what
    // the user had chosen: `apply` replaces them with the initial values.
    this.apply({
      emoji: predefined.emoji,
      status: predefined.name,
      clearAfter: predefined.clearAfter,
      enabledAssignments: predefined.enabledAssignments,
      outOfOffice: predefined.outOfOffice,
    });
  }

  /** Fills the form from a user's status. */
  setDefaults(defaults: unknown): void {
    // Null or undefined defaults become an empty object, which makes `apply` put every control at
    // its initial value.
    const status = (defaults ?? {}) as UserStatusRecord;
    // The cast checks nothing at run time. An end moment such as "2027-01-01T00:00:00Z" would be
    // stored in the control and match no option of the select, so pass defaults that went through
    // `currentStatusDefaults`, which keeps only offered values.
    this.apply({ ...status, clearAfter: status.clearAfter as ClearAfterPeriod | undefined });
  }

  /** Every control back to its initial value. */
  resetFormValues(): void {
    // Unlike `setValue`, `reset` also marks the controls pristine and untouched, which takes the
    // danger border off an empty text field. The values repeat those in `statusForm`, so change
    // both together.
    this.statusForm.reset({
      emoji: null,
      status: null,
      clearAfter: null,
      enabledAssignments: true,
      outOfOffice: false,
    });
  }

  /** Sends the status when an emoji and a text are given; nothing otherwise. */
  submitForm(): void {
    this.validateForm();
    // This result, not the validators, decides whether anything is sent. A text of two spaces
    // passes `Validators.required`, but `statusToSend` trims it to nothing and returns null, so
    // the message appears and no value is emitted.
    const value = statusToSend(this.statusForm.getRawValue() as StatusFormValue);
    this.isMissingSignal.set(!value);
    if (value) this.emitValue(value);
  }

  private apply(value: StatusFormValue): void {
    // `setValue` throws when a control is left out, so each one gets a value. `??` replaces only
    // null and undefined, so an explicit false survives: `{ emoji: '🌴', status: 'Away',
    // enabledAssignments: false }` gives a null clear-after and both switches off, while leaving
    // out `enabledAssignments` would turn it on.
    this.statusForm.setValue({
      emoji: value.emoji ?? null,
      status: value.status ?? null,
      clearAfter: value.clearAfter ?? null,
      enabledAssignments: value.enabledAssignments ?? true,
      outOfOffice: value.outOfOffice ?? false,
    });
  }
}
