/*
 * Renders one chat message and decides whether it needs its own avatar and head or continues the
 * message above it. The parent passes in the message together with the one before it; the computed
 * signals derive the author name and the grouping from these, and the template reads them. Extra
 * actions arrive as data and run directly with the row's message, while a reply request goes up to
 * the parent as an output. The row changes no message itself.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CommentChat, CommentModel } from '../../../model';
import { AvatarComponent, BbCodePipe, DateFormat, FancyDatePipe, IconComponent } from '../../../ui-kit';

/** An extra action a chat row offers (the pin action). */
export interface ChatCommentAction {
  /**
   * The template tracks the buttons by this name, so the actions of one row need different icons.
   */
  icon: string;
  label: string;
  /**
   * Called on click with the message of the row the button sits in, so one action object can serve
   * many rows.
   */
  run: (comment: CommentChat) => void;
}

/** A chat message: avatar, author, time and text, with its extra actions. Stands in for the chat row. */
@Component({
  selector: 'vinto-chat-comment',
  imports: [AvatarComponent, BbCodePipe, FancyDatePipe, IconComponent],
  template: `
    @let chat = comment();
    @if (!sameAuthorSignal()) {
      <vinto-avatar class="avatar" [name]="authorSignal()" [size]="32" />
    } @else {
      <span class="avatar"></span>
    }
    <div class="main">
      @if (!sameAuthorSignal()) {
        <div class="head">
          <b>{{ authorSignal() }}</b>
          <time class="muted" [attr.datetime]="chat?.created">{{ chat?.created | fancyDate: formats.fancyTime }}</time>
        </div>
      }
      @if (chat?.quotedComment; as quoted) {
        <blockquote class="quote">{{ quoted['snippet'] }}</blockquote>
      }
      @if (isCollapsed()) {
        <p class="text muted">{{ chat?.snippet }}</p>
      } @else {
        <div class="text" [innerHTML]="chat?.comment | bbcode"></div>
      }
    </div>
    <div class="tools">
      @for (action of additionalActions(); track action.icon) {
        <button type="button" [attr.aria-label]="action.label" [title]="action.label" (click)="action.run(chat!)">
          <vinto-icon [name]="action.icon" [width]="14" />
        </button>
      }
      <button type="button" aria-label="Reply" title="Reply" (click)="replyComment.emit(chat!)">
        <vinto-icon name="reply" [width]="14" />
      </button>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      gap: 10px;
      padding: 4px 8px;
      border-radius: var(--theme-radius);
      position: relative;
    }
    :host:hover,
    :host:focus-within {
      background: var(--vinto-hover);
    }
    .avatar {
      width: 32px;
      flex: none;
    }
    .main {
      flex: 1;
      min-width: 0;
    }
    .head {
      display: flex;
      gap: 8px;
      align-items: baseline;
    }
    .muted {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .text {
      margin: 0;
      overflow-wrap: anywhere;
    }
    .quote {
      margin: 2px 0;
      padding-left: 8px;
      border-left: 3px solid var(--vinto-border);
      color: var(--vinto-text-muted);
    }
    .tools {
      display: flex;
      gap: 2px;
      opacity: 0;
      align-self: flex-start;
    }
    :host:hover .tools,
    :host:focus-within .tools {
      opacity: 1;
    }
    button {
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
      padding: 4px;
      border-radius: var(--theme-radius-s);
    }
    button:focus-visible {
      outline: 2px solid var(--vinto-focus-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatCommentStandInComponent {
  /**
   * Templates can reach only members of the class, so the imported formats are exposed through a
   * field.
   */
  protected readonly formats = DateFormat;
  readonly comment = input<CommentChat>();
  /**
   * When true, the plain snippet is shown in place of the BBCode text; the tools stay available.
   */
  readonly isCollapsed = input(false);
  readonly conversationId = input<string>();
  /**
   * The neighbour directly above in the thread, which may be of another comment kind; without it
   * the row shows its full head.
   */
  readonly previousComment = input<CommentModel>();
  readonly additionalActions = input<ChatCommentAction[]>([]);
  readonly replyComment = output<CommentChat>();
  readonly editComment = output<CommentChat>();
  readonly retryComment = output<CommentChat>();
  /**
   * Falls back to an empty string when the comment, its author or the name is missing, so the
   * template never prints "undefined".
   */
  readonly authorSignal = computed(() => String(this.comment()?.author?.['name'] ?? ''));
  /** A message right after the same author's, within five minutes, joins it without a new head. */
  readonly sameAuthorSignal = computed(() => {
    const previous = this.previousComment();
    const current = this.comment();
    // A mail or another kind of comment in between breaks the run, even if the same person wrote
    // it.
    if (!previous || !current || previous.$type !== 'CommentChat') return false;
    if (previous.author?.['id'] !== current.author?.['id']) return false;
    // Only the gap to the directly preceding message counts, so a long run can span more than five
    // minutes. Messages at 10:00:00 and 10:04:59 differ by 299,000 ms and join; at 10:05:00 the
    // gap is 300,000 ms, which is not below the limit, and a new head appears. A missing date
    // parses to NaN, the comparison is false, and the head is shown.
    return Date.parse(current.created ?? '') - Date.parse(previous.created ?? '') < 5 * 60_000;
  });
}
