/*
 * Turns the shared tags of one chat message into a row of buttons, one per emoji, with a count and
 * a mark for the user's own reaction. A click hands the message and emoji to the toggle service
 * and changes nothing here. The row is derived from the message input, so it follows a toggle once
 * the parent passes in a message object with the new tags.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { UserAuthService } from '../../../core';
import { CommentChat } from '../../../model';
import { CommentReactionToggleService, isReactionTag } from './comment-reaction-toggle.service';

/** One emoji of the row with the people who reacted with it. */
interface ReactionGroup {
  emoji: string;
  /**
   * Counts tags, not distinct users: two tags with the same emoji from one user give 2.
   */
  count: number;
  isMine: boolean;
}

/** The reactions under a chat message; a click toggles the user's own reaction with that emoji. */
@Component({
  selector: 'vinto-comment-reactions',
  template: `
    @for (group of groupsSignal(); track group.emoji) {
      <button
        type="button"
        class="reaction"
        [class.mine]="group.isMine"
        [attr.aria-pressed]="group.isMine"
        [attr.aria-label]="group.emoji + ' ' + group.count"
        (click)="toggleReaction(group.emoji)"
      >
        <span class="emoji">{{ group.emoji }}</span
        ><span class="count">{{ group.count }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    :host:empty {
      display: none;
    }
    .reaction {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 1px solid var(--vinto-border);
      border-radius: 999px;
      background: var(--vinto-surface);
      color: var(--vinto-text);
      padding: 1px 8px;
      font: inherit;
      font-size: var(--theme-font-size-s);
      cursor: pointer;
    }
    .reaction.mine {
      border-color: var(--vinto-accent);
      background: color-mix(in srgb, var(--vinto-accent) 14%, var(--vinto-surface));
    }
    .reaction:focus-visible {
      outline: var(--vinto-focus-outline);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommentReactionsComponent {
  private readonly auth = inject(UserAuthService);
  private readonly toggler = inject(CommentReactionToggleService);
  readonly commentSignal = input<CommentChat | undefined>(undefined);
  readonly conversationIdSignal = input<string | undefined>(undefined);

  /**
   * A Map keeps insertion order, so buttons stand in the order their emoji first appears among the
   * tags. For user U_1, the tags 👍 by U_1, 🎉 by U_2 and 👍 by U_2 give 👍 with 2, marked as mine,
   * then 🎉 with 1, unmarked.
   */
  readonly groupsSignal = computed<ReactionGroup[]>(() => {
    const me = this.auth.currentSession?.user?.id;
    const groups = new Map<string, ReactionGroup>();
    for (const tag of this.commentSignal()?.getSharedTags() ?? []) {
      // Shared tags also hold other kinds, such as the deleted mark, which must not become
      // buttons.
      if (!isReactionTag(tag)) continue;
      const group = groups.get(tag.name) ?? { emoji: tag.name, count: 0, isMine: false };
      groups.set(tag.name, { ...group, count: group.count + 1, isMine: group.isMine || tag.userId === me });
    }
    return [...groups.values()];
  });

  /** Adds or removes the user's reaction with this emoji. */
  toggleReaction(emoji: string): void {
    // Without a message id or a signed-in user the service returns early and the click has no
    // effect.
    this.toggler.toggle(this.commentSignal(), emoji);
  }
}
