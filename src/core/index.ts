// Public names of this folder; other folders import only from here.
export {
  type CalendarInstanceMap,
  type CalendarVisibilityEntry,
  type CalendarVisibilitySettings,
  mapCalendarInstances,
  readVisibilitySettings,
  toCalendarInstanceMap,
  visibleCalendarIds,
} from './calendar/calendar-instances';
export { type Appointment, type Attendee, type CalendarInstance, envelope, itemsOf } from './calendar/calendar-types';
export { HandleTimeSmartCommandsApiService } from './commands/handle-time-smart-commands-api.service';
export { SmartCommandApiService } from './commands/smart-command-api.service';
export { type HandleTimeStatus, SmartCommandModule } from './commands/smart-command-types';
export {
  type TranslateTextResult,
  TranslationsSmartCommandsApiService,
} from './commands/translations-smart-commands-api.service';
export { DialogWindowService } from './dialogs/dialog-window.service';
export { provideMailFileOpening } from './dialogs/mail-file/mail-file-opener';
export { BaseFormComponent, markFormForValidation } from './dialogs/modal-form/base-form.component';
export { ModalFormHost, type ModalFormOptions } from './dialogs/modal-form/modal-form-options';
export { ModalFormService } from './dialogs/modal-form/modal-form.service';
export {
  acceptedOnly,
  isShownFailure,
  refusalToastFor,
  type RefusalToast,
  type ShownFailure,
} from './refusals/accepted-only';
export { failureReasonOf } from './refusals/failure-reason';
export { OPEN_COMMENT_IN_NEW_WINDOW, type OpenCommentInNewWindow } from './dialogs/open-comment-in-new-window';
export { DynamicDialogComponentId, provideDynamicDialogComponents } from './dialogs/registry/dynamic-dialog-components';
export { type TakesInputs } from './dialogs/registry/hosted-component';
export {
  DynamicDialogRootComponent,
  isDialogWindowPath,
  prepareDialogWindowDocument,
} from './dialogs/renderer/dynamic-dialog-root.component';
export { dialogWindowRoutes } from './dialogs/renderer/dynamic-dialog-routes';
export { SpellcheckerLanguagePickerComponent } from './dialogs/spellchecker/spellchecker-language-picker.component';
export { SpellcheckerService } from './dialogs/spellchecker/spellchecker.service';
export {
  CANNED_RESPONSE_DROPDOWN,
  type CannedResponseDropdown,
  type CannedResponseRecord,
} from './drafts/canned-response-dropdown';
export { DraftChangeObserverService } from './drafts/draft-change-observer.service';
export { CategoriesCacheService, type Category } from './entity-cache/categories-cache.service';
export { EventHubMessageType, type HubEvent } from './event-hub/event-hub-types';
export { EventHubService } from './event-hub/event-hub.service';
export { ContactActionsService } from './events/contact-actions.service';
export { ConversationUpdateStreamService } from './events/conversation-update-stream.service';
export { SettingsActionsService } from './events/settings-actions.service';
export { SharedTagActionsService } from './events/shared-tag-actions.service';
export { TagActionsService } from './events/tag-actions.service';
export { UserAvailabilityActionsService } from './events/user-availability-actions.service';
export { WorkspaceActionsService } from './events/workspace-actions.service';
export { provideCurrentUserIdentity } from './session/current-user-identity';
export { DEEPLINK_ROUTE, LOGIN_ROUTE } from './session/root-route-constants';
export { parseUserConfiguration } from './session/scope-values';
export {
  type DeviceUser,
  SESSION_DEVICE_USERS,
  SESSION_TOKEN_STORE,
  type SessionDeviceUsers,
  type SessionTokenStore,
  TokenKind,
} from './session/session-accounts';
export { activeSessionGuard } from './session/session-guard';
export { type CurrentDataRecord } from './session/session-records';
export { SessionRevocationService } from './session/session-revocation.service';
export { SessionThemeService } from './session/session-theme.service';
export { UserAuthService } from './session/user-auth.service';
export { provideUserDataCleanup, type UserDataCleanup } from './session/user-data-cleanup';
export { UserSession } from './session/user-session';
export { type AvailabilityMap } from './smart-api/availability-map';
export { ABSENT_ENTRY, type LookupCache, type LookupEntry } from './smart-api/batched-lookup';
export { provideContactDirectory } from './smart-api/contact-directory.provider';
export { createContactLookup } from './smart-api/contact-lookup';
export { ConversationChangeService } from './smart-api/conversation-change.service';
export { provideLiveConversationUpdates, pushedConversationModel } from './smart-api/hub-conversation-updates.service';
export { CONTACT_CHAT_OPENER, type ContactChatOpener, openContact } from './smart-api/open-contact';
export { INBOXES_QUERY, type SidebarContactGroups, TEAMS_QUERY } from './smart-api/sidebar-contacts';
export { resourcesOf } from './smart-api/smart-api-config';
export { SmartContactsApiService } from './smart-api/smart-contacts-api.service';
export { SmartConversationsApiService } from './smart-api/smart-conversations-api.service';
export { RouteTrackingService } from './tracking/route-tracking.service';
export { TokenRevocationReason, TrackingAccountAction, TrackingViewLocation } from './tracking/tracking-values';
export { TrackingService } from './tracking/tracking.service';
export { provideMainWindowStyles } from './window-style/main-window-styles.provider';
