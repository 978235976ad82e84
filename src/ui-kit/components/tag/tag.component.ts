import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/** A chip showing one value (a label, a recipient, a filter), optionally removable and clickable. */
@Component({
  selector: 'vinto-tag',
  imports: [IconComponent],
  template: `
    <ng-content select="[tagPrefix]" />
    @if (isClickable()) {
      <!-- The press target of its own, so the remove button is not nested inside another control. -->
      <button type="button" class="value press" [attr.title]="value()" [attr.aria-pressed]="pressed()">
        {{ value() }}
      </button>
    } @else {
      <span class="value" [attr.title]="value()">{{ value() }}</span>
    }
    <ng-content />
    @if (canRemove()) {
      <button type="button" class="remove" [attr.aria-label]="'Remove ' + value()" (click)="onRemove($event)">
        <vinto-icon name="close" [width]="12" />
      </button>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      max-width: 100%;
      min-height: 22px;
      padding: 0 var(--theme-spacing-s);
      border-radius: 11px;
      background: var(--tag-background, var(--vinto-surface-muted));
      color: var(--tag-color, var(--vinto-on-surface));
      font-size: var(--theme-font-size-s);
      line-height: 1.2;
      box-sizing: border-box;
    }
    :host(.clickable) {
      cursor: pointer;
    }
    :host(.clickable:hover) {
      background: var(--tag-hover-background, var(--vinto-hover));
    }
    :host(:has(.press:focus-visible)),
    .remove:focus-visible {
      box-shadow: var(--vinto-focus-ring);
    }
    .press,
    .remove:focus-visible {
      outline: none;
    }
    .press {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .value {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .remove {
      display: inline-flex;
      margin-right: calc(-1 * var(--theme-spacing-xs));
      padding: 2px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .remove:hover {
      background: var(--vinto-hover);
    }
  `,
  host: {
    class: 'vinto-tag',
    '[class.clickable]': 'isClickable()',
    '(click)': 'onClick()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagComponent {
  /** The text shown. */
  readonly value = input.required<string>();
  /** Whether a remove button is shown. */
  readonly canRemove = input(false);
  /** Whether the chip itself can be pressed. */
  readonly isClickable = input(false);
  /** For a chip that switches something on and off: whether it is on (absent for a plain press). */
  readonly pressed = input<boolean | null>(null);
  /** The remove button was pressed. */
  readonly remove = output<void>();
  /** The chip was pressed (only while `isClickable`). */
  readonly tagClick = output<void>();

  protected onRemove(event: Event): void {
    event.stopPropagation();
    this.remove.emit();
  }

  protected onClick(): void {
    if (this.isClickable()) this.tagClick.emit();
  }
}
