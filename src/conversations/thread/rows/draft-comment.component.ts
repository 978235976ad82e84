/*
 * Renders one draft row from its signal inputs and hands each button click to
 * ThreadDraftActionsService, which makes the calls and announces the results. The row keeps no
 * state of its own: a cancelled schedule or a discarded draft shows here only once the parent
 * passes a changed comment input or drops the row. Each handler reads the inputs at click time,
 * does nothing without a draft, and subscribes to the action it gets back, sending failures to
 * Angular's ErrorHandler.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, computed, inject, input } from '@angular/core';
import { type CommentDraft, type CommentMail, type Conversation } from '../../../model';
import { DateFormat, FancyDatePipe, IconComponent, SafeHtmlPipe } from '../../../ui-kit';
import { ShadowedContentComponent } from '../../widgets';
import { ThreadDraftActionsService } from './thread-draft-actions.service';

/** A saved draft under the timeline: who writes it, its text, its schedule, and discard. */
@Component({
  selector: 'vinto-draft-comment',
  imports: [FancyDatePipe, IconComponent, SafeHtmlPipe, ShadowedContentComponent],
  template: `
    @let draft = comment();
    <div class="card" [attr.data-comment_id]="draft?.id ?? draft?._id">
      <div class="head">
        <span class="badge">{{ sharedSignal() ? 'Shared draft' : 'Draft' }}</span>
        <b>{{ draft?.author?.['name'] }}</b>
        @if (editorSignal(); as editor) {
          <span class="muted">· {{ editor }} is editing</span>
        }
        <time class="muted" [attr.datetime]="draft?.created">{{
          draft?.created | fancyDate: formats.fancyDateTime
        }}</time>
      </div>
      @if (draft?.sendLaterDateTime) {
        <div class="send-later" role="status">
          <vinto-icon name="clock" [width]="14" />
          <span>Scheduled to send {{ draft?.sendLaterDateTime | fancyDate: formats.fancyDateTime }}</span>
          <button type="button" (click)="cancelSendLater()">Cancel sending</button>
        </div>
      }
      <!-- a quoted mail's own styles stay inside the body's shadow root -->
      <vinto-shadowed-content
        class="body"
        [innerHTML]="draft?.body?.content || draft?.snippet || '' | safeHtml: 'mail'"
        [shouldAppendCollapse]="false"
        [showEmptyLineAtTheEnd]="false"
      />
      <div class="actions">
        <button type="button" class="open" (click)="open()">
          <vinto-icon name="file-pen" [width]="14" /> Open draft
        </button>
        <button type="button" class="danger" (click)="discard()">
          <vinto-icon name="trash" [width]="14" /> Discard draft
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      margin: 10px 0;
      scroll-margin-top: 70px;
    }
    .card {
      padding: 10px 14px;
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      box-shadow: 0 1px 3px rgba(var(--vinto-shadow-rgb), 0.18);
      border: 1px dashed var(--vinto-border);
      /* whatever of the quoted mail manages to be fixed stays inside the card */
      contain: paint;
    }
    .head {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      align-items: baseline;
      font-size: var(--theme-font-size-s);
    }
    .badge {
      color: var(--theme-color-danger-text);
      font-weight: 600;
    }
    .muted {
      color: var(--vinto-text-muted);
    }
    .send-later {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 8px 0;
      padding: 6px 10px;
      border-radius: var(--theme-radius);
      color: var(--theme-color-warning-shade);
      background: rgba(var(--theme-color-warning-rgb), 0.14);
      font-size: var(--theme-font-size-s);
    }
    .body {
      display: block;
      margin: 6px 0;
      overflow-wrap: anywhere;
      max-height: 160px;
      overflow: hidden;
    }
    .actions {
      display: flex;
      justify-content: flex-end;
    }
    button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      font: inherit;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-link);
      cursor: pointer;
      padding: 2px 6px;
      border-radius: var(--theme-radius-s);
    }
    button.danger {
      color: var(--theme-color-danger-text);
    }
    button:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DraftCommentComponent {
  private readonly actions = inject(ThreadDraftActionsService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * The template can only reach class members, so the imported formats are exposed here for the
   * fancyDate pipe.
   */
  protected readonly formats = DateFormat;
  /**
   * May be undefined, so the template reads it with optional chaining and the handlers return
   * early.
   */
  readonly comment = input<CommentDraft>();
  readonly conversation = input<Conversation>();
  /**
   * Used only by open(), which passes it on as the previous comment the composer answers.
   */
  readonly lastMailComment = input<CommentMail>();
  /**
   * Compares with the exact string 'Shared'; any other draft type, or no draft at all, gets the
   * plain 'Draft' badge.
   */
  readonly sharedSignal = computed(() => this.comment()?.draftType === 'Shared');
  readonly editorSignal = computed(() => {
    const editor = this.comment()?.editorState?.editor as { name?: string } | undefined;
    return this.sharedSignal() ? (editor?.name ?? '') : '';
  });

  /**
   * The service finds the card through the draft's parent id, then announces the draft id together
   * with the conversation id, which is why the conversation is needed here as well. The
   * announcement sits in the returned pipeline, so it runs only because of the subscribe.
   */
  cancelSendLater(): void {
    const draft = this.comment();
    if (!draft) return;
    this.actions
      .cancelSendLater$(draft, this.conversation()?.id ?? '')
      .subscribe({ error: (e: unknown) => this.errorHandler.handleError(e) });
  }

  /**
   * The conversation may be undefined here: the service then passes no group id and an empty list
   * of initial sender ids, and still opens the draft.
   */
  open(): void {
    const draft = this.comment();
    if (!draft) return;
    this.actions
      .open$(draft, this.conversation(), this.lastMailComment())
      .subscribe({ error: (e: unknown) => this.errorHandler.handleError(e) });
  }

  /**
   * The service asks for confirmation first. Declining completes the stream without a value, so
   * nothing is deleted or announced and the error handler is not called; a failed delete does
   * reach it.
   */
  discard(): void {
    const draft = this.comment();
    if (!draft) return;
    this.actions.discard$(draft).subscribe({ error: (e: unknown) => this.errorHandler.handleError(e) });
  }
}
