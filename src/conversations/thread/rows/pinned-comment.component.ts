/*
 * Shows a single pinned comment on one line and leaves the scrolling to its parent: the button
 * only emits the comment's id. Long text is cut with an ellipsis, while the author and the button
 * keep their full width. An empty or missing snippet is replaced by '(no text)'.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { CommentModel, Conversation } from '../../../model';
import { IconComponent } from '../../../ui-kit';

/** The pinned comment above the timeline: its author and text; the link scrolls to it. */
@Component({
  selector: 'vinto-pinned-comment',
  imports: [IconComponent],
  template: `
    <vinto-icon name="thumbtack" [width]="14" />
    <span class="author">{{ authorSignal() }}</span>
    <span class="text">{{ comment()?.snippet || '(no text)' }}</span>
    <button type="button" class="link" (click)="openConversationAtComment.emit(comment()?.id ?? '')">
      Go to message
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 6px 12px;
      font-size: var(--theme-font-size-s);
      background: var(--vinto-surface-raised);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      min-width: 0;
    }
    .author {
      font-weight: 600;
      flex: none;
    }
    .text {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      color: var(--vinto-text-muted);
    }
    .link {
      flex: none;
      border: 0;
      background: none;
      color: var(--vinto-link);
      font: inherit;
      cursor: pointer;
      border-radius: var(--theme-radius-s);
    }
    .link:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  host: { class: 'vinto-pinned-comment', role: 'note', 'aria-label': 'Pinned message' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PinnedCommentComponent {
  readonly conversation = input<Conversation>();
  readonly comment = input<CommentModel>();
  /**
   * Carries the comment's id, or an empty string when the comment or its id is missing, so a
   * listener must be ready for an id that matches no row.
   */
  readonly openConversationAtComment = output<string>();
  /**
   * The name is looked up by key and turned into text; the fallback comes before String(), since
   * String(undefined) would display the word "undefined".
   */
  readonly authorSignal = computed(() => String(this.comment()?.author?.['name'] ?? ''));
}
