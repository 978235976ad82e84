import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A label chip on a conversation row: the label's colour as a dot and a tinted background. */
@Component({
  selector: 'vinto-conversation-tag',
  template: `<span class="dot" aria-hidden="true"></span><span class="content">{{ content() }}</span>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: var(--theme-spacing-xs);
      max-width: 160px;
      height: 18px;
      padding: 0 6px;
      border-radius: 9px;
      background: color-mix(in srgb, var(--conversation-tag-color) 16%, transparent);
      color: var(--vinto-on-surface);
      font-size: var(--theme-font-size-xs);
      line-height: 1;
      box-sizing: border-box;
    }
    .dot {
      flex: none;
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: var(--conversation-tag-color);
    }
    .content {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  host: { '[style.--conversation-tag-color]': 'color() || "var(--theme-color-medium)"', '[attr.title]': 'content()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationTagComponent {
  /** The label's colour (any CSS colour). */
  readonly color = input<string | null>(null);
  /** The label's name. */
  readonly content = input<string>('');
}
