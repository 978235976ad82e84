/*
 * Lets a form edit one colour as a hex string through a dialog instead of typing. The inherited
 * value$ stream becomes a signal that feeds the swatch, the field's text and the picker's current
 * colour. Clicking the swatch opens the dialog through the directive that sits on the field; a
 * pick comes back through colorPickerChange into handleModelChange, which hands it to the base
 * class and then ends the edit. One disabled signal governs swatch, field and picker alike.
 */
import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, input, viewChild } from '@angular/core';
import { ColorPickerDirective } from 'ngx-color-picker';
import { toSignal } from '@angular/core/rxjs-interop';
import { BaseFormControl, FormControlWrapperComponent, provideValueAccessor } from '../../../ui-kit';

/**
 * A colour form control: a swatch and a read-only field showing the hex value; both open a colour
 * picker, and every colour picked counts as a finished edit.
 */
@Component({
  selector: 'vinto-single-color-control',
  imports: [ColorPickerDirective, FormControlWrapperComponent],
  providers: [provideValueAccessor(SingleColorControlComponent)],
  template: `
    <ng-template #swatch>
      <button
        type="button"
        class="vinto-color-swatch"
        aria-label="Choose a colour"
        [style.background]="state.value() || 'transparent'"
        [disabled]="state.isDisabled()"
        (click)="openColorPicker()"
      ></button>
    </ng-template>
    <vinto-form-control-wrapper [baseFormControl]="this" [prefixTpl]="swatch">
      <input
        #field
        readonly
        class="vinto-color-field"
        [class.vinto-color-field--bordered]="hasBorder()"
        [class.vinto-color-field--round]="hasBigRadius()"
        [class.vinto-color-field--small]="size() === 'small'"
        [id]="_id"
        [attr.aria-label]="label() ? null : placeholder() || 'Colour'"
        [value]="state.value() ?? ''"
        [placeholder]="placeholder()"
        [disabled]="state.isDisabled()"
        [colorPicker]="state.value() ?? ''"
        cpWidth="251px"
        cpPosition="bottom"
        cpPositionOffset="-16"
        cpDialogDisplay="popup"
        cpAlphaChannel="disabled"
        cpOutputFormat="hex"
        [cpDisabled]="!!state.isDisabled()"
        [cpUseRootViewContainer]="useRootViewContainer()"
        (colorPickerChange)="handleModelChange($event)"
        (focus)="onFocus()"
        (blur)="handleBlur()"
      />
    </vinto-form-control-wrapper>
  `,
  // the picker's dialog lives outside the component (in the root view), so these styles are page-wide
  styles: `
    .vinto-color-swatch {
      width: 20px;
      height: 20px;
      padding: 0;
      border: 0;
      border-radius: 3px;
      box-shadow:
        0 0 0 1px var(--vinto-border),
        0 1px 2px rgba(var(--vinto-shadow-rgb), 0.2);
      cursor: pointer;
    }
    .vinto-color-swatch:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .vinto-color-field {
      width: 100%;
      min-width: 0;
      line-height: 20px;
      border: 0;
      outline: none;
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      cursor: pointer;
    }
    .vinto-color-field:disabled {
      opacity: 0.6;
      cursor: not-allowed;
    }
    .vinto-color-field--small {
      height: 28px;
    }
    color-picker .color-picker {
      border-color: var(--vinto-border);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { class: 'vinto-single-color-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleColorControlComponent extends BaseFormControl<string> {
  /** Whether the picker's dialog is created in the application's root view (not beside the control). */
  readonly useRootViewContainer = input(true);

  /**
   * Signals let the OnPush template refresh when either inherited stream emits. Until value$
   * emits, the value is undefined, which the template turns into a transparent swatch and an empty
   * field.
   */
  protected readonly state = {
    value: toSignal(this.value$, { initialValue: undefined }),
    isDisabled: toSignal(this.isDisabled$, { initialValue: false }),
  };
  /**
   * A required view query throws when read before the view exists, so this one and the next belong
   * in event handlers and hooks, not in the constructor.
   */
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  /**
   * Found by directive class: the match is the input carrying [colorPicker], the same element as
   * #field.
   */
  private readonly picker = viewChild.required(ColorPickerDirective);

  /** A picked colour is a finished edit: published, reported, and blurred. */
  override handleModelChange(value: string | null | undefined): void {
    // The base class takes the value first, so the blur handling below runs with the new colour
    // already passed on.
    super.handleModelChange(value);
    this.handleBlur();
  }

  /** Opens the picker. */
  openColorPicker(): void {
    // The swatch is already disabled in the template; this check covers direct callers of the
    // public method.
    if (!this.state.isDisabled()) this.picker().openDialog();
  }

  /**
   * Focus goes to the field, not the swatch, so the template's focus binding runs onFocus().
   */
  protected focusHandler(): void {
    this.field().nativeElement.focus();
  }

  /**
   * The native blur event, and with it the template's handleBlur(), follows only if the field has
   * focus at that moment.
   */
  protected blurHandler(): void {
    this.field().nativeElement.blur();
  }
}
