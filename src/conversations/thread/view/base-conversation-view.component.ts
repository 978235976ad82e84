import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
  type Type,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  Observable,
  ReplaySubject,
  Subject,
  merge,
  startWith,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  of,
  pairwise,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import { CommentApiService } from '../../../api';
import { SharedTagActionsService, UserAuthService } from '../../../core';
import {
  CommentChat,
  CommentDraft,
  CommentMail,
  CommentModel,
  SharedTagId,
  isCommentMail,
  purgeTagToDate,
  type Conversation,
} from '../../../model';
import {
  ConversationConfigKey,
  LoggerService,
  LogLevel,
  UserConfigurationScope,
  WatchdogService,
} from '../../../platform';
import { CommentActionsService } from '../../../shell';
import {
  KeyboardActionType,
  KeyboardShortcutsListenerService,
  type CreatedItemsPayload,
  type LoaderResponse,
  type NewlyAddedItems,
  type PageDirection,
} from '../../../ui-kit';
import { ConversationActionService } from '../../list';
import { RemoteCommentFeedService } from '../feed/remote-comment-feed.service';
import { knownCommentsOf, shownDraftCardIds } from '../feed/feed-merge';
import { ConversationHelperService } from '../helpers/conversation-helper.service';
import { CollisionDetectionService } from '../presence/collision-detection.service';
import {
  COMPACT_COMMENT_FORM,
  COMPACT_COMMENT_FORM_HOST,
  type CompactCommentForm,
  type CompactCommentFormHost,
} from '../quick-reply/quick-reply-composer';
import {
  MailCommentSendMailOperationsService,
  type MailSendRequest,
} from '../mail/sending/mail-comment-send-mail-operations.service';
import type { ChatCommentAdditionalAction } from '../chat/chat-comment-rules';
import { THREAD_VIEW_IMPORTS } from './base-conversation-view.imports';
import { ThreadTimelineComponent } from './thread-timeline.component';
import {
  applyDraftSharedTags,
  applySendLater,
  draftCountDecision,
  draftEventKey,
  isDraftOfShown,
  upsertDraft,
} from './thread-drafts';
import { mapTimelineEntries } from './thread-entries';
import { bindEditLastCommentShortcut } from '../chat/edit-last-comment';
import { createPinActions } from './thread-row-memo';
import {
  buildFirstPageOptions,
  isChannelWysiwygAvailable,
  isShownCard,
  isSpamChannel,
  rewritePagingOptions,
  shouldMarkAsRead,
  shownConversationId,
  unreadCommentIdFor,
  type ThreadPageOptions,
} from './thread-options';
import { ThreadPageSource } from './thread-page-source';
import { pagesToModels, quotedCommentsOf, responseToPages, spamMessageToPages } from './thread-pages';
import { ThreadScreen } from './thread-screen';
import { nextNewCommentCount, quickReplyMaxHeight } from './thread-screen-rules';

/** The thread of one conversation: header, pinned strip, paged timeline, drafts, chat input or quick reply. */
@Component({
  selector: 'vinto-base-conversation-view',
  imports: [...THREAD_VIEW_IMPORTS, NgComponentOutlet],
  templateUrl: './base-conversation-view.component.html',
  styleUrl: './base-conversation-view.component.css',
  host: { class: 'vinto-base-conversation-view vinto-only-dropdown-items' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BaseConversationViewComponent {
  private readonly auth = inject(UserAuthService);
  private readonly watchdog = inject(WatchdogService);
  private readonly pages = inject(ThreadPageSource);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly commentApi = inject(CommentApiService);
  private readonly helper = inject(ConversationHelperService);
  private readonly conversationActions = inject(ConversationActionService);
  private readonly collision = inject(CollisionDetectionService);
  private readonly feed = inject(RemoteCommentFeedService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly logger = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loadCompactForm = inject(COMPACT_COMMENT_FORM);
  private readonly mailSending = inject(MailCommentSendMailOperationsService);
  /** The quick reply's composer, once its code arrived (asked for with the first quick reply). */
  protected readonly compactFormSignal = signal<Type<CompactCommentForm> | null>(null);
  private isCompactFormRequested = false;

  /** The conversation shown. */
  readonly conversation = input<Conversation>();

  readonly timeline = viewChild(ThreadTimelineComponent);
  readonly list = computed(() => this.timeline()?.list());
  readonly timelineArea = viewChild<ElementRef<HTMLElement>>('timelineArea');
  /** The quick reply's composer while one is shown. */
  private compactFormInstance: CompactCommentForm | undefined;

  // Per-conversation state (reset on every shown conversation).
  readonly replyCommentSignal = signal<CommentChat | undefined>(undefined);
  readonly editCommentSignal = signal<CommentChat | undefined>(undefined);
  /** The timeline as last drawn, for the keys that act on its messages. */
  private timelineEntries: readonly CommentModel[] = [];
  readonly lastMailCommentSignal = signal<CommentMail | undefined>(undefined);
  readonly quickReplyCommentSignal = signal<CommentMail | undefined>(undefined);
  readonly lastCommentDateSignal = signal<string | undefined>(undefined);
  readonly draftCommentsSignal = signal<CommentDraft[]>([]);
  readonly isQuickReplyVisibleSignal = signal(false);
  readonly unreadCountMarkerIndexSignal = signal<number | undefined>(undefined);
  readonly newestUnreadCountMarkerIndexSignal = signal<number | undefined>(undefined);
  readonly pinnedCommentsSignal = signal<CommentModel[] | undefined>(undefined);
  readonly unreadCreatedSignal = signal<string | undefined>(undefined);
  readonly openAtCommentIdSignal = signal<string | undefined>(undefined);
  readonly initialViewReadySignal = signal(false);
  readonly quickReplyHeightSignal = signal(320);
  readonly optionsSignal = signal<ThreadPageOptions | null>(null);
  readonly listIdentifierSignal = signal('');
  private quotedComments = new Map<string, CommentModel>();

  private readonly conversation$ = toObservable(this.conversation).pipe(
    filter((conversation): conversation is Conversation => !!conversation),
  );
  /** The shown conversation id; again on every user switch; each value resets the state first. */
  readonly shownId$: Observable<string>;
  readonly shownIdSignal = signal('');
  readonly onlineSignal = toSignal(this.watchdog.isConnectionOnline$, { initialValue: true });
  readonly currentUserIdSignal = computed(() => this.auth.userSwitchSignal()?.user?.id ?? undefined);
  /** The unread comment id as it was when the first page was asked for (marker and scrolling follow it). */
  readonly unreadCommentIdSignal = signal<string | undefined>(undefined);
  private readonly currentUnreadIdSignal = computed(() =>
    unreadCommentIdFor(
      this.conversation(),
      this.auth.userSwitchSignal()?.userConfiguration?.[UserConfigurationScope.conversation]?.[
        ConversationConfigKey.is_first_unread_viewport
      ],
    ),
  );
  readonly isSpamSignal = computed(() => isSpamChannel(this.conversation()?.channelType));
  readonly groupIdSignal = computed(() => this.conversation()?.findGroupInShareList()?.['id'] as string | undefined);
  readonly isChannelWysiwygAvailableSignal = computed(() =>
    isChannelWysiwygAvailable(this.conversation()?.channelType),
  );
  readonly purgeDateSignal = computed(() => purgeTagToDate(this.conversation()));
  readonly collisionTextSignal = signal('');
  readonly visibleDraftsSignal = computed(() =>
    this.draftCommentsSignal().filter((draft) => !draft.hasSharedTagId(SharedTagId.DELETED_ID)),
  );
  readonly screen = new ThreadScreen(this);
  readonly timelineHeightSignal = signal(0);
  readonly quickReplyMaxSignal = computed(() => quickReplyMaxHeight(this.timelineHeightSignal()));
  readonly quickReplyFromIdsSignal = computed(() =>
    [this.conversation()?.importedByContact?.['id'], this.groupIdSignal()].filter(
      (id): id is string => typeof id === 'string',
    ),
  );
  /** One channel composer per draft left, or one without content. */
  readonly channelDraftsSignal = computed<(CommentDraft | undefined)[]>(() => {
    const drafts = this.visibleDraftsSignal();
    return drafts.length ? drafts : [undefined];
  });

  private readonly openAt$ = new Subject<string>();

  constructor() {
    effect(() => {
      if (this.isQuickReplyVisibleSignal()) this.requestCompactForm();
    });
    this.shownId$ = combineLatest([
      this.conversation$.pipe(
        map((conversation) => shownConversationId(conversation.id)),
        distinctUntilChanged(),
      ),
      this.auth.userSwitch$,
    ]).pipe(
      map(([id]) => id),
      // every emission is a fresh start, also for the same id after a user switch
      (source) =>
        new Observable<string>((subscriber) =>
          source.subscribe((id) => {
            this.resetConversationState();
            this.shownIdSignal.set(id);
            subscriber.next(id);
          }),
        ),
      shareReplayLatest(this.destroyRef),
    );
    this.subscribeFirstPageOptions();
    this.subscribeDrafts();
    this.subscribeMarkAsRead();
    this.subscribePinned();
    this.subscribeFeed();
    this.shownId$
      .pipe(
        switchMap((id) => this.collision.registerCardAndGetActiveUsers(id)),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.collisionTextSignal.set(text));
    this.keyboard
      .getActionsByTypes([KeyboardActionType.REPLY_TO_ALL_QUICK_REPLY])
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.openQuickReplyByKey());
    bindEditLastCommentShortcut(this.keyboard, {
      host: this.host.nativeElement,
      entries: () => this.timelineEntries,
      userId: () => this.currentUserIdSignal(),
      edit: (comment) => this.onEditComment(comment),
    });
    afterNextRender(() => this.screen.start(this.shownId$, this.destroyRef, this.injector));
    effect((onCleanup) => {
      const area = this.timelineArea()?.nativeElement;
      if (!area || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.timelineHeightSignal.set(area.clientHeight));
      observer.observe(area);
      onCleanup(() => observer.disconnect());
    });
    this.destroyRef.onDestroy(() => this.openAt$.complete());
  }

  // ----- Functions handed to the list (stable references: a new loader restarts the list) -----

  readonly dataLoaderFn$ = (options: ThreadPageOptions, direction?: PageDirection): Observable<LoaderResponse> => {
    if (options.isSpam) {
      return this.pages.getSpamMessage(options.conversationId).pipe(
        map(spamMessageToPages),
        catchError((error: unknown) => this.failPage(error)),
      );
    }
    return this.shownId$.pipe(
      filter((id) => id === shownConversationId(options.conversationId)),
      take(1),
      switchMap(() => this.pages.getCommentsByConversation(options)),
      switchMap((response) => {
        this.pinnedCommentsSignal.set(this.modelsOf(response.additionalComments));
        for (const [id, quote] of quotedCommentsOf(response)) this.quotedComments.set(id, quote);
        if (response.draftComments?.length) {
          this.draftCommentsSignal.set(this.modelsOf(response.draftComments).map((draft) => new CommentDraft(draft)));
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
    const result = pagesToModels(response, this.unreadCommentIdSignal(), this.quotedComments, (record) =>
      this.logger.log({
        message: `BaseConversationViewComponent: skipped a comment of unknown type ${String((record as { $type?: unknown })?.$type)}`,
        level: LogLevel.WARN,
      }),
    );
    if (result.unreadCreated) this.unreadCreatedSignal.set(result.unreadCreated);
    return result.models;
  };

  readonly mapperFactor = (items: CommentModel[]): CommentModel[] => {
    const mapped = mapTimelineEntries(items, this.unreadCommentIdSignal());
    this.timelineEntries = mapped.entries;
    this.lastCommentDateSignal.set(mapped.lastCommentDate);
    if (mapped.lastMailComment) this.lastMailCommentSignal.set(mapped.lastMailComment);
    return mapped.entries;
  };

  readonly createdItemsLoaderFn = (): Observable<CreatedItemsPayload<CommentModel>> =>
    this.shownId$.pipe(
      switchMap((id) => this.liveComments$(id, true)),
      map((items) => ({ items })),
    );

  readonly optionsIdentifierFn = (options: ThreadPageOptions): string => options.conversationId;
  readonly shouldScrollToBottom = (): boolean => !this.isQuickReplyVisibleSignal() && !this.unreadCommentIdSignal();
  readonly areEntitiesLoadedFn$ = (): Observable<boolean> => this.screen.entitiesLoaded$();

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
        if (lastMail) this.lastMailCommentSignal.set(new CommentMail(lastMail));
        return comments;
      }),
    );
  }

  // ----- Operations -----

  /** Scrolls to a rendered comment, or reloads the timeline around it. */
  openConversationAtComment(commentId: string): void {
    if (!commentId) return;
    if (this.screen.scrollToPinnable(commentId)) return;
    this.resetConversationState();
    this.openAtCommentIdSignal.set(commentId);
    this.openAt$.next(commentId);
  }

  /** One 120 px step of the timeline. */
  scrollThreadBy(direction: string): void {
    this.screen.scrollBy(direction);
  }

  /** Clears everything that belongs to the shown conversation. */
  resetConversationState(): void {
    this.editCommentSignal.set(undefined);
    this.replyCommentSignal.set(undefined);
    this.lastMailCommentSignal.set(undefined);
    this.lastCommentDateSignal.set(undefined);
    this.quickReplyCommentSignal.set(undefined);
    this.quotedComments = new Map();
    this.draftCommentsSignal.set([]);
    this.unreadCountMarkerIndexSignal.set(undefined);
    this.newestUnreadCountMarkerIndexSignal.set(undefined);
    this.isQuickReplyVisibleSignal.set(false);
    this.initialViewReadySignal.set(false);
    this.pinnedCommentsSignal.set(undefined);
    this.unreadCreatedSignal.set(undefined);
    this.openAtCommentIdSignal.set(undefined);
  }

  onNewlyAddedComments(added: NewlyAddedItems<CommentModel>): void {
    this.unreadCountMarkerIndexSignal.set(
      nextNewCommentCount(this.unreadCountMarkerIndexSignal(), added, this.currentUserIdSignal()),
    );
  }

  onInitialViewReady(): void {
    this.initialViewReadySignal.set(true);
  }

  onReplyComment(comment: CommentChat): void {
    this.replyCommentSignal.set(comment);
  }

  onEditComment(comment: CommentChat): void {
    this.editCommentSignal.set(comment);
  }

  onRetryComment(comment: CommentChat): void {
    const conversation = this.conversation();
    if (!conversation) return;
    this.helper
      .sendComments$([comment], conversation)
      .pipe(take(1))
      .subscribe({ error: (e: unknown) => this.errorHandler.handleError(e) });
  }

  readonly sendComments = (
    comments: CommentChat[],
    conversation: Conversation,
    requestsAfter$?: Observable<unknown>,
  ): Observable<unknown> => this.helper.sendComments$(comments, conversation, requestsAfter$);

  openQuickReply(comment?: CommentMail): void {
    if (comment) this.quickReplyCommentSignal.set(comment);
    this.isQuickReplyVisibleSignal.set(true);
  }

  /** Closes once the composer has saved (at once while its code is still loading: nothing was typed). */
  closeQuickReply(): void {
    if (!this.isQuickReplyVisibleSignal()) return;
    const form = this.compactFormInstance;
    (form ? form.beforeDialogClose$() : of(true)).pipe(take(1)).subscribe(() => this.hideQuickReply());
  }

  /** Sends the quick reply's mail; the reply closes once the service took it, and stays with its text if not. */
  submitQuickReply(request: MailSendRequest): Observable<CommentMail> {
    return this.mailSending
      .createCommentMail$(request, { conversationId: this.shownIdSignal() })
      .pipe(tap(() => this.hideQuickReply()));
  }

  private hideQuickReply(): void {
    this.compactFormInstance = undefined;
    this.isQuickReplyVisibleSignal.set(false);
    this.keyboard.goToPreviousMode();
  }

  /** Loads the compact composer's code the first time a quick reply opens. */
  private requestCompactForm(): void {
    if (this.isCompactFormRequested) return;
    this.isCompactFormRequested = true;
    this.loadCompactForm().then(
      (form) => this.compactFormSignal.set(form),
      (error: unknown) => {
        this.isCompactFormRequested = false;
        this.errorHandler.handleError(error);
      },
    );
  }

  private readonly pinActions = createPinActions((comment, action) => this.pin(comment, action));

  /** The pin or unpin action of a chat row (the same list while the row and its pinned state stay). */
  pinActionFor(comment: CommentChat): readonly ChatCommentAdditionalAction[] {
    const pinned = (this.pinnedCommentsSignal() ?? []).some((entry) => entry.id === comment.id);
    return this.pinActions(comment, pinned);
  }

  private readonly quickReplyHost: CompactCommentFormHost = {
    attach: (form) => (this.compactFormInstance = form),
    formSubmit: (request) => this.submitQuickReply(request),
    close: () => this.closeQuickReply(),
  };
  readonly compactFormHostInjector = Injector.create({
    providers: [{ provide: COMPACT_COMMENT_FORM_HOST, useValue: this.quickReplyHost }],
    parent: this.injector,
  });

  // ----- Subscriptions -----

  private subscribeFirstPageOptions(): void {
    this.conversation$
      .pipe(
        distinctUntilChanged((a, b) => a.cardId === b.cardId),
        switchMap(() =>
          combineLatest([
            this.openAt$.pipe(startWith(undefined)),
            this.watchdog.isConnectionOnline$.pipe(distinctUntilChanged()),
          ]).pipe(filter(([, online]) => online)),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(([openAt]) => {
        const conversation = this.conversation();
        if (!conversation) return;
        if (this.newestUnreadCountMarkerIndexSignal() === undefined) {
          this.newestUnreadCountMarkerIndexSignal.set(conversation.newestUnreadPositionOffset);
        }
        this.listIdentifierSignal.set(`${shownConversationId(conversation.id)}_${Date.now()}`);
        const unreadId = this.currentUnreadIdSignal();
        this.unreadCommentIdSignal.set(unreadId);
        this.optionsSignal.set(buildFirstPageOptions(conversation, openAt ?? unreadId));
      });
  }

  private subscribeDrafts(): void {
    // Upserted drafts of the shown conversation, without repeats.
    this.shownId$
      .pipe(
        switchMap((id) =>
          this.commentActions.draftUpserted$.pipe(
            filter((draft) => isDraftOfShown(draft, id)),
            distinctUntilChanged((a, b) => draftEventKey(a) === draftEventKey(b)),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((draft) => this.draftCommentsSignal.set(upsertDraft(this.draftCommentsSignal(), draft)));
    // Both draft counts changed: reload the drafts.
    this.conversation$
      .pipe(
        map((conversation) => ({
          conversation,
          counts: {
            privateCount: conversation.privateDrafts?.length ?? 0,
            sharedCount: conversation.sharedDrafts?.length ?? 0,
          },
        })),
        pairwise(),
        switchMap(([previous, next]) => {
          const decision = draftCountDecision(previous.counts, next.counts);
          if (decision === 'keep') return EMPTY;
          if (decision === 'empty') return of([] as CommentDraft[]);
          const ids = [...(next.conversation.privateDrafts ?? []), ...(next.conversation.sharedDrafts ?? [])].map((d) =>
            String(d['id']),
          );
          return (
            this.commentApi.Comment_GetConversationComments({
              conversationId: next.conversation.id,
              size: 0,
              draftCardIds: ids,
            }) as Observable<{ draftComments?: unknown[] }>
          ).pipe(map((response) => this.modelsOf(response?.draftComments).map((draft) => new CommentDraft(draft))));
        }),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (drafts) => this.draftCommentsSignal.set(drafts),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
    // Schedule changes.
    this.shownId$
      .pipe(
        switchMap((id) =>
          this.commentActions.commentDraftSendLaterUpdate$.pipe(filter((update) => update.conversationId === id)),
        ),
        switchMap((update) => {
          const held = this.draftCommentsSignal().find((draft) => draft.id === update.id);
          const draft$ = held
            ? of(held)
            : (this.commentApi.Comment_Get({ id: update.id }) as Observable<unknown>).pipe(
                map((record) => new CommentDraft(record as object)),
              );
          return draft$.pipe(map((draft) => ({ draft, update })));
        }),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: ({ draft, update }) =>
          this.draftCommentsSignal.set(applySendLater(this.draftCommentsSignal(), draft, update.sendLaterDateTime)),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
    // Shared-tag changes of draft cards (a deleted shared draft leaves the list this way).
    this.sharedTagActions.sharedTagsUpdated$.pipe(takeUntilDestroyed()).subscribe((update) => {
      if (update) this.draftCommentsSignal.set(applyDraftSharedTags(this.draftCommentsSignal(), update));
    });
  }

  private subscribeMarkAsRead(): void {
    this.shownId$
      .pipe(
        filter((id) => shouldMarkAsRead(id)),
        switchMap((conversationId) =>
          this.helper.markConversationAsRead({ conversationId }).pipe(
            catchError((error: unknown) => {
              this.errorHandler.handleError(error);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private subscribePinned(): void {
    this.conversation$
      .pipe(
        map((conversation) => [conversation.cardId, conversation.pinnedComments?.[0]] as const),
        distinctUntilChanged((a, b) => a[0] === b[0] && a[1] === b[1]),
        pairwise(),
        switchMap(([, [, pinnedId]]) =>
          pinnedId
            ? (this.commentApi.Comment_Get({ id: pinnedId }, { isCacheEnabled: true }) as Observable<unknown>).pipe(
                map((record) => this.modelsOf([record])),
              )
            : of(undefined),
        ),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (pinned) => this.pinnedCommentsSignal.set(pinned),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
  }

  private subscribeFeed(): void {
    this.shownId$
      .pipe(
        switchMap(
          (conversationId) =>
            new Observable<never>(() =>
              this.feed.watch({
                conversationId,
                known: () => knownCommentsOf(this.flatTimeline()),
                shownDraftCardIds: () => shownDraftCardIds(this.draftCommentsSignal()),
              }),
            ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The timeline's comments with the members of system groups. */
  private flatTimeline(): CommentModel[] {
    const items = this.list()?.dataSignal() ?? [];
    return items.flatMap((item) => {
      const members = (item as { systemComments?: Map<string, CommentModel> }).systemComments;
      return members instanceof Map ? [...members.values()] : [item];
    });
  }

  private openQuickReplyByKey(): void {
    const conversation = this.conversation();
    if (!conversation || conversation.cardType === 'CardChat' || conversation.splitOptions?.state === 'Closed') return;
    this.isQuickReplyVisibleSignal.set(true);
  }

  private pin(comment: CommentChat, action: 'PinComment' | 'UnpinComment'): void {
    const cardId = this.conversation()?.cardId;
    if (!cardId || !comment.id) return;
    this.conversationActions
      .conversationAction({ conversationIds: [cardId], action, isSharedAction: true, messageId: comment.id })
      .pipe(take(1))
      .subscribe({
        next: () => this.pinnedCommentsSignal.set(action === 'PinComment' ? [comment] : undefined),
        error: (e: unknown) => this.errorHandler.handleError(e),
      });
  }

  private modelsOf(records: readonly unknown[] | null | undefined): CommentModel[] {
    return (records ?? []).flatMap((record) => {
      try {
        const model = CommentModel.create(record);
        return model ? [model] : [];
      } catch {
        return [];
      }
    });
  }

  // The list shows a failed page with "Retry" and tries it again; an empty answer would leave a blank thread.
  private failPage(error: unknown): Observable<never> {
    return throwError(() => error);
  }
}

function shareReplayLatest<T>(destroyRef: DestroyRef): (source: Observable<T>) => Observable<T> {
  return (source) => {
    const subject = new ReplaySubject<T>(1);
    const subscription = source.subscribe(subject);
    destroyRef.onDestroy(() => {
      subscription.unsubscribe();
      subject.complete();
    });
    return subject.asObservable();
  };
}
