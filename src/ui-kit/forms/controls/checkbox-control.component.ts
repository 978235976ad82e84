/*
 * Puts a native check box behind the value accessor of the base class. A change sends
 * `input.checked` through `handleModelChange` to the form; values and disabling from the form come
 * back as signals that the template reads. A null or undefined value shows as unchecked.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { BaseFormControl } from '../base-form-control';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';

/** A check box bound to a boolean form control; its label is `label` or the content. */
@Component({
  selector: 'vinto-checkbox-control',
  providers: [provideValueAccessor(() => CheckboxControlComponent)],
  template: `
    <label class="box">
      <input
        #input
        type="checkbox"
        [id]="_id"
        [checked]="!!state.value()"
        [disabled]="state.isDisabled()"
        (change)="handleModelChange(input.checked)"
        (focus)="onFocus()"
        (blur)="handleBlur()"
      />
      <span class="text">{{ label() }}<ng-content /></span>
    </label>
  `,
  styles: `
    :host {
      display: inline-flex;
    }
    .box {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      color: var(--vinto-on-surface);
      cursor: pointer;
    }
    input {
      width: 16px;
      height: 16px;
      margin: 0;
      accent-color: var(--vinto-accent);
      cursor: inherit;
    }
    input:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    input:disabled + .text {
      color: var(--vinto-text-muted);
    }
  `,
  host: { class: 'vinto-checkbox-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxControlComponent extends BaseFormControl<boolean> {
  /**
   * Has to stay a field initializer: `toSignal` needs an injection context to end its
   * subscriptions with the component. The base class has created `value$` and `isDisabled$` by
   * then, since its fields are set up first.
   */
  protected readonly state = controlSignals(this);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');

  protected focusHandler(): void {
    this.input().nativeElement.focus();
  }

  protected blurHandler(): void {
    this.input().nativeElement.blur();
  }
}
