/*
 * Turns a comment's iFrameContent into a sandboxed frame, or into a short notice when
 * iframeSourceOf accepts nothing. The content, the app's origin and the listed integration origins
 * feed sourceSignal; its result picks one of three template branches, and trustedUrlSignal
 * supplies the address for the two that load a page. The sandbox strings in the template repeat
 * those in iframe-sandbox.ts, so both places must change together.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { DOCUMENT } from '@angular/common';
import type { CommentModel, Conversation } from '../../../model';
import { IconComponent } from '../../../ui-kit';
import { iframeSourceOf } from './iframe-sandbox';
import { IntegrationOriginsService } from './integration-origins.service';

/** An integration's message: its page or markup in a sandboxed frame, expandable. */
@Component({
  selector: 'vinto-iframe-comment',
  imports: [IconComponent],
  template: `
    @if (sourceSignal(); as source) {
      <div class="head">
        <span class="author">{{ comment()?.author?.['name'] }}</span>
        <button
          type="button"
          class="expand"
          [attr.aria-pressed]="expandedSignal()"
          aria-label="Expand"
          (click)="expandedSignal.set(!expandedSignal())"
        >
          <vinto-icon name="expand" [width]="14" />
        </button>
      </div>
      <!-- the sandbox is written out per case: a bound sandbox on a frame is refused -->
      @if (source.html) {
        <iframe
          [srcdoc]="source.html"
          sandbox="allow-scripts allow-forms allow-popups"
          [class.expanded]="expandedSignal()"
          title="Integration message"
        ></iframe>
      } @else if (source.sameOrigin) {
        <iframe
          [src]="trustedUrlSignal()"
          sandbox="allow-scripts allow-forms allow-popups"
          [class.expanded]="expandedSignal()"
          title="Integration message"
        ></iframe>
      } @else {
        <iframe
          [src]="trustedUrlSignal()"
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          [class.expanded]="expandedSignal()"
          title="Integration message"
        ></iframe>
      }
    } @else {
      <p class="empty">This message cannot be shown.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      max-width: 900px;
      margin: 8px 0;
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius-l);
      overflow: hidden;
      background: var(--vinto-surface);
    }
    .head {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 6px 10px;
      font-size: var(--theme-font-size-s);
    }
    .author {
      font-weight: 600;
    }
    .expand {
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      border-radius: var(--theme-radius-s);
    }
    .expand:focus-visible {
      outline: var(--vinto-focus-outline);
    }
    iframe {
      display: block;
      width: 100%;
      height: 240px;
      border: 0;
      background: #fff;
    }
    iframe.expanded {
      height: 560px;
    }
    .empty {
      margin: 0;
      padding: 10px;
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IframeCommentComponent {
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Base for relative addresses and the test for the app's own pages. If there is no location it
   * is empty, which the URL constructor rejects as a base, so only inline markup could still be
   * framed.
   */
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';
  private readonly integrations = inject(IntegrationOriginsService);
  readonly conversation = input<Conversation>();
  readonly comment = input<CommentModel>();
  /**
   * Changes only the frame's height class. Neither computed below reads it, so toggling leaves the
   * source and address values as they are.
   */
  readonly expandedSignal = signal(false);
  /**
   * Reads the origins signal, so it runs again when the integration list arrives: a page of a
   * listed integration first shows the notice and then its frame. The cast leaves iFrameContent as
   * unknown because iframeSourceOf checks its shape itself.
   */
  readonly sourceSignal = computed(() =>
    iframeSourceOf(
      (this.comment() as { iFrameContent?: unknown } | undefined)?.iFrameContent,
      this.origin,
      this.integrations.originsSignal(),
    ),
  );
  // Only an http(s) address that passed the frame rules reaches the trust call.
  readonly trustedUrlSignal = computed(() => {
    // Inline markup has no url and gives null, which its srcdoc branch never reads. Angular
    // refuses a plain string as a frame's src, hence the explicit trust call; keep its argument
    // tied to sourceSignal, never to the raw comment.
    const url = this.sourceSignal()?.url;
    return url ? this.sanitizer.bypassSecurityTrustResourceUrl(url) : null;
  });
}
