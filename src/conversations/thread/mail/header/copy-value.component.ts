/*
 * Renders a small icon button that writes its value to the clipboard and reports the outcome as a
 * toast. One signal drives the copied look: after a successful copy it switches the icon, the
 * accessible label and the colour, and a timer switches them back after 5000 ms. The click handler
 * and the destroy hook share that timer. A failed copy leaves the look as it was and only raises
 * an error toast.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { ClipboardService, IconComponent, ToastService } from '../../../../ui-kit';

/** How long the copied mark stays, in ms. */
export const COPIED_MARK_MS = 5000;

/** A small button that copies a value (an address) and says so. */
@Component({
  selector: 'vinto-copy-value',
  imports: [IconComponent],
  template: `<button
    type="button"
    class="copy"
    [class.copied]="isValueCopied()"
    [attr.aria-label]="isValueCopied() ? 'Copied' : 'Copy ' + value()"
    (click)="copyValue($event)"
  >
    <vinto-icon [name]="isValueCopied() ? 'check' : 'copy'" [width]="12" />
  </button>`,
  styles: `
    .copy {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 22px;
      height: 22px;
      border: 0;
      border-radius: var(--theme-radius-s, 4px);
      background: none;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .copy:hover {
      background: var(--vinto-hover);
      color: var(--vinto-on-surface);
    }
    .copy.copied {
      color: var(--theme-color-success, #2dd36f);
    }
    .copy:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CopyValueComponent {
  /** The text copied. */
  readonly value = input('');
  /** The toast shown after copying. */
  readonly notificationMessage = input('Value copied to clipboard');

  private readonly clipboard = inject(ClipboardService);
  private readonly toasts = inject(ToastService);
  readonly isValueCopied = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The callback reads the field on destruction, so it cancels whichever reset was started last.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
  }

  copyValue(event?: Event): void {
    // Keeps the click from also reaching handlers on surrounding elements, such as one that
    // collapses a card.
    event?.stopPropagation();
    this.clipboard.copyTextToClipboard(this.value()).then(
      () => {
        this.isValueCopied.set(true);
        this.toasts.info({ title: this.notificationMessage() });
        // Restarts the period on a repeated copy: with copies at 0 and 3000 ms the mark goes at
        // 8000 ms, where the first timer would have removed it at 5000 ms.
        clearTimeout(this.timer);
        this.timer = setTimeout(() => this.isValueCopied.set(false), COPIED_MARK_MS);
      },
      () => this.toasts.error({ title: 'Could not copy to the clipboard', message: 'The clipboard is not available.' }),
    );
  }
}
