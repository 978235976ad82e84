// The children the thread view renders.
import { ScrollableModelListComponent } from '../../../ui-kit';
import { ChannelCommentComponent } from '../rows/channel-comment.component';
import { ConversationCalendarItemComponent } from '../rows/calendar-item.component';
import { ConversationChannelWysiwygComponent } from '../rows/channel-wysiwyg.component';
import { DraftCommentComponent } from '../rows/draft-comment.component';
import { IframeCommentComponent } from '../rows/iframe-comment.component';
import { PinnableCommentDirective } from '../rows/pinnable-comment.directive';
import { PinnedCommentComponent } from '../rows/pinned-comment.component';
import { PostCommentPlaceholderComponent } from '../rows/post-comment-placeholder.component';
import { PurgeAlertComponent } from '../rows/purge-alert.component';
import { ResizeHandlerComponent } from '../rows/resize-handler.component';
import { SystemMessageComponent } from '../rows/system-message.component';
import { TimeDividerComponent } from '../rows/time-divider.component';
import { ChatCommentStandInComponent } from '../stand-ins/chat-comment-stand-in.component';
import { ConversationChatInputStandInComponent } from '../stand-ins/chat-input-stand-in.component';
import { ConversationHeaderStandInComponent } from '../stand-ins/conversation-header-stand-in.component';
import { MailCommentComponent } from '../mail/mail-comment.component';
import { SystemCommentGroupComponent } from '../system-comments/system-comment-group.component';
import { IconComponent } from '../../../ui-kit';

export const THREAD_VIEW_IMPORTS = [
  ScrollableModelListComponent,
  ChannelCommentComponent,
  ConversationCalendarItemComponent,
  ConversationChannelWysiwygComponent,
  DraftCommentComponent,
  IframeCommentComponent,
  PinnableCommentDirective,
  PinnedCommentComponent,
  PostCommentPlaceholderComponent,
  PurgeAlertComponent,
  ResizeHandlerComponent,
  SystemMessageComponent,
  TimeDividerComponent,
  ChatCommentStandInComponent,
  ConversationChatInputStandInComponent,
  ConversationHeaderStandInComponent,
  MailCommentComponent,
  SystemCommentGroupComponent,
  IconComponent,
] as const;
