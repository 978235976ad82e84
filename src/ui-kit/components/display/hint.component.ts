import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IconComponent } from '../icon/icon.component';

/** A short muted help text under a field or a setting. */
@Component({
  selector: 'vinto-hint',
  imports: [IconComponent],
  template: `<vinto-icon name="info" [width]="14" /><span>{{ text() }}<ng-content /></span>`,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: var(--theme-spacing-xs);
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
      line-height: 1.4;
    }
    vinto-icon {
      margin-top: 1px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HintComponent {
  /** The help text. */
  readonly text = input<string>('');
}
