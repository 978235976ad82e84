import { NgTemplateOutlet } from '@angular/common';
import {
  ButtonComponent,
  ContactAvatarComponent,
  DatePickerComponent,
  DialogSearchHeaderComponent,
  FancyDatePipe,
  FileIconComponent,
  HoverTooltipDirective,
  IconComponent,
  LoaderComponent,
} from '../../ui-kit';
import { AdvancedFiltersPanelComponent } from './advanced-filters-panel.component';
import { ConditionToggleComponent } from './condition-toggle.component';
import { KeywordChipComponent } from './keyword-chip.component';
import { RecentSearchRowComponent } from './recent-search-row.component';
import { SearchDialogInputComponent } from './search-dialog-input.component';

/** What the quick search dialog's template uses. */
export const SEARCH_DIALOG_IMPORTS = [
  NgTemplateOutlet,
  AdvancedFiltersPanelComponent,
  ButtonComponent,
  ConditionToggleComponent,
  ContactAvatarComponent,
  DatePickerComponent,
  DialogSearchHeaderComponent,
  FancyDatePipe,
  FileIconComponent,
  HoverTooltipDirective,
  IconComponent,
  KeywordChipComponent,
  LoaderComponent,
  RecentSearchRowComponent,
  SearchDialogInputComponent,
];
