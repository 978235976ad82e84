import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { DOCUMENT } from '@angular/common';
import { Observable, filter, map, merge } from 'rxjs';
import { Conversation, SortOrder, SystemFolder, type ModelRecord, type TagRecord } from '../../../model';
import { ConversationApiService, SpamApiService } from '../../../api';
import {
  ConversationChangeService,
  ConversationUpdateStreamService,
  EventHubService,
  OPEN_COMMENT_IN_NEW_WINDOW,
  SmartConversationsApiService,
  TrackingService,
} from '../../../core';
import {
  KeyboardMode,
  KeyboardShortcutsListenerService,
  ScrollableModelListComponent,
  injectRenderInThisTask,
  type CreatedItemsPayload,
  type DeletedItemsPayload,
  type UpdatedItemsPayload,
} from '../../../ui-kit';
import { CachedSharedTagApiService, CommentActionsService } from '../../../shell';
import type { ConversationFilters } from '../../../search-language';
import { BatchSelectService, ConversationActionService } from '../../domain';
import { handleBatchRowClick, watchBatchModeKeys, type BatchRowContext } from '../../domain';
import { ConversationNavigationService } from '../../domain';
import { ConversationComponent } from '../row/conversation.component';
import { NO_SUBJECT } from '../row/conversation-row-values';
import { NARROW_ROW_WIDTH_PX } from '../row/conversation.component';
import { ConversationSkeletonComponent } from '../layout/conversation-skeleton.component';
import { buildConversationQuery, type ConversationQuery, type ConversationQueryModifier } from '../../domain';
import { conversationOrder, shouldReplaceConversation } from '../../domain';
import {
  conversationPageLoader,
  type ConversationPageAnswer,
  type ConversationPageOptions,
} from './conversation-page-loader';
import { conversationPageRequests } from './conversation-page-requests';
import { withDraftSnippet, withSendLater } from './conversation-live-updates';
import { openLastMailOnDoubleClick } from '../../domain';
import { OPEN_DRAFT } from '../../domain';
import {
  conversationWindow,
  sameWindow,
  scrollTopShowingRow,
  windowCapacity,
  type ConversationWindow,
  CONVERSATION_ROW_HEIGHT_PX,
  NARROW_CONVERSATION_ROW_HEIGHT_PX,
  SKELETON_ROW_COUNT,
} from './conversation-window';
import { RecycledRowsDirective } from './recycled-rows.directive';
import { ConversationRowLinks } from './conversation-row-links';
import { dropUnlistedFromSelection } from './list-selection';
import { HeldRows } from './held-rows';
import { deferRowsOutOfView } from './rows-below-fold';
import { prefetchNextPage, whenQuiet$ } from './conversation-paging';
import { ConversationListLiveStreams } from './conversation-list-live-streams';
import { FirstPagePrefetch } from './first-page-prefetch';
import { ReadiedConversations } from './readied-conversations';
import { focusRow, followListViewport, rowHasFocus } from './list-viewport';

/** The live, paged list of a view's conversations, kept current from this window's updates and the hub. */
@Component({
  selector: 'vinto-conversations-list',
  imports: [ScrollableModelListComponent, ConversationComponent, ConversationSkeletonComponent, RecycledRowsDirective],
  templateUrl: './conversations-list.component.html',
  styleUrl: './conversations-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsListComponent {
  /** Free-text query. */
  readonly query = input<string | null>(null);
  /** The view's filter state. */
  readonly filters = input<ConversationFilters | null>(null);
  readonly sortOrder = input<SortOrder>(SortOrder.DESCENDING);
  /** Fields laid over the built query last (the view context). */
  readonly conversationOptionsModifier = input<ConversationQueryModifier | null>(null);
  readonly isGroupTagHidden = input(false);
  readonly isFolderViewOpen = input(false);
  /** The whole list after every change. */
  readonly conversationsChanged = output<readonly Conversation[]>();
  readonly tagClicked = output<TagRecord>();
  readonly groupTagClicked = output<ModelRecord>();

  private readonly conversationApi = inject(ConversationApiService);
  private readonly openDraft = inject(OPEN_DRAFT);
  private readonly spamApi = inject(SpamApiService);
  private readonly tags = inject(CachedSharedTagApiService);
  private readonly smartConversations = inject(SmartConversationsApiService);
  private readonly changes = inject(ConversationChangeService);
  private readonly updateStream = inject(ConversationUpdateStreamService);
  private readonly hub = inject(EventHubService);
  private readonly comments = inject(CommentActionsService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly actions = inject(ConversationActionService);
  private readonly tracking = inject(TrackingService);
  private readonly router = inject(Router);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  protected readonly batch = inject(BatchSelectService, { optional: true });
  protected readonly navigation = inject(ConversationNavigationService, { optional: true });
  private readonly openComment = inject(OPEN_COMMENT_IN_NEW_WINDOW);
  private readonly scrollableList = viewChild.required(ScrollableModelListComponent);
  private readonly recycledRows = viewChild(RecycledRowsDirective);
  private readonly batchContext: BatchRowContext = {
    batch: this.batch,
    listedIds: () => this.itemsSignal().map((item) => item.id ?? ''),
    twoColumnOpenId: () =>
      this.navigation?.isTwoColumnSignal() ? this.navigation.currentConversationIdSignal() : null,
    focusedId: () => this.navigation?.focusedConversationIdSignal() ?? null,
  };

  /** The rows' links at the current address (they keep its query). */
  private readonly links = new ConversationRowLinks(this.router, this.route);
  /** Counts the times the hub may have missed events: each asks for the query again. */
  private readonly reload = signal(0);

  /** The query of the current inputs. */
  readonly initialOptionsSignal = computed<ConversationPageOptions>(() => {
    this.reload();
    return this.queryIn(this.conversationOptionsModifier());
  });
  protected readonly orderFnSignal = computed(() => conversationOrder(this.sortOrder()));
  protected readonly shouldReplace = shouldReplaceConversation;
  private readonly readied = new ReadiedConversations();
  private readonly pageRequests = conversationPageRequests(this.conversationApi, this.spamApi);
  /** A folder's first page, asked for as the folder is chosen. */
  private readonly firstPage = new FirstPagePrefetch<ConversationQuery, ConversationPageAnswer>(
    this.pageRequests.getList,
  );
  protected readonly dataLoaderFn$ = conversationPageLoader({
    getList: (query) => this.firstPage.take(query) ?? this.pageRequests.getList(query),
    getSpam: this.pageRequests.getSpam,
    // A page may not show yet what this window's last actions changed.
    populate: (conversations) =>
      this.tags
        .populateConversations$([...this.changes.applyPendingChangesToAll(conversations)])
        .pipe(map((filled) => this.readied.filled(filled))),
    save: (conversations) => this.smartConversations.saveConversationsToStorage(conversations),
    // the rows the first page will show, readied while its tag names are on their way
    whileFilling: (conversations) =>
      this.recycledRows()?.prepare(
        this.readied.ready(
          this.changes.applyPendingChangesToAll(conversations).slice(0, untracked(this.rowsAheadSignal)),
        ),
      ),
    whenSettled: () => whenQuiet$(this.actions),
  });
  protected readonly createdItemsLoaderFn = (): Observable<CreatedItemsPayload<Conversation> | null> =>
    this.live.created$();
  protected readonly deletedItemsLoaderFn = (): Observable<DeletedItemsPayload> => this.live.deleted$();
  protected readonly updatedItemsLoaderFn = (): Observable<UpdatedItemsPayload<Conversation>> =>
    merge(
      this.comments.commentDraftSendLaterUpdate$.pipe(
        map(
          (event) => (items: Conversation[]) =>
            items.map((item) => (item.cardId === event.conversationId ? withSendLater(item, event) : item)),
        ),
      ),
      this.comments.draftUpserted$.pipe(
        map((draft) => (items: Conversation[]) => items.map((item) => withDraftSnippet(item, draft))),
      ),
    );

  /** The shown conversations. */
  readonly itemsSignal = signal<readonly Conversation[]>([]);
  /** The previous query's rows, drawn (taking no clicks, announced as loading) while the new one loads. */
  private readonly heldRows = new HeldRows(this.itemsSignal, () => this.scrollableList().isLoadingSignal());
  protected readonly isHoldingRowsSignal = this.heldRows.isHoldingSignal;
  /** The rows drawn: the items, or for a moment the previous query's rows. */
  protected readonly rowsSignal = this.heldRows.rowsSignal;
  private readonly listWidthSignal = signal(0);
  /** Rows stack name and subject in a narrow list, which makes them taller. */
  protected readonly rowHeightSignal = computed(() =>
    this.listWidthSignal() > 0 && this.listWidthSignal() <= NARROW_ROW_WIDTH_PX
      ? NARROW_CONVERSATION_ROW_HEIGHT_PX
      : CONVERSATION_ROW_HEIGHT_PX,
  );
  protected readonly skeletonRows = Array.from({ length: SKELETON_ROW_COUNT }, (_, index) => index);
  protected readonly noSubject = NO_SUBJECT;
  private readonly scrollTopSignal = signal(0);
  private readonly viewportHeightSignal = signal(0);
  /** The rows in the DOM: those around the visible ones. */
  readonly windowSignal = computed<ConversationWindow<Conversation>>(
    () =>
      conversationWindow(
        this.rowsSignal(),
        this.scrollTopSignal(),
        this.viewportHeightSignal(),
        this.rowHeightSignal(),
      ),
    // a scroll within a row's height keeps the same rows: the list's template is then not checked again
    { equal: sameWindow },
  );
  /**
   * Rows kept built for a full window: a folder's or a search's first page fills rows built ahead while
   * the browser was idle (a page of rows costs some 0.5 ms a row to build, half that to refill).
   */
  protected readonly rowsAheadSignal = computed(() =>
    windowCapacity(this.viewportHeightSignal(), this.rowHeightSignal()),
  );
  protected readonly rowId = (conversation: Conversation): unknown => conversation.id;
  protected readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  protected readonly isNavigationModeSignal = computed(
    () => this.keyboard.activeModeSignal() === KeyboardMode.NAVIGATION,
  );
  /** The row the keyboard acts on. */
  readonly activeConversationIdSignal = computed(() => {
    const navigation = this.navigation;
    if (!navigation) return null;
    if (this.isBatchModeSignal()) return navigation.focusedConversationIdSignal();
    return navigation.currentConversationIdSignal() ?? navigation.focusedConversationIdSignal();
  });
  /** The row of the conversation open beside the list, whose Enter and Tab are the window's shortcuts. */
  protected readonly openRowIdSignal = computed(() =>
    this.isBatchModeSignal() ? null : (this.navigation?.currentConversationIdSignal() ?? null),
  );
  private readonly isDraftsViewSignal = computed(
    () => this.conversationOptionsModifier()?.showInView?.filter === SystemFolder.DRAFTS,
  );
  private readonly live = new ConversationListLiveStreams({
    updateStream: this.updateStream,
    tags: this.tags,
    smartConversations: this.smartConversations,
    navigation: this.navigation,
    itemsSignal: this.itemsSignal,
    querySignal: this.initialOptionsSignal,
    isDraftsViewSignal: this.isDraftsViewSignal,
    protectedId: () => this.protectedId(),
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    const missed = this.hub.mayHaveMissedEvents$.subscribe(() => this.reload.update((value) => value + 1));
    destroyRef.onDestroy(() => missed.unsubscribe());
    const moved = this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.links.clear());
    destroyRef.onDestroy(() => moved.unsubscribe());
    destroyRef.onDestroy(() => this.heldRows.release());
    destroyRef.onDestroy(() => this.firstPage.drop());
    // Held rows take no clicks or drags. Made inert instead, every element of every row would be
    // restyled as the hold starts and again as it ends.
    const ignoreWhileHeld = (event: Event): void => {
      if (!untracked(this.isHoldingRowsSignal)) return;
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of ['click', 'dblclick', 'dragstart'])
      this.host.nativeElement.addEventListener(type, ignoreWhileHeld, { capture: true });
    destroyRef.onDestroy(watchBatchModeKeys(this.document, this.batchContext));
    if (this.batch) dropUnlistedFromSelection(this.itemsSignal, this.batch);
    this.live.followActiveConversation(this.injector);
    prefetchNextPage(
      {
        itemsSignal: this.itemsSignal,
        scrollTopSignal: this.scrollTopSignal,
        viewportHeightSignal: this.viewportHeightSignal,
        rowHeightSignal: this.rowHeightSignal,
        loadNextPage: () => this.loadMore('down'),
        whenQuiet: () => whenQuiet$(this.actions),
      },
      this.injector,
    );

    const sizes = {
      scrollTopSignal: this.scrollTopSignal,
      viewportHeightSignal: this.viewportHeightSignal,
      listWidthSignal: this.listWidthSignal,
    };
    followListViewport(() => this.scrollableList().containerRef().nativeElement, sizes, destroyRef);
    effect(() => {
      const id = this.activeConversationIdSignal();
      if (!id) return;
      // Focus follows the arrows while it is on a row, so the list stays one Tab stop with arrows inside.
      const rowHadFocus = untracked(() => rowHasFocus(this.host.nativeElement));
      untracked(() =>
        setTimeout(() => {
          this.scrollIdIntoView(id);
          if (rowHadFocus) focusRow(this.host.nativeElement, id);
        }),
      );
    });
  }

  /** The one row the Tab key reaches: the active one, else the first one shown. */
  protected readonly tabStopIdSignal = computed(() => {
    const rows = this.windowSignal().rows;
    const active = this.activeConversationIdSignal();
    return rows.some((row) => row.id === active) ? active : (rows[0]?.id ?? null);
  });

  /** Sends the first page's request of a view context the list is about to be handed (a folder chosen). */
  prefetchFirstPage(modifier: ConversationQueryModifier): void {
    // junk comes through an endpoint of its own
    if (modifier.showInView?.filter !== SystemFolder.SPAM)
      this.firstPage.start(untracked(() => this.queryIn(modifier)));
  }

  /** The list's query text, filters and order in a view context. */
  private queryIn(modifier: ConversationQueryModifier | null): ConversationQuery {
    const inputs = { query: this.query(), filters: this.filters(), sortOrder: this.sortOrder() };
    return buildConversationQuery({ ...inputs, conversationOptionsModifier: modifier });
  }

  /** Asks the pager for the next page. */
  loadMore(direction: 'up' | 'down'): void {
    this.scrollableList().loadMore(direction);
  }

  protected onDataChanged(items: readonly Conversation[]): void {
    const wasEmpty = untracked(this.itemsSignal).length === 0;
    const releasedHeldRows = this.heldRows.itemsChanged(items);
    // the rows of the new query start at its top, not where the held rows were scrolled to
    if (releasedHeldRows && untracked(this.scrollTopSignal) !== 0) {
      this.scrollableList().containerRef().nativeElement.scrollTop = 0;
      this.scrollTopSignal.set(0);
    }
    this.itemsSignal.set(items);
    if (items.length > 0 && (releasedHeldRows || wasEmpty)) {
      afterNextRender(
        {
          write: () =>
            deferRowsOutOfView(this.host.nativeElement.querySelector('.rows-window'), {
              windowStart: this.windowSignal().start,
              rowHeight: this.rowHeightSignal(),
              scrollTop: this.scrollTopSignal(),
              viewportHeight: this.viewportHeightSignal(),
            }),
        },
        { injector: this.injector },
      );
    }
    this.conversationsChanged.emit(items);
  }

  protected isSelected(id: string | undefined): boolean {
    return !!id && (this.batch?.selectedIdsSignal().has(id) ?? false);
  }

  protected hrefFor(conversation: Conversation): string | null {
    const id = conversation.id;
    return this.isBatchModeSignal() || !id ? null : this.links.of(id);
  }

  /** A Shift press on a row selects a range, not the text under the pointer. */
  protected onItemMouseDown(event: MouseEvent): void {
    if (event.shiftKey && this.batch) event.preventDefault();
  }

  /** A click on a row: select in batch mode or with Shift, else open it. */
  onConversationLinkClick(event: MouseEvent, conversation: Conversation): void {
    const id = conversation.id;
    if (!id) return;
    if (event.ctrlKey || event.metaKey || event.button !== 0) return;
    event.preventDefault();
    if (handleBatchRowClick(event, id, this.batchContext)) return;
    this.keyboard.setMode(KeyboardMode.NAVIGATION);
    this.tracking.trackUserClick(this.route.snapshot.paramMap.get('view') ?? 'Conversation List', 'Select message', {
      conversationId: id,
    });
    // the thread asks for its comments in the change detection after the navigation: in the click's task
    this.renderInThisTask(this.router.navigate([id], { relativeTo: this.route, queryParamsHandling: 'preserve' }));
    // A draft's row is its composer: the click opens it there (the page beside it only shows the draft).
    if (conversation.cardType === 'CardDraft') this.openDraft(id).subscribe({ error: () => undefined });
  }

  /** A double click opens the last mail in a window of its own (outside batch mode). */
  handleDoubleClick(event: MouseEvent, conversation: Conversation): void {
    openLastMailOnDoubleClick(event, conversation, this.isBatchModeSignal(), this.openComment);
  }

  private protectedId(): string | null {
    if (this.isBatchModeSignal() || this.isDraftsViewSignal()) return null;
    return this.navigation?.stayingDetailId() ?? null;
  }

  private scrollIdIntoView(id: string): void {
    const index = this.itemsSignal().findIndex((item) => item.id === id);
    if (index < 0) return;
    const container = this.scrollableList().containerRef().nativeElement;
    // The offset and the height as the list's listeners last saw them: read from the element here, after
    // the change's render and before its frame, they would lay the page out at once.
    const height = this.viewportHeightSignal() || container.clientHeight;
    const top = scrollTopShowingRow(index, this.rowHeightSignal(), this.scrollTopSignal(), height);
    if (top === null) return;
    container.scrollTop = top;
    this.scrollTopSignal.set(top);
  }
}
