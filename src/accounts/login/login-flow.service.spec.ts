import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { EMPTY, Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { AuthApiService, HelperApiService, UserApiService } from '../../api';
import { TrackingService, UserAuthService } from '../../core';
import { DesktopBridgeService, LoggerService } from '../../platform';
import { ConfirmService, ToastService } from '../../ui-kit';
import { OAuthStateRegistryService } from '../oauth/oauth-state-registry.service';
import { LoginFlowService } from './login-flow.service';
import { LoginTexts } from './login-texts';
import { LoginService } from './login.service';
import { LoginState } from './login-screen-rules';

// The sign-in calls handle the service's refusals themselves: every error toast is switched off.
const SIGN_IN_OPTIONS = {
  ignoreInterceptors: ['badRequest', 'errorNotFound', 'actionNotPermitted', 'payloadTooLarge'],
};

type Mock = ReturnType<typeof vi.fn>;

const PASSWORD = 'pw-SECRET-1';
const SECRETS = [PASSWORD, 'acc-SECRET', 'ref-SECRET', 'code-SECRET', 'state-SECRET'];
const ANN = { id: 'user_1', email: 'ann@example.com', name: 'Ann', $type: 'User' };
const tokens = () => of({ token: { accessToken: 'acc-SECRET', refreshToken: 'ref-SECRET' } });
const failure = (errorCode: string, status = 401) =>
  throwError(() => new HttpErrorResponse({ status, error: { errorCode, message: '' } }));

describe('the login screen flow', () => {
  let authApi: Record<string, Mock>;
  let emailType: Mock;
  let tracking: Record<string, Mock>;
  let logger: { log: Mock; error: Mock };
  let confirm: { confirm: Mock; confirmWithSingleButton: Mock };
  let session: Record<string, Mock>;
  let dialogAnswer: Subject<void>;
  let flow: LoginFlowService;

  function start(mode = { isAddAccount: false, isReLogin: false }): LoginFlowService {
    flow = TestBed.inject(LoginFlowService);
    flow.start(mode);
    return flow;
  }

  async function typeAndSubmit(email: string): Promise<void> {
    flow.setEmail(email);
    flow.submit();
    await Promise.resolve();
  }

  beforeEach(() => {
    localStorage.clear();
    dialogAnswer = new Subject<void>();
    authApi = {
      Auth_CreatePasswordAuth: vi.fn(tokens),
      Auth_CreateTokenCodeAuth: vi.fn(tokens),
      Auth_CreateImapAuth: vi.fn(tokens),
      Auth_CreateRemoteImapAuth: vi.fn(tokens),
      Auth_CreateExchangeAuth: vi.fn(tokens),
    };
    emailType = vi.fn(() => of({ hasPasswordSet: true, alreadyRegistered: true, emailServiceType: 'Other' }));
    tracking = { trackLogin: vi.fn(), trackAuthAction: vi.fn(), trackAccountAction: vi.fn(), track: vi.fn() };
    logger = { log: vi.fn(), error: vi.fn() };
    confirm = { confirm: vi.fn(() => EMPTY), confirmWithSingleButton: vi.fn(() => dialogAnswer) };
    session = {
      storeTokens$: vi.fn(() => of(undefined)),
      loadCurrentSession$: vi.fn(() => of(null)),
      logoutByEmail$: vi.fn(() => of(undefined)),
    };
    TestBed.configureTestingModule({
      providers: [
        LoginFlowService,
        { provide: AuthApiService, useValue: authApi },
        { provide: HelperApiService, useValue: { Helper_GetEmailType: emailType } },
        { provide: UserApiService, useValue: { User_GetSelf: vi.fn(() => of(ANN)) } },
        { provide: UserAuthService, useValue: session },
        { provide: TrackingService, useValue: tracking },
        { provide: LoggerService, useValue: logger },
        { provide: ConfirmService, useValue: confirm },
        { provide: ToastService, useValue: { error: vi.fn(), info: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(), url: '/login' } },
        { provide: DesktopBridgeService, useValue: { openExternal: vi.fn(() => of(true)), isDesktopApp: false } },
      ],
    });
  });

  it('asks for the password of a password account and signs in with it', async () => {
    start();
    const closed: unknown[] = [];
    flow.closed$.subscribe((value) => closed.push(value));
    expect(flow.submitLabelSignal()).toBe('Next');
    await typeAndSubmit('ann@example.com');
    expect([flow.loginStateSignal(), flow.showPassFieldSignal(), flow.submitLabelSignal()]).toEqual([
      LoginState.VINTO_LOGIN,
      true,
      'Log in',
    ]);
    expect(flow.canSubmitSignal()).toBe(false);
    flow.passwordSignal.set(PASSWORD);
    flow.submit();
    await Promise.resolve();
    expect(closed).toEqual([true]);
    expect(tracking['trackLogin']).toHaveBeenCalledWith('User entered email', {
      addAccount: false,
      initialLogin: true,
      hasPasswordSet: true,
      alreadyRegistered: true,
      enteredEmail: 'ann@example.com',
    });
  });

  it('clears the password after a wrong one, keeps the step and gives the focus back', async () => {
    authApi['Auth_CreatePasswordAuth'].mockReturnValue(failure('InvalidPassword'));
    start();
    const focus = vi.fn();
    flow.focusPassword$.subscribe(focus);
    await typeAndSubmit('ann@example.com');
    flow.passwordSignal.set('wrong');
    flow.submit();
    expect([flow.errorSignal(), flow.passwordSignal(), flow.loginStateSignal(), flow.loadingSignal()]).toEqual([
      'Incorrect password. Please try again.',
      '',
      LoginState.VINTO_LOGIN,
      false,
    ]);
    expect(focus).toHaveBeenCalled();
  });

  it('opens the dialog for an alias and keeps the password; answering it clears the text', () => {
    authApi['Auth_CreatePasswordAuth'].mockReturnValue(failure('AliasUsed', 400));
    start();
    flow.setEmail('ann@example.com');
    flow.submit();
    flow.passwordSignal.set('pw');
    flow.submit();
    expect(confirm.confirmWithSingleButton).toHaveBeenCalledWith({
      message: 'Uh oh!',
      description: 'Sorry, we don\u2019t support alias addresses yet. Please use your main email address instead.',
      confirmMessage: 'Ok',
      descriptionOptions: { descriptionType: 'alert', atomType: 'danger' },
    });
    expect(flow.passwordSignal()).toBe('pw');
    dialogAnswer.next();
    expect(flow.errorSignal()).toBe('');
  });

  it('points a new user to the sign-up link and keeps "Next" closed until the address changes', () => {
    emailType.mockReturnValue(of({ alreadyRegistered: false, emailServiceType: 'Other' }));
    start();
    flow.setEmail('new@vinto.local');
    flow.submit();
    expect([flow.errorSignal(), flow.highlightSignUpSignal(), flow.canSubmitSignal()]).toEqual([
      LoginTexts.notRegistered,
      true,
      false,
    ]);
    flow.submit();
    expect(emailType).toHaveBeenCalledTimes(1);
    flow.setEmail('new@vinto.locals');
    expect([flow.errorSignal(), flow.canSubmitSignal()]).toEqual(['', true]);
  });

  it('takes the detected IMAP settings and the address the service spells', () => {
    emailType.mockReturnValue(
      of({
        alreadyRegistered: true,
        emailServiceType: 'Imap',
        emailAddress: 'ann@imap.test',
        imapHost: 'imap.h',
        imapPort: 993,
        smtpHost: 'smtp.h',
        smtpPort: 465,
      }),
    );
    start({ isAddAccount: true, isReLogin: false });
    flow.setEmail('ANN@imap.test');
    flow.submit();
    expect([flow.loginStateSignal(), flow.emailSignal()]).toEqual([LoginState.IMAP, 'ann@imap.test']);
    flow.passwordSignal.set('pw');
    flow.submit();
    expect(authApi['Auth_CreateImapAuth']).toHaveBeenCalledWith(
      {
        authImapSmtp: {
          $type: 'AuthImapSmtp',
          email: 'ann@imap.test',
          imapHost: 'imap.h',
          imapPassword: 'pw',
          imapPort: 993,
          imapUsername: 'ann@imap.test',
          name: 'ann@imap.test',
          smtpHost: 'smtp.h',
          smtpPassword: 'pw',
          smtpPort: 465,
          smtpUsername: 'ann@imap.test',
          sslRequired: true,
        },
        isAddAccount: true,
      },
      SIGN_IN_OPTIONS,
    );
  });

  it('signs in to Exchange with the detected server and closes', () => {
    emailType.mockReturnValue(of({ alreadyRegistered: true, emailServiceType: 'Exchange', serverUri: 'https://ews' }));
    start();
    const closed = vi.fn();
    flow.closed$.subscribe(closed);
    flow.setEmail('ann@corp.test');
    flow.submit();
    flow.passwordSignal.set('pw');
    flow.submit();
    expect(authApi['Auth_CreateExchangeAuth'].mock.calls[0][0].authExchange).toMatchObject({
      serverUri: 'https://ews',
    });
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('asks for support for a provider it cannot serve and clears the address', () => {
    emailType.mockReturnValue(of({ alreadyRegistered: true, emailServiceType: 'Other' }));
    start();
    flow.setEmail('ann@odd.test');
    flow.submit();
    expect(confirm.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Support needed', confirmMessage: 'Check support', declineMessage: 'Close' }),
    );
    expect([flow.emailSignal(), flow.errorSignal()]).toEqual(['', LoginTexts.notSupported]);
  });

  it('explains a failed detection and logs it', () => {
    emailType.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    start();
    flow.setEmail('ann@example.com');
    flow.submit();
    expect(flow.errorSignal()).toBe('Sorry, we could not detect your email settings.');
    expect(logger.error).toHaveBeenCalledWith(
      expect.objectContaining({ log: { message: 'Login failed', level: 4, tags: ['auth-and-login'] } }),
    );
  });

  it('ignores submits while a request runs; starting over cancels the running chain', () => {
    let subscribed = 0;
    let unsubscribed = 0;
    emailType.mockImplementation(
      () =>
        new Observable<never>(() => {
          subscribed++;
          return () => unsubscribed++;
        }),
    );
    start();
    flow.setEmail('ann@example.com');
    flow.submit();
    flow.submit();
    expect([subscribed, flow.loadingSignal()]).toEqual([1, true]);
    flow.startOver();
    expect([unsubscribed, flow.loadingSignal()]).toEqual([1, false]);
  });

  it('in re-login mode tracks both choices and switches accounts by forgetting the tokens', () => {
    start({ isAddAccount: false, isReLogin: true });
    const closed: unknown[] = [];
    flow.closed$.subscribe((value) => closed.push(value));
    flow.setEmail('ann@example.com');
    flow.submit();
    flow.switchAccounts();
    expect(tracking['trackAuthAction'].mock.calls).toEqual([
      ['Token revoked user action: login'],
      ['Token revoked user action: logout'],
    ]);
    expect(session['logoutByEmail$']).toHaveBeenCalledWith('ann@example.com');
    expect(closed).toEqual([undefined]);
  });

  it('keeps passwords, codes, tokens and states out of the log, the tracking and the screen', async () => {
    const seenOnScreen: string[] = [];
    const note = () => seenOnScreen.push(flow.errorSignal(), flow.emailSignal());
    start();
    // password: wrong, then right
    authApi['Auth_CreatePasswordAuth'].mockReturnValueOnce(failure('InvalidPassword'));
    await typeAndSubmit('ann@example.com');
    for (let attempt = 0; attempt < 2; attempt++) {
      flow.passwordSignal.set(PASSWORD);
      flow.submit();
      note();
    }
    // IMAP and Exchange: failing, then succeeding
    for (const [type, operation] of [
      ['Imap', 'Auth_CreateImapAuth'],
      ['RemoteImap', 'Auth_CreateRemoteImapAuth'],
      ['Exchange', 'Auth_CreateExchangeAuth'],
    ]) {
      emailType.mockReturnValue(of({ alreadyRegistered: true, emailServiceType: type, emailAddress: 'ann@m.test' }));
      authApi[operation].mockReturnValueOnce(failure('InvalidServer', 400));
      flow.startOver();
      await typeAndSubmit('ann@m.test');
      for (let attempt = 0; attempt < 2; attempt++) {
        flow.passwordSignal.set(PASSWORD);
        flow.submit();
        note();
      }
    }
    // OAuth starts, then code logins as a deep link makes them: unknown code, foreign state, issued
    // state; the deep link logs whatever failure they end with, so the failures count as logged
    flow.signInWithProvider('google');
    flow.signInWithProvider('microsoft');
    const login = TestBed.inject(LoginService);
    const failures: unknown[] = [];
    const codeLogin = (...args: [string, string?, string?]) =>
      login.loginWithActivationCode(...args).subscribe({ error: (error: unknown) => failures.push(error) });
    authApi['Auth_CreateTokenCodeAuth'].mockReturnValueOnce(
      throwError(
        () => new HttpErrorResponse({ status: 401, error: "Token code doesn't exist", url: '/api/v1/auth/tokenCode' }),
      ),
    );
    codeLogin('code-SECRET');
    codeLogin('code-SECRET', 'AuthCode', 'state-SECRET');
    TestBed.inject(OAuthStateRegistryService).remember('state-SECRET-issued');
    codeLogin('code-SECRET', 'AuthCode', 'state-SECRET-issued');
    await firstValueFrom(of(null));
    note();

    expect(authApi['Auth_CreateTokenCodeAuth']).toHaveBeenCalledTimes(2);
    const recorded = JSON.stringify([
      logger.log.mock.calls,
      logger.error.mock.calls.map(([entry]) => ({
        ...entry,
        error: entry.error instanceof Error ? entry.error.message : JSON.stringify(entry.error),
      })),
      Object.values(tracking).map((spy) => spy.mock.calls),
      seenOnScreen,
      failures.map((error) => (error instanceof Error ? error.message : JSON.stringify(error))),
    ]);
    expect(tracking['trackLogin']).toHaveBeenCalledWith(
      'Login error',
      expect.objectContaining({ error: 'InvalidServer' }),
    );
    for (const secret of SECRETS) expect(recorded).not.toContain(secret);
  });
});
