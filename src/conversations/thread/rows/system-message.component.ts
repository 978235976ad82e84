/*
 * Displays the snippet of the comment it is given as plain interpolated text, so any markup in it
 * appears as characters and is not rendered.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { CommentModel } from '../../../model';
import { IconComponent } from '../../../ui-kit';

/** One system message: small centred muted text with an icon. */
@Component({
  selector: 'vinto-system-message',
  imports: [IconComponent],
  template: `<vinto-icon name="info" [width]="13" /><span>{{ systemComment()?.snippet }}</span>`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      align-items: center;
      gap: 6px;
      margin: 8px 0;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SystemMessageComponent {
  /**
   * Without a comment the text stays empty, but the icon is still drawn.
   */
  readonly systemComment = input<CommentModel>();
}
