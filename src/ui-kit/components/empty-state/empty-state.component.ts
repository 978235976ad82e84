import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/** What a screen or list shows when it has nothing to show; actions go in its content. */
@Component({
  selector: 'vinto-empty-state',
  imports: [IconComponent],
  template: `
    @if (icon()) {
      <span class="icon"><vinto-icon [name]="icon()!" [width]="28" /></span>
    }
    <p class="title">{{ title() }}</p>
    @if (text()) {
      <p class="text">{{ text() }}</p>
    }
    <div class="actions"><ng-content /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-xl) var(--theme-spacing-l);
      text-align: center;
      color: var(--vinto-text-muted);
    }
    .icon {
      display: inline-flex;
      padding: var(--theme-spacing);
      border-radius: 50%;
      background: var(--vinto-surface-muted);
    }
    .title {
      margin: 0;
      color: var(--vinto-on-surface);
      font-size: var(--theme-font-size-l);
      font-weight: 600;
    }
    .text {
      margin: 0;
      max-width: 36em;
      font-size: var(--theme-font-size-m);
    }
    .actions:empty {
      display: none;
    }
    .actions {
      display: flex;
      gap: var(--theme-spacing-s);
      margin-top: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyStateComponent {
  /** Icon shown above the title. */
  readonly icon = input<string>();
  /** The main line. */
  readonly title = input.required<string>();
  /** An explanation below it. */
  readonly text = input<string>();
}
