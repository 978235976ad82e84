import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, input, viewChild } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../../core';
import type { TagRecord } from '../../../model';

/** The label record a label form sends. */
export type LabelFormValue = TagRecord & { readonly name: string; readonly color: string };

const DEFAULT_COLOR = '#4A90E2';

/** The colour the picker starts from: the label's own when the colour field can show it. */
export function labelFormColor(color: unknown): string {
  // a colour field takes "#rrggbb" only; anything else would show as black and be saved so
  return typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color) ? color : DEFAULT_COLOR;
}

/** Name and colour of a shared or private label to create or edit. */
@Component({
  selector: 'vinto-label-form',
  imports: [ReactiveFormsModule],
  template: `
    <form class="form" [formGroup]="labelForm" (ngSubmit)="submitForm()">
      <label class="label" for="label-name">Name</label>
      <input #field id="label-name" class="field" formControlName="name" placeholder="Tag name" autocomplete="off" />
      @if (labelForm.controls.name.touched && labelForm.controls.name.invalid) {
        <p class="error" role="alert">Enter a name</p>
      }
      <label class="label colour-label" for="label-color">Colour</label>
      <input id="label-color" class="colour" type="color" formControlName="color" />
    </form>
  `,
  styleUrl: './tag-form.css',
  styles: `
    .colour-label {
      margin-top: var(--theme-spacing-s);
    }
    .colour {
      width: 48px;
      height: 28px;
      padding: 0;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: none;
    }
    .colour:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelFormComponent extends BaseFormComponent<LabelFormValue> {
  /** Whether the label is a shared one. */
  readonly isSharedTagLabel = input(false);
  private label: TagRecord | null = null;
  readonly labelForm = this.formBuilder.nonNullable.group({
    name: ['', [Validators.required, Validators.pattern(/\S/)]],
    color: [DEFAULT_COLOR],
  });
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  constructor() {
    super();
    this.form = this.labelForm;
    afterNextRender(() => this.field()?.nativeElement.focus());
  }

  /** Fills the form from the label being edited. */
  setDefaults(defaults: unknown): void {
    const label = defaults as TagRecord | null;
    if (!label) return;
    this.label = label;
    this.labelForm.setValue({ name: label.name ?? '', color: labelFormColor(label.color) });
  }

  /** Emits the label record (its other fields unchanged); nothing while the name is blank. */
  submitForm(): void {
    if (this.labelForm.invalid) {
      this.validateForm();
      return;
    }
    const { name, color } = this.labelForm.getRawValue();
    const $type = this.label?.$type ?? (this.isSharedTagLabel() ? 'SharedTagLabel' : 'TagLabel');
    this.emitValue({ ...(this.label ?? {}), $type, name: name.trim(), color } as LabelFormValue);
  }
}
