// Public names of the foundation every other folder builds on; other folders import only from here
// (the data model, which must stay free of Angular, reads the pure `constants` and `enums` entries).
export { BaseObservableCacheService, type ObservableCache } from './cache/base-observable-cache.service';
export { BoundedCache } from './cache/bounded-cache';
export { type NamedCache } from './cache/named-cache';
export { StorageProviderService } from './cache/storage-provider.service';
export { AppConstants } from './constants/app-constants';
export { CollectionName } from './constants/collection-names';
export { directChatCardId } from './constants/direct-chat-card-id';
export {
  CONVERSATION_IDS_PARAM,
  CONVERSATION_SEGMENT,
  CONVERSATIONS_ROUTE,
  DEFAULT_LAYOUT_MODE,
  DefaultViewRoute,
  ID_JOINER,
  INSERT_HYPERLINK_EVENT,
  LayoutMode,
  MAIL_WINDOW_ROUTE,
  VIEW_ROUTE,
} from './constants/routes';
export {
  ConversationConfigKey,
  InboxBadgeValue,
  InboxConfigKey,
  ThemeConfigKey,
  UserConfigurationScope,
} from './constants/user-configuration';
export { DesktopBridgeService, hasMainProcess } from './desktop/desktop-bridge.service';
export { type DesktopBridgeGlobals, type IpcChannels, type IpcListener } from './desktop/desktop-bridge.types';
export { DYNAMIC_DIALOG_ID } from './desktop/dynamic-dialog-id';
export { provideDesktopIntervalWorker } from './desktop/interval-worker.provider';
export {
  DIALOG_CLOSED_WITHOUT_RESULT,
  DialogChannel,
  dialogCloseAnswerChannel,
  dialogReadyChannel,
  dialogResultChannel,
  type DialogSubmitOutcome,
  dialogSubmitOutcomeOf,
  dialogWindowIdOfPath,
  IpcChannel,
  RemoteMethod,
} from './desktop/ipc-channel';
export { type MailFileAddress, type MailFileAttachment, type MailFileContent } from './desktop/mail-file';
export { FakeDesktopBridge, FakeIpcChannels } from './desktop/testing/fake-desktop-bridge';
export { DIALOG_CONTENT, type DialogContent, IS_EXTERNAL_WINDOW } from './dialogs/dialog-content';
export { ErrorCode } from './enums/error-code';
export { LogLevel, LogTag } from './enums/logging';
export { appVersion, versionLabel } from './environment/app-version';
export { IMPERSONATE_USER_TITLE } from './environment/dev-build';
export { buildWebEnvironment, type Environment, ENVIRONMENT } from './environment/environment';
export { getWebHostEnvironment, isOperatingSystem, isWebBuild, OperatingSystem } from './environment/platform-checks';
export { StringHelper } from './environment/string-helper';
export { TimeService } from './environment/time.service';
export { ACCESS_TOKEN_SOURCE, type AccessTokenSource } from './http/access-token-source';
export { API_ROOT_URL, ApiConfiguration, isServiceUrl, normalizeRootUrl } from './http/api-configuration';
export { API_URL_ENCODING_CODEC } from './http/api-url-encoding-codec';
export { AppBearerInterceptor } from './http/app-bearer.interceptor';
export { httpErrorMessage, readErrorMessage, readHttpErrorCode } from './http/http-error-body';
export { HTTP_FAILURE_REPORTER, type HttpFailureReporter } from './http/http-failure-reporter';
export { HttpResponseEventsInterceptor } from './http/http-response-events.interceptor';
export { HttpResponseEventsService } from './http/http-response-events.service';
export {
  APP_BEARER_INTERCEPTOR_ID,
  HttpErrorInterceptorName,
  OWN_REFUSALS,
  REFUSAL_STATUSES,
  type InterceptorId,
} from './http/interceptor-ids';
export { InterceptorSwitchStrippingBackend } from './http/interceptor-switch-stripping.backend';
export { provideVintoHttpTesting } from './http/provide-vinto-http-testing';
export { provideVintoHttp } from './http/provide-vinto-http';
export { provideExisting, provideFactory, provideValue } from './injection/typed-providers';
export { LoggerService } from './logging/logger.service';
export { LoggingErrorHandler } from './logging/logging-error-handler';
export { CryptoHelper } from './storage/crypto-helper';
export { INDEXED_DB_FACTORY, RegularStorageService, type StorageConnection } from './storage/regular-storage.service';
export { StorageKey } from './storage/storage-key';
export { LOCAL_STORAGE, StorageService } from './storage/storage.service';
export { shareUntilDestroyed } from './streams/stream-operators';
export { isDeepEqual } from './values/deep-equal';
export { WatchdogService } from './watchdog/watchdog.service';
