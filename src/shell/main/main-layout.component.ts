import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import { EventHubService, RouteTrackingService, UserAuthService, WatchdogService } from '../../core';
import { UsersInVintoService, type DeviceUser } from '../../accounts';
import { AvatarComponent, LoaderComponent } from '../../ui-kit';
import { AccountActionsService, type AccountActionOutcome } from './account-actions.service';
import { connectionStateLabel } from './connection-status';

/** The main window frame: the account bar and the current view. */
@Component({
  selector: 'vinto-main-layout',
  imports: [RouterOutlet, AvatarComponent, LoaderComponent],
  providers: [RouteTrackingService],
  template: `
    <header class="bar">
      <img src="assets/icons/vinto.svg" alt="" width="24" height="24" />
      <span class="product">Vinto Email</span>
      <span class="status" [class.offline]="!isOnlineSignal()" role="status">{{ connectionLabelSignal() }}</span>
      @if (userSignal(); as user) {
        <button type="button" class="account" [attr.aria-expanded]="isMenuOpenSignal()" (click)="toggleMenu()">
          <vinto-avatar [name]="user.displayName || user.name || user.email" [email]="user.email" [size]="28" />
          <span class="who">
            <span class="name">{{ user.displayName || user.name || user.email }}</span>
            <span class="email">{{ user.email }}</span>
          </span>
        </button>
      }
    </header>
    @if (isMenuOpenSignal()) {
      <nav class="menu" aria-label="Accounts">
        @for (other of otherUsersSignal(); track other.id) {
          <button type="button" class="entry" (click)="switchTo(other)">
            <vinto-avatar [name]="other.displayName || other.name || other.email" [email]="other.email" [size]="24" />
            <span>Switch to {{ other.displayName || other.email }}</span>
          </button>
        }
        <button type="button" class="entry" (click)="addAccount()">Add account</button>
        <button type="button" class="entry" (click)="logOut()">Log out</button>
      </nav>
    }
    <main class="view">
      @if (userSignal()) {
        <router-outlet />
      } @else {
        <vinto-loader [isCentred]="true" text="Connecting to Vinto…" />
      }
    </main>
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
    .account:hover,
    .entry:hover {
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
    .menu {
      position: absolute;
      top: 52px;
      right: var(--theme-spacing-l);
      z-index: 10;
      display: flex;
      flex-direction: column;
      min-width: 240px;
      padding: var(--theme-spacing-xs) 0;
      border-radius: var(--theme-radius);
      background: var(--vinto-surface-raised);
      box-shadow: var(--vinto-shadow-popover);
    }
    .entry {
      display: flex;
      align-items: center;
      gap: var(--theme-spacing-s);
      padding: var(--theme-spacing-s) var(--theme-spacing);
      border: 0;
      background: none;
      cursor: pointer;
      text-align: left;
    }
    .view {
      flex: 1;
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

  /** Opens or closes the account menu. */
  toggleMenu(): void {
    this.isMenuOpenSignal.update((open) => !open);
  }

  /** Makes another device user active and reopens the main view. */
  switchTo(user: DeviceUser): void {
    this.isMenuOpenSignal.set(false);
    this.accountActions.switchTo$(user.id).subscribe((outcome) => this.follow(outcome));
  }

  /** Opens the sign-in screen for a further account. */
  addAccount(): void {
    this.isMenuOpenSignal.set(false);
    void this.router.navigateByUrl('/login?isAddAccount=true');
  }

  /** Signs the current user out. */
  logOut(): void {
    this.isMenuOpenSignal.set(false);
    this.accountActions.logOut$().subscribe((outcome) => this.follow(outcome));
  }

  private follow(outcome: AccountActionOutcome): void {
    if (outcome === 'reload') window.location.reload();
    else void this.router.navigateByUrl(outcome === 'login' ? '/login' : '/');
  }
}
