/*
 * Fetches a page of conversation search results and flattens each record to the plain row the list
 * shows. search$ sends the request, rowOf maps the records with defaults for missing fields, and
 * the page carries either a cursor for the next request or null.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ConversationApiService } from '../../api';
import type { SearchQueryConversation } from './conversation-search-request';

/** One result row as the page shows it. */
export interface SearchResultRow {
  readonly id: string;
  readonly subject: string;
  readonly people: string;
  readonly date: string | null;
  readonly isUnread: boolean;
  readonly cardType: string;
}

/** One page of results with the cursor of the next. */
export interface SearchResultPage {
  readonly rows: readonly SearchResultRow[];
  readonly nextHistoryId: string | null;
}

interface ConversationRecord {
  id?: string;
  cardId?: string;
  cardType?: string;
  name?: string;
  viewSortDate?: string;
  modifiedDate?: string;
  isUnread?: boolean;
  shareList?: { resources?: { $type?: string; name?: string; email?: string }[] };
}

function rowOf(record: ConversationRecord): SearchResultRow {
  // Groups are left out, and a contact with neither name nor email is dropped, so the join leaves
  // no stray comma.
  const people = (record.shareList?.resources ?? [])
    .filter((contact) => contact.$type !== 'Group')
    .map((contact) => contact.name || contact.email || '')
    .filter(Boolean);
  // cardId wins over id, a name of only spaces reads as (no subject), and a missing isUnread
  // counts as read.
  return {
    id: String(record.cardId ?? record.id ?? ''),
    subject: record.name?.trim() || '(no subject)',
    people: people.join(', '),
    date: record.viewSortDate ?? record.modifiedDate ?? null,
    isUnread: record.isUnread === true,
    cardType: String(record.cardType ?? ''),
  };
}

/** Pages of conversation search results through the conversation list operation. */
@Injectable({ providedIn: 'root' })
export class SearchResultsService {
  private readonly conversationApi = inject(ConversationApiService);

  /** One page of results for a request. */
  search$(request: SearchQueryConversation): Observable<SearchResultPage> {
    return this.conversationApi
      .Conversation_GetList<{
        resources?: ConversationRecord[];
        totalSize?: number;
        offsetHistoryId?: string;
      }>({ query: request })
      .pipe(
        map((page) => {
          const resources = Array.isArray(page?.resources) ? page.resources : [];
          // Both conditions must hold: 50 records of a total of 120 with a cursor pass the cursor
          // on, while 50 of 50 give null even if a cursor came. A missing total counts as 0.
          const more = (page?.totalSize ?? 0) > resources.length && !!page?.offsetHistoryId;
          return { rows: resources.map(rowOf), nextHistoryId: more ? String(page.offsetHistoryId) : null };
        }),
      );
  }
}
