import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, switchMap, throwError } from 'rxjs';
import { AuthApiService, HelperApiService } from '../../api';
import { AuthType } from '../../model';
import { HttpErrorInterceptorName, LogLevel, LogTag, LoggerService, type InterceptorId } from '../../platform';
import { AuthErrorHandler } from '../auth-errors/auth-error-handler';
import {
  completedImapAnswer,
  exchangeAuthRecord,
  imapAuthRecord,
  type ExchangeAuthData,
  type ImapAuthData,
} from './inbox-auth-records';
import type { InboxAuth } from './setup-data';

// The wizard and the credential form show these failures themselves; no error toast may take them over.
export const SHOWN_BY_CALLER: InterceptorId[] = [
  HttpErrorInterceptorName.BAD_REQUEST,
  HttpErrorInterceptorName.ERROR_NOT_FOUND,
  HttpErrorInterceptorName.ACTION_NOT_PERMITTED,
];
const AUTH_OPTIONS = { ignoreInterceptors: SHOWN_BY_CALLER };

/**
 * The service's authorisation requests of a mailbox (Exchange, IMAP, a one-time code, a Microsoft
 * shared mailbox). A refusal is logged once, without its secrets, and fails as the form's `UIError`;
 * an answer comes back completed with the typed passwords the service does not send back.
 */
@Injectable({ providedIn: 'root' })
export class InboxAuthRequestsService {
  private readonly authApi = inject(AuthApiService);
  private readonly helperApi = inject(HelperApiService);
  private readonly logger = inject(LoggerService);
  // Refusals already logged as "Error in auth" and turned into the form's text.
  private readonly refusals = new WeakSet<object>();

  /** Whether a failure is a refusal these requests already logged. */
  isLoggedRefusal(error: unknown): boolean {
    return typeof error === 'object' && error !== null && this.refusals.has(error);
  }

  /** Exchange credentials; the answer keeps the typed password as `secret`. */
  exchange$(form: ExchangeAuthData | undefined): Observable<InboxAuth> {
    return defer(() =>
      this.authApi.Auth_CreateExchangeAuth(
        { authExchange: exchangeAuthRecord(form ?? { email: '', password: '' }), isAddAccount: false },
        AUTH_OPTIONS,
      ),
    ).pipe(
      catchError((error: unknown) => this.refused(error)),
      map((answer): InboxAuth => ({ ...(answer as InboxAuth), secret: form?.password })),
    );
  }

  /** IMAP credentials, as remote IMAP when the service says the address is one. */
  imap$(form: ImapAuthData | undefined): Observable<InboxAuth> {
    const data = form ?? { email: '' };
    return defer(() =>
      this.helperApi.Helper_GetEmailType({ emailAddress: data.email }, { isCacheEnabled: false, ...AUTH_OPTIONS }),
    ).pipe(
      switchMap((type) => {
        const remote = (type as { emailServiceType?: string })?.emailServiceType === 'RemoteImap';
        const record = imapAuthRecord(data, remote);
        return remote
          ? this.authApi.Auth_CreateRemoteImapAuth({ authRemoteImap: record, isAddAccount: false }, AUTH_OPTIONS)
          : this.authApi.Auth_CreateImapAuth({ authImapSmtp: record, isAddAccount: false }, AUTH_OPTIONS);
      }),
      catchError((error: unknown) => this.refused(error)),
      map((answer) => completedImapAnswer(answer as InboxAuth, data)),
    );
  }

  /** The one-time code of an OAuth return. */
  tokenCode$(code: string): Observable<InboxAuth> {
    return defer(() =>
      this.authApi.Auth_CreateTokenCodeAuth(
        { authCode: { $type: AuthType.AUTH_CODE, code }, isAddAccount: false },
        AUTH_OPTIONS,
      ),
    ).pipe(
      catchError((error: unknown) => this.refused(error)),
      map((answer) => answer as InboxAuth),
    );
  }

  /** A Microsoft shared mailbox, with the refresh token of the consent. */
  microsoftSharedInbox$(
    refreshToken: string | undefined,
    oauthEmail: string | undefined,
    sharedInboxEmail: string | undefined,
  ): Observable<InboxAuth> {
    return defer(() =>
      this.authApi.Auth_CreateMicrosoftAuth(
        {
          authMicrosoft: {
            $type: AuthType.AUTH_MICROSOFT,
            accessToken: refreshToken,
            email: oauthEmail,
            sharedInboxEmail,
          },
          isAddAccount: false,
        },
        AUTH_OPTIONS,
      ),
    ).pipe(
      catchError((error: unknown) => this.refused(error)),
      map((answer) => answer as InboxAuth),
    );
  }

  private refused(error: unknown): Observable<never> {
    const body = (error as { error?: unknown })?.error;
    this.logger.log({
      message: `Error in auth: ${safeJson(body)}`,
      level: LogLevel.WARN,
      tags: [LogTag.AUTH_AND_LOGIN],
    });
    const uiError = AuthErrorHandler.handleAuthError(error);
    this.refusals.add(uiError);
    // A refusal travels as the record the setup screens read by its `errorCode`, not as an Error.
    // eslint-disable-next-line rxjs-x/throw-error
    return throwError(() => uiError);
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
}
