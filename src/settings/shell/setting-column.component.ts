import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** One row of a preference section: its title and description at the left, its control at the right. */
@Component({
  selector: 'vinto-setting-column',
  template: `
    <div class="text">
      <div class="name">{{ name() }}</div>
      @if (description(); as description) {
        <div class="description">{{ description }}</div>
      }
    </div>
    <div class="control"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-l);
      padding: var(--theme-spacing) 0;
    }
    .text {
      flex: 1;
      min-width: 0;
    }
    .name {
      font-size: 16px;
      font-weight: 500;
      color: var(--vinto-on-surface);
    }
    .description {
      margin-top: 2px;
      font-size: 12px;
      color: var(--vinto-text-muted);
    }
    /* the row's title names the switch; its own label would repeat it */
    .control ::ng-deep .vinto-toggle-switch-control .label {
      display: none;
    }
    .control {
      display: flex;
      flex: none;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingColumnComponent {
  /** The row's title. */
  readonly name = input.required<string>();
  /** The line beneath the title, when there is one. */
  readonly description = input<string | null>(null);
}
