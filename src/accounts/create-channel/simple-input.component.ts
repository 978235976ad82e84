import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  input,
  model,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { StringHelper } from '../../platform';
import { IconComponent } from '../../ui-kit';

let nextId = 0;

/** A labelled text field of the setup forms; an e-mail field reports an address that is not valid. */
@Component({
  selector: 'vinto-simple-input',
  imports: [IconComponent],
  template: `
    @if (label()) {
      <label class="label" [for]="id">{{ label() }}</label>
    }
    <div class="field" [class.invalid]="showError()">
      <input
        #field
        [id]="id"
        [type]="inputType()"
        [value]="value() ?? ''"
        [placeholder]="placeholder()"
        [disabled]="disabled()"
        [attr.aria-invalid]="showError() || null"
        [attr.aria-describedby]="showError() ? id + '-error' : null"
        (input)="onInput(field.value)"
        (blur)="touched.set(true)"
      />
      @if (type() === 'password') {
        <button
          type="button"
          class="reveal"
          [attr.aria-label]="revealed() ? 'Hide password' : 'Show password'"
          (click)="revealed.set(!revealed())"
        >
          <vinto-icon [name]="revealed() ? 'eye-off' : 'eye'" [width]="16" />
        </button>
      }
    </div>
    <p class="error" [id]="id + '-error'" [class.shown]="showError()">{{ showError() ? errorMsg() : '' }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
    .label {
      display: block;
      margin-bottom: var(--theme-spacing-xs);
      font-size: 12px;
      font-weight: 600;
      text-transform: uppercase;
      color: var(--vinto-text-muted);
    }
    .field {
      display: flex;
      align-items: center;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-m, 6px);
      background: var(--vinto-surface);
    }
    .field:focus-within {
      box-shadow: var(--vinto-focus-ring);
    }
    .field.invalid {
      border-color: var(--theme-color-danger);
    }
    input {
      flex: 1;
      min-width: 0;
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 0;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      outline: none;
    }
    input::-webkit-outer-spin-button,
    input::-webkit-inner-spin-button {
      appearance: none;
      margin: 0;
    }
    input[type='number'] {
      appearance: textfield;
    }
    .reveal {
      display: inline-flex;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      background: none;
      color: var(--vinto-text-muted);
      cursor: pointer;
      border-radius: var(--theme-radius-s);
    }
    .reveal:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .error {
      min-height: 20px;
      margin: 0;
      font-size: 12px;
      line-height: 20px;
      color: var(--theme-color-danger-text);
    }
    .error.shown {
      min-height: 32px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleInputComponent {
  /** Shown above the field. */
  readonly label = input<string>('');
  readonly placeholder = input<string>('');
  /** "email", "password", "number", or plain text when absent. */
  readonly type = input<'email' | 'password' | 'number' | 'text' | undefined>(undefined);
  /** Shown under the field while it reports an error. */
  readonly errorMsg = input<string>('');
  /** Whether the field takes no input. */
  readonly disabled = input(false);
  /** Whether spaces may be typed (they are dropped otherwise). */
  readonly allowSpaces = input(true);
  /** Whether the field takes the focus when it appears. */
  readonly autoFocus = input(false);
  /** The text (a number for a number field). */
  readonly value = model<string | number | null | undefined>('');
  /** Whether the field currently reports an error. */
  readonly hasError = output<boolean>();

  protected readonly id = `vinto-simple-input-${nextId++}`;
  protected readonly revealed = signal(false);
  protected readonly touched = signal(false);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  protected readonly inputType = computed(() => {
    const type = this.type();
    if (type === 'password') return this.revealed() ? 'text' : 'password';
    return type ?? 'text';
  });
  private readonly errorSignal = computed(() => {
    const value = this.value();
    return this.type() === 'email' && typeof value === 'string' && value !== '' && !StringHelper.validateEmail(value);
  });
  protected readonly showError = computed(() => this.errorSignal() && this.touched());

  constructor() {
    let reported: boolean | undefined;
    effect(() => {
      const error = this.errorSignal();
      if (error !== reported) {
        reported = error;
        this.hasError.emit(error);
      }
    });
    afterNextRender(() => {
      if (this.autoFocus()) this.field().nativeElement.focus();
    });
  }

  protected onInput(text: string): void {
    let next = text;
    if (!this.allowSpaces() && /\s/.test(next)) {
      next = next.replace(/\s+/g, '');
      this.field().nativeElement.value = next;
    }
    if (this.type() === 'number') {
      this.value.set(next === '' ? null : Number(next));
      return;
    }
    this.value.set(next);
  }
}
