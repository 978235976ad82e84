import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, catchError, defer, map, switchMap, take } from 'rxjs';
import { LoginService, UsersInVintoService } from '../../accounts';
import { DEEPLINK_ROUTE, UserAuthService } from '../../core';
import { AuthType, SharedInboxKind } from '../../model';
import { LogLevel, LogTag, DesktopBridgeService, IpcChannel, LoggerService } from '../../platform';
import { readCodeLoginRequest, type CodeLoginRequest } from './code-login-request';
import { DEEP_LINK_WEB_ONBOARDING } from './deep-link-seams';
import { DEEP_LINK_INBOX_SETUP } from './deep-link-inbox-setup';

/** Where a failed inbox setup by OAuth return leaves the user. */
export const INBOX_SETUP_FAILURE_URL = '/user-settings/personal-inboxes';

const CODE_LOGIN_FAILED = 'Code login failed using code';

/**
 * The deep-link commands that act on the user's accounts and on pages outside the window: code
 * login and inbox setup returns, account switches, the web onboarding site, the update check.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkAccountActionsService {
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly auth = inject(UserAuthService);
  private readonly users = inject(UsersInVintoService);
  private readonly login = inject(LoginService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly inboxSetup = inject(DEEP_LINK_INBOX_SETUP);
  private readonly webOnboarding = inject(DEEP_LINK_WEB_ONBOARDING);

  /**
   * Finishes a personal or shared inbox setup, or signs in with the one-time code, by the link's state;
   * settles once that has ended, either way.
   */
  codeLogin(params: Readonly<Record<string, string>>): Promise<void> {
    return new Promise<void>((resolve) => this.runCodeLogin(params, resolve));
  }

  private runCodeLogin(params: Readonly<Record<string, string>>, done: () => void): void {
    const request = readCodeLoginRequest(params);
    if (!request.code) {
      this.logger.log({
        message: 'LoginWithCode deeplink called with no code',
        level: LogLevel.ERROR,
        tags: [LogTag.AUTH_AND_LOGIN],
      });
      done();
      return;
    }
    if (request.kind === 'login') {
      this.signInWithCode(request.code, request.authType, request.state, done);
      return;
    }
    this.finishInboxSetup$(request, request.code).subscribe({
      error: (error: unknown) => {
        this.logFailure(error);
        this.router.navigateByUrl(INBOX_SETUP_FAILURE_URL);
        done();
      },
      complete: done,
    });
  }

  /**
   * Switches to the signed-in device account of the link's "email-address"; emits true once
   * switched, completes without a value when there is nothing to switch to.
   */
  changeAccount$(params: Readonly<Record<string, string>>): Observable<boolean> {
    const email = params['email-address'] || params['email'];
    if (!email) {
      this.warn('change-account deeplink: email-address missing');
      return EMPTY;
    }
    return defer(() => this.users.getUserByEmail$(email)).pipe(
      take(1),
      switchMap((user) => {
        if (!user) {
          this.warn('change-account deeplink: no account of that address on this device');
          return EMPTY;
        }
        if (user.id === this.auth.userSwitchSignal()?.user?.id) return EMPTY;
        return this.auth.isUserLoggedIn$(user.id).pipe(
          take(1),
          switchMap((signedIn) => {
            if (signedIn) return this.auth.switchUser$(user.id).pipe(take(1));
            this.warn('change-account deeplink: that account is signed out');
            return EMPTY;
          }),
          map(() => true),
        );
      }),
      catchError((error: unknown) => {
        this.logger.error({
          error,
          log: { message: 'change-account deeplink failed', level: LogLevel.ERROR, tags: [LogTag.AUTH_AND_LOGIN] },
        });
        return EMPTY;
      }),
    );
  }

  /** The web onboarding site's team invitation of "team-id" and "team-name". */
  inviteToSharedInbox(params: Readonly<Record<string, string>>): void {
    const teamId = params['team-id'];
    if (!teamId) {
      this.warn('invite-into-shared-inbox deeplink: team-id missing');
      return;
    }
    this.onboarding()?.openSharedInboxInvitation(teamId, params['team-name'] ?? '');
  }

  /** The web onboarding site's SLA page of "team-id". */
  setupSharedInboxSla(params: Readonly<Record<string, string>>): void {
    const teamId = params['team-id'];
    if (!teamId) {
      console.warn('Setup SI SLA deeplink: team-id missing');
      return;
    }
    this.onboarding()?.setupSISla(teamId);
  }

  /** The web onboarding site at "path" (its start page without one) with the other parameters. */
  openWebOnboarding(params: Readonly<Record<string, string>>): void {
    const { path, ...rest } = params;
    this.onboarding()?.openCustom(rest, path || undefined);
  }

  /** Starts the desktop's update check; the web build has none. */
  checkForUpdates(): void {
    if (!this.bridge.isDesktopApp || !this.bridge.ipcChannels) {
      this.logger.log({
        message: 'check-for-updates deeplink: no desktop update check in the web build',
        level: LogLevel.INFO,
      });
      return;
    }
    this.bridge.ipcChannels.send(IpcChannel.DEEPLINK_CHECK_FOR_UPDATES);
  }

  private signInWithCode(
    code: string,
    authType: string | undefined,
    state: string | undefined,
    done: () => void,
  ): void {
    this.login.setOauthLoading(true);
    // the state goes along so that the login service can refuse one this device never issued
    (state
      ? this.login.loginWithActivationCode(code, authType ?? AuthType.AUTH_CODE, state)
      : authType
        ? this.login.loginWithActivationCode(code, authType)
        : this.login.loginWithActivationCode(code)
    ).subscribe({
      next: () => {
        this.login.setOauthLoading(false);
        this.login.announceOauthLoginSuccess();
        // Nothing else leaves the deep-link page once the user is signed in.
        if (this.router.url.startsWith(`/${DEEPLINK_ROUTE}`)) this.router.navigateByUrl('/');
      },
      error: (error: unknown) => {
        this.logFailure(error);
        this.login.setOauthLoading(false);
        this.router.navigateByUrl('/login');
        done();
      },
      complete: done,
    });
  }

  private finishInboxSetup$(request: CodeLoginRequest, code: string): Observable<unknown> {
    const setup = this.inboxSetup;
    if (!setup) return defer(() => Promise.reject(new Error('No inbox setup is available to finish this link')));
    const state = request.state ?? '';
    return defer(() =>
      request.kind === 'personal-inbox-setup'
        ? setup.handlePersonalSharedInboxDeeplink(
            state,
            code,
            request.refreshToken,
            request.email,
            request.permissionDenied,
          )
        : setup.handleSharedInboxOauthDeeplink(
            state,
            code,
            request.refreshToken,
            request.email,
            SharedInboxKind.SHARED_INBOX,
            request.permissionDenied,
          ),
    );
  }

  private onboarding() {
    if (!this.webOnboarding) this.warn('Deep link: the web onboarding pages are not available');
    return this.webOnboarding;
  }

  private logFailure(error: unknown): void {
    this.logger.error({
      error,
      log: { message: CODE_LOGIN_FAILED, level: LogLevel.ERROR, tags: [LogTag.AUTH_AND_LOGIN] },
    });
  }

  private warn(message: string): void {
    this.logger.log({ message, level: LogLevel.WARN });
  }
}
