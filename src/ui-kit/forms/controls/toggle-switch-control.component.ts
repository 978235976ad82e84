/*
 * Renders a switch button with an optional label and sends the negated value to the inherited
 * handleModelChange on a click. The label is tied to the button by id, so clicking it also flips
 * the switch, and a native button turns Space and Enter into clicks without key handlers here. The
 * aria-checked attribute carries the state both to assistive technology and to the styles, which
 * move and recolour the thumb by it.
 */
import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { BaseFormControl } from '../base-form-control';
import { provideValueAccessor } from '../provide-value-accessor';
import { controlSignals } from './control-state';

/** An on/off switch bound to a boolean form control; Space or Enter flips it. */
@Component({
  selector: 'vinto-toggle-switch-control',
  providers: [provideValueAccessor(() => ToggleSwitchControlComponent)],
  template: `
    <button
      #button
      type="button"
      role="switch"
      class="switch"
      [id]="_id"
      [attr.aria-checked]="!!state.value()"
      [attr.aria-label]="label() || null"
      [disabled]="state.isDisabled()"
      (click)="toggle()"
      (focus)="onFocus()"
      (blur)="handleBlur()"
    >
      <span class="thumb"></span>
    </button>
    @if (label()) {
      <label class="label" [attr.for]="_id">{{ label() }}</label>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-s);
    }
    .switch {
      position: relative;
      flex: none;
      width: 34px;
      height: 20px;
      padding: 0;
      /* off, the edge and the thumb take the muted text colour: 3:1 at least on every surface, in both modes */
      border: 1px solid var(--vinto-text-muted);
      border-radius: 10px;
      background: var(--vinto-surface-muted);
      cursor: pointer;
      transition: background-color 120ms ease;
    }
    .switch[aria-checked='true'] {
      border-color: var(--vinto-accent);
      background: var(--vinto-accent);
    }
    .switch:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .switch:disabled {
      opacity: 0.55;
      cursor: not-allowed;
    }
    .thumb {
      position: absolute;
      top: 2px;
      left: 2px;
      width: 14px;
      height: 14px;
      border-radius: 50%;
      background: var(--vinto-text-muted);
      box-shadow: 0 1px 2px rgba(var(--vinto-shadow-rgb), 0.3);
      transition: transform 120ms ease;
    }
    .switch[aria-checked='true'] .thumb {
      background: var(--vinto-surface-raised);
      transform: translateX(14px);
    }
    .label {
      color: var(--vinto-on-surface);
      cursor: pointer;
    }
    @media (prefers-reduced-motion: reduce) {
      .switch,
      .thumb {
        transition: none;
      }
    }
  `,
  host: { class: 'vinto-toggle-switch-control' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleSwitchControlComponent extends BaseFormControl<boolean> {
  /**
   * The template coerces the value with a double negation, so null or undefined shows as off and
   * aria-checked is always "true" or "false".
   */
  protected readonly state = controlSignals(this);
  /**
   * Available only once the view is rendered; reading a required query earlier throws.
   */
  private readonly button = viewChild.required<ElementRef<HTMLButtonElement>>('button');

  /** Flips the value. */
  toggle(): void {
    // The native disabled attribute stops only user clicks, while this method is public and can be
    // called from code, hence the check. An unset value counts as off: null becomes true on the
    // first flip, then false on the next.
    if (!this.state.isDisabled()) this.handleModelChange(!this.state.value());
  }

  /**
   * Moves focus without changing the value, unlike a click on the label. A disabled button does
   * not take focus.
   */
  protected focusHandler(): void {
    this.button().nativeElement.focus();
  }

  /**
   * If the button has focus, the native blur event follows and runs handleBlur through the
   * template; otherwise the call has no effect.
   */
  protected blurHandler(): void {
    this.button().nativeElement.blur();
  }
}
