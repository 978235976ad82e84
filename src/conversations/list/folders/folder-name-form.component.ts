/*
 * Renders a single name field, focuses it once it is in the page, and emits the trimmed name on
 * submit. A caller may prefill the field through setDefaults; submitForm then validates, switches
 * the error message on or off, and emits through the base form class when a name remains.
 */
import { ChangeDetectionStrategy, Component, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { BaseFormComponent } from '../../../core';

/** What the folder name form submits. */
export interface FolderNameFormValue {
  /**
   * Trimmed and not empty when it comes from submitForm.
   */
  readonly name: string;
}

/** The one-field form that names a folder; it refuses to submit an empty (or blank) name. */
@Component({
  selector: 'vinto-folder-name-form',
  imports: [ReactiveFormsModule],
  template: `
    <form class="form" [formGroup]="folderForm" (ngSubmit)="submitForm()">
      <label class="field">
        <span class="label">Name</span>
        <input class="input" formControlName="name" aria-label="Folder name" autocomplete="off" />
      </label>
      @if (isErrorShownSignal()) {
        <p class="error" role="alert">Enter a folder name.</p>
      }
    </form>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
      min-width: 320px;
    }
    .field {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    .label {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .input {
      padding: var(--theme-spacing-s);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: inherit;
      font: inherit;
    }
    .input:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .error {
      margin: 0;
      font-size: var(--theme-font-size-s);
      color: var(--theme-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderNameFormComponent extends BaseFormComponent<FolderNameFormValue> {
  /**
   * Validators.required accepts a string of spaces, so the pattern also asks for one non-space
   * character anywhere.
   */
  readonly folderForm = this.formBuilder.group({
    name: this.formBuilder.nonNullable.control('', [Validators.required, Validators.pattern(/\S/)]),
  });
  /**
   * Changes on submit alone, so a shown message stays while the user types until the next submit.
   */
  protected readonly isErrorShownSignal = signal(false);

  constructor() {
    super();
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The input does not exist yet while the constructor runs, so focusing waits for the first
    // render.
    afterNextRender(() => host.querySelector<HTMLInputElement>('input')?.focus());
  }

  /** Fills the field (a rename shows the folder's whole path). */
  setDefaults(defaults: unknown): void {
    // The argument is untyped: null, a missing name or a name that is not a string all end up as
    // an empty field.
    const name = (defaults as { name?: unknown } | null)?.name;
    this.folderForm.setValue({ name: typeof name === 'string' ? name : '' });
  }

  /** Submits the trimmed name, or shows why it cannot. */
  submitForm(): void {
    this.validateForm(this.folderForm);
    // The trimmed text decides both the message and the emit: "  Work " is sent as "Work", while "
    // " becomes empty, shows the error and emits nothing.
    const name = this.folderForm.getRawValue().name.trim();
    this.isErrorShownSignal.set(!name);
    if (name) this.emitValue({ name });
  }
}
