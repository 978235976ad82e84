// Public names of this folder; other folders import only from here.
export * from './enums';

export { BaseModel, newUuid } from './base-model';
export type { ResourceBase, ResourceLike, ResourceList, ResourceReference } from './base-model';
export type { ModelRecord } from './model-record';
export { fieldsOf, isRecord } from './model-record';

export { ListOfTags, Tag, TagLabel, TimedTag } from './tag-models';
export type { ListOfTagsRecord, TagListParent, TagRecord } from './tag-list';
export { File, FileModel, isFileUploadInProgress } from './file-model';
export type { FileReference, PickedFile, ThumbnailInfo, ThumbnailPage } from './file-model';
export { UserAvailabilityStatus } from './availability-model';
export type { AvailabilityStatus } from './availability-model';

export {
  ASSIGNEE_COLOR,
  RESOLVED_COLOR,
  SharedTagId,
  SharedTagIdPrefix,
  SharedTagIds,
  SharedTagKind,
  UNASSIGNED_COLOR,
} from './shared-tag-ids';
export {
  SharedTagAssignedBy,
  SharedTagAssignee,
  SharedTagCategory,
  SharedTagClassification,
  SharedTagCustom,
  SharedTagFolder,
  SharedTagLabel,
  SharedTagMention,
  SharedTagModel,
  SharedTagPriority,
  SharedTagPurge,
  SharedTagReaction,
  SharedTagStatus,
  SharedTagSystem,
} from './shared-tag-models';

export { Attendee, Contact, ContactModel, CurrentUserModel, Group, User } from './contact-models';
export { hasEmailAddress, isGroupContact } from './contact-predicates';
export type { ContactOptions, ContactReference } from './contact-models';

export { CommentChat, CommentDraft, CommentMail, CommentModel, CommentTemplate } from './comment-models';
export { CommentBodyMimeType } from './comment-types';
export type {
  CommentBody,
  CommentSnippet,
  CommentUnreadEntry,
  DraftEditorState,
  RemoveSharedTagOptions,
} from './comment-types';
export { SystemCommentGroup } from './system-comment-group';
export {
  isCommentChat,
  isCommentDraft,
  isCommentMail,
  isCommentTemplate,
  isDeletedComment,
  isEmptyChatComment,
  isIframeChatComment,
  isSystemComment,
  isSystemCommentGroup,
  isSystemMessageComment,
} from './comment-predicates';

export { TaggedModel } from './tagged-model';
export type { LabelMode } from './tagged-model';
export { CardChat, CardDraft, CardMail, CardModel, CardShared, CardTemplate } from './card-models';
export type { DraftLinkKind, SharedCardReference } from './card-models';
export { CardSubscriptionState } from './card-extra-data';
export type { CardExtraData } from './card-extra-data';
export type { CardViewQuery } from './card-view-predicates';

export { ConversationChange, REMOVE_CLASSIFICATION, isChangeValid } from './conversation-change';
export type {
  ConversationActionEntry,
  ConversationActionRequest,
  LabelChange,
  LabelChangeAction,
} from './conversation-change';
export type { ConversationActionUpdate } from './conversation-actions';
export { Conversation } from './conversation';
export { findGroupOnShareList, getSharedTagCategories, isConversation, purgeTagToDate } from './conversation-readers';
export type {
  ConversationSnippet,
  ConversationTimeQuery,
  ConversationViewContext,
  ViewExtraData,
} from './conversation-types';
export type { ShowInView } from './show-in-views';
