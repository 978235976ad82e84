import {
  ApplicationConfig,
  ErrorHandler,
  Injector,
  inject,
  provideEnvironmentInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptorsFromDi } from '@angular/common/http';
import { provideRouter, withComponentInputBinding } from '@angular/router';
import { ActiveUserTokenSource, provideAccountSeams } from './accounts';
import {
  ACCESS_TOKEN_SOURCE,
  API_ROOT_URL,
  ENVIRONMENT,
  IS_EXTERNAL_WINDOW,
  LoggingErrorHandler,
  isWebBuild,
  provideDesktopIntervalWorker,
  provideVintoHttp,
} from './platform';
import {
  CONTACT_CHAT_OPENER,
  provideContactDirectory,
  provideCurrentUserIdentity,
  provideDynamicDialogComponents,
  provideMainWindowStyles,
  type ContactChatOpener,
} from './core';
import { provideContactDetailsSource, provideCrossWindowRelay, provideDeepLinks } from './shell';
import { COMPACT_COMMENT_FORM, OPEN_AI_OPERATIONS } from './conversations/thread';
import { CompactCommentFormLoaderComponent } from './compact-comment-form-loader.component';
import { OpenAiOperationsLoader } from './open-ai-operations-loader';
import { from, switchMap } from 'rxjs';
import { rootRoutes } from './root.routes';
import { provideHttpFailureToasts } from './ui-kit';

// The chat opener belongs to the main module; load it on first use so the start-up bundle stays small.
const openChannelOnDemand: ContactChatOpener = (contact, injector) =>
  from(import('./shell/routes')).pipe(switchMap((shell) => shell.openChannel(contact, injector)));

// The draft journal uploads what composers could not, and forgets signed-out users; its code is loaded after start.
function startDraftJournalAfterStart(): void {
  if (inject(IS_EXTERNAL_WINDOW, { optional: true })) return;
  const injector = inject(Injector);
  setTimeout(() => void import('./composer/routes').then((composer) => composer.startDraftJournal(injector)));
}

/** Providers of the main window. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptorsFromDi()),
    provideVintoHttp(),
    provideHttpFailureToasts(),
    { provide: API_ROOT_URL, useFactory: () => inject(ENVIRONMENT).apiUri },
    { provide: ACCESS_TOKEN_SOURCE, useExisting: ActiveUserTokenSource },
    { provide: ErrorHandler, useClass: LoggingErrorHandler },
    { provide: CONTACT_CHAT_OPENER, useValue: openChannelOnDemand },
    ...(isWebBuild() ? [] : [provideDesktopIntervalWorker()]),
    provideRouter(rootRoutes, withComponentInputBinding()),
    provideAccountSeams(),
    provideDeepLinks(),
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
    }),
    provideEnvironmentInitializer(startDraftJournalAfterStart),
    { provide: COMPACT_COMMENT_FORM, useValue: CompactCommentFormLoaderComponent },
    { provide: OPEN_AI_OPERATIONS, useExisting: OpenAiOperationsLoader },
  ],
};
