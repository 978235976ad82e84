/*
 * Shows a title, a list of paragraphs and a link that appears only for a web address. Content and
 * address each pass through a computed value first, so the template can loop over a plain list and
 * test a single value. The link opens in a new tab, and its text falls back to "Learn more".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * An empty value stops at the first test and is never parsed. The scheme is compared after
 * parsing, which lowercases it, so "HTTPS:" passes while "mailto:" does not.
 */
const isWebAddress = (value: string | null | undefined): value is string => {
  try {
    return !!value && ['http:', 'https:'].includes(new URL(value).protocol);
  } catch {
    // The URL constructor throws on text that is no absolute address, such as "/news"; that counts
    // as no web address.
    return false;
  }
};

/** A card announcing something (a news item, an offer) with an optional link to read more. */
@Component({
  selector: 'vinto-notification-card',
  template: `
    <p class="title">{{ title() }}</p>
    @for (paragraph of paragraphs(); track $index) {
      <p class="content">{{ paragraph }}</p>
    }
    @if (link(); as link) {
      <a class="cta" [href]="link" target="_blank" rel="noopener noreferrer">{{ ctaCopy() || 'Learn more' }}</a>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-xs);
      padding: var(--theme-spacing) var(--theme-spacing-l);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      color: var(--vinto-on-surface);
      box-shadow: var(--vinto-shadow-popover);
    }
    p {
      margin: 0;
    }
    .title {
      font-weight: 600;
    }
    .content {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-m);
      line-height: 1.45;
    }
    .cta {
      align-self: flex-start;
      border-radius: var(--theme-radius-s);
      color: var(--vinto-link);
      font-weight: 600;
    }
    .cta:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationCardComponent {
  readonly title = input<string>('');
  /** One text, or a list of paragraphs. */
  readonly content = input<string | readonly string[]>();
  /** Address of the call to action; only web addresses are shown. */
  readonly ctaUrl = input<string | null>();
  /** Text of the call to action. */
  readonly ctaCopy = input<string | null>();

  /**
   * A single text is wrapped into a list, then empty entries are dropped: ['A', '', 'B'] gives two
   * paragraphs, and unset content gives none.
   */
  protected readonly paragraphs = computed(() => {
    const content = this.content();
    return (Array.isArray(content) ? content : [content]).filter((text): text is string => !!text);
  });

  protected readonly link = computed(() => {
    const url = this.ctaUrl();
    return isWebAddress(url) ? url : null;
  });
}
