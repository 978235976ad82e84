import { ReactiveFormsModule } from '@angular/forms';
import {
  AutoSuggestControlComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
  NotificationCardComponent,
} from '../../ui-kit';
import { ProviderMarkComponent } from '../login/provider-mark.component';
import { CreateChannelSidebarComponent } from './create-channel-sidebar.component';
import { CreateSuccessfulComponent } from './create-successful.component';
import { SimpleInputComponent } from './simple-input.component';
import { TrackUserClickDirective } from './track-user-click.directive';

/** What the shared wizard template uses. */
export const CREATE_CHANNEL_IMPORTS = [
  ReactiveFormsModule,
  AutoSuggestControlComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
  NotificationCardComponent,
  ProviderMarkComponent,
  CreateChannelSidebarComponent,
  CreateSuccessfulComponent,
  SimpleInputComponent,
  TrackUserClickDirective,
];
