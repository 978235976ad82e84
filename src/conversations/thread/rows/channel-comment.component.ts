/*
 * Draws one channel message whose body is loaded apart from the comment itself. Each comment goes
 * through the loader and then the renderer into a single signal, which is null while loading,
 * 'failed' after an error, and otherwise the rendered body. The template chooses its branch from
 * that one value, so the states cannot overlap. The comment's snippet fills the card while the
 * body is on its way and again when the rendered body turns out empty.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { catchError, filter, map, of, startWith, switchMap } from 'rxjs';
import type { CommentMail } from '../../../model';
import { DateFormat, FancyDatePipe } from '../../../ui-kit';
import { MailBodyRenderer, type RenderedMailBody } from '../../widgets';
import { ShadowedContentComponent } from '../../widgets';
import { CommentHtmlLoader } from '../../domain';

/** A body still loading (null), loaded, or failed. */
type ChannelBody = RenderedMailBody | 'failed' | null;

/**
 * A message of a messaging channel (WhatsApp, SMS …): a shadowed card with the author and the body. The
 * body goes through the mail renderer into a shadow root, as mail does, so nothing a contact sends can
 * restyle or script the window.
 */
@Component({
  selector: 'vinto-channel-comment',
  imports: [FancyDatePipe, ShadowedContentComponent],
  template: `
    <div class="card">
      <div class="head">
        <b>{{ channelComment()?.author?.['name'] }}</b>
        <time [attr.datetime]="channelComment()?.created">{{
          channelComment()?.created | fancyDate: formats.fancyDateTime
        }}</time>
      </div>
      @let body = bodySignal();
      @if (body === null) {
        <div class="body loading" aria-busy="true" aria-label="Loading message">{{ snippetSignal() }}</div>
      } @else if (body === 'failed') {
        <p class="body error" role="alert">This message couldn't be loaded.</p>
      } @else if (body.isEmpty) {
        <p class="body">{{ snippetSignal() }}</p>
      } @else {
        <vinto-shadowed-content class="body" [innerHTML]="body.html" [showEmptyLineAtTheEnd]="false" />
      }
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
      min-width: 0;
      padding: 8px 12px;
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      border: 1px solid var(--vinto-border);
      box-shadow: 0 1px 3px rgba(var(--vinto-shadow-rgb), 0.18);
    }
    :host(.from-group) .card {
      background: color-mix(in srgb, var(--vinto-accent) 14%, var(--vinto-surface));
      border-color: color-mix(in srgb, var(--vinto-accent) 40%, var(--vinto-border));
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
      display: block;
      margin: 4px 0 0;
      overflow-wrap: anywhere;
    }
    .loading {
      color: var(--vinto-text-muted);
    }
    .error {
      color: var(--theme-color-danger);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChannelCommentComponent {
  /**
   * A template sees only the members of its class, so the imported formats are passed on here.
   */
  protected readonly formats = DateFormat;
  readonly channelComment = input<CommentMail>();

  private readonly loader = inject(CommentHtmlLoader);
  private readonly renderer = inject(MailBodyRenderer);

  /**
   * Falls back to an empty string, so both places that show it can print it without a check.
   */
  protected readonly snippetSignal = computed(() => this.channelComment()?.snippet ?? '');
  /**
   * The order inside switchMap matters. startWith makes each new comment begin at null again, so
   * the previous message's body is not left standing under a new author. catchError belongs to the
   * inner stream and covers the loader as well as a throw from `render`; placed outside, the first
   * failure would end the stream and later comments would never load. A comment that arrives while
   * another is loading drops the older load, so a late answer cannot overwrite the newer message.
   */
  readonly bodySignal = toSignal(
    toObservable(this.channelComment).pipe(
      filter((comment): comment is CommentMail => !!comment),
      switchMap((comment) =>
        this.loader.getCommentHtml$(comment).pipe(
          map((html): ChannelBody => this.renderer.render(html)),
          catchError(() => of<ChannelBody>('failed')),
          startWith<ChannelBody>(null),
        ),
      ),
    ),
    { initialValue: null as ChannelBody },
  );
}
