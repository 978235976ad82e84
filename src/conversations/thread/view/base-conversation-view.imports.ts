// The children the thread view renders around its timeline.
import { IconComponent } from '../../../ui-kit';
import { ConversationChatInputComponent } from '../chat/chat-input.component';
import { ConversationHeaderComponent } from '../header/conversation-header.component';
import { PinnedCommentComponent } from '../rows/pinned-comment.component';
import { PurgeAlertComponent } from '../rows/purge-alert.component';
import { ResizeHandlerComponent } from '../rows/resize-handler.component';
import { ThreadTimelineComponent } from './thread-timeline.component';

/**
 * The view spreads this list into its own imports and adds NgComponentOutlet there. A child used
 * in the view's template must be listed, or Angular does not recognise its element; as const keeps
 * the list a read-only tuple.
 */
export const THREAD_VIEW_IMPORTS = [
  ConversationChatInputComponent,
  ConversationHeaderComponent,
  IconComponent,
  PinnedCommentComponent,
  PurgeAlertComponent,
  ResizeHandlerComponent,
  ThreadTimelineComponent,
] as const;
