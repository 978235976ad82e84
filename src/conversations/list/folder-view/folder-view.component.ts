/*
 * Ties one folder's address to its list. The view, the folder and optional conversation ids are
 * read from the route as signals and combined into the context that the list loads by. Effects
 * follow the same signals to empty the navigation's items and to tell the outer conversation
 * context where moves go. The inherited filter, query and sort signals are the single filter
 * state: the persistence started in the constructor both restores and saves them, and the handlers
 * below write to them. Folder tree and contact come from the surrounding channel view, if there is
 * one.
 */
import { CdkConnectedOverlay, ScrollDispatcher } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { filter, map, of } from 'rxjs';
import { ConversationActionType, MoveTarget, SystemFolder, type ModelRecord, type TagRecord } from '../../../model';
import {
  CONVERSATION_IDS_PARAM,
  DefaultViewRoute,
  ID_JOINER,
  LoggerService,
  OperatingSystem,
  isOperatingSystem,
} from '../../../platform';
import {
  CONNECTED_POSITIONS,
  IconComponent,
  KeyboardShortcutsListenerService,
  injectRenderInThisTask,
} from '../../../ui-kit';
import {
  ChannelViewComponent,
  ConversationContextService,
  flattenPinnedFolders,
  stripFolderRoutePrefix,
} from '../../../shell';
import { ConversationActionService } from '../../domain';
import type { ConversationFilters } from '../../../search-language';
import { ConversationFilterService } from '../../domain';
import { FiltersAndSearchComponent } from '../../widgets';
import { ConversationsViewLayoutComponent } from '../../widgets';
import { SingleColumnBatchBarComponent } from '../layout/single-column-batch-bar.component';
import { ConversationBatchActionsComponent, provideBatchActions } from '../../widgets';
import { bindMarkAllAsReadShortcut } from '../../domain';
import { ConversationsListComponent } from '../../widgets';
import { BatchSelectService, SharedActionContextService } from '../../domain';
import { ConversationNavigationService } from '../../domain';
import { ListNavigationService } from '../../domain';
import { ChannelFolderNavigationComponent } from './channel-folder-navigation.component';
import { FolderPanelComponent } from '../folders/folder-panel.component';
import { OuterRepositionScrollStrategy } from './outer-reposition-scroll-strategy';
import { MiddleViewFiltersStorageService } from './middle-view-filters-storage.service';
import { routeParam$ } from './route-params';
import { startViewFiltersPersistence, userAndView } from './view-filters-persistence';
import { defaultViewFilters, defaultViewState, folderViewContext } from './view-state';

/** The move context of a folder: where rows' quick actions send conversations. */
function moveContextOf(folder: string | null): string {
  // The order narrows down the cases: the archive and the trash have their own targets, then
  // whatever is not a built-in value must be a folder id. The remaining built-in folders and a
  // null folder count as the inbox.
  if (folder === SystemFolder.ARCHIVED) return MoveTarget.ARCHIVE;
  if (folder === SystemFolder.DELETED) return MoveTarget.DELETE;
  if (folder && !SystemFolder.has(folder)) return MoveTarget.FOLDER;
  return MoveTarget.INBOX;
}

/** One folder of a view: header with pinned folders, filters, the live list, and the open conversation. */
@Component({
  selector: 'vinto-folder-view',
  imports: [
    CdkConnectedOverlay,
    IconComponent,
    ConversationsViewLayoutComponent,
    ConversationsListComponent,
    FiltersAndSearchComponent,
    ChannelFolderNavigationComponent,
    SingleColumnBatchBarComponent,
    ConversationBatchActionsComponent,
    FolderPanelComponent,
  ],
  providers: [
    ConversationNavigationService,
    { provide: ListNavigationService, useExisting: ConversationNavigationService },
    BatchSelectService,
    provideBatchActions(),
  ],
  templateUrl: './folder-view.component.html',
  styleUrl: './folder-view.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderViewComponent extends ConversationFilterService {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storage = inject(MiddleViewFiltersStorageService);
  private readonly logger = inject(LoggerService);
  private readonly actions = inject(ConversationActionService);
  private readonly sharedContext = inject(SharedActionContextService);
  private readonly moveContext = inject(ConversationContextService);
  /**
   * Optional, so the component also works outside a channel view; the contact then stays undefined
   * and the folder tree empty.
   */
  private readonly channelView = inject(ChannelViewComponent, { optional: true });
  private readonly layout = viewChild(ConversationsViewLayoutComponent);
  private readonly list = viewChild(ConversationsListComponent);
  /**
   * The same instance the base class injected. It is provided by this component, so each folder
   * view has its own, and the list navigation token resolves to it as well.
   */
  protected readonly navigation = this.navigationService;
  protected readonly isMacOs = isOperatingSystem(OperatingSystem.DARWIN);
  private readonly renderInThisTask = injectRenderInThisTask();
  protected readonly folderPanelPositions = [CONNECTED_POSITIONS.leftTop];
  protected readonly folderPanelScrolling = new OuterRepositionScrollStrategy(inject(ScrollDispatcher));

  /** The view: "my-inbox" or a group id. */
  readonly viewSignal = toSignal(routeParam$(this.route, 'view'), { initialValue: null });
  /** The decoded folder: a built-in folder value or a folder id. */
  readonly selectedFolderSignal = toSignal(
    routeParam$(this.route, 'folder').pipe(map((param) => (param === null ? null : stripFolderRoutePrefix(param)))),
    { initialValue: null },
  );
  /**
   * Raw joined ids from the address, or null when the parameter is absent.
   */
  private readonly conversationIdsParam = toSignal(
    this.route.queryParamMap.pipe(map((params) => params.get(CONVERSATION_IDS_PARAM))),
    { initialValue: null },
  );
  readonly isVintoInboxSignal = computed(() => this.viewSignal() === DefaultViewRoute.vintoInbox);
  /**
   * False while the view is still unknown, so it turns true only for a group's view.
   */
  readonly isGroupTagHiddenSignal = computed(() => !!this.viewSignal() && !this.isVintoInboxSignal());
  readonly isFolderViewOpenSignal = signal(false);
  /** The view's contact: "my-inbox" or the group (undefined while unknown). */
  readonly contactSignal = toSignal(this.channelView?.contact$ ?? of(undefined), { initialValue: undefined });
  /** The view's folder tree. */
  readonly sharedTagFolderTreeSignal = toSignal(this.channelView?.sharedTagFolderTree$ ?? of([]), {
    initialValue: [],
  });
  readonly pinnedFoldersSignal = computed(() => flattenPinnedFolders(this.sharedTagFolderTreeSignal()));
  /** The view context handed to the list. */
  readonly searchQueryConversationModifierSignal = computed(() => {
    const view = this.viewSignal();
    const folder = this.selectedFolderSignal();
    if (!view || !folder) return null;
    // Ids are used for group views only; in "my-inbox" they are ignored even if the address has
    // them. Splitting and filtering drops empty pieces, so a joiner at the end adds no blank id.
    const ids = this.isVintoInboxSignal()
      ? null
      : (this.conversationIdsParam()?.split(ID_JOINER).filter(Boolean) ?? null);
    return folderViewContext(view, folder, ids);
  });
  private readonly userIdSignal = computed(() => this.auth.userSwitchSignal()?.user?.id ?? null);
  /**
   * The route snapshot is not reactive, so the presence of a child route, the open conversation,
   * is copied into this signal.
   */
  private readonly hasChildSignal = signal(false);
  /** Whether the header shows: not while a conversation fills the single column. */
  readonly isHeaderShownSignal = computed(
    () => !(this.navigation.isSingleColumnLayoutSignal() && this.hasChildSignal()),
  );
  /**
   * Null until the layout has been rendered, since the view query has no result before that.
   */
  protected readonly originSignal = computed(() => this.layout()?.originSignal() ?? null);

  constructor() {
    super();
    const destroyRef = inject(DestroyRef);
    // Read once up front, because the navigation that created this component may already have
    // ended before the subscription below exists.
    this.hasChildSignal.set(this.route.snapshot.firstChild !== null);
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(() => this.hasChildSignal.set(this.route.snapshot.firstChild !== null));

    // Navigation can ask for more rows but does not know the list, so the request is handed on
    // here. It is dropped while no list is rendered.
    this.navigation.requestLoadMore$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((direction) => this.list()?.loadMore(direction));
    // The two reads only register the dependencies: a change of view or folder empties the items,
    // so that stepping through conversations does not continue in the previous folder's rows. The
    // list fills them again when it reports its conversations.
    effect(() => {
      this.viewSignal();
      this.selectedFolderSignal();
      untracked(() => this.navigation.itemsSignal.set(null));
    });
    // Publishes the move context for the current folder. Without a view or folder the context is
    // undefined and the folder falls back to the inbox. The call is untracked, so signals read
    // inside the service cannot trigger this effect again.
    effect(() => {
      const folder = this.selectedFolderSignal();
      const context = this.searchQueryConversationModifierSignal();
      untracked(() =>
        this.moveContext.setCurrentContext(
          context ? { context: moveContextOf(folder) as MoveTarget, showInView: context.showInView } : undefined,
          folder ?? SystemFolder.INBOX,
        ),
      );
    });
    // The context service is not provided here and outlives this component, so its value has to be
    // taken back.
    destroyRef.onDestroy(() => this.moveContext.setCurrentContext(undefined));

    bindMarkAllAsReadShortcut(inject(KeyboardShortcutsListenerService), () => {
      const context = this.searchQueryConversationModifierSignal();
      // When the address names conversations, just those are marked as read, through the ordinary
      // action; otherwise the request covers the view as a whole.
      if (context?.conversationIds?.length) {
        return this.actions.conversationAction({
          action: ConversationActionType.MARK_AS_READ,
          conversationIds: context.conversationIds,
          isSharedAction: this.sharedContext.isSharedAction(),
        });
      }
      if (!context) return this.actions.markAllInViewAsRead({ offset: 0, size: 0, showInView: { view: '' } });
      return this.actions.markAllInViewAsRead({ offset: 0, size: 0, showInView: context.showInView });
    });

    // Must run in the constructor, as toObservable needs an injection context.
    const persistence = startViewFiltersPersistence({
      storage: this.storage,
      userAndView$: userAndView(toObservable(this.userIdSignal), toObservable(this.viewSignal)),
      state$: toObservable(
        computed(() => ({
          filters: this.filtersSignal() ?? defaultViewFilters(this.userIdSignal()),
          query: this.querySignal(),
          sortOrder: this.sortOrderSignal(),
        })),
      ),
      // Drops the previous view's filters; until a state is applied for the new view, the defaults
      // stand in for them.
      onViewChanged: () => this.filtersSignal.set(null),
      // The three signals are set in one go. As toObservable emits from an effect, the state
      // stream sees the finished combination and not the steps between.
      apply: (state) => {
        this.filtersSignal.set(state.filters);
        this.querySignal.set(state.query);
        this.sortOrderSignal.set(state.sortOrder);
      },
      logError: (entry) => this.logger.error(entry as never),
    });
    // The persistence is a subscription of its own, not bound to the component's lifetime by
    // itself.
    destroyRef.onDestroy(() => persistence.unsubscribe());
  }

  /** Opens or closes the folder panel. */
  toggleFolderView(): void {
    this.isFolderViewOpenSignal.update((open) => !open);
    // the panel and its first rows are built in the click's task, so the next frame draws them
    this.renderInThisTask();
  }

  /** Closes the folder panel. */
  closeDropdown(): void {
    this.isFolderViewOpenSignal.set(false);
  }

  /** Sets the filters. */
  handleFiltersUpdate(filters: ConversationFilters | null): void {
    // Null is allowed and means the defaults, which the persisted state fills in.
    this.filtersSignal.set(filters);
  }

  /** Puts the default filters back. */
  resetFilters(): void {
    // The defaults depend on the signed-in user, so they are worked out at the time of the reset.
    // All three parts are replaced together, the query and the sort order as well as the filters.
    const defaults = defaultViewState(this.userIdSignal());
    this.filtersSignal.set(defaults.filters);
    this.querySignal.set(defaults.query);
    this.sortOrderSignal.set(defaults.sortOrder);
  }

  /** The list asks for a chosen folder's first page while the navigation to it is under way. */
  protected prefetchFolder(folder: string): void {
    const view = this.viewSignal();
    // Choosing the folder already shown needs no request, as its list is loaded.
    if (!view || folder === this.selectedFolderSignal()) return;
    // the folder's address carries no conversation ids
    this.list()?.prefetchFirstPage(folderViewContext(view, folder, null));
  }

  protected onConversationsChanged(conversations: readonly { id?: string | null }[]): void {
    // Gives the navigation the rows as the list now has them, replacing the null set on a change
    // of folder.
    this.navigation.itemsSignal.set(conversations);
  }

  /**
   * Goes through the inherited method, which sets the filter signal, so a clicked tag is persisted
   * like a filter chosen in the bar.
   */
  protected onTagClicked(tag: TagRecord): void {
    this.addTagToFilters(tag);
  }

  /**
   * Adds the group's id to the channel filter; a record whose id is not a string changes nothing.
   */
  protected onGroupTagClicked(group: ModelRecord): void {
    this.addGroupToChannelIdFilters(group);
  }
}
