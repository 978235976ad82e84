// What the update stream does to a shown list: conversations that leave its query, conversations that join
// or are refreshed, and the open conversation, which keeps its place and date until it is left.
import { effect, untracked, type Injector, type Signal } from '@angular/core';
import { Observable, Subject, filter, map, merge, of } from 'rxjs';
import { Conversation, fieldsOf } from '../../../model';
import { ConversationUpdateStreamService, SmartConversationsApiService } from '../../../core';
import type { CreatedItemsPayload, DeletedItemsPayload } from '../../../ui-kit';
import { CachedSharedTagApiService } from '../../../shell';
import { conversationMatchesQuery, type ConversationNavigationService, type ConversationQuery } from '../../domain';
import { mergeWhileFilling } from '../live/merge-while-filling';
import { toConversations, type ConversationPageOptions } from './conversation-page-loader';
import {
  holdProtectedDate,
  offeredRecords,
  onlyUpdatesExisting,
  removedIds,
  type UpdateRecord,
} from './conversation-live-updates';

/** What the live streams read of the list. */
export interface ListLiveSources {
  readonly updateStream: ConversationUpdateStreamService;
  readonly tags: CachedSharedTagApiService;
  readonly smartConversations: SmartConversationsApiService;
  readonly navigation: ConversationNavigationService | null;
  readonly itemsSignal: Signal<readonly Conversation[]>;
  /** The list's query. */
  readonly querySignal: Signal<ConversationPageOptions>;
  readonly isDraftsViewSignal: Signal<boolean>;
  /** The conversation that stays listed while it is open, whatever the updates say. */
  readonly protectedId: () => string | null;
}

/** The list's created and deleted streams, fed by the update stream and by the open conversation being left. */
export class ConversationListLiveStreams {
  /** The dates held back for the open conversation, applied once it is left. */
  readonly pendingViewSortDates = new Map<string, string>();
  private readonly localCreated = new Subject<CreatedItemsPayload<Conversation>>();
  private readonly localDeleted = new Subject<DeletedItemsPayload>();

  constructor(private readonly sources: ListLiveSources) {}

  created$(): Observable<CreatedItemsPayload<Conversation> | null> {
    return merge(this.createdFromUpdates$(), this.localCreated);
  }

  deleted$(): Observable<DeletedItemsPayload> {
    return merge(this.deletedFromUpdates$(), this.localDeleted);
  }

  /** When the open conversation is left, its held-back date applies and a row that no longer matches goes. */
  followActiveConversation(injector: Injector): void {
    const navigation = this.sources.navigation;
    if (!navigation) return;
    let previous: string | null = null;
    effect(
      () => {
        const current = navigation.currentConversationIdSignal();
        const left = previous;
        previous = current;
        if (!left || left === current) return;
        untracked(() => this.onConversationLeft(left));
      },
      { injector },
    );
  }

  private records$(): Observable<UpdateRecord[]> {
    // The matcher reads a few fields of plain records; the models carry them.
    return this.sources.updateStream.conversationsUpdated$.pipe(map((conversations) => conversations.map(fieldsOf)));
  }

  private deletedFromUpdates$(): Observable<DeletedItemsPayload> {
    const { navigation, isDraftsViewSignal } = this.sources;
    return this.records$().pipe(
      map((records) => removedIds(records, this.sources.querySignal(), this.sources.protectedId())),
      filter((ids) => ids.length > 0),
      map((itemIds) => {
        const open = navigation?.currentConversationIdSignal();
        if (isDraftsViewSignal() && open && itemIds.includes(open)) navigation?.closeForRemoval(itemIds);
        return { itemIds };
      }),
    );
  }

  private createdFromUpdates$(): Observable<CreatedItemsPayload<Conversation> | null> {
    const { tags, smartConversations, itemsSignal } = this.sources;
    return this.records$().pipe(
      mergeWhileFilling(
        (record) => String(record.cardId ?? ''),
        (records) => {
          const query = this.sources.querySignal();
          const protectedId = this.sources.protectedId();
          const offered = offeredRecords(records, query, protectedId);
          if (offered.length === 0) return of(null);
          const models = toConversations(offered);
          if (models.length === 0) return of(null);
          return tags.populateConversations$(models).pipe(
            map((filled) => {
              smartConversations.saveConversationsToStorage(filled);
              holdProtectedDate(filled, protectedId, itemsSignal(), this.pendingViewSortDates);
              return { items: filled, shouldUpdateOnlyExisting: onlyUpdatesExisting(query) };
            }),
          );
        },
      ),
    );
  }

  private onConversationLeft(left: string): void {
    const shown = this.sources.itemsSignal().find((item) => item.id === left);
    const date = this.pendingViewSortDates.get(left);
    if (date !== undefined) {
      this.pendingViewSortDates.delete(left);
      const listed = this.sources.navigation?.conversationsSignal()?.find((item) => item.id === left) as
        | Conversation
        | undefined;
      if (listed) {
        const moved = Conversation.create({ ...listed, viewSortDate: date });
        this.localCreated.next({ items: [moved], shouldUpdateOnlyExisting: true });
      }
    }
    if (shown && !conversationMatchesQuery(shown, this.sources.querySignal() as ConversationQuery)) {
      this.localDeleted.next({ itemIds: [left] });
    }
  }
}
