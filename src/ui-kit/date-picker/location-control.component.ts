/*
 * Shows a text input inside the form control wrapper and binds it to the inherited control state.
 * Typed text goes to `handleModelChange` on each input event, and the shown text comes back from
 * `value$`, with null shown as an empty field. Focus runs both ways: the input reports its own
 * events through `onFocus` and `handleBlur`, while the two overridden handlers move the browser's
 * focus.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { BaseFormControl } from '../forms/base-form-control';
import { FormControlWrapperComponent } from '../forms/form-control-wrapper.component';
import { provideValueAccessor } from '../forms/provide-value-accessor';

/** A form control for a place, bound as text (no place service suggests from). */
@Component({
  selector: 'vinto-location-control',
  imports: [AsyncPipe, FormControlWrapperComponent],
  template: `
    <vinto-form-control-wrapper [baseFormControl]="this">
      <input
        #field
        type="text"
        [id]="_id"
        [placeholder]="placeholder()"
        [value]="(value$ | async) ?? ''"
        [disabled]="isDisabled$ | async"
        (input)="handleModelChange(field.value)"
        (focus)="onFocus()"
        (blur)="handleBlur()"
      />
    </vinto-form-control-wrapper>
  `,
  styles: `
    input {
      flex: 1;
      min-width: 0;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      outline: none;
    }
  `,
  providers: [provideValueAccessor(() => LocationControlComponent)],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationControlComponent extends BaseFormControl<string> {
  /**
   * Undefined until the view is created, hence the `?.` in both handlers: a call before that does
   * nothing.
   */
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  protected override focusHandler(): void {
    this.field()?.nativeElement.focus();
  }

  protected override blurHandler(): void {
    this.field()?.nativeElement.blur();
  }
}
