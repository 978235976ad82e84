/*
 * Shows the conversations whose ids stand in the address, together with the one open in the child
 * route. Query parameter and child route each feed a signal, and a computed value merges them into
 * the modifier that the list loads by. Filters, query and sort order are inherited state, bound
 * both to the search bar and to the list. The list reports its items to the navigation service,
 * whose requests for more come back to the list through the constructor's subscription.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { EMPTY, filter, map } from 'rxjs';
import { ConversationActionType } from '../../model';
import { CONVERSATION_IDS_PARAM, ID_JOINER, OperatingSystem, isOperatingSystem } from '../../platform';
import { KeyboardShortcutsListenerService } from '../../ui-kit';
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
  FiltersAndSearchComponent,
  provideBatchActions,
} from '../../conversations/widgets';
import { isDeepEqual } from '../../platform';

/** The ids of the query parameter (joined by ";"), empty parts left out. */
export function conversationIdsOf(param: string | null | undefined): string[] {
  // A missing parameter becomes an empty string, which splits into one empty part; the last filter
  // removes it, so the result is an empty list.
  return (param ?? '')
    .split(ID_JOINER)
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The open conversation first, then the named ones, without empty values or repeats. */
export function conversationIdsModifier(openId: string | null, ids: readonly string[]): { conversationIds: string[] } {
  // A Set keeps the first occurrence of each value in insertion order, so an open conversation
  // that is also named stays in front.
  return { conversationIds: [...new Set([openId, ...ids].filter((id): id is string => !!id))] };
}

/** The conversations named by the address, in the usual list beside the open one. */
@Component({
  selector: 'vinto-conversations-ids-view',
  imports: [
    ConversationsViewLayoutComponent,
    ConversationBatchActionsComponent,
    ConversationsListComponent,
    FiltersAndSearchComponent,
  ],
  providers: [
    ConversationNavigationService,
    { provide: ListNavigationService, useExisting: ConversationNavigationService },
    BatchSelectService,
    provideBatchActions(),
  ],
  template: `
    <vinto-conversations-view-layout>
      <vinto-conversation-batch-actions batchActions />
      <vinto-filters-and-search
        [class.drag-region]="isMacOs"
        [filters]="filtersSignal()"
        (filtersChange)="filtersSignal.set($event)"
        [(query)]="querySignal"
        [(sortOrder)]="sortOrderSignal"
      />
      <hr class="divider" />
      <vinto-conversations-list
        [query]="querySignal()"
        [filters]="filtersSignal()"
        [sortOrder]="sortOrderSignal()"
        [conversationOptionsModifier]="searchQueryConversationModifierSignal()"
        (conversationsChanged)="navigation.itemsSignal.set($event)"
        (tagClicked)="addTagToFilters($event)"
        (groupTagClicked)="addGroupToChannelIdFilters($event)"
      />
    </vinto-conversations-view-layout>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .divider {
      margin: 0;
      border: 0;
      border-top: 1px solid var(--vinto-border);
    }
    .drag-region {
      -webkit-app-region: drag;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationsIdsViewComponent extends ConversationFilterService {
  /**
   * Must stay above idsSignal and openIdSignal: field initialisers run in order, and both read the
   * route.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly actions = inject(ConversationActionService);
  private readonly list = viewChild(ConversationsListComponent);
  protected readonly navigation = this.navigationService;
  protected readonly isMacOs = isOperatingSystem(OperatingSystem.DARWIN);

  /**
   * The snapshot supplies the first value, so the signal holds a list from the start and is never
   * undefined.
   */
  private readonly idsSignal = toSignal(
    this.route.queryParamMap.pipe(map((params) => conversationIdsOf(params.get(CONVERSATION_IDS_PARAM)))),
    { initialValue: conversationIdsOf(this.route.snapshot.queryParamMap.get(CONVERSATION_IDS_PARAM)) },
  );
  /**
   * The route snapshot is no signal, so a computed value reading it directly would not notice a
   * change. This copy is refreshed after each finished navigation.
   */
  private readonly openIdSignal = signal<string | null>(this.readOpenId());
  /** The ids the list asks for; an equal new value is not taken, so the list does not reload. */
  readonly searchQueryConversationModifierSignal = computed(
    () => conversationIdsModifier(this.openIdSignal(), this.idsSignal()),
    { equal: (a, b) => isDeepEqual(a, b) },
  );

  constructor() {
    super();
    // Opening another conversation can change just the child route while this component lives on,
    // so the id is read again at NavigationEnd, when the snapshot is up to date. Called without
    // arguments, takeUntilDestroyed needs an injection context, which ties these subscriptions to
    // the constructor.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.openIdSignal.set(this.readOpenId()));
    // The view child is undefined until the view has been created; a request arriving before that
    // is dropped.
    this.navigation.requestLoadMore$
      .pipe(takeUntilDestroyed())
      .subscribe((direction) => this.list()?.loadMore(direction));
    bindMarkAllAsReadShortcut(inject(KeyboardShortcutsListenerService), () => {
      // Read when the shortcut fires, so it reflects the current address. These are the ids asked
      // for, not the rows shown, so filters and search text do not narrow them.
      const ids = this.searchQueryConversationModifierSignal().conversationIds;
      // EMPTY completes without a value, so no action is started for an empty id list.
      if (ids.length === 0) return EMPTY;
      return this.actions.conversationAction({
        action: ConversationActionType.MARK_AS_READ,
        conversationIds: ids,
        isSharedAction: !this.router.url.includes('my-inbox'),
      });
    });
  }

  /**
   * Gives null both when no child route is active and when the child has no threadId.
   */
  private readOpenId(): string | null {
    return this.route.snapshot.firstChild?.paramMap.get('threadId') ?? null;
  }
}
