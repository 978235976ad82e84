import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { InWindowDialogContent } from '../../feedback/dialog/dialog-content';
import { IconComponent } from '../icon/icon.component';

/**
 * The header of search dialogs: the dialog's input goes in as content; it stays on top of the
 * scrolling dialog, offers clearing while the input holds text, and a close button.
 */
@Component({
  selector: 'vinto-dialog-search-header',
  imports: [IconComponent],
  template: `
    <vinto-icon class="search" name="search" [width]="18" />
    <div class="input"><ng-content /></div>
    @if (hasValue()) {
      <button type="button" class="action" aria-label="Clear search" (click)="clear.emit()">
        <vinto-icon name="close" [width]="14" />
      </button>
    }
    <button type="button" class="action close" aria-label="Esc: close" (click)="onClose()">
      <span class="key">Esc</span>
    </button>
  `,
  styles: `
    :host {
      position: sticky;
      top: 0;
      z-index: 1;
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing) var(--theme-spacing-l);
      border-bottom: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
      color: var(--vinto-on-surface);
    }
    .search {
      color: var(--vinto-text-muted);
    }
    .input {
      display: flex;
      flex: 1;
      min-width: 0;
    }
    .action {
      display: inline-flex;
      align-items: center;
      padding: var(--theme-spacing-xs);
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .action:hover {
      background: var(--vinto-hover);
    }
    .action:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    .key {
      padding: 1px 6px;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-s);
      font-size: var(--theme-font-size-xs);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DialogSearchHeaderComponent {
  /** Whether the input holds text. */
  readonly hasValue = input(false);
  /** The user asked to clear the input. */
  readonly clear = output<void>();
  /** The user asked to close the dialog (the dialog the header sits in closes too). */
  readonly closed = output<void>();

  private readonly dialog = inject(InWindowDialogContent, { optional: true });

  protected onClose(): void {
    this.closed.emit();
    this.dialog?.close();
  }
}
