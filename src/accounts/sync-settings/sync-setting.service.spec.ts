import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { SettingsApiService } from '../../api';
import { LoggerService } from '../../platform';
import { SyncSettingService } from './sync-setting.service';

type Mock = ReturnType<typeof vi.fn>;

const IMAP_AUTH = {
  email: 'box@x.example',
  name: 'Box',
  imapHost: 'imap.x',
  imapPort: 993,
  imapUsername: 'box',
  imapPassword: 'imap-pw',
  smtpHost: 'smtp.x',
  smtpPort: 465,
  sslRequired: true,
};

describe('SyncSettingService', () => {
  let api: Record<string, Mock>;
  let logger: { log: Mock; error: Mock };
  let service: SyncSettingService;

  beforeEach(() => {
    const answer = () => of({ ok: true });
    api = new Proxy({} as Record<string, Mock>, {
      get: (target, name: string) => (target[name] ??= vi.fn(answer)),
    });
    logger = { log: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: SettingsApiService, useValue: api },
        { provide: LoggerService, useValue: logger },
      ],
    });
    service = TestBed.inject(SyncSettingService);
  });

  const sent = (operation: string) => api[operation].mock.calls[0] as [Record<string, unknown>, unknown];

  it.each([
    // type, mode, bearer, syncDisabled, refresh token, operation, body key, expected record, Authorization
    [
      'SyncSettingsGmail',
      'create',
      'Bearer box',
      false,
      'rt',
      'Settings_CreateGmailSettings',
      'settingsGmail',
      { $type: 'SyncSettingsGmail', isEnabled: true, isPaused: false, importDayRange: 7, refreshToken: 'rt' },
    ],
    [
      'SyncSettingsMicrosoft',
      'create',
      undefined,
      false,
      'rt',
      'Settings_CreateMicrosoftSettings',
      'settingsMicrosoft',
      { $type: 'SyncSettingsMicrosoft', isEnabled: true, isPaused: false, email: 'me@x.example', refreshToken: 'rt' },
    ],
    [
      'SyncSettingsMicrosoft',
      'create',
      'Bearer box',
      false,
      'rt',
      'Settings_CreateMicrosoftSettings',
      'settingsMicrosoft',
      { $type: 'SyncSettingsMicrosoft', isEnabled: true, isPaused: false, importDayRange: 7, refreshToken: 'rt' },
    ],
    [
      'SyncSettingsExchange',
      'create',
      'Bearer box',
      false,
      undefined,
      'Settings_CreateExchangeSettings',
      'settingsExchange',
      {
        $type: 'SyncSettingsExchange',
        isEnabled: true,
        isPaused: false,
        importDayRange: 7,
        email: 'box@x.example',
        secret: 'pw',
      },
    ],
    [
      'SyncSettingsImapSmtp',
      'update',
      'Bearer box',
      true,
      undefined,
      'Settings_UpdateImapSettings',
      'settingsImap',
      {
        $type: 'SyncSettingsImapSmtp',
        isEnabled: false,
        ...IMAP_AUTH,
        smtpUsername: 'box',
        smtpPassword: 'imap-pw',
      },
    ],
    [
      'SyncSettingsRemoteImap',
      'create',
      undefined,
      false,
      undefined,
      'Settings_CreateRemoteImapSettings',
      'settingsRemoteImap',
      {
        $type: 'SyncSettingsRemoteImap',
        isEnabled: true,
        isPaused: false,
        ...IMAP_AUTH,
        smtpUsername: 'box',
        smtpPassword: 'imap-pw',
      },
    ],
  ])(
    '%s %s (bearer %s, disabled %s, token %s) goes to %s',
    async (type, mode, bearer, syncDisabled, refreshToken, operation, bodyKey, record) => {
      const auth = type === 'SyncSettingsExchange' ? { email: 'box@x.example', secret: 'pw' } : IMAP_AUTH;
      const options = {
        syncSettingsType: type,
        oAuthRefreshToken: refreshToken,
        auth,
        syncDisabled,
        customAuthorizationToken: bearer,
      };
      await firstValueFrom(
        mode === 'create'
          ? service.createSyncSettings('me@x.example', options)
          : service.updateSyncSettings('me@x.example', options),
      );
      const [params, requestOptions] = sent(operation);
      expect(params[bodyKey]).toEqual(record);
      expect(params['Authorization']).toBe(bearer);
      // the app's bearer is switched off only when the call brings its own
      expect(requestOptions).toEqual(bearer ? { ignoreInterceptors: ['vintoApiAuthToken'] } : {});
    },
  );

  it('an update sends the fetched record back whole, without its old refresh token and with its import range', async () => {
    const fetched = {
      $type: 'SyncSettingsGmail',
      id: 's1',
      isEnabled: false,
      isPaused: true,
      importDayRange: 30,
      refreshToken: 'old',
      extra: 'x',
    };
    await firstValueFrom(
      service.updateSyncSettings('me@x.example', {
        syncSettingsType: 'SyncSettingsGmail',
        settingsToUpdate: fetched,
        customAuthorizationToken: 'Bearer b',
      }),
    );
    expect(sent('Settings_UpdateGmailSettings')[0]['settingsGmail']).toEqual({
      $type: 'SyncSettingsGmail',
      id: 's1',
      isEnabled: true,
      isPaused: false,
      importDayRange: 30,
      extra: 'x',
    });
  });

  it('a disabled write keeps the fetched pause; a Gmail create without a token is logged and still sent', async () => {
    await firstValueFrom(
      service.updateSyncSettings('me@x.example', {
        syncSettingsType: 'SyncSettingsMicrosoft',
        syncDisabled: true,
        settingsToUpdate: { isPaused: true },
      }),
    );
    expect(sent('Settings_UpdateMicrosoftSettings')[0]['settingsMicrosoft']).toMatchObject({
      isEnabled: false,
      isPaused: true,
    });
    await firstValueFrom(service.createSyncSettings('me@x.example', { syncSettingsType: 'SyncSettingsGmail' }));
    expect(api['Settings_CreateGmailSettings']).toHaveBeenCalledTimes(1);
    expect(logger.log).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'SyncSettingService:createSyncSettings missing refresh token for gmail account me@x.example',
        level: 4,
      }),
    );
  });

  it('an unknown type fails without a request; a failed write is logged with its text and passed on', async () => {
    await expect(
      firstValueFrom(service.createSyncSettings('me@x.example', { syncSettingsType: 'SyncSettingsFax' })),
    ).rejects.toThrow('Trying to update unknown type of sync settings: SyncSettingsFax');
    const failure = new HttpErrorResponse({ status: 500 });
    api['Settings_UpdateExchangeSettings'].mockReturnValue(throwError(() => failure));
    await expect(
      firstValueFrom(
        service.updateSyncSettings('me@x.example', { syncSettingsType: 'SyncSettingsExchange', auth: {} }),
      ),
    ).rejects.toBe(failure);
    expect(logger.log).toHaveBeenLastCalledWith(
      expect.objectContaining({ message: 'Could not update exchange sync settings fro: me@x.example' }),
    );
  });

  it('the fetch switches the error toasts off and fails with a plain 404', async () => {
    const missing = new HttpErrorResponse({ status: 404 });
    api['Settings_GetSyncSettings'].mockReturnValue(throwError(() => missing));
    await expect(firstValueFrom(service.fetchSyncSettings('me@x.example', 'Bearer b'))).rejects.toBe(missing);
    expect(api['Settings_GetSyncSettings']).toHaveBeenCalledWith(
      { Authorization: 'Bearer b' },
      { ignoreInterceptors: ['vintoApiAuthToken', 'badRequest', 'errorNotFound'] },
    );
    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({
        log: expect.objectContaining({ message: 'Could not fetch sync settings for: me@x.example' }),
      }),
    );
  });
});
