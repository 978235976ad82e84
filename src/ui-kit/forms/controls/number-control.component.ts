import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { BaseFormControl } from '../base-form-control';
import { FormControlWrapperComponent } from '../form-control-wrapper.component';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';

/** Reads a typed number: null for an empty or unreadable text, else kept within the bounds. */
export function readNumber(text: string, min?: number | null, max?: number | null): number | null {
  if (!text.trim()) return null;
  const value = Number(text.replace(',', '.'));
  if (!Number.isFinite(value)) return null;
  if (min !== null && min !== undefined && value < min) return min;
  if (max !== null && max !== undefined && value > max) return max;
  return value;
}

/** A number field bound to a form control; leaving it keeps the number within `min` and `max`. */
@Component({
  selector: 'vinto-number-control',
  imports: [FormControlWrapperComponent],
  providers: [provideValueAccessor(() => NumberControlComponent)],
  template: `
    <vinto-form-control-wrapper [baseFormControl]="this">
      <input
        #input
        class="input"
        type="number"
        [id]="_id"
        [attr.min]="min()"
        [attr.max]="max()"
        [attr.step]="step()"
        [attr.aria-label]="label() ? null : placeholder() || null"
        [value]="state.value() ?? ''"
        [placeholder]="placeholder()"
        [disabled]="state.isDisabled()"
        (input)="onInput(input.value)"
        (focus)="onFocus()"
        (blur)="onBlur()"
      />
    </vinto-form-control-wrapper>
  `,
  styleUrl: './controls.css',
  host: { class: 'vinto-number-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NumberControlComponent extends BaseFormControl<number | null> {
  /** Smallest value. */
  readonly min = input<number | null>(null);
  /** Largest value. */
  readonly max = input<number | null>(null);
  /** Step of the arrow keys. */
  readonly step = input<number>(1);

  protected readonly state = controlSignals(this);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');

  protected onInput(text: string): void {
    // While typing, out-of-range values stay as typed so that "1" on the way to "15" is not replaced.
    this.handleModelChange(readNumber(text));
  }

  protected onBlur(): void {
    const element = this.input().nativeElement;
    const value = readNumber(element.value, this.min(), this.max());
    if (element.value !== '' && String(value ?? '') !== element.value) {
      element.value = String(value ?? '');
      this.handleModelChange(value);
    }
    this.handleBlur();
  }

  protected focusHandler(): void {
    this.input().nativeElement.focus();
  }

  protected blurHandler(): void {
    this.input().nativeElement.blur();
  }
}
