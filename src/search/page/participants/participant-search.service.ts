/*
 * Turns a participant's comments into a growing list of the conversations they belong to. load
 * resets the paging state and loadMore moves the offset on; both push a request into one subject,
 * and fetchPage$ answers it: comments first, then the conversations of parent ids not yet seen,
 * put in comment order, filled with tags and stored. The outcome reaches readers through the
 * signals, which also guard loadMore. load must come before loadMore, since without stored params
 * loadMore does nothing.
 */
import { Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, catchError, map, of, switchMap, tap, type Observable } from 'rxjs';
import { CommentApiService } from '../../../api';
import { SmartConversationsApiService } from '../../../core';
import type { Conversation } from '../../../model';
import { CachedSharedTagApiService } from '../../../shell';
import {
  PARTICIPANT_PAGE_SIZE,
  buildParams,
  collectNewConversationIds,
  sortToIdOrder,
  type ParticipantLoadParams,
} from './participant-search';

interface PageRequest {
  readonly params: ParticipantLoadParams;
  readonly offset: number;
  readonly isFirst: boolean;
}

/** The conversations one contact took part in, found through their comments a page at a time. */
@Injectable()
export class ParticipantSearchService {
  private readonly comments = inject(CommentApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly tags = inject(CachedSharedTagApiService);
  private readonly requests = new Subject<PageRequest>();
  private seen = new Set<string>();
  private offset = 0;
  private current: ParticipantLoadParams | null = null;

  readonly conversationsSignal = signal<readonly Conversation[]>([]);
  readonly isLoadingSignal = signal(false);
  readonly isLoadingMoreSignal = signal(false);
  readonly hasMoreSignal = signal(false);
  readonly hasErrorSignal = signal(false);

  constructor() {
    // One page at a time: a newer request drops the answer of one still in flight.
    this.requests
      .pipe(
        switchMap((request) => this.fetchPage$(request)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** Starts afresh with a first page. */
  load(params: ParticipantLoadParams): void {
    this.current = params;
    this.offset = 0;
    this.seen = new Set();
    this.conversationsSignal.set([]);
    this.hasMoreSignal.set(false);
    this.hasErrorSignal.set(false);
    // A further page cut off by this request never reaches the code that clears its flag, so it is
    // cleared here; otherwise both loading flags would be set while the first page loads.
    this.isLoadingMoreSignal.set(false);
    this.requests.next({ params, offset: 0, isFirst: true });
  }

  /** Fetches the next page, when there is one and nothing is loading. */
  loadMore(): void {
    if (!this.current || this.isLoadingSignal() || this.isLoadingMoreSignal() || !this.hasMoreSignal()) return;
    // The offset counts comments, not conversations: it runs 0, 100, 200 however few conversations
    // a page adds.
    this.offset += PARTICIPANT_PAGE_SIZE;
    this.requests.next({ params: this.current, offset: this.offset, isFirst: false });
  }

  private fetchPage$(request: PageRequest): Observable<unknown> {
    (request.isFirst ? this.isLoadingSignal : this.isLoadingMoreSignal).set(true);
    this.hasErrorSignal.set(false);
    return this.comments.Comment_GetList(buildParams(request.params, request.offset) as never).pipe(
      switchMap((answer) => {
        const resources = (answer as { resources?: unknown } | null)?.resources;
        const comments = Array.isArray(resources) ? resources : [];
        // Fullness is judged on the raw comments: 100 comments whose parents are all known add no
        // row yet leave hasMore true, while 37 comments end the list. With exactly 200 comments, a
        // third, empty page ends it.
        const hasMore = comments.length === PARTICIPANT_PAGE_SIZE;
        // The ids count as seen before their conversations arrive. If the lookup then fails,
        // hasMore turns false, and only load, with a new set, goes on.
        const ids = collectNewConversationIds(comments, this.seen);
        const found$ = ids.length
          ? this.conversations.getByIds$(ids).pipe(
              map((found) => sortToIdOrder(ids, found)),
              switchMap((ordered) => this.tags.populateConversations$(ordered)),
              tap((filled) => this.conversations.saveConversationsToStorage(filled)),
            )
          : of([] as Conversation[]);
        return found$.pipe(map((found) => ({ found, hasMore })));
      }),
      tap(({ found, hasMore }) => {
        this.conversationsSignal.update((listed) => (request.isFirst ? found : [...listed, ...found]));
        this.hasMoreSignal.set(hasMore);
        this.isLoadingSignal.set(false);
        this.isLoadingMoreSignal.set(false);
      }),
      catchError(() => {
        // Handled inside the inner stream, so the outer subscription survives a failure and a
        // later load still works. Rows already listed stay.
        this.hasErrorSignal.set(true);
        this.hasMoreSignal.set(false);
        this.isLoadingSignal.set(false);
        this.isLoadingMoreSignal.set(false);
        return of(null);
      }),
    );
  }
}
