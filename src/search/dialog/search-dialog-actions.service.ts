import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TrackingService } from '../../core';
import { type ConversationFilters, SearchKeyword, SearchMode, buildSearchQueryParams } from '../../search-language';
import type {
  RecentContactRecord,
  RecentConversationEntry,
  RecentQueryEntry,
} from '../recent-searches/recent-search-entry';
import { RecentSearchesStorageService } from '../recent-searches/recent-searches-storage.service';

const SEARCH = '/search';

/**
 * What the quick search dialog's choices record and where they lead: every address is built from segments,
 * ids as single segments. The dialog closes itself around these calls.
 */
@Injectable()
export class SearchDialogActionsService {
  private readonly router = inject(Router);
  private readonly tracking = inject(TrackingService);
  /** The recent searches of the signed-in user. */
  readonly recentSearchesStorage = inject(RecentSearchesStorageService);

  /** Runs a search of the filters and the committed query on the search page; records a typed query. */
  completeSearch(filters: ConversationFilters | null, committedQuery: string | null): void {
    const text = (committedQuery ?? '').trim();
    const params = buildSearchQueryParams(filters, text || null);
    if (text) {
      this.tracking.trackSearchAction('Keyword search');
      this.recentSearchesStorage.recordQuery(text, params.q ?? null);
    }
    this.go([SEARCH], params);
  }

  /** Runs a recent query again. */
  runRecentQuery(entry: RecentQueryEntry): void {
    this.recentSearchesStorage.recordQuery(entry.rawText, entry.qParam);
    this.go([SEARCH], { q: entry.qParam ?? entry.rawText });
  }

  /** Opens the participant search of a contact. */
  openContact(contact: RecentContactRecord): void {
    this.recentSearchesStorage.recordContactOpen(contact);
    this.go([SEARCH, SearchMode.participants], { participantId: contact.id });
  }

  /** Opens the search filtered to one recent conversation. */
  openRecentConversation(entry: RecentConversationEntry): void {
    const { conversationId, title, senderName, cardType } = entry;
    this.recentSearchesStorage.recordConversationOpen({ conversationId, title, senderName, cardType });
    const only: ConversationFilters = { conversationIds: { isActive: true, value: new Set([conversationId]) } };
    this.go([SEARCH], buildSearchQueryParams(only, null));
  }

  /** Opens a found conversation beside the results of the current filters and text. */
  openConversation(
    fields: Omit<RecentConversationEntry, 'kind'>,
    filters: ConversationFilters | null,
    baseQuery: string | null,
  ): void {
    this.recentSearchesStorage.recordConversationOpen(fields);
    this.go(
      [SEARCH, SearchMode.conversations, fields.conversationId],
      buildSearchQueryParams(filters, baseQuery?.trim() || null),
    );
  }

  /** Opens a file's page in the file search. */
  openFile(fileId: string, name: string): void {
    this.recentSearchesStorage.recordFileOpen(fileId, name);
    this.go([SEARCH, SearchMode.files, 'file', fileId], { q: `${SearchKeyword.fileIds}:${fileId}` });
  }

  /** Opens the file search for a text. */
  viewAllFiles(text: string | null): void {
    this.go([SEARCH, SearchMode.files], text ? { q: text } : {});
  }

  private go(commands: readonly string[], queryParams: Record<string, string>): void {
    this.router.navigate([...commands], { queryParams });
  }
}
