import { EmailAuthType, EmailServiceType } from './account-types';
import {
  AppointmentEventType,
  AppointmentInstanceType,
  AppointmentResponseType,
  CalendarProviderType,
  CalendarRight,
  ClearAfterPeriod,
  MonthOfYear,
} from './calendar-and-availability';
import {
  ChatParticipantKind,
  ContactOrderBy,
  ContactType,
  GroupSubType,
  GroupType,
  OnlineStatus,
  SharedInboxKind,
  ThreadingMode,
  WorkspaceRole,
} from './contacts-and-groups';
import {
  BumpSetting,
  CardType,
  CloseState,
  CommentDraftState,
  ConversationActionType,
  ConversationKind,
} from './conversations';
import { ErrorCode } from '../../platform/enums';
import { MoveTarget, SystemFolder, ViewKind } from './folders-and-views';
import { IntegrationType } from './integration-type';
import { PushEventType } from './push-event-type';
import { FilterOperator, SortDateField, SortOrder } from './queries';
import { InboxSelectionScope, ShareScope } from './sharing-scopes';
import { CategoryKind, LabelRight, SystemSharedTagName, SystemTag } from './tags';

/** Every server enumeration under its own name, for callers that want them from one place. */
export const EnumIndex = Object.freeze({
  ErrorCode,
  PushEventType,
  ShareScope,
  InboxSelectionScope,
  ConversationKind,
  CommentDraftState,
  CalendarProviderType,
  SharedInboxKind,
  EmailServiceType,
  EmailAuthType,
  ConversationActionType,
  ViewKind,
  SystemFolder,
  MoveTarget,
  CardType,
  CloseState,
  BumpSetting,
  SystemTag,
  SystemSharedTagName,
  LabelRight,
  CategoryKind,
  ContactType,
  ChatParticipantKind,
  GroupType,
  GroupSubType,
  ThreadingMode,
  OnlineStatus,
  WorkspaceRole,
  ContactOrderBy,
  SortOrder,
  SortDateField,
  FilterOperator,
  AppointmentInstanceType,
  AppointmentEventType,
  CalendarRight,
  AppointmentResponseType,
  ClearAfterPeriod,
  MonthOfYear,
  IntegrationType,
});
