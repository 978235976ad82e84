import { AsyncPipe } from '@angular/common';
import {
  ClickDropdownDirective,
  CommonAttachmentComponent,
  ContextDropdownDirective,
  EmojiPickerToggleDirective,
  FileDragDropComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
  MentionDirective,
  UserNamePipe,
} from '../../../ui-kit';
import { TypingIndicatorComponent } from '../presence/typing-indicator.component';
import { BumpConversationCopyComponent } from '../../widgets';
import { NotBumpConversationCopyComponent } from '../../widgets';
import { GifPickerDirective } from './gif/gif-picker.directive';
import { InputPlaceholderPipe } from './input-placeholder.pipe';

/** What the chat input's template uses. */
export const CHAT_INPUT_IMPORTS = [
  AsyncPipe,
  ClickDropdownDirective,
  CommonAttachmentComponent,
  ContextDropdownDirective,
  EmojiPickerToggleDirective,
  FileDragDropComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
  MentionDirective,
  UserNamePipe,
  TypingIndicatorComponent,
  BumpConversationCopyComponent,
  NotBumpConversationCopyComponent,
  GifPickerDirective,
  InputPlaceholderPipe,
];
