/*
 * Lists the accounts signed in on this device and lets the user switch to one, remove one or add
 * another. The rows come from a live user list, and the current session's user id marks the
 * selected row. Switching goes through the account actions, then the router, then a window reload.
 * Removing asks first, signs that account out, and then either stays in the app under the next
 * account or goes to the login page. Failures of the switch or of the removal end the flow
 * quietly.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, catchError, map, of, switchMap, take } from 'rxjs';
import { type DeviceUser, UserAuthService } from '../../core';
import { UsersInVintoService } from '../../accounts';
import { DIALOG_CONTENT } from '../../platform';
import { AvatarComponent, ButtonComponent, ConfirmService, IconComponent } from '../../ui-kit';
import { LoginDialogService } from '../login-dialog/login-dialog.service';
import { AccountActionsService } from '../main/account-actions.service';
import { DialogItemSelectComponent } from './dialog-item-select.component';
import { reloadWindow } from './reload-window';

/** The removal question's text for a user: by name, else by address. */
export function removeAccountQuestion(user: Pick<DeviceUser, 'name' | 'email'>): string {
  return `Are you sure you want to remove ${user.name || user.email} from this device? You'll need to sign in again to use it.`;
}

/**
 * The "Switch member" dialog: every account signed in on this device, to switch to or remove, and
 * "Add account".
 */
@Component({
  selector: 'vinto-switch-workspace-dialog-content',
  imports: [AvatarComponent, ButtonComponent, DialogItemSelectComponent, IconComponent],
  template: `
    <div role="listbox" aria-label="Accounts on this device">
      @for (user of usersSignal(); track user.id) {
        <ng-template #row>
          <span class="row">
            <vinto-avatar [name]="user.name || user.email" [email]="user.email" [size]="36" />
            <span class="who">
              <span class="name">{{ user.name || user.email }}</span>
              <span class="email">{{ user.email }}</span>
            </span>
            <button
              type="button"
              class="remove"
              [attr.aria-label]="'Remove ' + (user.name || user.email)"
              (click)="remove(user, $event)"
            >
              <vinto-icon name="trash" [width]="16" />
            </button>
          </span>
        </ng-template>
        <vinto-dialog-item-select
          [name]="row"
          [isSelected]="user.id === currentUserIdSignal()"
          (click)="select(user)"
          (keydown.enter)="select(user)"
        />
        <hr />
      }
    </div>
    <vinto-button fill="clear" color="tertiary" (click)="addAccount()">
      <vinto-icon name="user-add" [width]="16" /> Add account
    </vinto-button>
  `,
  styles: `
    :host {
      display: block;
      min-width: 360px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing);
    }
    .who {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
    }
    .name {
      font-weight: 600;
    }
    .email {
      color: var(--vinto-text-muted);
      font-size: var(--theme-font-size-s);
    }
    .name,
    .email {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .remove {
      display: inline-flex;
      padding: 6px;
      border: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: var(--vinto-text-muted);
      cursor: pointer;
    }
    .remove:hover {
      color: var(--vinto-danger);
      background: var(--vinto-hover);
    }
    .remove:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    hr {
      margin: 0;
      border: 0;
      border-top: 1px solid var(--vinto-border);
    }
    vinto-button {
      margin-top: var(--theme-spacing-s);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SwitchWorkspaceDialogContentComponent {
  private readonly auth = inject(UserAuthService);
  private readonly actions = inject(AccountActionsService);
  private readonly confirm = inject(ConfirmService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly loginDialog = inject(LoginDialogService);
  /**
   * Null when the component is rendered without a dialog around it, so each close goes through
   * `?.`.
   */
  private readonly dialog = inject(DIALOG_CONTENT, { optional: true });

  /**
   * Starts as an empty list, so the dialog renders no rows until the service first emits; later
   * emissions update the rows while the dialog is open.
   */
  readonly usersSignal = toSignal(inject(UsersInVintoService).getAllUsers$(), { initialValue: [] as DeviceUser[] });
  /**
   * A missing session or user becomes '', which leaves rows with a real id unselected.
   */
  readonly currentUserIdSignal = toSignal(this.auth.currentSession$.pipe(map((session) => session?.user?.id ?? '')), {
    initialValue: '',
  });

  /** Switches to the account and reloads the window under it; the dialog closes after the reload is asked. */
  select(user: DeviceUser): void {
    // A failed switch becomes EMPTY, so the subscriber never runs: no navigation, no reload, and
    // the dialog stays open for another try.
    this.actions
      .switchTo$(user.id)
      .pipe(
        take(1),
        catchError(() => EMPTY),
      )
      .subscribe(() => {
        // The route goes to the root before the reload, so the window comes back at the start
        // address and not at a route opened under the previous account.
        this.router
          .navigateByUrl('/')
          .then(() => {
            // Runs once the navigation promise resolves, whatever boolean it gives; a rejection or
            // a throw in this callback goes to the error handler.
            reloadWindow.reload();
            this.dialog?.close();
          })
          .catch((error: unknown) => this.errorHandler.handleError(error));
      });
  }

  /** Asks, then signs the account out of this device; the current one is replaced without a reload. */
  remove(user: DeviceUser, event: Event): void {
    // The button is part of the template handed to the row item, whose click selects the account.
    // Without this, pressing remove would also start a switch to the account being removed.
    event.stopPropagation();
    // Each step waits for the one before: the logout must emit before the next active user is
    // resolved, and the session is loaded only if an id came back. An error in these steps skips
    // the rest, so the dialog is not closed.
    this.confirm
      .confirm({
        message: 'Remove account',
        description: removeAccountQuestion(user),
        confirmMessage: 'Remove',
        declineMessage: 'Cancel',
        confirmButton: { fill: 'color', color: 'danger' },
      })
      .pipe(
        take(1),
        switchMap(() => this.auth.logout$(user.id)),
        switchMap(() => this.auth.resolveActiveUser$()),
        switchMap((nextId) => (nextId ? this.auth.loadCurrentSession$().pipe(take(1)) : of(null))),
        switchMap((session) => {
          // Reached with or without a remaining session, so the dialog closes in both cases, and
          // before any navigation starts.
          this.dialog?.close();
          // No next id gives null and leads to the login page; so does an id whose session loads
          // as null. With a session the route stays as it is.
          return session ? of(null) : this.router.navigateByUrl('/login');
        }),
        catchError(() => EMPTY),
      )
      .subscribe();
  }

  /** Closes the dialog and opens the add-account login dialog. */
  addAccount(): void {
    // Closed first, so the login dialog does not open on top of this one.
    this.dialog?.close();
    this.loginDialog.open('new');
  }
}
