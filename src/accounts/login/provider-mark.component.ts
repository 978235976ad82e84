import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The brand mark of a sign-in provider ("google-icon", "microsoft-icon"), in the provider's own colours,
 * and the generic mark of an IMAP mailbox ("imap-icon").
 */
@Component({
  selector: 'vinto-provider-mark',
  template: `
    @if (provider() === 'google') {
      <svg
        viewBox="0 0 48 48"
        [attr.width]="size() ?? 18"
        [attr.height]="size() ?? 18"
        aria-hidden="true"
        focusable="false"
      >
        <path
          fill="#FFC107"
          d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z"
        />
        <path
          fill="#FF3D00"
          d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z"
        />
        <path
          fill="#4CAF50"
          d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-7.9l-6.5 5C9.5 39.6 16.2 44 24 44z"
        />
        <path
          fill="#1976D2"
          d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z"
        />
      </svg>
    } @else if (provider() === 'imap') {
      <svg
        viewBox="0 0 48 48"
        [attr.width]="size() ?? 18"
        [attr.height]="size() ?? 18"
        aria-hidden="true"
        focusable="false"
      >
        <rect x="4" y="10" width="40" height="28" rx="4" fill="#5C6BC0" />
        <path d="M6 13l18 13 18-13" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round" />
        <circle cx="38" cy="34" r="8" fill="#26A69A" stroke="#FFFFFF" stroke-width="2" />
        <path d="M34.5 34h7M38 30.5v7" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" />
      </svg>
    } @else {
      <svg
        viewBox="0 0 22 22"
        [attr.width]="size() ?? 16"
        [attr.height]="size() ?? 16"
        aria-hidden="true"
        focusable="false"
      >
        <rect x="1" y="1" width="9" height="9" fill="#F25022" />
        <rect x="12" y="1" width="9" height="9" fill="#7FBA00" />
        <rect x="1" y="12" width="9" height="9" fill="#00A4EF" />
        <rect x="12" y="12" width="9" height="9" fill="#FFB900" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderMarkComponent {
  /** Which provider's mark. */
  readonly provider = input.required<'google' | 'microsoft' | 'imap'>();
  /** Width and height in pixels (the small sign-in size without it). */
  readonly size = input<number>();
}
