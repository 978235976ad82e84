import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { LoggerService, StringHelper } from '../../core';
import { LogLevel, LogTag } from '../../model';
import { ButtonComponent } from '../../ui-kit';
import { LoginService } from './login.service';

/** Why a sign-in failed, in the user's words. */
export function signInErrorText(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'The service cannot be reached. Check your connection and try again.';
    if ([400, 401, 403, 404].includes(error.status)) return 'The e-mail address or password is not correct.';
  }
  return 'Signing in did not work. Please try again.';
}

/** The sign-in screen: e-mail address and password. */
@Component({
  selector: 'vinto-login-page',
  imports: [ButtonComponent],
  template: `
    <main class="card">
      <img class="logo" src="assets/icons/vinto.svg" alt="" width="40" height="40" />
      <h1>Sign in to Vinto Email</h1>
      <form (submit)="$event.preventDefault(); signIn()" novalidate>
        <label for="login-email">E-mail address</label>
        <input
          id="login-email"
          type="email"
          name="email"
          autocomplete="username"
          required
          [value]="emailSignal()"
          (input)="emailSignal.set($any($event.target).value)"
        />
        <label for="login-password">Password</label>
        <input
          id="login-password"
          type="password"
          name="password"
          autocomplete="current-password"
          required
          [value]="passwordSignal()"
          (input)="passwordSignal.set($any($event.target).value)"
        />
        @if (errorSignal(); as error) {
          <p class="error" role="alert">{{ error }}</p>
        }
        <vinto-button type="submit" [isLoading]="isBusySignal()">Sign in</vinto-button>
      </form>
    </main>
  `,
  styles: `
    :host {
      display: flex;
      min-height: 100%;
      align-items: center;
      justify-content: center;
      background: var(--vinto-surface-muted);
    }
    .card {
      width: min(380px, calc(100vw - 2 * var(--theme-spacing-l)));
      padding: var(--theme-spacing-xl);
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .logo {
      display: block;
      margin-bottom: var(--theme-spacing);
    }
    h1 {
      margin: 0 0 var(--theme-spacing-l);
      font-size: var(--theme-font-size-xl);
    }
    form {
      display: flex;
      flex-direction: column;
      gap: var(--theme-spacing-s);
    }
    label {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    input {
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 1px solid var(--vinto-border);
      border-radius: var(--theme-radius);
      background: var(--vinto-surface);
    }
    .error {
      margin: 0;
      color: var(--theme-color-danger);
      font-size: var(--theme-font-size-s);
    }
    vinto-button {
      margin-top: var(--theme-spacing);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent {
  private readonly login = inject(LoginService);
  private readonly router = inject(Router);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /** The typed e-mail address. */
  readonly emailSignal = signal('');
  /** The typed password. */
  readonly passwordSignal = signal('');
  /** Whether a sign-in is running. */
  readonly isBusySignal = signal(false);
  /** The last failure's text. */
  readonly errorSignal = signal<string | null>(null);

  /** Signs in with the form's values and opens the main window. */
  signIn(): void {
    const email = this.emailSignal();
    const password = this.passwordSignal();
    if (!StringHelper.validateEmail(email.trim()) || !password) {
      this.errorSignal.set('Enter your e-mail address and password.');
      return;
    }
    this.errorSignal.set(null);
    this.isBusySignal.set(true);
    this.login
      .loginWithPassword$(email, password)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => void this.router.navigateByUrl('/'),
        error: (error: unknown) => {
          this.isBusySignal.set(false);
          this.errorSignal.set(signInErrorText(error));
          this.logger.error({
            error,
            log: { message: 'Password sign-in failed', level: LogLevel.WARN, tags: [LogTag.AUTH_AND_LOGIN] },
          });
        },
      });
  }
}
