import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { SearchOperator } from '../../search-language';
import { IconComponent } from '../../ui-kit';

/** The Include / Exclude choice of a keyword that has an "is not" form. */
@Component({
  selector: 'vinto-condition-toggle',
  imports: [IconComponent],
  template: `
    <span class="label">Condition</span>
    <div class="options" role="radiogroup" aria-label="Condition">
      <button
        type="button"
        class="option include"
        tabindex="-1"
        role="radio"
        [attr.aria-checked]="!isNegatedSignal()"
        [class.active]="!isNegatedSignal()"
        (click)="negateChange.emit(false)"
      >
        <vinto-icon name="check" [width]="12" />Include
      </button>
      <button
        type="button"
        class="option exclude"
        tabindex="-1"
        role="radio"
        [attr.aria-checked]="isNegatedSignal()"
        [class.active]="isNegatedSignal()"
        (click)="negateChange.emit(true)"
      >
        <vinto-icon name="xmark" [width]="12" />Exclude
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
    }
    .label {
      color: var(--theme-color-medium-text);
      font-size: var(--theme-font-size-s);
    }
    .options {
      display: flex;
      gap: var(--theme-spacing-s);
    }
    .option {
      flex: 1 1 0;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: var(--theme-spacing-xs);
      padding: var(--theme-spacing-xs) var(--theme-spacing);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-on-surface);
      font: inherit;
      cursor: pointer;
    }
    .option:hover {
      background: var(--vinto-hover);
    }
    .option.active {
      background: var(--vinto-selected);
      border-color: var(--vinto-focus-color);
    }
    .include vinto-icon {
      color: var(--theme-color-success-text);
    }
    .exclude vinto-icon {
      color: var(--theme-color-danger-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConditionToggleComponent {
  /** The negation operator, or null for the plain form. */
  readonly operator = input<SearchOperator | null>(null);
  /** A choice was clicked: true for "Exclude", every time, even when it is already the active one. */
  readonly negateChange = output<boolean>();

  /** Whether "Exclude" is the active option. */
  readonly isNegatedSignal = computed(() => this.operator() !== null);
}
