import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../core';
import { TextControlComponent } from '../../ui-kit';

/** What the tag form edits: a name and a colour; other fields of the edited tag go back unchanged. */
export interface TagFormValue {
  id?: string;
  $type?: string;
  name?: string;
  color?: string;
  [field: string]: unknown;
}

const DEFAULT_TAG_COLOR = '#5B8DEF';

/** The form of a label or folder: its name and its colour. */
@Component({
  selector: 'vinto-shared-tag-form',
  imports: [ReactiveFormsModule, TextControlComponent],
  template: `
    <form class="form" [formGroup]="tagForm" (ngSubmit)="submitForm()">
      <vinto-text-control formControlName="name" label="Name" [labelOnTop]="true" placeholder="Tag name" />
      <label class="color">
        <span class="label">Colour</span>
        <input type="color" formControlName="color" aria-label="Colour" />
      </label>
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-l);
      min-width: 340px;
    }
    .color {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing);
    }
    .label {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    input[type='color'] {
      width: 40px;
      height: 28px;
      padding: 0;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SharedTagFormComponent extends BaseFormComponent<TagFormValue> {
  readonly tagForm = this.formBuilder.group({
    name: this.formBuilder.control('', { nonNullable: true, validators: [Validators.required] }),
    color: this.formBuilder.control(DEFAULT_TAG_COLOR, { nonNullable: true }),
  });
  private tag: TagFormValue | null = null;

  constructor() {
    super();
    this.form = this.tagForm;
  }

  /** Fills the form with the tag being edited. */
  setDefaults(tag: TagFormValue | null | undefined): void {
    this.tag = tag ?? null;
    const color = typeof tag?.color === 'string' && /^#[0-9a-f]{6}$/i.test(tag.color) ? tag.color : DEFAULT_TAG_COLOR;
    this.tagForm.patchValue({ name: tag?.name ?? '', color });
  }

  /** Emits the tag with the entered name and colour, once valid. */
  submitForm(): void {
    this.validateForm();
    if (this.tagForm.invalid) return;
    const { name, color } = this.tagForm.getRawValue();
    this.emitValue({ ...this.tag, name: name.trim(), color });
  }
}
