import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { Router, RouterOutlet } from '@angular/router';
import { EventHubService, RouteTrackingService, UserAuthService } from '../../core';
import { WatchdogService } from '../../platform';
import { UsersInVintoService } from '../../accounts';
import type { DeviceUser } from '../../core';
import { AvatarComponent, CustomDropdownPlacement, CustomDropdownService, LoaderComponent } from '../../ui-kit';
import { AccountMenuDropdownComponent, type AccountMenuChoice } from './account-menu-dropdown.component';
import { AccountActionsService, type AccountActionOutcome } from './account-actions.service';
import { SidebarHostComponent } from '../sidebar/sidebar-host.component';
import { connectionStateLabel } from './connection-status';

/** The main window frame: the bar (product, connection, account), then the sidebar beside the current view. */
@Component({
  selector: 'vinto-main-layout',
  imports: [RouterOutlet, AvatarComponent, LoaderComponent, SidebarHostComponent],
  providers: [RouteTrackingService],
  template: `
    <header class="bar">
      <img src="assets/icons/vinto.svg" alt="" width="24" height="24" />
      <span class="product">Vinto Email</span>
      <span class="status" [class.offline]="!isOnlineSignal()" role="status">{{ connectionLabelSignal() }}</span>
      @if (userSignal(); as user) {
        <button
          #accountButton
          type="button"
          class="account"
          aria-haspopup="menu"
          [attr.aria-expanded]="isMenuOpenSignal()"
          (click)="openMenu(accountButton)"
        >
          <vinto-avatar [name]="user.displayName || user.name || user.email" [email]="user.email" [size]="28" />
          <span class="who">
            <span class="name">{{ user.displayName || user.name || user.email }}</span>
            <span class="email">{{ user.email }}</span>
          </span>
        </button>
      }
    </header>
    <div class="body">
      @if (userSignal()) {
        <vinto-sidebar-host />
        <main class="view"><router-outlet /></main>
      } @else {
        <main class="view"><vinto-loader [isCentred]="true" text="Connecting to Vinto…" /></main>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      position: relative;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing);
      padding: var(--theme-spacing-s) var(--theme-spacing-l);
      border-bottom: 1px solid var(--vinto-border);
      background: var(--vinto-surface-raised);
    }
    .product {
      font-weight: 600;
    }
    .status {
      margin-left: auto;
      font-size: var(--theme-font-size-s);
      color: var(--theme-color-success);
    }
    .status.offline {
      color: var(--theme-color-warning);
    }
    .account {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-xs) var(--theme-spacing-s);
      border: 0;
      border-radius: var(--theme-radius);
      background: none;
      cursor: pointer;
      text-align: left;
    }
    .account:hover {
      background: var(--vinto-hover);
    }
    .who {
      display: flex;
      flex-direction: column;
    }
    .email {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .body {
      display: flex;
      flex: 1;
      min-height: 0;
    }
    .view {
      flex: 1;
      min-width: 0;
      min-height: 0;
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainLayoutComponent {
  private readonly auth = inject(UserAuthService);
  private readonly accountActions = inject(AccountActionsService);
  private readonly router = inject(Router);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly deviceUsers = toSignal(inject(UsersInVintoService).getAllUsers$(), {
    initialValue: [] as DeviceUser[],
  });
  private readonly session = toSignal(this.auth.currentSession$, { initialValue: null });

  constructor() {
    // the hub follows the signed-in user from here on, and every navigation of the main window is tracked
    inject(EventHubService);
    inject(RouteTrackingService);
  }

  /** The signed-in user. */
  readonly userSignal = computed(() => this.session()?.user ?? null);
  /** The other users signed in on this device. */
  readonly otherUsersSignal = computed(() => this.deviceUsers().filter((user) => user.id !== this.userSignal()?.id));
  /** Whether the service is reachable. */
  readonly isOnlineSignal = toSignal(inject(WatchdogService).isConnectionOnline$, { initialValue: true });
  /** The connection label. */
  readonly connectionLabelSignal = computed(() =>
    connectionStateLabel(this.isOnlineSignal() ? 'connected' : 'offline'),
  );
  /** Whether the account menu is open. */
  readonly isMenuOpenSignal = signal(false);

  /** Opens the account menu under its button. */
  openMenu(anchor: HTMLElement): void {
    this.isMenuOpenSignal.set(true);
    this.dropdowns
      .open$<AccountMenuChoice>(
        {
          component: { component: AccountMenuDropdownComponent },
          componentParams: { otherUsers: this.otherUsersSignal() },
        },
        anchor,
        CustomDropdownPlacement.bottom_end,
      )
      .pipe(
        finalize(() => this.isMenuOpenSignal.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((choice) => this.choose(choice));
  }

  private choose(choice: AccountMenuChoice): void {
    if (choice.kind === 'switch') {
      this.accountActions.switchTo$(choice.user.id).subscribe((outcome) => this.follow(outcome));
    } else if (choice.kind === 'add') {
      void this.router.navigateByUrl('/login?isAddAccount=true');
    } else {
      this.accountActions.logOut$().subscribe((outcome) => this.follow(outcome));
    }
  }

  private follow(outcome: AccountActionOutcome): void {
    if (outcome === 'reload') window.location.reload();
    else void this.router.navigateByUrl(outcome === 'login' ? '/login' : '/');
  }
}
