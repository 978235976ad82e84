/*
 * Shows a bar while batch mode is active, with the parent's projected buttons, the number of
 * selected items and a close button. Its state comes entirely from `BatchSelectService`, and
 * closing goes back to that service, whose signal then hides the bar. The parent creates the
 * projected buttons even while the bar is hidden.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IconComponent } from '../../../ui-kit';
import { BatchSelectService } from '../../domain';

/** The batch bar above a single-column list: its actions, the selected count and the way out. */
@Component({
  selector: 'vinto-single-column-batch-bar',
  imports: [IconComponent],
  template: `
    @if (isBatchModeSignal()) {
      <div class="bar" role="region" aria-label="Batch actions">
        <div class="actions"><ng-content /></div>
        <span class="count">{{ countSignal() }} selected</span>
        <button type="button" class="close" aria-label="Close batch mode" (click)="close()">
          <vinto-icon name="close" [width]="12" />
        </button>
      </div>
    }
  `,
  styles: `
    .bar {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      height: 40px;
      padding: 0 var(--theme-spacing);
      border-bottom: 1px solid var(--vinto-border);
    }
    .actions {
      display: flex;
      flex: 1 1 auto;
      gap: var(--theme-spacing-s);
      min-width: 0;
    }
    .count {
      white-space: nowrap;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .close {
      display: inline-flex;
      padding: 4px;
      border: 0;
      border-radius: var(--theme-radius-s);
      background: transparent;
      color: var(--vinto-on-surface);
      cursor: pointer;
    }
    .close:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingleColumnBatchBarComponent {
  /**
   * Optional, so the bar can be placed where no batch selection is provided; it then stays hidden.
   */
  private readonly batch = inject(BatchSelectService, { optional: true });
  /**
   * A missing service reads as inactive, which keeps the whole template empty.
   */
  protected readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  protected readonly countSignal = computed(() => this.batch?.selectedCountSignal() ?? 0);

  /**
   * Changes no local state: the bar disappears when the service's batch mode signal turns false.
   */
  protected close(): void {
    this.batch?.deactivateBatchMode();
  }
}
