import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A thin horizontal rule, with an optional caption in its middle. */
@Component({
  selector: 'vinto-horizontal-divider',
  template: `
    @if (text()) {
      <span class="text">{{ text() }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-xs);
    }
    /* without a caption the two halves meet: one unbroken rule */
    :host(.plain) {
      gap: 0;
    }
    :host::before,
    :host::after {
      content: '';
      flex: 1;
      height: 1px;
      background: var(--vinto-border);
    }
  `,
  host: { role: 'separator', '[class.plain]': '!text()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HorizontalDividerComponent {
  /** Caption in the middle of the rule. */
  readonly text = input<string>();
}
