/*
 * Shows the signed-in user at the sidebar's foot and carries out what is picked in the account
 * menu. Session, device accounts and availability arrive as streams turned into signals, from
 * which name, status and impersonation mark are computed. A click on the trigger opens the
 * dropdown with a snapshot of those values, and each choice it emits goes through one switch to
 * the service, dialog or route concerned. Switching and impersonating end in a navigation to the
 * start address followed by a reload, while logging out lets the returned outcome decide.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, catchError, finalize, of, tap } from 'rxjs';
import type { ConnectedPosition } from '@angular/cdk/overlay';
import { ENVIRONMENT, IMPERSONATE_USER_TITLE, versionLabel } from '../../platform';
import {
  type DeviceUser,
  ModalFormService,
  SmartContactsApiService,
  TrackingService,
  TrackingViewLocation,
  UserAuthService,
} from '../../core';
import { UsersInVintoService } from '../../accounts';
import {
  AvatarComponent,
  CustomDropdownPlacement,
  CustomDropdownService,
  DialogService,
  IconComponent,
  type DropdownPlacement,
} from '../../ui-kit';
import { AccountMenuDropdownComponent, type AccountMenuChoice } from '../main/account-menu-dropdown.component';
import { AccountActionsService, type AccountActionOutcome } from '../main/account-actions.service';
import { UserAvailabilityStatusFormComponent } from '../availability/user-availability-status-form.component';
import { currentStatusDefaults } from '../availability/availability-status';
import { UserAvailabilityStatusService } from '../availability/user-availability-status.service';
import type { AvailabilityStatus as UserStatusRecord } from '../../model';
import { reloadWindow } from './reload-window';
import { LoginDialogService } from '../login-dialog/login-dialog.service';
import { ImpersonationService, type ImpersonationRequest } from '../impersonation/impersonation.service';
import { ImpersonateUserFormComponent } from '../impersonation/impersonate-user-form.component';
import { SwitchWorkspaceDialogContentComponent } from './switch-workspace-dialog-content.component';
import { KeyboardShortcutsListService } from '../shortcuts/keyboard-shortcuts-list.service';

/**
 * Where the account menu opens: the given positions when there are any; else below the avatar-only
 * trigger (it sits high in a rail), above the full one (it sits at the sidebar's foot).
 */
export function accountMenuPlacement(
  overlayPositions: readonly ConnectedPosition[] | null | undefined,
  isOnlyIconVisible: boolean,
): DropdownPlacement {
  // Null, undefined and an empty list all fall through to the default, since each gives a falsy
  // length.
  if (overlayPositions?.length) return overlayPositions;
  return isOnlyIconVisible ? CustomDropdownPlacement.bottom_end : CustomDropdownPlacement.top_start;
}

/** Who is signed in, at the sidebar's foot; opens the account menu. */
@Component({
  selector: 'vinto-sidebar-footer-current-user',
  imports: [AvatarComponent, IconComponent],
  template: `
    @if (userSignal(); as user) {
      <button
        #trigger
        type="button"
        class="account"
        [class.icon-only]="isOnlyIconVisible()"
        aria-haspopup="menu"
        [attr.aria-expanded]="isMenuOpenSignal()"
        [attr.aria-label]="isOnlyIconVisible() ? 'Account: ' + nameSignal() : null"
        (click)="handleToggleOverlay(trigger)"
      >
        <vinto-avatar [name]="nameSignal()" [email]="user.email" [size]="isOnlyIconVisible() ? 28 : 32" />
        @if (!isOnlyIconVisible()) {
          <span class="who">
            <span class="name-line">
              @if (isSuperUserTokenSignal()) {
                <vinto-icon name="crown" [width]="12" label="Impersonated" />
              }
              <span class="name">{{ nameSignal() }}</span>
            </span>
            <span class="status">
              @if (statusSignal(); as status) {
                {{ status.text }} <span class="emoji">{{ status.emoji }}</span>
              } @else {
                {{ user.email }}
              }
            </span>
          </span>
          <vinto-icon class="angle" name="angle-up" [width]="14" />
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: var(--theme-spacing-xs);
    }
    .account {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      width: 100%;
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      color: inherit;
      cursor: pointer;
      text-align: left;
    }
    .account.icon-only {
      width: auto;
      padding: 2px;
    }
    .account:hover {
      background: var(--vinto-hover);
    }
    .account:focus-visible {
      outline: var(--vinto-focus-outline);
      outline-offset: -2px;
    }
    .who {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-width: 0;
    }
    .name {
      font-weight: 600;
    }
    .name-line,
    .status {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .status {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .angle {
      transform: rotate(180deg);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarFooterCurrentUserComponent {
  private readonly auth = inject(UserAuthService);
  private readonly accountActions = inject(AccountActionsService);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly tracking = inject(TrackingService);
  private readonly modalForms = inject(ModalFormService);
  private readonly loginDialog = inject(LoginDialogService);
  private readonly impersonation = inject(ImpersonationService);
  private readonly dialogs = inject(DialogService);
  private readonly shortcutsList = inject(KeyboardShortcutsListService);
  private readonly statuses = inject(UserAvailabilityStatusService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly environment = inject(ENVIRONMENT);
  private readonly isProduction = this.environment.isProduction;
  /**
   * Null until the session stream emits, which leaves the whole trigger undrawn because the
   * template needs a user.
   */
  private readonly session = toSignal(this.auth.currentSession$, { initialValue: null });
  private readonly deviceUsers = toSignal(inject(UsersInVintoService).getAllUsers$(), {
    initialValue: [] as DeviceUser[],
  });
  /**
   * Without the catchError a failed request would make each read of this signal throw, and with it
   * the drawing of the status line. The fallback also ends the stream, so after a failure the map
   * stays empty and the email is shown in place of a status.
   */
  private readonly availability = toSignal(
    inject(SmartContactsApiService).userAvailabilityStatuses$.pipe(catchError(() => of(new Map()))),
    { initialValue: new Map() },
  );

  /** Only the avatar shows. */
  readonly isOnlyIconVisible = input(false);
  /** Where the menu opens, in order of preference, instead of the defaults (an empty list keeps them). */
  readonly overlayPositions = input<readonly ConnectedPosition[] | null>(null);

  /** The signed-in user. */
  readonly userSignal = computed(() => this.session()?.user ?? null);
  /** The user's name ("" without a user). */
  readonly nameSignal = computed(() => {
    // Uses || and not ??, so that an empty display name is skipped as well: displayName "" with
    // name "Ann" gives "Ann".
    const user = this.userSignal();
    return user?.displayName || user?.name || user?.email || '';
  });
  /** Whether the current account is an impersonation. */
  readonly isSuperUserTokenSignal = computed(
    () => !!this.deviceUsers().find((user) => user.id === this.userSignal()?.id)?.isSuperUserToken,
  );
  /** The user's stored status record, if any. */
  private currentStatus(): UserStatusRecord | undefined {
    // The map is keyed by user id; without a user there is nothing to look up.
    const id = this.userSignal()?.id;
    return id ? (this.availability().get(id)?.availabilityStatus as UserStatusRecord | undefined) : undefined;
  }

  /** The user's status, whatever its clear-after moment. */
  readonly statusSignal = computed(() => {
    // One of the two parts is enough: an emoji without text still counts as a status, with the
    // text set to "". Null, when both are missing or empty, makes the template show the email
    // instead.
    const status = this.currentStatus();
    return status && (status.emoji || status.status) ? { emoji: status.emoji ?? '', text: status.status ?? '' } : null;
  });
  /** Whether the menu is open. */
  readonly isMenuOpenSignal = signal(false);

  /** Opens the menu, or closes it when open. */
  handleToggleOverlay(anchor: HTMLElement): void {
    // The flag is not reset here; that is left to finalize below, the one place that does so
    // however the menu was closed.
    if (this.isMenuOpenSignal()) {
      this.dropdowns.closeDropdown();
      return;
    }
    const user = this.userSignal();
    // Set before subscribing, so that a stream ending at once still has its finalize write false
    // last.
    this.isMenuOpenSignal.set(true);
    // The parameters are read at this moment, so a status or account that changes while the menu
    // is open is not passed on from here. finalize stands before takeUntilDestroyed and runs on
    // completion, on error and when the component is destroyed.
    this.dropdowns
      .open$<AccountMenuChoice>(
        {
          component: { component: AccountMenuDropdownComponent },
          componentParams: {
            user: user ? { id: user.id, name: this.nameSignal(), email: user.email ?? '' } : null,
            status: this.statusSignal(),
            users: this.deviceUsers(),
            currentUserId: user?.id ?? '',
            version: versionLabel(this.isProduction),
            isDevelopment: !this.isProduction,
          },
        },
        anchor,
        accountMenuPlacement(this.overlayPositions(), this.isOnlyIconVisible()),
        // the menu closes itself per choice: clearing the status closes it only once the service agreed
        false,
      )
      .pipe(
        finalize(() => this.isMenuOpenSignal.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((choice) => this.choose(choice));
  }

  /**
   * Files the click under the account menu's location. Adding an account and clearing the status
   * do not pass through here.
   */
  private track(action: string): void {
    this.tracking.trackUserClick(TrackingViewLocation.AccountDropdown, action);
  }

  private choose(choice: AccountMenuChoice): void {
    // Closes the menu before acting, so that forms and dialogs do not open beneath it. Clearing
    // the status is the exception, as it must wait for the service's answer.
    if (choice.kind !== 'clearStatus') this.dropdowns.closeDropdown();
    switch (choice.kind) {
      case 'switch':
        this.track('Switch user');
        // A failed switch becomes an empty stream: subscribe's callback never runs, and the window
        // stays on the current account without a reload. The call is not tied to the component's
        // lifetime, so it goes on if the sidebar is removed meanwhile.
        this.accountActions
          .switchTo$(choice.user.id)
          .pipe(catchError(() => EMPTY))
          .subscribe(() => this.restartAtStart());
        return;
      case 'add':
        this.loginDialog.open('new');
        return;
      case 'manageProfiles':
        this.track('Manage profiles');
        this.dialogs
          .openDialog({
            title: 'Switch member',
            size: 'small',
            componentData: { standaloneComponent: SwitchWorkspaceDialogContentComponent },
          })
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe();
        return;
      case 'profile':
        this.track('View profile');
        this.router.navigateByUrl('/user-settings/profile');
        return;
      case 'preferences':
        this.track('Preferences');
        this.router.navigateByUrl('/user-settings/preferences');
        return;
      case 'shortcuts':
        this.track('Keyboard shortcuts');
        this.shortcutsList.open();
        return;
      case 'help':
        this.track('Help');
        // outside the application, without an opener
        window.open(`${this.environment.helpCentreUrl}/hc/en-gb`, '_blank', 'noopener,noreferrer');
        return;
      case 'setStatus':
        this.track('Set status');
        this.openStatusForm();
        return;
      case 'clearStatus':
        // A refusal is swallowed and leaves the menu open, with the choice still there to try
        // again.
        this.statuses
          .clear$()
          .pipe(catchError(() => EMPTY))
          .subscribe(() => this.dropdowns.closeDropdown());
        return;
      case 'impersonate':
        // development builds only: the title is empty, and the entry absent, in production
        if (!IMPERSONATE_USER_TITLE) return;
        this.track(IMPERSONATE_USER_TITLE);
        this.modalForms.create<ImpersonationRequest, unknown>({
          modalTitle$: of(IMPERSONATE_USER_TITLE),
          formComponent: { standaloneComponent: ImpersonateUserFormComponent },
          // The restart hangs on an emitted value, so a failed impersonation skips it and the
          // error travels on to the form service's subscription.
          afterSubmit$: (value) => this.impersonation.impersonateUser$(value).pipe(tap(() => this.restartAtStart())),
        });
        return;
      case 'logout':
        // Tracked before the call, because the outcome may reload the window.
        this.track('Log out');
        this.accountActions
          .logOut$()
          .pipe(catchError(() => EMPTY))
          .subscribe((outcome) => this.follow(outcome));
    }
  }

  private openStatusForm(): void {
    this.modalForms.create<UserStatusRecord, unknown>({
      modalTitle$: of('Set your status'),
      formComponent: { standaloneComponent: UserAvailabilityStatusFormComponent },
      // reopening shows the status in force, to change or keep
      defaults: currentStatusDefaults(this.currentStatus()),
      // The stream is returned, not subscribed here, so the form service sees its result or error.
      afterSubmit$: (value) => this.statuses.set$(value),
    });
  }

  /**
   * Three ways on after logging out: "reload" reloads the current address, "login" goes to the
   * login page, and any other outcome goes to the start address without a reload.
   */
  private follow(outcome: AccountActionOutcome): void {
    if (outcome === 'reload') reloadWindow.reload();
    else this.router.navigateByUrl(outcome === 'login' ? '/login' : '/');
  }

  // Another account is now active: the window starts afresh at the start address.
  private restartAtStart(): void {
    // The order matters: reloading first would load the previous account's address again under the
    // new one. The navigation's result is not looked at, so a navigation that resolves to false
    // still reloads; one that rejects goes to the error handler and the window is not reloaded.
    this.router
      .navigateByUrl('/')
      .then(() => reloadWindow.reload())
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
