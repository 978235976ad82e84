/*
 * Shows the subject of a conversation and the time of its last comment, both handed in by the
 * parent and rendered without further logic. An absent or empty name falls back to a fixed text.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Conversation } from '../../../model';
import { DateFormat, FancyDatePipe } from '../../../ui-kit';

/** The conversation's subject and last activity, until the header with its actions takes this place. */
@Component({
  selector: 'vinto-conversation-header',
  imports: [FancyDatePipe],
  template: `
    <h1 class="subject">{{ conversation()?.name || '(no subject)' }}</h1>
    @if (lastCommentDate()) {
      <time class="muted" [attr.datetime]="lastCommentDate()">{{
        lastCommentDate() | fancyDate: formats.fancyDateTime
      }}</time>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: baseline;
      gap: 12px;
      padding: 12px 20px;
      border-bottom: 1px solid var(--vinto-border);
      min-width: 0;
    }
    .subject {
      margin: 0;
      font-size: var(--theme-font-size-xl);
      font-weight: 600;
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .muted {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationHeaderStandInComponent {
  /**
   * Makes the imported date formats reachable from the template.
   */
  protected readonly formats = DateFormat;
  readonly conversation = input<Conversation>();
  /**
   * Comes separately from the conversation, so the parent has to keep the two in step; while it is
   * unset, the time element is left out altogether.
   */
  readonly lastCommentDate = input<string>();
}
