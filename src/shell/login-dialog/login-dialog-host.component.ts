import { CdkTrapFocus } from '@angular/cdk/a11y';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DOCUMENT,
  DestroyRef,
  ErrorHandler,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { LOGIN_HEADING_ID, ModalComponent } from '../../accounts';
import { KeyboardMode, KeyboardShortcutsListenerService, ToastService } from '../../ui-kit';
import { LoginDialogService, loginDialogEmail } from './login-dialog.service';

/** What the host sets on and reads from the login screen it shows. */
interface LoginScreen {
  readonly onClose: { subscribe(next: (value: boolean | undefined) => void): { unsubscribe(): void } };
}

/**
 * The main window's dialog for signing a further account in: the login screen, loaded on first use, in a
 * modal over the whole window, named by the screen's heading. Tab stays inside, Escape closes, and the
 * focus goes back where it was. The keyboard is in text mode while it is open.
 */
@Component({
  selector: 'vinto-login-dialog-host',
  imports: [CdkTrapFocus, ModalComponent],
  template: `
    <modal
      #loginDialog
      modalClass="login-modal"
      [labelledBy]="headingId"
      [isFullscreen]="true"
      [closeOnOutsideClick]="false"
      (onClose)="onModalClose()"
    >
      <div modalContent cdkTrapFocus>
        <ng-container #screen />
      </div>
    </modal>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginDialogHostComponent {
  private readonly dialogs = inject(LoginDialogService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly toasts = inject(ToastService);
  private readonly screenHost = viewChild.required('screen', { read: ViewContainerRef });
  private readonly document = inject(DOCUMENT);
  private screen: ComponentRef<unknown> | undefined;
  private opening = 0;
  /** What had the focus before the dialog opened. */
  private returnFocusTo: HTMLElement | null = null;

  protected readonly headingId = LOGIN_HEADING_ID;

  /** The modal holding the login screen. */
  readonly loginDialog = viewChild.required<ModalComponent>('loginDialog');
  /** The address handed to the login screen. */
  readonly email = signal('');

  constructor() {
    this.dialogs.requests$.pipe(takeUntilDestroyed()).subscribe((request) => {
      if (request)
        this.open(loginDialogEmail(request)).catch((error: unknown) => {
          this.errorHandler.handleError(error);
          this.closeDialog();
          this.toasts.error({ title: 'The sign-in could not be opened' });
        });
      else this.closeDialog();
    });
    this.destroyRef.onDestroy(() => this.clear());
  }

  /** Closes the modal. */
  closeDialog(): void {
    this.opening++;
    if (this.loginDialog().isOpened) this.loginDialog().close();
    else this.onModalClose();
  }

  /** The modal closed: the screen goes and the keyboard returns to navigation. */
  onModalClose(): void {
    this.loginDialog().isOpened = false;
    this.clear();
    this.keyboard.setMode(KeyboardMode.NAVIGATION);
    const target = this.returnFocusTo;
    this.returnFocusTo = null;
    if (target?.isConnected) target.focus();
  }

  private async open(email: string): Promise<void> {
    const attempt = ++this.opening;
    this.email.set(email);
    const { LoginComponent } = await import('../../accounts/routes');
    if (attempt !== this.opening) return;
    this.clear();
    const screen = this.screenHost().createComponent(LoginComponent);
    screen.setInput('isModal', true);
    screen.setInput('isAddAccount', true);
    screen.setInput('email', email);
    const closed = (screen.instance as LoginScreen).onClose.subscribe(() => this.closeDialog());
    screen.onDestroy(() => closed.unsubscribe());
    this.screen = screen;
    if (!this.loginDialog().isOpened) {
      const active = this.document.activeElement;
      this.returnFocusTo = active instanceof HTMLElement && active !== this.document.body ? active : null;
    }
    this.loginDialog().open();
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  private clear(): void {
    this.screen?.destroy();
    this.screen = undefined;
  }
}
