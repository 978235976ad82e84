/*
 * Edits one availability status, or collects the values of a new one. setDefaults remembers the
 * given status and copies its fields into the controls; submitForm validates and emits the
 * remembered status with the control values laid over it. Fields the form does not show therefore
 * survive an edit, and without a remembered status only the form's own values and the type are
 * sent.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { CLEAR_AFTER_PERIOD_LABELS, ClearAfterPeriod } from '../../model';
import { BaseFormComponent } from '../../core';
import type { AvailabilityStatus } from '../../shell';
import {
  EmojiControlComponent,
  SelectControlComponent,
  TextControlComponent,
  ToggleSwitchControlComponent,
} from '../../ui-kit';

/** The clear-after choices the form offers. */
export const STATUS_CLEAR_AFTER_OPTIONS: readonly { label: string; value: string }[] = [
  { label: "Don't clear", value: ClearAfterPeriod.NONE },
  { label: '30 minutes', value: ClearAfterPeriod.MINUTES__30 },
  { label: '1 hour', value: ClearAfterPeriod.HOURS__1 },
  { label: '4 hours', value: ClearAfterPeriod.HOURS__4 },
  { label: 'Today', value: ClearAfterPeriod.TODAY },
  { label: 'This week', value: ClearAfterPeriod.THIS_WEEK },
];

/** The form of one workspace status. */
@Component({
  selector: 'vinto-availability-status-form',
  imports: [
    EmojiControlComponent,
    ReactiveFormsModule,
    SelectControlComponent,
    TextControlComponent,
    ToggleSwitchControlComponent,
  ],
  template: `
    <form class="form" [formGroup]="statusForm" (ngSubmit)="submitForm()">
      <vinto-text-control
        formControlName="name"
        label="Subject"
        [labelOnTop]="true"
        placeholder="What's the status?"
        errorText="Enter a subject"
      />
      <vinto-text-control formControlName="description" label="Description" [labelOnTop]="true" />
      <div class="emoji">
        <span class="label">Emoji</span>
        <vinto-emoji-control formControlName="emoji" />
      </div>
      <vinto-select-control
        formControlName="clearAfter"
        label="Clear after"
        [labelOnTop]="true"
        [hasBorder]="false"
        [options]="clearAfterOptionsSignal"
      />
      <div class="switches">
        <vinto-toggle-switch-control formControlName="enabledAssignments" label="Available for assignment" />
        <vinto-toggle-switch-control formControlName="outOfOffice" label="Send out of office reply" />
      </div>
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      min-width: 380px;
    }
    .emoji {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    .label {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .switches {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvailabilityStatusFormComponent extends BaseFormComponent<AvailabilityStatus> {
  /**
   * The controls are non-nullable, so a reset returns to these starting values instead of null. A
   * new status starts with one hour and both switches off; only the name is required.
   */
  readonly statusForm = this.formBuilder.group({
    name: this.formBuilder.control('', { nonNullable: true, validators: [Validators.required] }),
    description: this.formBuilder.control('', { nonNullable: true }),
    emoji: this.formBuilder.control('', { nonNullable: true }),
    clearAfter: this.formBuilder.control<string>(ClearAfterPeriod.HOURS__1, { nonNullable: true }),
    enabledAssignments: this.formBuilder.control(false, { nonNullable: true }),
    outOfOffice: this.formBuilder.control(false, { nonNullable: true }),
  });
  /** The offered choices, plus the edited status's own value when it is not one of them (so it is kept). */
  protected clearAfterOptionsSignal: readonly { label: string; value: string }[] = STATUS_CLEAR_AFTER_OPTIONS;
  /**
   * Kept whole because the form covers only part of a status; submitForm takes the rest, such as
   * the id, from here.
   */
  private status: AvailabilityStatus | null = null;

  constructor() {
    super();
    // Field initialisers of a subclass run right after super() returns, so statusForm exists by
    // now and can be handed to the base class.
    this.form = this.statusForm;
  }

  /** Fills the form with the status being edited. */
  setDefaults(status: AvailabilityStatus | null | undefined): void {
    this.status = status ?? null;
    // For a new status the controls keep their starting values.
    if (!status) return;
    const clearAfter = status.clearAfter;
    // A select can show only values it has an option for. A stored period outside the six offered
    // ones gets an extra entry at the end, labelled from the label table or, failing that, with
    // the raw value.
    if (clearAfter && !STATUS_CLEAR_AFTER_OPTIONS.some((option) => option.value === clearAfter)) {
      this.clearAfterOptionsSignal = [
        ...STATUS_CLEAR_AFTER_OPTIONS,
        { label: CLEAR_AFTER_PERIOD_LABELS[clearAfter] ?? clearAfter, value: clearAfter },
      ];
    }
    // Missing texts become empty strings and missing flags false, which suits the non-nullable
    // controls. An empty clearAfter is left out of the patch, so that control stays at HOURS__1.
    this.statusForm.patchValue({
      name: status.name ?? '',
      description: status.description ?? '',
      emoji: status.emoji ?? '',
      ...(clearAfter ? { clearAfter } : {}),
      enabledAssignments: !!status.enabledAssignments,
      outOfOffice: !!status.outOfOffice,
    });
    // The options are a plain array despite the field's name, so replacing them does not notify an
    // OnPush view; it has to be marked.
    this.changeDetector.markForCheck();
  }

  /** Emits the remembered status overlaid with the form's values, once the form is valid. */
  submitForm(): void {
    this.validateForm();
    // Nothing is emitted while the name is empty.
    if (this.statusForm.invalid) return;
    // The order of the spreads matters: the form's values win over the remembered ones, and $type
    // is set last so that neither can replace it. Spreading null adds nothing, which covers a new
    // status.
    this.emitValue({
      ...this.status,
      ...this.statusForm.getRawValue(),
      $type: 'AvailabilityStatus',
    } as AvailabilityStatus);
  }
}
