import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  booleanAttribute,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { DesktopBridgeService } from '../../platform';
import { LOGIN_ROUTE } from '../../core';
import {
  ButtonComponent,
  IconComponent,
  KeyboardActionsListener,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  LoaderComponent,
} from '../../ui-kit';
import { LoginFlowService } from './login-flow.service';
import { LOGIN_HEADING_ID } from './login-records';
import { LoginState } from './login-screen-rules';
import { ProviderMarkComponent } from './provider-mark.component';

/** The heading of the login screen unless its host gives another. */
export const DEFAULT_LOGIN_HEADER = 'Welcome to Vinto email';

/**
 * The login screen: asks for the address, asks the service what kind it is, then for a password
 * or sends the user to Google or Microsoft. Full screen, inside the add-account dialog, or for
 * signing in again once a user's tokens were revoked. Enter anywhere submits.
 */
@Component({
  selector: 'vinto-login',
  imports: [ButtonComponent, IconComponent, LoaderComponent, ProviderMarkComponent],
  providers: [LoginFlowService],
  templateUrl: './login.component.html',
  styleUrl: './login.component.css',
  host: { '[class.full-screen]': '!isModal()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginComponent extends KeyboardActionsListener implements OnInit, OnDestroy {
  protected readonly flow = inject(LoginFlowService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly router = inject(Router);
  private readonly bridge = inject(DesktopBridgeService);
  // Whether this screen made the desktop window login-sized.
  private hasShrunkWindow = false;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly emailInput = viewChild<ElementRef<HTMLInputElement>>('emailInput');
  private readonly passwordInput = viewChild<ElementRef<HTMLInputElement>>('passwordInput');
  protected readonly LoginState = LoginState;
  protected readonly headingId = LOGIN_HEADING_ID;

  /** The e-mail address to start with (the user may edit it). */
  readonly email = input('');
  /** Whether the screen is shown inside a dialog. */
  readonly isModal = input(false, { transform: booleanAttribute });
  /** Whether a further account is being added. */
  readonly isAddAccount = input(false, { transform: booleanAttribute });
  /** Whether a user whose tokens were revoked signs in again (the address is fixed). */
  readonly isReLogin = input(false, { transform: booleanAttribute });
  /** The heading. */
  readonly headerCopy = input(DEFAULT_LOGIN_HEADER);
  /** A red line under the heading. */
  readonly headerError = input<string>();
  /** True after a successful sign-in or the close mark; no value after "Switch accounts". */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the screen's hosts bind
  readonly onClose = output<boolean | undefined>();

  constructor() {
    super();
    this.keyboardActions = { Enter: () => this.flow.submit() };
    effect(() => {
      const email = this.email();
      untracked(() => {
        if (email) this.flow.emailSignal.set(email);
      });
    });
    // the focus follows the step: the password while it is asked for, else the address
    effect(() => {
      const showPassword = this.flow.showPassFieldSignal();
      untracked(() => this.focusSoon(showPassword ? 'password' : 'email'));
    });
    this.flow.focusPassword$.pipe(takeUntilDestroyed()).subscribe(() => this.focusSoon('password'));
    this.flow.closed$.pipe(takeUntilDestroyed()).subscribe((value) => this.onClose.emit(value));
  }

  ngOnInit(): void {
    this.flow.start({ isAddAccount: this.isAddAccount(), isReLogin: this.isReLogin() });
    if (this.router.url === `/${LOGIN_ROUTE}` && this.bridge.isDesktopApp) {
      this.hasShrunkWindow = true;
      this.bridge.shrinkLoginWindow().subscribe();
    }
    this.addKeyboardListener();
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // The screen leaves once the sign-in ended in a session (or another user was made active): the
    // window the screen made login-sized gets the main window's size back for the inbox.
    if (this.hasShrunkWindow) this.bridge.expandLoginWindow().subscribe();
    this.keyboard.goToPreviousMode(KeyboardMode.TEXT);
  }

  /** Enter belongs to a dialog opened over the screen (its buttons answer it), not to the screen. */
  override handleKeyDown(event: KeyboardEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    const dialog = target?.closest('[role="dialog"], [role="alertdialog"], .cdk-overlay-pane');
    if (dialog && !dialog.contains(this.host.nativeElement)) return;
    super.handleKeyDown(event);
  }

  /** The close mark. */
  protected close(value: boolean): void {
    this.onClose.emit(value);
  }

  private focusSoon(field: 'email' | 'password'): void {
    setTimeout(() => {
      const input = field === 'password' ? this.passwordInput() : this.emailInput();
      input?.nativeElement.focus();
    });
  }
}
