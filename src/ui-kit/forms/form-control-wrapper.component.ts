import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, input } from '@angular/core';
import { of } from 'rxjs';
import { BaseFormControl } from './base-form-control';

/** What the frame reads of its control. */
export type WrappedFormControl = Pick<
  BaseFormControl<unknown>,
  | 'label'
  | 'isLabelEmpty'
  | 'labelOnTop'
  | 'hasBorder'
  | 'hasBigRadius'
  | 'size'
  | '_id'
  | 'isControlInvalid$'
  | 'errorText'
>;

/**
 * The frame of a form control: its label, border, size and invalid state (with the control's error text
 * under it), read from the control itself.
 */
@Component({
  selector: 'vinto-form-control-wrapper',
  imports: [AsyncPipe, NgTemplateOutlet],
  template: `
    @if (control()?.label() || control()?.isLabelEmpty()) {
      <label class="label" [attr.for]="control()?._id">{{ control()?.isLabelEmpty() ? '' : control()?.label() }}</label>
    }
    @let isInvalid = invalid$() | async;
    <div class="field" [class.invalid]="isInvalid">
      @if (prefixTpl(); as prefix) {
        <span class="prefix"><ng-container [ngTemplateOutlet]="prefix" /></span>
      }
      <ng-content />
    </div>
    @if (isInvalid && control()?.errorText(); as text) {
      <p class="error" role="alert">{{ text }}</p>
    }
  `,
  styleUrl: './form-control-wrapper.component.css',
  host: {
    class: 'vinto-form-control-wrapper',
    '[class.label-on-top]': 'control()?.labelOnTop()',
    '[class.bordered]': 'control()?.hasBorder()',
    '[class.big-radius]': 'control()?.hasBigRadius()',
    '[attr.data-size]': 'control()?.size()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormControlWrapperComponent {
  /** The control inside the frame. */
  readonly baseFormControl = input<WrappedFormControl | null>(null);
  /** Shown at the start of the field (an icon, a prefix text). */
  readonly prefixTpl = input<TemplateRef<unknown>>();

  protected readonly control = computed(() => this.baseFormControl());
  protected readonly invalid$ = computed(() => this.baseFormControl()?.isControlInvalid$ ?? of(false));
}
