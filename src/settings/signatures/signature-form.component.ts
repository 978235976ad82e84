import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { REACH_TOOLBAR_OPTIONS, WysiwygControlComponent } from '../../conversations/widgets';
import { BaseFormComponent } from '../../core';
import { TextControlComponent } from '../../ui-kit';

/** A signature as this page reads and writes it; other fields go back as they were read. */
export interface SignatureRecord {
  id?: string;
  $type?: string;
  name?: string;
  html?: string;
  text?: string;
  isDefault?: boolean;
  [field: string]: unknown;
}

/** The plain text of signature HTML (for mail clients that show text only). */
export function signatureText(html: string): string {
  const container = document.createElement('template');
  container.innerHTML = html.replace(/<br\s*\/?>/gi, '\n').replace(/<\/(p|div|li)>/gi, '$&\n');
  return (container.content.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

/** The signature form: its name and its HTML body. */
@Component({
  selector: 'vinto-signature-form',
  imports: [ReactiveFormsModule, TextControlComponent, WysiwygControlComponent],
  template: `
    <form class="form" [formGroup]="signatureForm" (ngSubmit)="submitForm()">
      <vinto-text-control
        formControlName="name"
        label="Name"
        [labelOnTop]="true"
        placeholder="Signature name"
        errorText="Enter a name"
      />
      <vinto-wysiwyg-control
        formControlName="html"
        label="Signature"
        [labelOnTop]="true"
        [toolbarOptions]="toolbar"
        [autoSize]="{ minRows: 5, maxRows: 12 }"
        [uploadInlineImagesAsBase64]="true"
      />
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureFormComponent extends BaseFormComponent<SignatureRecord> {
  protected readonly toolbar = REACH_TOOLBAR_OPTIONS as never;
  readonly signatureForm = this.formBuilder.group({
    name: this.formBuilder.control('', { nonNullable: true, validators: [Validators.required] }),
    html: this.formBuilder.control('', { nonNullable: true }),
  });
  private signature: SignatureRecord | null = null;

  constructor() {
    super();
    this.form = this.signatureForm;
  }

  /** Fills the form with the signature being edited. */
  setDefaults(signature: SignatureRecord | null | undefined): void {
    this.signature = signature ?? null;
    this.signatureForm.patchValue({ name: signature?.name ?? '', html: signature?.html ?? '' });
  }

  /** Emits the signature to save once the form is valid. */
  submitForm(): void {
    this.validateForm();
    if (this.signatureForm.invalid) return;
    const { name, html } = this.signatureForm.getRawValue();
    this.emitValue({
      ...this.signature,
      $type: 'Signature',
      name: name.trim(),
      html,
      text: signatureText(html),
      isDefault: this.signature?.isDefault ?? false,
    });
  }
}
