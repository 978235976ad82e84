import {
  ContactAvatarComponent,
  EmojiPickerToggleDirective,
  IconComponent,
  RelativeTimeComponent,
  UserNamePipe,
} from '../../../ui-kit';
import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { ChatCommentAttachmentComponent } from './chat-comment-attachment.component';
import { CommentReactionsComponent } from './comment-reactions.component';

/** What the chat row's template uses (the quote form nests the row itself, added by the component). */
export const ChatCommentImports = [
  AsyncPipe,
  NgTemplateOutlet,
  ContactAvatarComponent,
  EmojiPickerToggleDirective,
  IconComponent,
  RelativeTimeComponent,
  UserNamePipe,
  ChatCommentAttachmentComponent,
  CommentReactionsComponent,
];
