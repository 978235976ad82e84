// Public names of this folder; other folders import only from here.
export { AvailabilityStatus } from './availability/availability-status';
export { type ViewContact, viewDisplayName } from './channel-view/channel-folder-tree';
export { ChannelViewComponent } from './channel-view/channel-view.component';
export { openChannel } from './chat/open-channel';
export {
  ContactDetailHelperService,
  provideContactDetailsSource,
} from './contact-details/contact-detail-helper.service';
export { ParticipantSearchNavigationService } from './contact-details/participant-search-navigation.service';
export { ConversationContextService } from './conversation-context/conversation-context.service';
export { ContentLinksDirective } from './deep-links/content-link-guard';
export { provideDeepLinks } from './deep-links/deep-link-channel-listener';
export { DEEP_LINK_INBOX_SETUP, type DeepLinkInboxSetup } from './deep-links/deep-link-inbox-setup';
export { isDeepLinkAddress } from './deep-links/deep-link-parse';
export { DeepLinksService } from './deep-links/deep-links.service';
export { deeplinkRoutes } from './deep-links/deeplink-page.component';
export { handleLinkClick } from './deep-links/link-click';
export { DragState, EnumDataTransferService } from './drag/enum-data-transfer.service';
export { AssignDropdownService } from './dropdowns/assign/assign-dropdown.service';
export {
  CONVERSATION_CATEGORY_ACTIONS,
  type ConversationCategoryActions,
} from './dropdowns/categories/category-actions';
export { SharedTagCategoryDropdownComponent } from './dropdowns/categories/shared-tag-category-dropdown.component';
export {
  SharedTagCategoryListComponent,
  categoryEntries,
} from './dropdowns/categories/shared-tag-category-list.component';
export { type CategoryInbox } from './dropdowns/categories/category-visibility';
export { workspaceCategories$ } from './dropdowns/categories/workspace-categories';
export { type CategoryValue } from './dropdowns/categories/shared-tag-tree.component';
export { AddToFolderDropdownService } from './dropdowns/folder-picker/add-to-folder-dropdown.service';
export { LabelsDropdownService } from './dropdowns/labels/labels-dropdown.service';
export { getCommonLabels, type LabelToggle } from './dropdowns/labels/labels';
export { SnoozeDropdownService } from './dropdowns/snooze/snooze-dropdown.service';
export { KeyboardListDropdownBase } from './dropdowns/keyboard-list-dropdown-base';
export { deleteSharedTagTexts } from './dropdowns/tag-operations/folder-move';
export {
  folderOperationItems,
  type FolderOperations,
  FolderRowMenuComponent,
} from './dropdowns/tag-operations/folder-row-menu.component';
export { SharedTagsOperationsService } from './dropdowns/tag-operations/shared-tags-operations.service';
export { CommentActionsService } from './events/comment-actions.service';
export { provideCrossWindowRelay } from './events/provide-cross-window-relay';
export { flattenPinnedFolders, type FolderRecord, type FolderTreeNode } from './folders/folder-tree';
export {
  SmartClassificationSharedTagApiService,
  SmartLabelPrivateTagApiService,
  SmartLabelSharedTagApiService,
} from './labels/label-sources';
export {
  LAYOUT_GAP_PX,
  SIDEBAR_RAIL_WIDTH_PX,
  SIDEBAR_WIDTH_ALLOWANCE_PX,
  TWO_COLUMN_MIN_WIDTH_PX,
} from './layout/layout-widths';
export { PaneLayoutService } from './layout/pane-layout.service';
export { folderRouteParam, stripFolderRoutePrefix } from './routing/folder-route-param';
export { RepairingUrlSerializer } from './routing/repairing-url-serializer';
export { CenteredDialogOpener } from './search-dialog/centered-dialog-opener';
export { CachedSharedTagApiService } from './shared-tags/cached-shared-tag-api.service';
export { dropDeletedDrafts } from './shared-tags/drop-deleted-drafts';
export { BaseSidebarComponent } from './sidebar/base-sidebar.component';
export {
  type MarkAllInViewAsRead,
  SIDEBAR_MARK_ALL_AS_READ,
  SIDEBAR_NEW_MAIL_SENDER,
  type SidebarNewMailSender,
} from './sidebar/sidebar-tokens';
