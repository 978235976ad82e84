// Public names of this folder; other folders import only from here.
export { FileChooserBase, listedFiles } from './attachments/file-chooser-base';
export { ConversationBatchActionsComponent } from './batch/conversation-batch-actions.component';
export { provideBatchActions } from './batch/provide-batch-actions';
export { BumpConversationCopyComponent } from './copy-choice/bump-conversation-copy.component';
export { NotBumpConversationCopyComponent } from './copy-choice/not-bump-conversation-copy.component';
export { buildEditorSettings } from './editor-settings/editor-settings';
export { REACH_TOOLBAR_OPTIONS } from './editor-settings/toolbar-groups';
export { ToolBarOption } from './editor-settings/toolbar-option';
export { FiltersAndSearchComponent } from './filters/filters-and-search.component';
export { ConversationSkeletonComponent } from './layout/conversation-skeleton.component';
export { ConversationsViewLayoutComponent } from './layout/conversations-view-layout.component';
export { conversationWindow } from './list/conversation-window';
export { ConversationsListComponent } from './list/conversations-list.component';
export {
  MailBodyRenderer,
  RemoteContentPermissions,
  type RenderedMailBody,
} from './mail-body/mail-body-renderer.service';
export { ShadowedContentComponent } from './mail-body/shadowed-content.component';
export { waitForInlineImages } from './mail-body/wait-for-inline-images';
export { joditOptions, loadJodit } from './rich-editor/jodit-options';
export { ConversationComponent } from './row/conversation.component';
export { AUTO_SIZE_CUSTOMS } from './wysiwyg/wysiwyg-constants';
export { WysiwygControlComponent } from './wysiwyg/wysiwyg-control.component';
export { placeBlockBefore } from './wysiwyg/wysiwyg-blocks';
