import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { SettingsApiService } from '../../api';
import {
  APP_BEARER_INTERCEPTOR_ID,
  HttpErrorInterceptorName,
  LogLevel,
  LogTag,
  LoggerService,
  type InterceptorId,
} from '../../platform';
import { SyncSettingsType } from '../../model';
import {
  buildSyncSettingsRecord,
  type SyncSettingsRecord,
  type SyncSettingsUpdateOptions,
  type SyncSettingsWriteMode,
} from './sync-settings-record';

type WriteOperation =
  | 'Settings_CreateGmailSettings'
  | 'Settings_UpdateGmailSettings'
  | 'Settings_CreateMicrosoftSettings'
  | 'Settings_UpdateMicrosoftSettings'
  | 'Settings_CreateExchangeSettings'
  | 'Settings_UpdateExchangeSettings'
  | 'Settings_CreateRemoteImapSettings'
  | 'Settings_UpdateRemoteImapSettings'
  | 'Settings_CreateImapSettings'
  | 'Settings_UpdateImapSettings';

/** Per type: the create and update operations, the body key and the failure text (the mode fills "%s"). */
const WRITES: Readonly<
  Record<string, { create: WriteOperation; update: WriteOperation; body: string; failure: string }>
> = {
  [SyncSettingsType.SYNC_SETTINGS_GMAIL]: {
    create: 'Settings_CreateGmailSettings',
    update: 'Settings_UpdateGmailSettings',
    body: 'settingsGmail',
    failure: 'Could not update Gmail sync settings for: ',
  },
  [SyncSettingsType.SYNC_SETTINGS_MICROSOFT]: {
    create: 'Settings_CreateMicrosoftSettings',
    update: 'Settings_UpdateMicrosoftSettings',
    body: 'settingsMicrosoft',
    failure: 'Could not update Microsoft Graph sync settings for: ',
  },
  [SyncSettingsType.SYNC_SETTINGS_EXCHANGE]: {
    create: 'Settings_CreateExchangeSettings',
    update: 'Settings_UpdateExchangeSettings',
    body: 'settingsExchange',
    failure: 'Could not update exchange sync settings fro: ',
  },
  [SyncSettingsType.SYNC_SETTINGS_REMOTE_IMAP]: {
    create: 'Settings_CreateRemoteImapSettings',
    update: 'Settings_UpdateRemoteImapSettings',
    body: 'settingsRemoteImap',
    failure: 'Could not %s remote imap sync settings for: ',
  },
  [SyncSettingsType.SYNC_SETTINGS_IMAP_SMTP]: {
    create: 'Settings_CreateImapSettings',
    update: 'Settings_UpdateImapSettings',
    body: 'settingsImap',
    failure: 'Could not %s imap sync settings for: ',
  },
};

/**
 * Reads and writes the sync settings of one mailbox account at the service, with the signed-in
 * user's bearer or one of the caller's (to act as a newly connected mailbox). Logs every failure
 * once and passes it on; never retries.
 */
@Injectable({ providedIn: 'root' })
export class SyncSettingService {
  /** Prefix of this service's log texts. */
  static readonly constructorName = 'SyncSettingService';
  private readonly settingsApi = inject(SettingsApiService);
  private readonly logger = inject(LoggerService);

  /** The account's sync-settings record; a missing one fails as a plain 404. */
  fetchSyncSettings(email: string | undefined, authorization?: string): Observable<SyncSettingsRecord> {
    return defer(
      () =>
        this.settingsApi.Settings_GetSyncSettings(
          withBearer(authorization),
          options(authorization, [HttpErrorInterceptorName.BAD_REQUEST, HttpErrorInterceptorName.ERROR_NOT_FOUND]),
        ) as Observable<SyncSettingsRecord>,
    ).pipe(
      catchError((error: unknown) => {
        this.logger.error({
          error,
          log: {
            message: `Could not fetch sync settings for: ${email ?? ''}`,
            level: LogLevel.ERROR,
            tags: [LogTag.AUTH_AND_LOGIN],
          },
        });
        return throwError(() => error);
      }),
    );
  }

  /** Creates the record of the options' type. */
  createSyncSettings(email: string | undefined, settings: SyncSettingsUpdateOptions): Observable<unknown> {
    return this.createOrUpdateSyncSettings('create', email, settings);
  }

  /** Updates the record of the options' type (the fetched record goes back whole). */
  updateSyncSettings(email: string | undefined, settings: SyncSettingsUpdateOptions): Observable<unknown> {
    return this.createOrUpdateSyncSettings('update', email, settings);
  }

  private createOrUpdateSyncSettings(
    mode: SyncSettingsWriteMode,
    accountEmail: string | undefined,
    settings: SyncSettingsUpdateOptions,
  ): Observable<unknown> {
    return defer(() => {
      // With a bearer of its own the call acts as another account: the signed-in address has no place in it.
      const email = settings.customAuthorizationToken ? undefined : accountEmail;
      const write = WRITES[String(settings.syncSettingsType)];
      const built = write ? buildSyncSettingsRecord(mode, email, settings) : null;
      if (!write || !built) {
        return throwError(
          () => new Error(`Trying to update unknown type of sync settings: ${String(settings.syncSettingsType)}`),
        );
      }
      if (built.missingRefreshToken) {
        const what =
          settings.syncSettingsType === SyncSettingsType.SYNC_SETTINGS_GMAIL
            ? ':createSyncSettings missing refresh token for gmail account '
            : ':createMicrosoftSyncSettings missing refresh token for MSGraph account ';
        this.logger.log({
          message: `${SyncSettingService.constructorName}${what}${email ?? ''}`,
          level: LogLevel.ERROR,
          tags: [LogTag.AUTH_AND_LOGIN],
        });
      }
      const operation = this.settingsApi[write[mode]].bind(this.settingsApi) as (
        params: Record<string, unknown>,
        requestOptions: unknown,
      ) => Observable<unknown>;
      const params = { [write.body]: built.record, ...withBearer(settings.customAuthorizationToken) };
      return operation(params, options(settings.customAuthorizationToken)).pipe(
        catchError((error: unknown) => {
          this.logger.log({
            message: `${write.failure.replace('%s', mode)}${email ?? ''}`,
            level: LogLevel.ERROR,
            tags: [LogTag.AUTH_AND_LOGIN],
          });
          return throwError(() => error);
        }),
      );
    });
  }
}

function withBearer(authorization: string | undefined): { Authorization?: string } {
  return authorization ? { Authorization: authorization } : {};
}

// Only a call with a bearer of its own switches the app's bearer off; otherwise it would leave
// without any credentials instead of acting as the signed-in user.
function options(
  authorization: string | undefined,
  extra: InterceptorId[] = [],
): { ignoreInterceptors?: InterceptorId[] } {
  const switches: InterceptorId[] = authorization ? [APP_BEARER_INTERCEPTOR_ID, ...extra] : [...extra];
  return switches.length ? { ignoreInterceptors: switches } : {};
}
