import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  isSystemCommentGroup,
  type CommentChat,
  type CommentMail,
  type CommentModel,
  type SystemCommentGroup,
} from '../../../model';
import { ChatCommentComponent } from '../chat/chat-comment.component';
import { MailCommentComponent } from '../mail/mail-comment.component';
import { ChannelCommentComponent } from '../rows/channel-comment.component';
import { IframeCommentComponent } from '../rows/iframe-comment.component';
import { SystemMessageComponent } from '../rows/system-message.component';
import { TimeDividerComponent } from '../rows/time-divider.component';
import { SystemCommentGroupComponent } from '../system-comments/system-comment-group.component';
import type { ThreadTimelineComponent } from './thread-timeline.component';

/**
 * One run of the timeline's rows (a chat or mail row carries `data-pinnable_id`, which the pinned strip scrolls
 * to; a plain binding, not a directive per row). A component of its own so that a new message, which changes only the
 * last run, checks the rows of that run and leaves the others of a long thread alone.
 */
@Component({
  selector: 'vinto-thread-row-chunk',
  imports: [
    ChannelCommentComponent,
    ChatCommentComponent,
    IframeCommentComponent,
    MailCommentComponent,
    SystemCommentGroupComponent,
    SystemMessageComponent,
    TimeDividerComponent,
  ],
  templateUrl: './thread-row-chunk.component.html',
  styleUrl: './thread-row-chunk.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreadRowChunkComponent {
  /** The timeline whose rules and thread view the rows use. */
  readonly timeline = input.required<ThreadTimelineComponent>();
  /** The rows of the run. */
  readonly entries = input.required<readonly CommentModel[]>();
  /** The index of the first row in the whole timeline. */
  readonly offset = input(0);
  /** The row before the run, if any (a row compares its day and author with the one before it). */
  readonly before = input<CommentModel | undefined>();

  // A row's kind is decided by the timeline's `rowKind`; each case reads the row as that kind.
  protected asChat(entry: CommentModel): CommentChat {
    return entry as CommentChat;
  }
  protected asMail(entry: CommentModel): CommentMail {
    return entry as CommentMail;
  }
  protected groupComments(entry: CommentModel): SystemCommentGroup['systemComments'] {
    return isSystemCommentGroup(entry) ? entry.systemComments : new Map();
  }
}
