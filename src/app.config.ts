import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi, withNoXsrfProtection } from '@angular/common/http';
import {
  UrlSerializer,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withRouterConfig,
} from '@angular/router';
import { REMOVE_STYLES_ON_COMPONENT_DESTROY } from '@angular/platform-browser';
import {
  ActiveUserTokenSource,
  SetupRecordCleanupService,
  provideAccountSeams,
  provideSessionRenewal,
} from './accounts';
import {
  ACCESS_TOKEN_SOURCE,
  API_ROOT_URL,
  ENVIRONMENT,
  isWebBuild,
  provideDesktopIntervalWorker,
  provideExisting,
  provideFactory,
  provideValue,
  provideVintoHttp,
} from './platform';
import {
  CANNED_RESPONSE_DROPDOWN,
  CONTACT_CHAT_OPENER,
  OPEN_COMMENT_IN_NEW_WINDOW,
  provideContactDirectory,
  provideCurrentUserIdentity,
  provideDynamicDialogComponents,
  provideMailFileOpening,
  isDialogWindowPath,
  provideMainWindowStyles,
  provideUserDataCleanup,
  SessionThemeService,
  type CannedResponseDropdown,
  type UserDataCleanup,
  type ContactChatOpener,
  type OpenCommentInNewWindow,
} from './core';
import {
  DEEP_LINK_INBOX_SETUP,
  RepairingUrlSerializer,
  SIDEBAR_MARK_ALL_AS_READ,
  SIDEBAR_NEW_MAIL_SENDER,
  provideContactDetailsSource,
  provideCrossWindowRelay,
  provideDeepLinks,
  type DeepLinkInboxSetup,
  type MarkAllInViewAsRead,
  type SidebarNewMailSender,
} from './shell';
import { OPEN_DRAFT, type OpenDraft } from './conversations/domain';
import { COMPACT_COMMENT_FORM, OPEN_AI_OPERATIONS, type CompactCommentFormLoader } from './conversations/domain';
import { type OpenAiOperationsService } from './conversations/domain';
import { from, map, switchMap } from 'rxjs';
import { rootRoutes } from './root.routes';
import { provideHttpFailureToasts, provideNotifyingErrorHandler } from './ui-kit';

// What a user who signs out leaves in the browser databases; the stores' code loads at the sign-out.
const localUserDataCleanup = (): UserDataCleanup => {
  const injector = inject(Injector);
  return {
    name: 'browser databases',
    removeUserData: async (userId) => {
      const [composer, list, thread] = await Promise.all([
        import('./composer/routes'),
        import('./conversations/list/routes'),
        import('./conversations/thread/routes'),
      ]);
      await Promise.all([
        composer.removeDraftJournalOf(injector, userId),
        list.removeViewFiltersOf(injector, userId),
        thread.clearCommentLinks(injector),
      ]);
    },
  };
};

// The chat opener belongs to the main module; load it on first use so the start-up bundle stays small.
const openChannelOnDemand: ContactChatOpener = (contact, injector) =>
  from(import('./shell/routes')).pipe(
    switchMap((shell) => shell.openChannel(contact, injector)),
    map(() => undefined),
  );

// The sidebar's "New mail" sends through the thread's mail sending, loaded when the first mail goes out.
const sendNewMailOnDemand: SidebarNewMailSender = (request, injector) =>
  from(import('./conversations/thread/routes')).pipe(
    switchMap((thread) => injector.get(thread.MailCommentSendMailOperationsService).createCommentMail$(request)),
  );

// The composer's canned responses are the settings' templates; their menu's code loads with its first use.
const cannedResponsesOnDemand: CannedResponseDropdown = {
  loadComponent: () => import('./settings/routes').then((settings) => settings.CannedResponseDropdownComponent),
};

// The draft journal uploads what composers could not, and forgets signed-out users; its code is loaded after start.
// Dialog windows share this composition but leave it to the main window, whose toasts the user sees.
function startDraftJournalAfterStart(): void {
  if (isDialogWindowPath(location.pathname)) return;
  const injector = inject(Injector);
  const errorHandler = inject(ErrorHandler);
  setTimeout(() => {
    import('./composer/routes')
      .then((composer) => composer.startDraftJournal(injector))
      .catch((error: unknown) => errorHandler.handleError(error));
  });
}

// Desktop notifications follow the hub from the main window only, whose conversations a click opens; their
// code (the preferences' record with it) loads after start.
function startDesktopNotificationsAfterStart(): void {
  if (isDialogWindowPath(location.pathname)) return;
  const injector = inject(Injector);
  const errorHandler = inject(ErrorHandler);
  setTimeout(() => {
    import('./settings/routes')
      .then((settings) => settings.startDesktopNotifications(injector))
      .catch((error: unknown) => errorHandler.handleError(error));
  });
}

// The code-login link names the shared-inbox kind in the service's spelling; the setup speaks its own.
// The setup's code loads with the first inbox-setup return.
function inboxSetupForDeepLinks(): DeepLinkInboxSetup {
  const injector = inject(Injector);
  const accounts$ = from(import('./accounts/routes'));
  const setup$ = accounts$.pipe(map((accounts) => injector.get(accounts.ChannelSetupService)));
  return {
    handlePersonalSharedInboxDeeplink: (state, code, refreshToken, email, denied) =>
      setup$.pipe(
        switchMap((setup) => setup.handlePersonalSharedInboxDeeplink(state, code, refreshToken, email, denied)),
      ),
    handleSharedInboxOauthDeeplink: (state, code, refreshToken, email, _kind, denied) =>
      setup$.pipe(
        switchMap((setup) =>
          accounts$.pipe(
            switchMap((accounts) =>
              setup.handleSharedInboxOauthDeeplink(
                state,
                code,
                refreshToken,
                email,
                accounts.ChannelSetupType.SHARED_INBOX,
                denied,
              ),
            ),
          ),
        ),
      ),
  };
}

// The quick reply's composer (and its editor) loads when the first quick reply opens.
const compactComposerOnDemand: CompactCommentFormLoader = () =>
  import('./composer/routes').then((composer) => composer.loadCompactCommentForm());

// The AI assist is the plug-ins'; their code loads when "Assist me" is first pressed.
function aiAssistOnDemand(): OpenAiOperationsService {
  const injector = inject(Injector);
  return {
    openAssistDropdown$: (request) =>
      from(import('./plugins/routes')).pipe(
        switchMap((plugins) => injector.get(plugins.OpenAiOperationsService).openAssistDropdown$(request)),
      ),
  };
}

// The sidebar's "Mark all as read" is the lists' action; their code loads with its first use.
function markAllAsReadOnDemand(): MarkAllInViewAsRead {
  const injector = inject(Injector);
  return ({ offset, size, showInView }) =>
    from(import('./conversations/list/routes')).pipe(
      switchMap((list) =>
        injector.get(list.ConversationActionService).markAllInViewAsRead({
          offset,
          size,
          showInView: {
            view: showInView.view,
            filter: showInView.filter ?? undefined,
            channelId: showInView.channelId ?? undefined,
          },
        }),
      ),
    );
}

// A double-clicked row opens its last mail in a window of its own, through the thread's mail window.
function mailWindowOnDemand(): OpenCommentInNewWindow {
  const injector = inject(Injector);
  return (title, commentId) =>
    from(import('./conversations/thread/routes')).pipe(
      switchMap((thread) => injector.get(thread.MailWindowOpener).open$(title || 'Comment', commentId)),
      map(() => undefined),
    );
}

// A draft's row in a list opens the draft in the composer, through the thread's mail operations.
function openDraftOnDemand(): OpenDraft {
  const injector = inject(Injector);
  return (draftCardId) =>
    from(import('./conversations/thread/routes')).pipe(
      switchMap((thread) => injector.get(thread.MailCommentOperationsService).openDraftCard$(draftCardId)),
    );
}

/** Providers of the main window. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // A component's styles stay once its last instance is gone: a loader or a tooltip that comes and goes
    // would otherwise add its style sheet again each time, and each added sheet restyles the whole window
    // (about 20 ms with a long thread open). Component styles only match their own elements.
    { provide: REMOVE_STYLES_ON_COMPONENT_DESTROY, useValue: false },
    // The service authenticates by bearer token and sets no XSRF cookie, so the cookie check Angular runs
    // on every request that changes something (a read of document.cookie, some 0.3 ms) never adds a header.
    provideHttpClient(withFetch(), withInterceptorsFromDi(), withNoXsrfProtection()),
    provideVintoHttp(),
    // innermost: a refused token is refreshed before any other step hears of it
    provideSessionRenewal(),
    provideHttpFailureToasts(),
    { provide: API_ROOT_URL, useFactory: () => inject(ENVIRONMENT).apiUri },
    provideExisting(ACCESS_TOKEN_SOURCE, ActiveUserTokenSource),
    // failures are logged; code that could not load also tells the user and offers a reload
    provideNotifyingErrorHandler(),
    provideValue(CONTACT_CHAT_OPENER, openChannelOnDemand),
    provideValue(SIDEBAR_NEW_MAIL_SENDER, sendNewMailOnDemand),
    ...(isWebBuild() ? [] : [provideDesktopIntervalWorker()]),
    // A navigation that fails (a screen's code that cannot load, a throwing guard) is logged here and its
    // promise answers false, so callers that only start a navigation need not catch it.
    provideRouter(
      rootRoutes,
      withComponentInputBinding(),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler((failure) => inject(ErrorHandler).handleError(failure.error)),
    ),
    { provide: UrlSerializer, useClass: RepairingUrlSerializer },
    provideAccountSeams(),
    provideUserDataCleanup(localUserDataCleanup),
    provideDeepLinks(),
    provideFactory(DEEP_LINK_INBOX_SETUP, inboxSetupForDeepLinks),
    // Started with the window so that a signed-out account's setup secrets are removed at once.
    provideEnvironmentInitializer(() => void inject(SetupRecordCleanupService)),
    // The window draws in the device's default theme until a session load applies the user's; the
    // sign-in screen of a device nobody has signed in on never sees a session load.
    provideEnvironmentInitializer(() => inject(SessionThemeService).apply(null)),
    provideCurrentUserIdentity(),
    provideMainWindowStyles(),
    provideContactDirectory(),
    provideContactDetailsSource(),
    provideCrossWindowRelay(),
    // A popped-out mail loads its comment by id; the thread's code arrives only when one opens.
    provideDynamicDialogComponents({
      CommentFormComponent: () => import('./composer/routes').then((composer) => composer.loadCommentFormComponent()),
      CommentMailComponent: () =>
        import('./conversations/thread/routes').then((thread) => ({
          standaloneComponent: thread.MailCommentWindowComponent,
        })),
      MailFileComponent: () =>
        import('./conversations/thread/routes').then((thread) => ({ standaloneComponent: thread.MailFileComponent })),
    }),
    provideMailFileOpening(),
    provideEnvironmentInitializer(startDraftJournalAfterStart),
    provideEnvironmentInitializer(startDesktopNotificationsAfterStart),
    provideValue(COMPACT_COMMENT_FORM, compactComposerOnDemand),
    provideFactory(OPEN_AI_OPERATIONS, aiAssistOnDemand),
    provideValue(CANNED_RESPONSE_DROPDOWN, cannedResponsesOnDemand),
    provideFactory(SIDEBAR_MARK_ALL_AS_READ, markAllAsReadOnDemand),
    provideFactory(OPEN_COMMENT_IN_NEW_WINDOW, mailWindowOnDemand),
    provideFactory(OPEN_DRAFT, openDraftOnDemand),
  ],
};
