// Public names of this folder; other folders import only from here.
export { type AvailabilityStatus, UserAvailabilityStatus } from './availability-model';
export { BaseModel, newUuid, type ResourceList } from './base-model';
export { CardModel } from './card-models';
export { CommentChat, CommentDraft, CommentMail, CommentModel, CommentTemplate } from './comment-models';
export {
  isCommentChat,
  isCommentDraft,
  isCommentMail,
  isDeletedComment,
  isIframeChatComment,
  isSystemComment,
  isSystemCommentGroup,
} from './comment-predicates';
export { ContactModel, Group, User } from './contact-models';
export { isGroupContact } from './contact-predicates';
export { ConversationChange, isChangeValid } from './conversation-change';
export { findGroupOnShareList, getSharedTagCategories, purgeTagToDate } from './conversation-readers';
export { Conversation } from './conversation';
export { AuthType, EmailServiceType, SyncSettingsType } from './enums/account-types';
export {
  AppointmentEventType,
  AppointmentInstanceType,
  AppointmentResponseType,
  CalendarProviderType,
  CalendarRight,
  CLEAR_AFTER_PERIOD_LABELS,
  ClearAfterPeriod,
  MonthOfYear,
} from './enums/calendar-and-availability';
export {
  ContactOrderBy,
  ContactType,
  GroupSubType,
  GroupType,
  OnlineStatus,
  SharedInboxKind,
} from './enums/contacts-and-groups';
export { CardType, ChannelType, ConversationActionType, DEFAULT_BUMP_SETTING } from './enums/conversations';
export { MoveTarget, SystemFolder, SystemFolderName, ViewKind } from './enums/folders-and-views';
export { PushEventType } from './enums/push-event-type';
export { FilterOperator, SortDateField, SortOrder } from './enums/queries';
export { SystemSharedTagName, SystemTag } from './enums/tags';
export { FileModel, isFileUploadInProgress } from './file-model';
export { fieldsOf, isRecord, type ModelRecord } from './model-record';
export { SharedTagId, SharedTagIdPrefix } from './shared-tag-ids';
export {
  SharedTagFolder,
  SharedTagLabel,
  SharedTagModel,
  SharedTagReaction,
  SharedTagStatus,
  SharedTagSystem,
} from './shared-tag-models';
export { type ShowInView } from './show-in-views';
export { SystemCommentGroup } from './system-comment-group';
export { type ListOfTagsRecord, type TagRecord } from './tag-list';
export { ListOfTags, Tag } from './tag-models';
