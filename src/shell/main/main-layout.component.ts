import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  Injector,
  computed,
  effect,
  inject,
  signal,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { EventHubService, RouteTrackingService, UserAuthService } from '../../core';
import { WatchdogService } from '../../platform';
import { IconComponent, KeyboardActionType, KeyboardShortcutsListenerService, LoaderComponent } from '../../ui-kit';
import { CreateChannelFormDialogComponent } from '../../accounts';
import { SidebarHostComponent } from '../sidebar/sidebar-host.component';
import { LoginDialogHostComponent } from '../login-dialog/login-dialog-host.component';
import { SearchOperationsService } from '../search-dialog/search-operations.service';
import { bindWindowShortcuts } from '../shortcuts/window-shortcuts';
import { connectionStateLabel } from './connection-status';

/** The main window frame: the bar (product, connection), then the sidebar beside the current view. */
@Component({
  selector: 'vinto-main-layout',
  imports: [
    RouterOutlet,
    NgComponentOutlet,
    LoaderComponent,
    IconComponent,
    SidebarHostComponent,
    LoginDialogHostComponent,
    CreateChannelFormDialogComponent,
  ],
  providers: [RouteTrackingService],
  template: `
    <header class="bar">
      @if (userSignal()) {
        <button
          type="button"
          class="menu-toggle"
          aria-label="Toggle sidebar"
          [attr.aria-expanded]="isSidebarVisibleSignal()"
          (click)="isSidebarVisibleSignal.set(!isSidebarVisibleSignal())"
        >
          <vinto-icon name="menu" [width]="18" />
        </button>
      }
      <img src="assets/icons/vinto.svg" alt="" width="24" height="24" />
      <span class="product">Vinto Email</span>
      <span class="status" [class.offline]="!isOnlineSignal()" role="status">{{ connectionLabelSignal() }}</span>
    </header>
    <div class="body">
      @if (userSignal()) {
        <vinto-sidebar-host [(isSidebarVisible)]="isSidebarVisibleSignal" />
        <main class="view"><router-outlet /></main>
        @if (sidePaneSignal(); as sidePane) {
          <ng-container *ngComponentOutlet="sidePane" />
        }
        <vinto-login-dialog-host />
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
    .menu-toggle {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      padding: 0;
      border: 0;
      border-radius: var(--theme-radius);
      background: transparent;
      color: inherit;
      cursor: pointer;
    }
    .menu-toggle:focus-visible {
      outline: none;
      box-shadow: var(--vinto-focus-ring);
    }
    @media (hover: hover) {
      .menu-toggle:hover {
        background: var(--vinto-hover);
      }
    }
    .product {
      font-weight: 600;
    }
    .status {
      margin-left: auto;
      font-size: var(--theme-font-size-s);
      color: var(--theme-color-success-text);
    }
    .status.offline {
      color: var(--theme-color-warning-text);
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
    // Ctrl/Cmd+D jumps to a person, team or inbox; the dialog lives with the lists, loaded on first use
    const injector = inject(Injector);
    const errorHandler = inject(ErrorHandler);
    inject(KeyboardShortcutsListenerService)
      .getActionsByTypes([KeyboardActionType.JUMP_TO_CHANNELS])
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        if (!this.userSignal()) return;
        import('../../conversations/list/routes')
          .then((lists) => lists.openJumpToChannelsDialog(injector))
          .catch((error: unknown) => errorHandler.handleError(error));
      });
    // new mail, the jumps, the Create and Quick start rows belong to the window as a whole
    bindWindowShortcuts(injector, () => !!this.userSignal());
    // the hub follows the signed-in user from here on, and every navigation of the main window is tracked
    inject(EventHubService);
    inject(RouteTrackingService);
    // the plug-ins live above the shell: their pane arrives through its folder's routes file
    effect(() => {
      if (!this.userSignal() || this.sidePaneSignal()) return;
      import('../../plugins/routes')
        .then((plugins) => this.sidePaneSignal.set(plugins.SidePaneComponent))
        .catch((error: unknown) => errorHandler.handleError(error));
    });
  }

  /** The side pane's component, once its code has loaded. */
  readonly sidePaneSignal = signal<Type<unknown> | null>(null);
  /** Whether the sidebar shows (expanded, or as the drawer on small windows). */
  readonly isSidebarVisibleSignal = signal(true);
  /** The signed-in user. */
  readonly userSignal = computed(() => this.session()?.user ?? null);
  /** Whether the service is reachable. */
  readonly isOnlineSignal = toSignal(inject(WatchdogService).isConnectionOnline$, { initialValue: true });
  /** The connection label. */
  readonly connectionLabelSignal = computed(() =>
    connectionStateLabel(this.isOnlineSignal() ? 'connected' : 'offline'),
  );
}
