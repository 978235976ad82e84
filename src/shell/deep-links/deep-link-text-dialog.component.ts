import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** Body of the "show-dialog" deep link's dialog: the link's text, shown as text (never as markup). */
@Component({
  selector: 'vinto-deep-link-text-dialog',
  template: `<p class="text">{{ text() }}</p>`,
  styles: `
    .text {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeepLinkTextDialogComponent {
  /** The text to show. */
  readonly text = input('');
}
