import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  linkedSignal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { EMPTY, map } from 'rxjs';
import { ConversationActionType, type ModelRecord, type TagRecord } from '../../model';
import { OperatingSystem, isOperatingSystem } from '../../platform';
import {
  KeyboardActionType,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  injectRenderInThisTask,
} from '../../ui-kit';
import {
  BatchSelectService,
  ConversationActionService,
  ConversationFilterService,
  ConversationNavigationService,
  ListNavigationService,
  bindMarkAllAsReadShortcut,
} from '../../conversations/domain';
import {
  ConversationBatchActionsComponent,
  ConversationsListComponent,
  ConversationsViewLayoutComponent,
  provideBatchActions,
} from '../../conversations/widgets';
import { SearchKeyword, buildSearchQueryParams, parseSearchQuery } from '../../search-language';
import { SearchFiltersComponent } from '../filters/search-filters.component';
import { FilesListComponent } from '../page/files/files-list.component';
import { ParticipantSearchListComponent } from '../page/participants/participant-search-list.component';
import { FirstResultHold } from './first-result-hold';
import { SearchNavigationService, type SearchFileItem } from './search-navigation.service';
import {
  ParticipantMode,
  isSearchUrl,
  searchQueryConversationModifier,
  toParticipantMode,
  toSearchType,
  usesConversationList,
  type SearchType,
} from './search-type';

/** Where Back leads when the page was not entered from elsewhere. */
const DEFAULT_RETURN_ADDRESS = ['view', 'my-inbox'];

/**
 * The search page: the filters bar over conversations, a participant's conversations or files, with the
 * found item beside them. Its whole state lives in its address.
 */
@Component({
  selector: 'vinto-search-index',
  imports: [
    SearchFiltersComponent,
    ConversationsViewLayoutComponent,
    ConversationBatchActionsComponent,
    ConversationsListComponent,
    FilesListComponent,
    ParticipantSearchListComponent,
  ],
  providers: [
    ConversationNavigationService,
    { provide: ListNavigationService, useExisting: ConversationNavigationService },
    BatchSelectService,
    provideBatchActions(),
    SearchNavigationService,
    FirstResultHold,
  ],
  templateUrl: './search-index.component.html',
  styleUrl: './search-index.component.css',
  host: { '[attr.data-search-type]': 'searchTypeSignal()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchIndexComponent extends ConversationFilterService {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly actions = inject(ConversationActionService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  protected readonly searchNavigation = inject(SearchNavigationService);
  protected readonly navigation = this.navigationService;
  private readonly firstResultHold = inject(FirstResultHold);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly filtersBar = viewChild(SearchFiltersComponent);
  private readonly conversationsList = viewChild(ConversationsListComponent);
  protected readonly isMacOs = isOperatingSystem(OperatingSystem.DARWIN);
  protected readonly modifier = searchQueryConversationModifier;

  private readonly paramsSignal = toSignal(this.route.paramMap.pipe(map((params) => params.get('searchType'))), {
    initialValue: this.route.snapshot.paramMap.get('searchType'),
  });
  private readonly queryParamsSignal = toSignal(this.route.queryParamMap, {
    initialValue: this.route.snapshot.queryParamMap,
  });
  /** The address's `q`, or null. */
  private readonly queryParamSignal = computed(() => this.queryParamsSignal().get('q'));
  /** The query as the filters bar shows it; follows the address, overwritten locally in between. */
  readonly rawQuerySignal = linkedSignal(() => this.queryParamSignal());
  private readonly parsedQuerySignal = computed(() => parseSearchQuery(this.rawQuerySignal()));
  /** The free text, or null. */
  readonly baseQuerySignal = computed(() => this.parsedQuerySignal().baseQuery || null);
  /** The ids of the "file_ids" tokens, or null without any. */
  readonly fileIdsSignal = computed(() => {
    const ids = this.parsedQuerySignal()
      .keywords.filter((token) => token.keyword === SearchKeyword.fileIds && token.value)
      .map((token) => token.value);
    return ids.length ? ids : null;
  });
  readonly participantIdSignal = computed(() => this.queryParamsSignal().get('participantId'));
  readonly participantModeSignal = computed(() => toParticipantMode(this.queryParamsSignal().get('mode')));
  /** The result kind shown. */
  readonly searchTypeSignal = computed<SearchType>(() => toSearchType(this.paramsSignal()));
  readonly areFiltersVisibleSignal = computed(() => this.searchTypeSignal() === 'conversations');
  protected readonly activeFileIdSignal = computed(
    () => this.searchNavigation.currentDetailIdSignal() ?? this.searchNavigation.focusedItemIdSignal(),
  );
  private readonly returnAddress: string | string[];

  constructor() {
    super();
    this.returnAddress = this.readReturnAddress();
    this.keyboard.createNewModeStack(KeyboardMode.NAVIGATION);
    this.keyboard
      .getActionsByTypes([KeyboardActionType.JUMP_TO_SEARCH])
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.filtersBar()?.focusSearchEditor());
    bindMarkAllAsReadShortcut(this.keyboard, () => {
      const ids = (this.navigation.conversationsSignal() ?? []).map((item) => item.id ?? '').filter(Boolean);
      if (ids.length === 0) return EMPTY;
      return this.actions.conversationAction({
        action: ConversationActionType.MARK_AS_READ,
        conversationIds: ids,
        isSharedAction: !this.router.url.includes('my-inbox'),
      });
    });
    this.navigation.requestLoadMore$
      .pipe(takeUntilDestroyed())
      .subscribe((direction) => this.conversationsList()?.loadMore(direction));
    effect(() => {
      const type = this.searchTypeSignal();
      untracked(() => {
        this.searchNavigation.searchTypeSignal.set(type);
        // A file list left behind would keep opening its files or closing the open conversation.
        if (type !== 'files') this.searchNavigation.itemsSignal.set(null);
        this.resetConversationList(type);
      });
    });
  }

  /** Whether the kind lists conversations. */
  usesConversationList(type: SearchType): boolean {
    return usesConversationList(type);
  }

  /** The participant mode of a `mode` parameter. */
  toParticipantMode(value: string | null | undefined): ParticipantMode {
    return toParticipantMode(value);
  }

  /** Whether an address is a search address. */
  isSearchUrl(url: string): boolean {
    return isSearchUrl(url);
  }

  /** Writes a query into the address without a new history entry. */
  updateQueryParams(query: string | null): void {
    this.firstResultHold.queryChanged();
    this.resetConversationList(this.searchTypeSignal());
    this.rawQuerySignal.set(query || null);
    this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { q: query || null },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
    // The list sends its request from the change detection that takes the new query; the pass is small
    // (the list keeps its rows drawn while the query loads), so it runs in the key's own task.
    this.renderInThisTask();
  }

  /** Writes the participant mode into the address without a new history entry. */
  onParticipantModeChange(mode: ParticipantMode): void {
    this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { mode: mode === ParticipantMode.any ? null : mode },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  /** Leaves the search for the address it was entered from. */
  goBack(): void {
    const target = this.returnAddress;
    if (typeof target === 'string') this.router.navigateByUrl(target);
    else this.router.navigate(target);
  }

  /** Adds a clicked tag to the query. */
  override addTagToFilters(tag: TagRecord): void {
    super.addTagToFilters(tag);
    const freeText = parseSearchQuery(this.rawQuerySignal()).baseQuery;
    const params = buildSearchQueryParams(this.filtersSignal(), freeText || null);
    const query = 'q' in params ? params.q : null;
    this.rawQuerySignal.set(query);
    this.updateQueryParams(query);
  }

  /** Narrows to a clicked group until the query next changes. */
  override addGroupToChannelIdFilters(group: ModelRecord): void {
    super.addGroupToChannelIdFilters(group);
  }

  /** The loaded files become the file navigation's list. */
  onFilesChanged(files: readonly SearchFileItem[]): void {
    this.searchNavigation.itemsSignal.set(files);
  }

  /** Opens a clicked file beside the list. */
  onFileClick(file: SearchFileItem): void {
    this.searchNavigation.navigateToItem(file);
  }

  protected onConversationsChanged(conversations: readonly { id?: string | null }[]): void {
    this.navigation.itemsSignal.set(conversations);
  }

  private resetConversationList(type: SearchType): void {
    this.navigation.itemsSignal.set(usesConversationList(type) ? [] : null);
  }

  private readReturnAddress(): string | string[] {
    // While the page is being created its own navigation is the current one; the one before it is where
    // the user came from.
    const current = this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation();
    const previous = current?.previousNavigation?.finalUrl;
    if (!previous) return DEFAULT_RETURN_ADDRESS;
    const url = this.router.serializeUrl(previous);
    return this.isSearchUrl(url) ? DEFAULT_RETURN_ADDRESS : url;
  }
}
