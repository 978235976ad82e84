import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { map, of, switchMap, take } from 'rxjs';
import { UserAuthService } from '../../core';
import { SignInReturnService } from '../tokens/sign-in-return.service';
import { LoginComponent } from './login.component';

/** The line under the heading when a user signs in again. */
export const RE_LOGIN_HEADER_ERROR = 'Your session has ended. Please sign in again.';

/**
 * The page of the "login" route. Full screen by default; the query parameters "isAddAccount"
 * and "isReLogin" (with "email") show the screen in its dialog form over the page instead.
 */
@Component({
  selector: 'vinto-login-page',
  imports: [LoginComponent],
  template: `
    @if (isDialogSignal()) {
      <div class="scrim"></div>
      <div class="dialog" role="dialog" aria-modal="true" aria-label="Sign in">
        <vinto-login
          [isModal]="true"
          [isAddAccount]="isAddAccount()"
          [isReLogin]="isReLogin()"
          [email]="email()"
          [headerError]="isReLogin() ? reLoginHeaderError : undefined"
          (onClose)="closed($event)"
        />
      </div>
    } @else {
      <vinto-login [email]="email()" (onClose)="closed($event)" />
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
      position: relative;
    }
    .scrim {
      position: fixed;
      inset: 0;
      background: var(--vinto-scrim);
    }
    .dialog {
      position: relative;
      margin: 8vh auto 0;
      width: fit-content;
      max-width: calc(100vw - 2 * var(--theme-spacing-l));
      border-radius: var(--theme-radius-l);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-dialog);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent {
  private readonly router = inject(Router);
  private readonly auth = inject(UserAuthService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly returnTo = inject(SignInReturnService);
  protected readonly reLoginHeaderError = RE_LOGIN_HEADER_ERROR;

  /** Query parameter: add a further account. */
  readonly isAddAccount = input(false, { transform: booleanAttribute });
  /** Query parameter: sign a signed-out user in again. */
  readonly isReLogin = input(false, { transform: booleanAttribute });
  /** Query parameter: the address to start with. */
  readonly email = input('', { transform: (value: string | undefined) => value ?? '' });
  /** Query parameter: where the user was when the session ended; the next sign-in returns there. */
  readonly returnUrl = input<string | undefined>();

  constructor() {
    effect(() => this.returnTo.remember(this.returnUrl()));
  }

  /** Whether the screen shows as a dialog. */
  readonly isDialogSignal = computed(() => this.isAddAccount() || this.isReLogin());

  /** Where the window goes when the screen closes. */
  closed(value: boolean | undefined): void {
    if (value === true) {
      // a sign-in has opened the main window already (a re-login where the user was); the close mark returns to it
      if (this.isAddAccount() && !this.isReLogin()) this.router.navigateByUrl('/');
      return;
    }
    // "Switch accounts": the next signed-in user of the device, else the plain sign-in screen
    this.auth
      .resolveActiveUser$()
      .pipe(
        take(1),
        switchMap((userId) => (userId ? this.auth.switchUser$(userId).pipe(map(() => '/')) : of('/login'))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((url) => {
        this.router.navigateByUrl(url, { replaceUrl: true });
      });
  }
}
