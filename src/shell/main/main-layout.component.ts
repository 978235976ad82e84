import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, type Type } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { EventHubService, RouteTrackingService, UserAuthService } from '../../core';
import { WatchdogService } from '../../platform';
import { LoaderComponent } from '../../ui-kit';
import { SidebarHostComponent } from '../sidebar/sidebar-host.component';
import { LoginDialogHostComponent } from '../login-dialog/login-dialog-host.component';
import { SearchOperationsService } from '../search-dialog/search-operations.service';
import { connectionStateLabel } from './connection-status';

/** The main window frame: the bar (product, connection), then the sidebar beside the current view. */
@Component({
  selector: 'vinto-main-layout',
  imports: [RouterOutlet, NgComponentOutlet, LoaderComponent, SidebarHostComponent, LoginDialogHostComponent],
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
        @if (sidePaneSignal(); as sidePane) {
          <ng-container *ngComponentOutlet="sidePane" />
        }
        <vinto-login-dialog-host />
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
  private readonly session = toSignal(this.auth.currentSession$, { initialValue: null });

  constructor() {
    // Ctrl/Cmd+F opens the quick search dialog, except where search is already open
    inject(SearchOperationsService);
    // the hub follows the signed-in user from here on, and every navigation of the main window is tracked
    inject(EventHubService);
    inject(RouteTrackingService);
    // the plug-ins live above the shell: their pane arrives through its folder's routes file
    effect(() => {
      if (!this.userSignal() || this.sidePaneSignal()) return;
      void import('../../plugins/routes')
        .then((plugins) => this.sidePaneSignal.set(plugins.SidePaneComponent))
        .catch(() => undefined);
    });
  }

  /** The side pane's component, once its code has loaded. */
  readonly sidePaneSignal = signal<Type<unknown> | null>(null);

  /** The signed-in user. */
  readonly userSignal = computed(() => this.session()?.user ?? null);
  /** Whether the service is reachable. */
  readonly isOnlineSignal = toSignal(inject(WatchdogService).isConnectionOnline$, { initialValue: true });
  /** The connection label. */
  readonly connectionLabelSignal = computed(() =>
    connectionStateLabel(this.isOnlineSignal() ? 'connected' : 'offline'),
  );
}

/** Where Ctrl/Cmd+F leads. */
export const SEARCH_URL = '/search/conversations';

/** Whether an address is a search page. */
export function isSearchUrl(url: string): boolean {
  return url === '/search' || url.startsWith('/search/') || url.startsWith('/search?');
}
