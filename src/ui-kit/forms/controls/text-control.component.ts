import { ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import { BaseFormControl } from '../base-form-control';
import { FormControlWrapperComponent } from '../form-control-wrapper.component';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';

/** A one-line text field bound to a form control, with an optional start icon and clear button. */
@Component({
  selector: 'vinto-text-control',
  imports: [FormControlWrapperComponent, IconComponent],
  providers: [provideValueAccessor(() => TextControlComponent)],
  template: `
    <ng-template #startIcon><vinto-icon [name]="startIconName()!" [width]="16" /></ng-template>
    <vinto-form-control-wrapper [baseFormControl]="this" [prefixTpl]="startIconName() ? startIcon : undefined">
      <input
        #input
        class="input"
        [class.clearable]="isClearable()"
        [id]="_id"
        [type]="type()"
        [attr.inputmode]="inputMode() || null"
        [attr.autocomplete]="autocomplete()"
        [attr.aria-label]="label() ? null : placeholder() || null"
        [value]="state.value() ?? ''"
        [placeholder]="placeholder()"
        [disabled]="state.isDisabled()"
        (input)="handleModelChange(input.value)"
        (focus)="onFocus()"
        (blur)="handleBlur()"
        (keydown.escape)="onEscape($event)"
      />
      @if (isClearable() && state.value() && !state.isDisabled()) {
        <button type="button" class="icon-button" aria-label="Clear" (click)="clear()">
          <vinto-icon name="close" [width]="12" />
        </button>
      }
    </vinto-form-control-wrapper>
  `,
  styleUrl: './controls.css',
  host: { class: 'vinto-text-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextControlComponent extends BaseFormControl<string> {
  /** Name of an icon shown at the start. */
  readonly startIconName = input<string>();
  /** Whether a clear button shows while there is text (Escape clears too). */
  readonly isClearable = input(false);
  /** Native input type. */
  readonly type = input<'text' | 'email' | 'search' | 'url' | 'password' | 'tel'>('text');
  /** Hint for on-screen keyboards. */
  readonly inputMode = input<string>();
  /** The browser's autocomplete hint. */
  readonly autocomplete = input<string>('off');

  protected readonly state = controlSignals(this);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');

  /** Empties the field and keeps the focus in it. */
  clear(): void {
    this.handleModelChange('');
    this.input().nativeElement.focus();
  }

  protected onEscape(event: Event): void {
    if (!this.isClearable() || !this.input().nativeElement.value) return;
    // The text goes first; a second Escape reaches whatever holds the field (a dialog, a dropdown).
    event.stopPropagation();
    this.clear();
  }

  protected focusHandler(): void {
    this.input().nativeElement.focus();
  }

  protected blurHandler(): void {
    this.input().nativeElement.blur();
  }
}
