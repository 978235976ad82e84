import { ChangeDetectionStrategy, Component, effect, inject, input } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { MailCommentWindowComponent } from './mail-comment-window.component';

/** The title of a popped-out mail before its subject is known. */
export const MAIL_WINDOW_DEFAULT_TITLE = 'Comment';

/**
 * A mail in a browser window of its own (the web build's pop-out): the window is titled with the
 * conversation's subject, which the opener passes in the address.
 */
@Component({
  selector: 'vinto-mail-window-page',
  imports: [MailCommentWindowComponent],
  template: `<vinto-mail-comment-window [commentId]="commentId() ?? ''" />`,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow: auto;
      background: var(--vinto-surface);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MailWindowPageComponent {
  /** The mail, from the address. */
  readonly commentId = input<string>();
  /** The window's title, from the address. */
  readonly title = input<string>();

  constructor() {
    const title = inject(Title);
    effect(() => title.setTitle(this.title() || MAIL_WINDOW_DEFAULT_TITLE));
  }
}
