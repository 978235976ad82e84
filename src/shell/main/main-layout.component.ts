import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterOutlet } from '@angular/router';
import { EventHubService, RouteTrackingService, UserAuthService } from '../../core';
import { WatchdogService } from '../../platform';
import { KeyboardActionType, KeyboardShortcutsListenerService, LoaderComponent } from '../../ui-kit';
import { CreateChannelFormDialogComponent } from '../../accounts';
import { SidebarHostComponent } from '../sidebar/sidebar-host.component';
import { connectionStateLabel } from './connection-status';

/** The main window frame: the bar (product, connection), then the sidebar beside the current view. */
@Component({
  selector: 'vinto-main-layout',
  imports: [RouterOutlet, LoaderComponent, SidebarHostComponent, CreateChannelFormDialogComponent],
  providers: [RouteTrackingService],
  template: `
    <header class="bar">
      <img src="assets/icons/vinto.svg" alt="" width="24" height="24" />
      <span class="product">Vinto Email</span>
      <span class="status" [class.offline]="!isOnlineSignal()" role="status">{{ connectionLabelSignal() }}</span>
    </header>
    <div class="body">
      @if (userSignal()) {
        <vinto-sidebar-host />
        <main class="view"><router-outlet /></main>
        <!-- the credential form of the create-inbox wizard -->
        <vinto-create-channel-form-dialog />
      } @else {
        <main class="view"><vinto-loader [isCentred]="true" text="Connecting to Vinto…" /></main>
      }
    </div>
  `,
  styles: `
    :host(.is-mobile) .view {
      min-width: 0;
    }
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      position: relative;
    }
    .bar {
      height: 50px;
      box-sizing: border-box;
      flex: none;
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
    .body {
      display: flex;
      flex: 1;
      min-height: 0;
    }
    .view {
      flex: 1;
      min-width: 500px;
      min-height: 0;
      overflow: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainLayoutComponent {
  private readonly auth = inject(UserAuthService);
  private readonly router = inject(Router);
  private readonly session = toSignal(this.auth.currentSession$, { initialValue: null });

  constructor() {
    // Ctrl/Cmd+F opens search, except where search is already open
    inject(KeyboardShortcutsListenerService)
      .getActionsByTypes([KeyboardActionType.JUMP_TO_SEARCH])
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.openSearch());
    // the hub follows the signed-in user from here on, and every navigation of the main window is tracked
    inject(EventHubService);
    inject(RouteTrackingService);
  }

  /** The signed-in user. */
  readonly userSignal = computed(() => this.session()?.user ?? null);
  /** Whether the service is reachable. */
  readonly isOnlineSignal = toSignal(inject(WatchdogService).isConnectionOnline$, { initialValue: true });
  /** The connection label. */
  readonly connectionLabelSignal = computed(() =>
    connectionStateLabel(this.isOnlineSignal() ? 'connected' : 'offline'),
  );

  /** Opens search, unless no one is signed in or a search page is open. */
  openSearch(): void {
    if (!this.userSignal() || isSearchUrl(this.router.url)) return;
    void this.router.navigateByUrl(SEARCH_URL);
  }
}

/** Where Ctrl/Cmd+F leads. */
export const SEARCH_URL = '/search/conversations';

/** Whether an address is a search page. */
export function isSearchUrl(url: string): boolean {
  return url === '/search' || url.startsWith('/search/') || url.startsWith('/search?');
}
