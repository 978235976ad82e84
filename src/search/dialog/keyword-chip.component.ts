import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A compact label of a keyword and its value, such as "is: Unread [exclude]". */
@Component({
  selector: 'vinto-keyword-chip',
  template: `
    <span class="keyword">{{ keyword() }}:</span>
    @if (value()) {
      <span class="value">{{ value() }}</span>
    }
    @if (suffix()) {
      <span class="suffix">{{ suffix()!.toLowerCase() }}</span>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: baseline;
      gap: var(--theme-spacing-xs);
      max-width: 100%;
      padding: 2px var(--theme-spacing-s);
      border-radius: var(--theme-radius-s);
      background: rgba(var(--theme-color-basic-contrast-rgb), 0.07);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      cursor: pointer;
      font-size: var(--theme-font-size-s);
    }
    :host(:hover),
    :host(.active) {
      background: var(--vinto-selected);
    }
    .keyword {
      font-weight: 500;
      color: var(--theme-color-dark-text);
    }
    .value,
    .suffix {
      color: var(--theme-color-medium-text);
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .suffix {
      margin-left: var(--theme-spacing-xs);
    }
  `,
  host: { '(click)': 'chipClick.emit()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KeywordChipComponent {
  /** The keyword, shown with its colon. */
  readonly keyword = input.required<string>();
  /** The value or the keyword's hint. */
  readonly value = input<string | null>(null);
  /** A note after the value, shown in lower case. */
  readonly suffix = input<string | null>(null);
  /** The chip was clicked. */
  readonly chipClick = output<void>();
}
