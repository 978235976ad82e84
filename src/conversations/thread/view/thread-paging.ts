import { inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  merge,
  startWith,
  switchMap,
  take,
  throwError,
} from 'rxjs';
import { CommentDraft, CommentMail, CommentModel, isCommentMail, type Conversation } from '../../../model';
import { LoggerService, LogLevel, WatchdogService } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import type { CreatedItemsPayload, LoaderResponse, PageDirection } from '../../../ui-kit';
import { mapTimelineEntries } from './thread-entries';
import {
  buildFirstPageOptions,
  isShownCard,
  rewritePagingOptions,
  shownConversationId,
  type ThreadPageOptions,
} from './thread-options';
import { ThreadPageSource } from './thread-page-source';
import { commentModelsOf, pagesToModels, quotedCommentsOf, responseToPages, spamMessageToPages } from './thread-pages';
import type { ThreadScreen } from './thread-screen';

/** What the paging reads and writes of its thread. */
export interface ThreadPagingHost {
  readonly conversation: Signal<Conversation | undefined>;
  readonly conversation$: Observable<Conversation>;
  readonly shownId$: Observable<string>;
  /** A comment to open the timeline at, reloading around it. */
  readonly openAt$: Observable<string>;
  readonly currentUnreadIdSignal: Signal<string | undefined>;
  readonly unreadCommentIdSignal: WritableSignal<string | undefined>;
  readonly newestUnreadCountMarkerIndexSignal: WritableSignal<number | undefined>;
  readonly unreadCreatedSignal: WritableSignal<string | undefined>;
  readonly pinnedCommentsSignal: WritableSignal<CommentModel[] | undefined>;
  readonly draftCommentsSignal: WritableSignal<CommentDraft[]>;
  readonly lastCommentDateSignal: WritableSignal<string | undefined>;
  readonly lastMailCommentSignal: WritableSignal<CommentMail | undefined>;
  readonly isQuickReplyVisibleSignal: Signal<boolean>;
  readonly screen: ThreadScreen;
}

/**
 * The thread's paged timeline: the first page's options (again when reopened at a comment or back online) and
 * the functions handed to the list, which are stable references (a new loader restarts the list). Create while
 * the thread's store is being created.
 */
export class ThreadPaging {
  private readonly pages = inject(ThreadPageSource);
  private readonly commentActions = inject(CommentActionsService);
  private readonly logger = inject(LoggerService);
  private readonly watchdog = inject(WatchdogService);

  /** The first page's options; a new value reloads the list. */
  readonly optionsSignal = signal<ThreadPageOptions | null>(null);
  /** The list's identity: new with every first page, so its scroll position starts over. */
  readonly listIdentifierSignal = signal('');
  private quotedComments = new Map<string, CommentModel>();
  /** The timeline as last drawn, for the keys that act on its messages. */
  private entries: readonly CommentModel[] = [];

  constructor(private readonly thread: ThreadPagingHost) {}

  /** The timeline as last drawn. */
  timelineEntries(): readonly CommentModel[] {
    return this.entries;
  }

  /** Forgets the quotes of the conversation shown before. */
  reset(): void {
    this.quotedComments = new Map();
  }

  /** Asks for the first page whenever the conversation changes, it reopens at a comment or the connection returns. */
  followFirstPage(): void {
    const thread = this.thread;
    thread.conversation$
      .pipe(
        distinctUntilChanged((a, b) => a.cardId === b.cardId),
        switchMap(() =>
          combineLatest([
            thread.openAt$.pipe(startWith(undefined)),
            this.watchdog.isConnectionOnline$.pipe(distinctUntilChanged()),
          ]).pipe(filter(([, online]) => online)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([openAt]) => {
        const conversation = thread.conversation();
        if (!conversation) return;
        if (thread.newestUnreadCountMarkerIndexSignal() === undefined) {
          thread.newestUnreadCountMarkerIndexSignal.set(conversation.newestUnreadPositionOffset);
        }
        this.listIdentifierSignal.set(`${shownConversationId(conversation.id)}_${Date.now()}`);
        const unreadId = thread.currentUnreadIdSignal();
        thread.unreadCommentIdSignal.set(unreadId);
        this.optionsSignal.set(buildFirstPageOptions(conversation, openAt ?? unreadId));
      });
  }

  readonly dataLoaderFn$ = (options: ThreadPageOptions, direction?: PageDirection): Observable<LoaderResponse> => {
    if (options.isSpam) {
      return this.pages.getSpamMessage(options.conversationId).pipe(
        map(spamMessageToPages),
        catchError((error: unknown) => this.failPage(error)),
      );
    }
    return this.thread.shownId$.pipe(
      filter((id) => id === shownConversationId(options.conversationId)),
      take(1),
      switchMap(() => this.pages.getCommentsByConversation(options)),
      switchMap((response) => {
        this.thread.pinnedCommentsSignal.set(commentModelsOf(response.additionalComments));
        for (const [id, quote] of quotedCommentsOf(response)) this.quotedComments.set(id, quote);
        if (response.draftComments?.length) {
          this.thread.draftCommentsSignal.set(
            commentModelsOf(response.draftComments).map((draft) => new CommentDraft(draft)),
          );
        }
        const comments = response.comments?.resources ?? [];
        const before = response.commentsBefore?.resources;
        return this.pages
          .applyStoredSignedLinks([...comments, ...(before ?? [])])
          .pipe(map(() => responseToPages(response, comments, before, direction)));
      }),
      catchError((error: unknown) => this.failPage(error)),
    );
  };

  readonly modifyOptionsBeforeRequestFn = (options: ThreadPageOptions): ThreadPageOptions =>
    rewritePagingOptions(options);

  readonly modelFactory = (response: LoaderResponse<never>): CommentModel[] => {
    const result = pagesToModels(response, this.thread.unreadCommentIdSignal(), this.quotedComments, (record) =>
      this.logger.log({
        message: `BaseConversationViewComponent: skipped a comment of unknown type ${String((record as { $type?: unknown })?.$type)}`,
        level: LogLevel.WARN,
      }),
    );
    if (result.unreadCreated) this.thread.unreadCreatedSignal.set(result.unreadCreated);
    return result.models;
  };

  readonly mapperFactor = (items: CommentModel[]): CommentModel[] => {
    const mapped = mapTimelineEntries(items, this.thread.unreadCommentIdSignal());
    this.entries = mapped.entries;
    this.thread.lastCommentDateSignal.set(mapped.lastCommentDate);
    if (mapped.lastMailComment) this.thread.lastMailCommentSignal.set(mapped.lastMailComment);
    return mapped.entries;
  };

  readonly createdItemsLoaderFn = (): Observable<CreatedItemsPayload<CommentModel>> =>
    this.thread.shownId$.pipe(
      switchMap((id) => this.liveComments$(id, true)),
      map((items) => ({ items })),
    );

  readonly optionsIdentifierFn = (options: ThreadPageOptions): string => options.conversationId;
  readonly shouldScrollToBottom = (): boolean =>
    !this.thread.isQuickReplyVisibleSignal() && !this.thread.unreadCommentIdSignal();
  readonly areEntitiesLoadedFn$ = (): Observable<boolean> => this.thread.screen.entitiesLoaded$();

  /** Chat and mail comments of the shown conversation from the bus (created, and updated when asked). */
  liveComments$(shownId: string, withUpdates: boolean): Observable<CommentModel[]> {
    const sources = withUpdates
      ? [this.commentActions.commentsCreatedWithSync$, this.commentActions.commentsUpdatedWithSync$]
      : [this.commentActions.commentsCreatedWithSync$];
    return merge(...sources).pipe(
      map((comments) =>
        comments
          .filter(
            (comment) =>
              (comment.$type === 'CommentChat' || comment.$type === 'CommentMail') &&
              isShownCard(comment.parent?.['id'], shownId),
          )
          .map((comment) => CommentModel.create(comment))
          .filter((comment): comment is CommentModel => !!comment),
      ),
      filter((comments) => comments.length > 0),
      map((comments) => {
        const lastMail = [...comments].reverse().find(isCommentMail);
        if (lastMail) this.thread.lastMailCommentSignal.set(new CommentMail(lastMail));
        return comments;
      }),
    );
  }

  // The list shows a failed page with "Retry" and tries it again; an empty answer would leave a blank thread.
  private failPage(error: unknown): Observable<never> {
    return throwError(() => error);
  }
}
