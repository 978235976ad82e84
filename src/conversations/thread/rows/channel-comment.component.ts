import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { CommentMail } from '../../../model';
import { DateFormat, FancyDatePipe, SafeHtmlPipe } from '../../../ui-kit';

/** A message of a messaging channel (WhatsApp, SMS …): a shadowed card with the author and the body. */
@Component({
  selector: 'vinto-channel-comment',
  imports: [FancyDatePipe, SafeHtmlPipe],
  template: `
    <div class="card">
      <div class="head">
        <b>{{ channelComment()?.author?.['name'] }}</b>
        <time [attr.datetime]="channelComment()?.created">{{
          channelComment()?.created | fancyDate: formats.fancyDateTime
        }}</time>
      </div>
      <div class="body" [innerHTML]="bodySignal() | safeHtml: 'mail'"></div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      margin: 8px 0;
    }
    :host(.from-group) {
      justify-content: flex-end;
    }
    .card {
      max-width: 70%;
      padding: 8px 12px;
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      box-shadow: 0 1px 3px rgba(var(--vinto-shadow-rgb), 0.18);
    }
    :host(.from-group) .card {
      background: rgba(var(--theme-color-primary-rgb), 0.12);
    }
    .head {
      display: flex;
      gap: 10px;
      align-items: baseline;
      font-size: var(--theme-font-size-s);
    }
    time {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-xs);
    }
    .body {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelCommentComponent {
  protected readonly formats = DateFormat;
  readonly channelComment = input<CommentMail>();
  readonly bodySignal = computed(() => this.channelComment()?.body?.content ?? this.channelComment()?.snippet ?? '');
}
