/*
 * Draws one option of a dialog's list from two inputs and holds no state of its own. The selected
 * class and aria-selected both follow isSelected, so look and accessibility cannot disagree. Both
 * icons stay in the DOM and the styles show one of them, so hovering shows the check without
 * changing the selection. The component has no output and no key handling: the parent listens on
 * the host element and passes a new isSelected back.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, input } from '@angular/core';
import { IconComponent } from '../../ui-kit';

/**
 * A selectable row of a dialog: its content (a text or a template), with a check that shows while the row
 * is selected or hovered.
 */
@Component({
  selector: 'vinto-dialog-item-select',
  imports: [NgTemplateOutlet, IconComponent],
  template: `
    <span class="content">
      @if (isTemplate(name())) {
        <ng-container *ngTemplateOutlet="$any(name())" />
      } @else {
        {{ name() }}
      }
    </span>
    <vinto-icon class="mark on" name="check-circle" [width]="20" />
    <vinto-icon class="mark off" name="circle-transparent" [width]="20" />
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing);
      min-height: 56px;
      padding: var(--theme-spacing-xs) var(--theme-spacing);
      border-radius: var(--theme-radius);
      cursor: pointer;
      color: var(--vinto-on-surface);
    }
    :host(:hover) {
      background: var(--vinto-hover);
    }
    :host(.selected) {
      background: var(--vinto-selected);
    }
    :host(:focus-visible) {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .content {
      flex: 1 1 auto;
      min-width: 0;
    }
    .mark {
      flex: none;
      color: var(--vinto-primary);
    }
    .on,
    :host(.selected) .off,
    :host(:hover) .off {
      display: none;
    }
    :host(.selected) .on,
    :host(:hover) .on {
      display: inline-flex;
    }
  `,
  host: { role: 'option', tabindex: '0', '[class.selected]': 'isSelected()', '[attr.aria-selected]': 'isSelected()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogItemSelectComponent {
  /** The row's content. */
  readonly name = input.required<string | TemplateRef<unknown>>();
  /** Whether the row is the chosen one. */
  readonly isSelected = input.required<boolean>();

  /**
   * Picks the template's branch at run time, so TemplateRef must stay a value import, not a
   * type-only one. Narrowing does not carry over from one name() call to the next, hence the $any
   * in the outlet.
   */
  protected isTemplate(value: unknown): value is TemplateRef<unknown> {
    return value instanceof TemplateRef;
  }
}
