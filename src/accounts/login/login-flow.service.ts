import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, Subject, Subscription, take } from 'rxjs';
import { DesktopBridgeService, ENVIRONMENT, LoggerService, StringHelper, LogLevel, LogTag } from '../../platform';
import { TokenRevocationReason, TrackingService, UserAuthService } from '../../core';
import { ConfirmService } from '../../ui-kit';
import { AuthErrorHandler } from '../auth-errors/auth-error-handler';
import type { EmailTypeInfo } from './login-records';
import {
  LoginState,
  backgroundOpacity,
  emailTypeReaction,
  forgotPasswordAddress,
  isSubmitAllowed,
  signUpAddress,
  verificationAddress,
} from './login-screen-rules';
import { LoginService } from './login.service';
import { DIALOG_ERROR_CODES, LoginTexts } from './login-texts';

/** In which setting the screen is shown. */
export interface LoginScreenMode {
  readonly isAddAccount: boolean;
  readonly isReLogin: boolean;
}

/**
 * The behaviour of one login screen: its step, the typed values, the e-mail type detection and
 * every kind of sign-in, one request chain at a time. Provided by the screen itself.
 */
@Injectable()
export class LoginFlowService {
  private readonly login = inject(LoginService);
  private readonly auth = inject(UserAuthService);
  private readonly tracking = inject(TrackingService);
  private readonly logger = inject(LoggerService);
  private readonly confirm = inject(ConfirmService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly signUpUrl = inject(ENVIRONMENT).signUpUrl.replace(/\/+$/, '');
  private chain?: Subscription;
  private mode: LoginScreenMode = { isAddAccount: false, isReLogin: false };

  /** The typed address. */
  readonly emailSignal = signal('');
  /** The typed password. */
  readonly passwordSignal = signal('');
  /** The step. */
  readonly loginStateSignal = signal(LoginState.START);
  /** Whether the password field is shown. */
  readonly showPassFieldSignal = signal(false);
  /** Whether the password shows as plain text. */
  readonly showPasswordSignal = signal(false);
  /** Whether a request runs. */
  readonly loadingSignal = signal(false);
  /** Whether a code sign-in runs. */
  readonly oauthLoadingSignal = signal(false);
  /** The text under the fields. */
  readonly errorSignal = signal('');
  /** The code of the last sign-in failure. */
  readonly errorTypeSignal = signal('');
  /** Whether the sign-up link is highlighted (an unregistered address). */
  readonly highlightSignUpSignal = signal(false);
  /** Exchange: user name, server address and domain (this screen leaves the first and last empty). */
  readonly usernameSignal = signal('');
  readonly serverUriSignal = signal('');
  readonly domainSignal = signal('');
  /** IMAP: native IMAP/SMTP rather than remote IMAP, and the detected settings. */
  readonly nativeImapSignal = signal(false);
  readonly displayNameSignal = signal('');
  readonly imapHostnameSignal = signal('');
  readonly smtpHostnameSignal = signal('');
  readonly imapPortSignal = signal<number | undefined>(undefined);
  readonly smtpPortSignal = signal<number | undefined>(undefined);

  private readonly closedSubject = new Subject<boolean | undefined>();
  /** Emits true after a successful sign-in, nothing (undefined) after "Switch accounts". */
  readonly closed$: Observable<boolean | undefined> = this.closedSubject.asObservable();
  private readonly focusPassword = new Subject<void>();
  /** Asks the screen to put the focus on the password field. */
  readonly focusPassword$: Observable<void> = this.focusPassword.asObservable();

  /** Whether the submit button can be pressed. */
  readonly canSubmitSignal = computed(() =>
    isSubmitAllowed(
      this.loginStateSignal(),
      StringHelper.validateEmail(this.emailSignal()),
      this.highlightSignUpSignal(),
      this.passwordSignal(),
    ),
  );
  /** "Next" while asking for the address, "Log in" after. */
  readonly submitLabelSignal = computed(() => (this.loginStateSignal() === LoginState.START ? 'Next' : 'Log in'));
  /** Opacity of the full-screen background picture. */
  readonly opacitySignal = computed(() => backgroundOpacity(this.emailSignal()));
  /** The web site's pages for the typed address. */
  readonly signUpHrefSignal = computed(() =>
    signUpAddress(this.signUpUrl, this.emailSignal(), this.login.clientParameter),
  );
  readonly verificationHrefSignal = computed(() =>
    verificationAddress(this.signUpUrl, this.emailSignal(), this.login.clientParameter),
  );
  readonly forgotPasswordHrefSignal = computed(() =>
    forgotPasswordAddress(this.signUpUrl, this.emailSignal(), this.login.clientParameter),
  );

  constructor() {
    this.destroyRef.onDestroy(() => this.chain?.unsubscribe());
  }

  /** Starts the screen in its setting: tracks the start and follows the login service's streams. */
  start(mode: LoginScreenMode): void {
    this.mode = mode;
    this.trackStep('Login start');
    this.login.codeExchangeError$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((error) => this.handleSignInError(error));
    this.login.asyncError$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.errorSignal.set(LoginTexts.registrationFailed);
      this.passwordSignal.set('');
    });
    this.login.toggleOauthLoading$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => this.oauthLoadingSignal.set(loading));
    this.login.oauthLoginSuccess$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.closedSubject.next(true));
  }

  /** The user edited the address. */
  setEmail(email: string): void {
    this.emailSignal.set(email);
    this.clearError();
  }

  /** Runs the current step, unless a request runs or the gate is closed. */
  submit(): void {
    if (this.loadingSignal() || this.oauthLoadingSignal() || !this.canSubmitSignal()) return;
    switch (this.loginStateSignal()) {
      case LoginState.START:
        if (this.mode.isReLogin) this.tracking.trackAuthAction(TokenRevocationReason.TOKEN_REVOKED_USER_ACTION_LOGIN);
        this.detectEmailType();
        return;
      case LoginState.VINTO_LOGIN:
        this.signIn(this.login.loginWithPassword(this.emailSignal(), this.passwordSignal()));
        return;
      case LoginState.IMAP:
        this.signIn(this.imapSignIn());
        return;
      case LoginState.EXCHANGE:
        this.signIn(
          this.login.exchangeLogin(
            this.emailSignal(),
            this.passwordSignal(),
            this.usernameSignal(),
            this.serverUriSignal(),
            this.domainSignal(),
            this.mode.isAddAccount,
          ),
        );
        return;
    }
  }

  /** The pencil: back to the address. */
  startOver(): void {
    this.chain?.unsubscribe();
    this.loadingSignal.set(false);
    this.clearError();
    this.loginStateSignal.set(LoginState.START);
    this.showPassFieldSignal.set(false);
    this.passwordSignal.set('');
    this.showPasswordSignal.set(false);
  }

  /** The eye: shows or hides the password. */
  toggleShowPassword(): void {
    this.showPasswordSignal.update((shown) => !shown);
  }

  /** A provider button: that provider's sign-in without a hint, short scopes. */
  signInWithProvider(provider: 'google' | 'microsoft'): void {
    this.clearError();
    this.trackStep(`User clicked ${provider}`);
    if (provider === 'google') this.login.googleLogin(undefined, false);
    else this.login.microsoftLogin(undefined, false);
  }

  /** The sign-up link was followed. */
  noteSignUpClick(): void {
    this.clearError();
    this.trackStep('User clicked sign up.');
  }

  /** "Switch accounts" in re-login mode: forgets this address's tokens and closes without a value. */
  switchAccounts(): void {
    this.tracking.trackAuthAction(TokenRevocationReason.TOKEN_REVOKED_USER_ACTION_LOGOUT);
    this.auth
      .logoutByEmail$(this.emailSignal())
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.closedSubject.next(undefined));
  }

  private detectEmailType(): void {
    this.clearError();
    this.loadingSignal.set(true);
    const email = this.emailSignal();
    this.run(this.login.getEmailType(email), {
      next: (answer) => {
        this.trackStep('User entered email', {
          hasPasswordSet: answer?.hasPasswordSet,
          alreadyRegistered: answer?.alreadyRegistered,
          enteredEmail: email,
        });
        this.loadingSignal.set(false);
        this.react(answer, email);
      },
      error: (error: unknown) => {
        this.logger.error({
          error,
          log: { message: 'Login failed', level: LogLevel.ERROR, tags: [LogTag.AUTH_AND_LOGIN] },
        });
        this.errorSignal.set(LoginTexts.detectionFailed);
        this.loadingSignal.set(false);
      },
    });
  }

  private react(answer: EmailTypeInfo, email: string): void {
    const reaction = emailTypeReaction(answer);
    switch (reaction.kind) {
      case 'password':
        this.showPasswordStep(LoginState.VINTO_LOGIN);
        return;
      case 'provider':
        if (reaction.provider === 'google') this.login.googleLogin(email, reaction.fullScope);
        else this.login.microsoftLogin(email, reaction.fullScope);
        return;
      case 'sign-up':
        this.trackStep('User not registered', { enteredEmail: email });
        this.errorSignal.set(LoginTexts.notRegistered);
        this.highlightSignUpSignal.set(true);
        return;
      case 'imap':
        this.showPasswordStep(LoginState.IMAP);
        this.emailSignal.set(answer.emailAddress || email);
        this.displayNameSignal.set(answer.emailAddress || email);
        this.imapHostnameSignal.set(answer.imapHost ?? '');
        this.smtpHostnameSignal.set(answer.smtpHost ?? '');
        this.imapPortSignal.set(answer.imapPort);
        this.smtpPortSignal.set(answer.smtpPort);
        this.nativeImapSignal.set(reaction.native);
        return;
      case 'exchange':
        this.showPasswordStep(LoginState.EXCHANGE);
        this.serverUriSignal.set(answer.serverUri ?? '');
        return;
      case 'other':
        this.askForSupport(email);
        this.emailSignal.set('');
        this.errorSignal.set(LoginTexts.notSupported);
        return;
      case 'none':
        return;
    }
  }

  private showPasswordStep(state: LoginState): void {
    this.loginStateSignal.set(state);
    this.showPassFieldSignal.set(true);
  }

  // The answer is not awaited; confirming opens the support page of the web site.
  private askForSupport(email: string): void {
    this.confirm
      .confirm({
        message: 'Support needed',
        description: 'Please contact our customer service to check whether your account can be supported.',
        confirmMessage: 'Check support',
        declineMessage: 'Close',
        confirmButton: { fill: 'color', color: 'primary' },
      })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.bridge.openExternal(`${this.signUpUrl}/support?email=${encodeURIComponent(email)}`));
  }

  private imapSignIn(): Observable<unknown> {
    const email = this.emailSignal();
    const password = this.passwordSignal();
    return this.login.imapLogin(
      email,
      this.imapHostnameSignal() || '',
      password,
      this.imapPortSignal() ?? 0,
      email,
      this.displayNameSignal(),
      this.smtpHostnameSignal(),
      password,
      this.smtpPortSignal() ?? 0,
      email,
      true,
      this.mode.isAddAccount,
      this.nativeImapSignal(),
    );
  }

  private signIn(request$: Observable<unknown>): void {
    this.loadingSignal.set(true);
    this.run(request$, {
      next: () => {
        this.loadingSignal.set(false);
        this.closedSubject.next(true);
      },
      error: (error: unknown) => {
        this.handleSignInError(error);
        this.loadingSignal.set(false);
      },
    });
  }

  private handleSignInError(error: unknown): void {
    const { errorCode, errorMessageForUI } = AuthErrorHandler.getErrorAsUIError(error);
    this.trackStep('Login error', { error: errorCode, enteredEmail: this.emailSignal() });
    this.errorSignal.set(errorMessageForUI || LoginTexts.unexplainedFailure);
    this.errorTypeSignal.set(errorCode);
    if (DIALOG_ERROR_CODES.includes(errorCode)) {
      this.confirm
        .confirmWithSingleButton({
          message: 'Uh oh!',
          description: errorMessageForUI || LoginTexts.unexplainedFailure,
          confirmMessage: 'Ok',
          descriptionOptions: { descriptionType: 'alert', atomType: 'danger' },
        })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.errorSignal.set(''));
      return;
    }
    this.passwordSignal.set('');
    this.focusPassword.next();
  }

  // One chain at a time: a new attempt cancels the one still running.
  private run<T>(
    request$: Observable<T>,
    observer: { next: (value: T) => void; error: (error: unknown) => void },
  ): void {
    this.chain?.unsubscribe();
    let answered = false;
    this.chain = request$.pipe(take(1)).subscribe({
      next: (value) => {
        answered = true;
        observer.next(value);
      },
      error: observer.error,
      complete: () => {
        if (!answered) this.loadingSignal.set(false);
      },
    });
  }

  private clearError(): void {
    this.errorSignal.set('');
    this.highlightSignUpSignal.set(false);
  }

  private trackStep(step: string, extras: Record<string, unknown> = {}): void {
    this.tracking.trackLogin(step, {
      addAccount: this.mode.isAddAccount,
      initialLogin: !this.mode.isAddAccount,
      ...extras,
    });
  }
}
