import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, defer, of, switchMap, tap, throwError } from 'rxjs';
import { AuthType, type Group } from '../../model';
import { LOCAL_STORAGE, LogLevel, LogTag, LoggerService, StorageService } from '../../platform';
import { LoginErrorCode, asUIError } from '../auth-errors/auth-error-handler';
import { ChannelCreationService } from './channel-creation.service';
import { InboxAuthRequestsService } from './inbox-auth-requests.service';
import { OAuthService } from '../oauth/oauth.service';
import type { ExchangeAuthData, ImapAuthData } from './inbox-auth-records';
import {
  ChannelSetupType,
  SharedInboxProvider,
  getSyncSettingsType,
  type InboxAuth,
  type SetupRecordFields,
  type TeamSetupData,
} from './setup-data';
import { SETUP_KEY_NAME, findSetupKeyByState, ownerOfSetupKey, toSetupRecord } from './setup-record-store';
import type { SharedInboxSetupData } from './setup-data';

/** Why an OAuth return sends the user back to the start of the wizard. */
export type PermissionDeniedReason = 'permissionDenied' | 'emailSameAsLoggedInUser' | 'unknown';

/** The optional inputs of `authenticateInbox`. */
export interface InboxAuthExtras {
  gmailAlias?: string;
  microsoftSharedInboxEmail?: string;
  exchangeAuthData?: ExchangeAuthData;
  imapAuthData?: ImapAuthData;
}

/** Wizard addresses the setup reports back to. */
export const SETUP_ROUTES = {
  sharedInboxWizard: '/user-settings/shared-inboxes/create',
  personalInboxWizard: '/user-settings/personal-inboxes/create',
  sharedInboxList: '/user-settings/shared-inboxes',
} as const;

const SETUP_TAGS = [LogTag.INTERESTING_ERROR, LogTag.SHARED_INBOX_SETUP];

/**
 * Connects mailboxes as shared or personal inboxes and creates teams: authorises the mailbox (consent
 * page, credentials or a Gmail alias), makes sure its sync settings exist and are on, and creates the
 * group. Keeps one enciphered setup record per signed-in user across the steps, reports every step to
 * the wizard by navigation, and never logs or tracks a password, code or token.
 */
@Injectable({ providedIn: 'root' })
export class ChannelSetupService {
  private readonly storage = inject(StorageService);
  private readonly localStorage = inject(LOCAL_STORAGE);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly oauth = inject(OAuthService);
  private readonly requests = inject(InboxAuthRequestsService);
  private readonly creation = inject(ChannelCreationService);

  /** The user's setup record, or an empty one when none is stored or it cannot be read. */
  getSetupData(userEmail: string | undefined): SharedInboxSetupData {
    return toSetupRecord(this.storage.getParsedItem(this.key(userEmail), true));
  }

  /** Writes the user's setup record (enciphered: it holds passwords and tokens). */
  persistSetupData(userEmail: string | undefined, data: SetupRecordFields): void {
    this.storage.setStringifiedItem(this.key(userEmail), data, true);
  }

  /** Removes the user's setup record. */
  cleanupSetupData(userEmail: string | undefined): void {
    this.storage.removeItem(this.key(userEmail));
  }

  /** The stored record with that state and its owner's address; an empty record and no owner when none has it. */
  getSetupDataByState(state: string): { data: SharedInboxSetupData; forUserEmail: string | undefined } {
    const key = findSetupKeyByState(this.localStorage, state, (candidate) =>
      this.storage.getParsedItem(candidate, true),
    );
    if (!key) return { data: toSetupRecord(null), forUserEmail: undefined };
    return { data: toSetupRecord(this.storage.getParsedItem(key, true)), forUserEmail: ownerOfSetupKey(key) };
  }

  /** The sync-settings type of a provider; throws for a value outside the enumeration. */
  getSyncSettingsType(provider: SharedInboxProvider): string {
    return getSyncSettingsType(provider);
  }

  /**
   * Starts the authorisation of a mailbox. The record is written and a consent page opened on the
   * call itself; the stream is the credential authorisation for Exchange and IMAP, else one empty value.
   */
  authenticateInbox(
    userEmail: string,
    provider: SharedInboxProvider,
    setupType: ChannelSetupType,
    extras: InboxAuthExtras = {},
  ): Observable<InboxAuth | undefined> {
    try {
      const syncSettingsType = getSyncSettingsType(provider);
      const data = this.getSetupData(userEmail);
      data.provider = provider;
      data.syncSettingsType = syncSettingsType;
      data.aliasEmail = extras.gmailAlias;
      data.microsoftSharedInboxEmail = extras.microsoftSharedInboxEmail;
      delete data.inboxAuth;
      delete data.oAuthRefreshToken;
      this.persistSetupData(userEmail, data);
      const consent = { sameWindow: true, fullScope: true };
      switch (provider) {
        case SharedInboxProvider.GOOGLE_ALIAS:
          this.onSharedInboxAuthSuccess(userEmail, undefined, setupType, undefined);
          return of(undefined);
        case SharedInboxProvider.GOOGLE_OAUTH:
          this.oauth.openExternalOAuth('', 'google', consent, data.state);
          return of(undefined);
        case SharedInboxProvider.MICROSOFT_OAUTH:
          this.oauth.openExternalOAuth('', 'microsoft', consent, data.state);
          return of(undefined);
        case SharedInboxProvider.MICROSOFT_SHARED_INBOX:
          this.oauth.openExternalOAuth('', 'microsoft-extended', consent, data.state, extras.microsoftSharedInboxEmail);
          return of(undefined);
        case SharedInboxProvider.MICROSOFT_EXCHANGE:
          return this.createExchangeAuth(userEmail, extras.exchangeAuthData, setupType);
        case SharedInboxProvider.IMAP:
          return this.createImapAuth(userEmail, extras.imapAuthData, setupType);
        default:
          return throwError(() => new Error(`sharedInboxProvider ${String(provider)} not supported`));
      }
    } catch (error) {
      this.logError(`Error in authorizeInbox for ${userEmail} - ${String(provider)}`, error);
      return throwError(() => error);
    }
  }

  /** The OAuth return of a shared inbox: authorises, or sends the wizard a reason. Never fails. */
  handleSharedInboxOauthDeeplink(
    state: string,
    code: string,
    oauthRefreshToken: string | undefined,
    oauthEmail: string | undefined,
    setupType: ChannelSetupType,
    permissionDenied: boolean,
  ): Observable<InboxAuth | undefined> {
    return defer(() => {
      const { data, forUserEmail } = this.getSetupDataByState(state);
      if (!forUserEmail) {
        // Removed meanwhile or made in another profile: nothing to write under, nothing to finish.
        this.logger.log({
          message: 'Inbox setup return without a matching setup record',
          level: LogLevel.ERROR,
          tags: [LogTag.SHARED_INBOX_SETUP],
        });
        this.router.navigate([wizardRoute(setupType)], { queryParams: { permissionDeniedReason: 'unknown' } });
        return of(undefined);
      }
      if (
        sameAddress(oauthEmail, forUserEmail) &&
        !data.microsoftSharedInboxEmail &&
        setupType !== ChannelSetupType.PERSONAL_SHARED_INBOX
      ) {
        return this.onPermissionDenied(forUserEmail, 'emailSameAsLoggedInUser', setupType);
      }
      if (permissionDenied) return this.onPermissionDenied(forUserEmail, 'permissionDenied', setupType);
      const authorise$ =
        data.provider === SharedInboxProvider.MICROSOFT_SHARED_INBOX
          ? this.createMicrosoftSharedInboxAuth(forUserEmail, oauthRefreshToken, oauthEmail, setupType)
          : this.createTokenCodeAuth(forUserEmail, code, oauthRefreshToken, setupType);
      return authorise$.pipe(
        catchError((error: unknown) =>
          asUIError(error).errorCode === LoginErrorCode.UNAUTHORIZED
            ? this.handleOauthUnauthorized(forUserEmail)
            : this.onPermissionDenied(forUserEmail, 'unknown', setupType),
        ),
      );
    });
  }

  /** The OAuth return of a personal inbox. */
  handlePersonalSharedInboxDeeplink(
    state: string,
    code: string,
    oauthRefreshToken: string | undefined,
    oauthEmail: string | undefined,
    permissionDenied: boolean,
  ): Observable<InboxAuth | undefined> {
    return this.handleSharedInboxOauthDeeplink(
      state,
      code,
      oauthRefreshToken,
      oauthEmail,
      ChannelSetupType.PERSONAL_SHARED_INBOX,
      permissionDenied,
    );
  }

  /** Creates the inbox of the user's record (sync settings first) and removes the record. */
  createInbox(userEmail: string, personal: boolean): Observable<Group> {
    return defer(() => {
      const data = this.getSetupData(userEmail);
      return this.creation.ensureSyncSettings(userEmail, data, true).pipe(
        switchMap(() => this.creation.createInboxGroup(userEmail, data, personal)),
        tap(() => this.cleanupSetupData(userEmail)),
      );
    }).pipe(
      catchError((error: unknown) => {
        this.logError(`Error in createSharedInbox for ${userEmail}`, error);
        return throwError(() => error);
      }),
    );
  }

  /** Creates a team with the signed-in user as its only admin and its last member. */
  createTeam(_userEmail: string | undefined, data: TeamSetupData): Observable<Group> {
    return this.creation.createTeam(data);
  }

  /** Makes sure the mailbox's sync settings exist and are enabled; an alias has none of its own. */
  manageSyncSettings(userEmail: string, data: SetupRecordFields, useInboxBearer: boolean): Observable<unknown> {
    return this.creation.ensureSyncSettings(userEmail, data, useInboxBearer);
  }

  private createExchangeAuth(
    userEmail: string,
    form: ExchangeAuthData | undefined,
    setupType: ChannelSetupType,
  ): Observable<InboxAuth> {
    return this.requests.exchange$(form).pipe(
      tap((answer) => this.onSharedInboxAuthSuccess(userEmail, answer, setupType, undefined)),
      tap({ error: (error: unknown) => this.logLaterFailure(`Error in createExchangeAuth for ${userEmail}`, error) }),
    );
  }

  private createImapAuth(
    userEmail: string,
    form: ImapAuthData | undefined,
    setupType: ChannelSetupType,
  ): Observable<InboxAuth> {
    return this.requests.imap$(form).pipe(
      tap((answer) => {
        if (answer.$type === AuthType.AUTH_REMOTE_IMAP) {
          const stored = this.getSetupData(userEmail);
          stored.syncSettingsType = 'SyncSettingsRemoteImap';
          this.persistSetupData(userEmail, stored);
        }
        this.onSharedInboxAuthSuccess(userEmail, answer, setupType, undefined);
      }),
      tap({ error: (error: unknown) => this.logLaterFailure(`Error in createImapAuth for ${userEmail}`, error) }),
    );
  }

  private createTokenCodeAuth(
    userEmail: string,
    code: string,
    refreshToken: string | undefined,
    setupType: ChannelSetupType,
  ): Observable<InboxAuth> {
    return this.requests.tokenCode$(code).pipe(
      tap((answer) => this.onSharedInboxAuthSuccess(userEmail, answer, setupType, refreshToken)),
      tap({ error: (error: unknown) => this.logLaterFailure(`Error in createTokenCodeAuth for ${userEmail}`, error) }),
    );
  }

  private createMicrosoftSharedInboxAuth(
    userEmail: string,
    refreshToken: string | undefined,
    oauthEmail: string | undefined,
    setupType: ChannelSetupType,
  ): Observable<InboxAuth | undefined> {
    return defer(() =>
      this.requests.microsoftSharedInbox$(
        refreshToken,
        oauthEmail,
        this.getSetupData(userEmail).microsoftSharedInboxEmail,
      ),
    ).pipe(
      tap((answer) => this.onSharedInboxAuthSuccess(userEmail, answer, setupType, refreshToken)),
      catchError((error: unknown) => {
        this.logError(`Error in createMicrosoftSharedInboxAuth for ${userEmail}`, error);
        return asUIError(error).errorCode === LoginErrorCode.OTHER_LOGIN_ERROR
          ? this.onPermissionDenied(userEmail, 'permissionDenied', setupType)
          : throwError(() => error);
      }),
    );
  }

  /** Stores the authorisation and tells the wizard, by navigation with the record's state. */
  private onSharedInboxAuthSuccess(
    userEmail: string,
    inboxAuth: InboxAuth | undefined,
    setupType: ChannelSetupType,
    refreshToken: string | undefined,
  ): void {
    const data = this.getSetupData(userEmail);
    data.inboxAuth = inboxAuth;
    data.oAuthRefreshToken = refreshToken;
    this.persistSetupData(userEmail, data);
    this.router.navigate([wizardRoute(setupType)], { queryParams: { sharedInboxState: data.state } });
  }

  private onPermissionDenied(
    userEmail: string,
    reason: PermissionDeniedReason,
    setupType: ChannelSetupType,
  ): Observable<undefined> {
    const data = this.getSetupData(userEmail);
    this.router.navigate([wizardRoute(setupType)], {
      queryParams: { permissionDeniedReason: reason, sharedInboxState: data.state },
    });
    return of(undefined);
  }

  private handleOauthUnauthorized(userEmail: string | undefined): Observable<undefined> {
    this.logger.log({
      message: 'Got unauthorized when doing oAauth',
      level: LogLevel.ERROR,
      tags: [LogTag.SHARED_INBOX_SETUP],
    });
    if (userEmail) this.cleanupSetupData(userEmail);
    this.router.navigateByUrl(SETUP_ROUTES.sharedInboxList);
    return of(undefined);
  }

  // A failure already turned into the form's text was logged as "Error in auth"; anything else is new.
  private logLaterFailure(message: string, error: unknown): void {
    if (this.requests.isLoggedRefusal(error)) return;
    this.logError(message, error);
  }

  private logError(message: string, error: unknown): void {
    this.logger.error({ error, log: { message, level: LogLevel.ERROR, tags: SETUP_TAGS } });
  }

  private key(userEmail: string | undefined): string {
    return this.storage.getKey(userEmail, SETUP_KEY_NAME);
  }
}

/** The wizard route of a setup kind. */
export function wizardRoute(setupType: ChannelSetupType | string): string {
  return setupType === ChannelSetupType.PERSONAL_SHARED_INBOX
    ? SETUP_ROUTES.personalInboxWizard
    : SETUP_ROUTES.sharedInboxWizard;
}

function sameAddress(a: string | undefined, b: string | undefined): boolean {
  return !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();
}
