/*
 * Shows a draft's name and snippet with a button that opens it in the composer. Clicking hands the
 * card id to the mail operations service, and the stream that comes back stands for the open
 * composer: the button is disabled from the click until that stream completes or fails. Failures
 * go to Angular's error handler and are not shown in the pane.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject, input, signal } from '@angular/core';
import type { Conversation } from '../../../model';
import { IconComponent } from '../../../ui-kit';
import { MailCommentOperationsService } from '../../domain';

/**
 * A draft shown from a list (the Drafts view): its subject and text, and "Open draft" for the composer (a
 * click on its row opens the composer as well).
 */
@Component({
  selector: 'vinto-draft-pane',
  imports: [IconComponent],
  template: `
    @let draft = conversation();
    <div class="pane">
      <vinto-icon name="file-pen" [width]="28" />
      <h2>{{ draft?.name || 'Draft' }}</h2>
      @if (draft?.snippet?.['content']; as snippet) {
        <p class="snippet">{{ snippet }}</p>
      }
      <button type="button" class="open" [disabled]="isOpenSignal()" (click)="open()">Open draft</button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    .pane {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: var(--theme-spacing);
      max-width: 480px;
      padding: var(--theme-spacing-l);
      text-align: center;
      color: var(--vinto-text-muted);
    }
    h2 {
      margin: 0;
      font-size: var(--theme-font-size-l);
      color: var(--vinto-on-surface);
    }
    .snippet {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .open {
      border: 0;
      border-radius: var(--theme-radius);
      padding: 6px 16px;
      background: var(--theme-color-primary);
      color: var(--theme-color-primary-contrast);
      font: inherit;
      cursor: pointer;
    }
    .open:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .open:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftPaneComponent {
  private readonly mailOperations = inject(MailCommentOperationsService);
  private readonly errorHandler = inject(ErrorHandler);
  /** The draft card as the list knows it. */
  readonly conversation = input<Conversation>();
  /** Whether its composer is open now. */
  protected readonly isOpenSignal = signal(false);

  open(): void {
    const id = this.conversation()?.cardId;
    // Does nothing before a draft with a card id has arrived, and keeps a second call from opening
    // the composer again while the first stream is running.
    if (!id || this.isOpenSignal()) return;
    // Set before subscribing, because a stream that ends synchronously would reset the flag first
    // and a later set would leave the button disabled for good.
    this.isOpenSignal.set(true);
    this.mailOperations.openDraftCard$(id).subscribe({
      error: (error: unknown) => {
        // A stream ends with either an error or a completion, so both paths have to release the
        // button; after an error the user can try again.
        this.isOpenSignal.set(false);
        this.errorHandler.handleError(error);
      },
      complete: () => this.isOpenSignal.set(false),
    });
  }
}
