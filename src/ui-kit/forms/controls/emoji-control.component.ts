/*
 * Shows the current emoji on a button, or an icon when there is none, and hands each change to the
 * inherited handleModelChange. A pick arrives through the emojiClick event of the directive on
 * that button; the clear button sends null. The clear button is rendered only while there is a
 * value and the control is enabled, so a disabled control offers no way to empty it. Focus and
 * blur of the main button are passed on to the inherited handlers.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IconComponent } from '../../components/icon/icon.component';
import { EmojiPickerToggleDirective } from '../../utils/emoji/emoji-picker-toggle.directive';
import { BaseFormControl } from '../base-form-control';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';

/** Picks one emoji for a form control (a status, a label); the value is the emoji character. */
@Component({
  selector: 'vinto-emoji-control',
  imports: [EmojiPickerToggleDirective, IconComponent],
  providers: [provideValueAccessor(() => EmojiControlComponent)],
  template: `
    <button
      #button
      type="button"
      class="pick"
      [id]="_id"
      [attr.aria-label]="state.value() ? 'Emoji ' + state.value() + ', change' : label() || 'Choose an emoji'"
      [disabled]="state.isDisabled()"
      vintoEmoji
      (emojiClick)="handleModelChange($event)"
      (focus)="onFocus()"
      (blur)="handleBlur()"
    >
      @if (state.value()) {
        <span class="emoji">{{ state.value() }}</span>
      } @else {
        <vinto-icon name="emoji" [width]="18" />
      }
    </button>
    @if (state.value() && !state.isDisabled()) {
      <button type="button" class="clear" aria-label="Remove emoji" (click)="handleModelChange(null)">
        <vinto-icon name="close" [width]="12" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
    }
    .pick {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .pick:hover {
      background: var(--vinto-hover);
    }
    .pick:focus-visible,
    .clear:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .emoji {
      font-size: 18px;
      line-height: 1;
    }
    .clear {
      display: inline-flex;
      padding: 2px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
  `,
  host: { class: 'vinto-emoji-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmojiControlComponent extends BaseFormControl<string | null> {
  /**
   * The template tests the value for truthiness, so null and an empty string both show the icon
   * and hide the clear button.
   */
  protected readonly state = controlSignals(this);
  /**
   * A required query throws when read before the view exists, so the two handlers below can run
   * only after the first render.
   */
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  /**
   * Targets the main button because the clear button is not always in the DOM. The browser ignores
   * focus() on a disabled button.
   */
  protected focusHandler(): void {
    this.button().nativeElement.focus();
  }

  /**
   * Affects only the main button: focus resting on the clear button stays there. When the main
   * button did have focus, the native blur event also runs handleBlur from the template.
   */
  protected blurHandler(): void {
    this.button().nativeElement.blur();
  }
}
