// Public names of this folder; other folders import only from here.
export { AttachmentService, type PreviewFile } from './attachments/attachment.service';
export { downloadFileName } from './attachments/download-file-name';
export { AutoSuggestControlComponent } from './auto-suggest/auto-suggest-control.component';
export { AutoSuggestDropGroup } from './auto-suggest/auto-suggest-drop-group';
export { contactForAddress, isValidEmail } from './auto-suggest/recipients';
export { AvatarComponent } from './components/avatar/avatar.component';
export { avatarLook } from './components/avatar/avatar-initials';
export { ButtonComponent } from './components/button/button.component';
export { DialogSearchHeaderComponent } from './components/dialog-search-header/dialog-search-header.component';
export { AlertComponent } from './components/display/alert.component';
export { type AttachmentLike, CommonAttachmentComponent } from './components/display/common-attachment.component';
export { ContactAvatarComponent } from './components/display/contact-avatar.component';
export {
  CONTACT_DISPLAY_SOURCE,
  type ContactDisplaySource,
  type ContactLike,
} from './components/display/contact-display';
export { ContactComponent } from './components/display/contact.component';
export { ConversationTagComponent } from './components/display/conversation-tag.component';
export { FileDragDropComponent } from './components/display/file-drag-drop.component';
export { FileIconComponent } from './components/display/file-icon.component';
export { fileKind, formatFileSize } from './components/display/file-kind';
export { FilePreviewComponent } from './components/display/file-preview.component';
export { HintComponent } from './components/display/hint.component';
export { HorizontalDividerComponent } from './components/display/horizontal-divider.component';
export { IllustrationComponent } from './components/display/illustration.component';
export { InformationCardComponent } from './components/display/information-card.component';
export { NotificationCardComponent } from './components/display/notification-card.component';
export { PeriodSquareComponent } from './components/display/period-square.component';
export { RemoteIconComponent } from './components/display/remote-icon.component';
export { SkeletonComponent } from './components/display/skeleton.component';
export { StatusDotComponent } from './components/display/status-dot.component';
export { EmptyStateComponent } from './components/empty-state/empty-state.component';
export { IconComponent } from './components/icon/icon.component';
export { ICON_PATHS, iconOutline } from './components/icon/icon-set';
export { LoaderComponent } from './components/loader/loader.component';
export { type TabItem, TabsComponent } from './components/tabs/tabs.component';
export { TagComponent } from './components/tag/tag.component';
export { BbCodeParser } from './content/bbcode-parser.service';
export { releaseHeldStyleSheets } from './content/held-style-sheets';
export { HtmlSanitizer } from './content/html-sanitizer';
export { escapeHtml, htmlToPlainText } from './content/plain-text-fallback';
export { QuoteMarkers } from './content/quote-markers';
export { SafeHtmlPipe } from './content/safe-html.pipe';
export { SafeHtmlService } from './content/safe-html.service';
export type { TextLink, TextLinks } from './content/sanitize-results';
export { UrlPolicy } from './content/url-policy';
export { DateControlComponent } from './date-picker/date-control.component';
export { type SelectedDateRange } from './date-picker/date-grid';
export { DatePickerComponent } from './date-picker/date-picker.component';
export { LocationControlComponent } from './date-picker/location-control.component';
export { RangeChooserComponent } from './date-picker/range-chooser.component';
export { DateFormat } from './dates/date-format';
export { FancyDateFormatter } from './dates/fancy-date-formatter';
export { FancyDatePipe } from './dates/fancy-date.pipe';
export { FancyDateService } from './dates/fancy-date.service';
export { RelativeOffsetComponent } from './dates/relative-offset.component';
export { RelativeTimeComponent } from './dates/relative-time.component';
export { ConfirmService } from './feedback/confirm/confirm.service';
export { type ConfirmAnswer, type ConfirmOptions } from './feedback/confirm/confirm.types';
export { DialogService } from './feedback/dialog/dialog.service';
export { markDialogOpen } from './feedback/dialog/dialog-open-mark';
export { provideNotifyingErrorHandler } from './feedback/toast/code-load-failure';
export { provideHttpFailureToasts } from './feedback/toast/http-failure-toasts';
export { ToastService } from './feedback/toast/toast.service';
export { type ToastHandle, type ToastOptions } from './feedback/toast/toast.types';
export { BaseFormControl } from './forms/base-form-control';
export { CheckboxControlComponent } from './forms/controls/checkbox-control.component';
export { EmojiControlComponent } from './forms/controls/emoji-control.component';
export { NumberControlComponent } from './forms/controls/number-control.component';
export { SelectControlComponent } from './forms/controls/select-control.component';
export { type SelectOption } from './forms/controls/select-options';
export { TextControlComponent } from './forms/controls/text-control.component';
export { ToggleSwitchControlComponent } from './forms/controls/toggle-switch-control.component';
export { FormControlWrapperComponent } from './forms/form-control-wrapper.component';
export { provideValueAccessor } from './forms/provide-value-accessor';
export { KeyboardActionType } from './keyboard/keyboard-action-type';
export { KeyboardActionsListener } from './keyboard/keyboard-actions-listener';
export { KeyboardMode } from './keyboard/keyboard-mode';
export { ShortcutTriggerSource } from './keyboard/keyboard-shortcut-category';
export { actionShortcutText } from './keyboard/keyboard-shortcut-rows';
export { type KeyboardAction, KeyboardShortcut } from './keyboard/keyboard-shortcut';
export { KeyboardShortcutsListenerService } from './keyboard/keyboard-shortcuts-listener.service';
export { PagedListEngine } from './list/paged-list-engine';
export {
  type CreatedItemsPayload,
  type DeletedItemsPayload,
  type HistoryPage,
  type LoaderResponse,
  type NewlyAddedItems,
  type PageDirection,
  type UpdatedItemsPayload,
} from './list/scrollable-list.types';
export { ScrollableModelListComponent } from './list/scrollable-model-list.component';
export { deleteCharsBeforeCaret, getMentionQuery, insertNodeAtCaret, insertTextAtCaret } from './mention/caret';
export { MentionPlacement_Bottom } from './mention/mention-placement';
export { MentionDirective } from './mention/mention.directive';
export { BaseDropdownComponent, type CustomDropdownConfiguration } from './overlay/base-dropdown.component';
export { type ComponentParams } from './overlay/component-params';
export {
  CONNECTED_POSITIONS,
  CUSTOM_DROPDOWN_POSITIONS,
  CustomDropdownPlacement,
  type DropdownPlacement,
  FIELD_PANEL_POSITIONS,
  dropdownPositions,
} from './overlay/custom-dropdown-placement';
export { CustomDropdownDirective } from './overlay/custom-dropdown.directive';
export { CustomDropdownService, type DropdownAnchor } from './overlay/custom-dropdown.service';
export { type DropdownItem } from './overlay/dropdown-items';
export { type ButtonWithActionsColor, ButtonWithActionsComponent } from './overlay/menu/button-with-actions.component';
export { ClickDropdownDirective } from './overlay/menu/click-dropdown.directive';
export { ContextDropdownDirective } from './overlay/menu/context-dropdown.directive';
export { DropdownMenuComponent } from './overlay/menu/dropdown-menu.component';
export { HoverTooltipDirective } from './overlay/tooltip/hover-tooltip.directive';
export { PdfPreviewComponent } from './pdf/pdf-preview.component';
export { CONTACT_DIRECTORY, type ContactDirectory } from './people/contact-directory';
export { applyColorTheme, THEME_STYLE_ATTRIBUTE } from './themes/apply-color-theme';
export { parseColor, relativeLuminance, type Rgba, toHex, tryParseColor } from './themes/color-math';
export {
  buildWorkspaceColorScheme,
  type ColorRoleSet,
  type ColorScheme,
  type ThemeColorRole,
} from './themes/color-scheme';
export {
  ColorShiftEngine,
  inertContainerFactory,
  type InertContainerFactory,
  type RecordAndShiftOptions,
  type ShiftListener,
} from './themes/color-shift-engine';
export {
  BACKGROUND_SHIFTED_ATTRIBUTE,
  COLOR_SHIFTED_ATTRIBUTE,
  ORIGINAL_BACKGROUND_ATTRIBUTE,
  ORIGINAL_COLOR_ATTRIBUTE,
  RECORD_ATTRIBUTES,
} from './themes/color-records';
export { isGrey, shiftColor, type ShiftTheme } from './themes/color-shift';
export { HtmlFormattingHelper } from './themes/html-formatting-helper.service';
export { InlineStyle, writeInlineStyle } from './themes/inline-style';
export { LightBackgroundService } from './themes/light-background.service';
export { ColorSchemeMap, ColorTheme } from './themes/predefined-themes';
export { ThemeColor } from './themes/theme-color';
export { COLOR_SCHEME_CLASSES, ColorSchemeMode, generateThemeCss } from './themes/theme-css';
export { ClipboardKind, clipboardMarker, ClipboardService } from './utils/clipboard.service';
export { EmojiPickerToggleDirective } from './utils/emoji/emoji-picker-toggle.directive';
export { getFileExtension } from './utils/file-extension';
export { joinUrl } from './utils/join-url';
export { injectRenderInThisTask } from './utils/render-in-this-task';
export { SleepClickEventDirective } from './utils/sleep-click.directive';
export {
  CURRENT_USER_IDENTITY,
  type CurrentUserIdentity,
  UserNamePipe,
} from './utils/transforms/contact-transforms.pipe';
export { replaceDeepLinks } from './utils/transforms/deep-link-rewrite';
export { isEmojiOnly } from './utils/transforms/text-transforms';
export { ViewportService } from './viewport/viewport.service';
