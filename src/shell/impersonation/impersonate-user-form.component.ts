import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../core';
import type { ImpersonationRequest } from './impersonation.service';

/** The development form that names the member to act as, by address. */
@Component({
  selector: 'vinto-impersonate-user-form',
  imports: [ReactiveFormsModule],
  template: `
    <form class="form" [formGroup]="impersonationForm" (ngSubmit)="submitForm()">
      <label class="field">
        Member's e-mail address
        <input type="email" formControlName="email" autocomplete="off" placeholder="priya.nair@vinto.local" />
      </label>
    </form>
  `,
  styles: `
    .form {
      min-width: 360px;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    input {
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
      font: inherit;
    }
    input:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImpersonateUserFormComponent extends BaseFormComponent<ImpersonationRequest> {
  readonly impersonationForm = this.formBuilder.group({
    email: this.formBuilder.control('', [Validators.required, Validators.email]),
  });

  constructor() {
    super();
    this.form = this.impersonationForm;
  }

  /** Sends the address once it reads as one. */
  submitForm(): void {
    this.validateForm();
    const email = (this.impersonationForm.controls.email.value ?? '').trim();
    if (this.impersonationForm.valid && email) this.emitValue({ email });
  }
}
