/*
 * Edits a contact's first and last name and emits the contact with the new names. `setDefaults`
 * has to come first: it keeps the given record and fills the two fields from it. `submitForm` then
 * combines that record with the field values through `renamedContact`. The email is shown from the
 * record and cannot be edited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../core';
import { renamedContact } from './contact-rename';

/** The contact record the form edits. */
export interface ContactFormRecord extends Record<string, unknown> {
  /**
   * Needed for submitting; a record without it is never emitted.
   */
  id: string;
  firstName?: string;
  lastName?: string;
}

/** "Update contact": a person's first and last name; submits the record with its id. */
@Component({
  selector: 'vinto-contact-form',
  imports: [ReactiveFormsModule],
  template: `
    <form class="form" [formGroup]="contactForm" (ngSubmit)="submitForm()">
      <label class="field">
        <span>First name</span>
        <input formControlName="firstName" autocomplete="off" />
      </label>
      <label class="field">
        <span>Last name</span>
        <input formControlName="lastName" autocomplete="off" />
      </label>
      <p class="email">{{ record?.['email'] ?? '' }}</p>
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing);
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    input {
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
    }
    input:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    .email {
      margin: 0;
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactFormComponent extends BaseFormComponent<ContactFormRecord> {
  /**
   * Undefined until `setDefaults` runs, which is why the template reads it with `?.`.
   */
  protected record: ContactFormRecord | undefined;
  /**
   * Both names may be empty, as neither is required; a name of 200 characters passes and one of
   * 201 makes the form invalid.
   */
  readonly contactForm = this.formBuilder.nonNullable.group({
    firstName: ['', [Validators.maxLength(200)]],
    lastName: ['', [Validators.maxLength(200)]],
  });

  /** Fills the form from the contact. */
  setDefaults(defaults: unknown): void {
    // Null or undefined becomes an empty record: the fields are blank, and with no id nothing can
    // be submitted.
    const record = (defaults ?? {}) as ContactFormRecord;
    this.record = record;
    // `reset` also clears the touched and dirty marks of an earlier contact, which patching the
    // values would leave. Anything but text becomes an empty field.
    this.contactForm.reset({
      firstName: typeof record.firstName === 'string' ? record.firstName : '',
      lastName: typeof record.lastName === 'string' ? record.lastName : '',
    });
    // `record` is a plain field, so under `OnPush` the view has to be marked for the email to be
    // redrawn.
    this.changeDetector.markForCheck();
  }

  /** Emits the contact with the edited names. */
  submitForm(): void {
    // Without an id or with a name that is too long, the form is validated and the method ends
    // before emitting.
    if (!this.record?.id || this.contactForm.invalid) {
      this.validateForm(this.contactForm);
      return;
    }
    const { firstName, lastName } = this.contactForm.getRawValue();
    // Passes on the whole loaded record, not just the two names, so the result is built from the
    // contact last given to `setDefaults`.
    this.emitValue(renamedContact(this.record, firstName, lastName));
  }
}
