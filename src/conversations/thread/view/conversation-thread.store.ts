import {
  DestroyRef,
  ElementRef,
  ErrorHandler,
  Injectable,
  Injector,
  computed,
  inject,
  signal,
  type Signal,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { UserAuthService } from '../../../core';
import { CommentActionsService } from '../../../shell';
import {
  CommentChat,
  CommentDraft,
  CommentMail,
  CommentModel,
  SharedTagId,
  purgeTagToDate,
  type Conversation,
} from '../../../model';
import { ConversationConfigKey, UserConfigurationScope, WatchdogService } from '../../../platform';
import {
  KeyboardActionType,
  KeyboardShortcutsListenerService,
  type NewlyAddedItems,
  type ScrollableModelListComponent,
} from '../../../ui-kit';
import { bindEditLastCommentShortcut } from '../chat/edit-last-comment';
import { failedSends, sendsToRetryOnReconnect } from '../chat/chat-reconnect-retry';
import { sendingCreatedTime, type ChatCommentAdditionalAction } from '../chat/chat-comment-rules';
import { knownCommentsOf, shownDraftCardIds } from '../feed/feed-merge';
import { RemoteCommentFeedService } from '../feed/remote-comment-feed.service';
import { ConversationHelperService, ShownConversationsService } from '../../domain';
import type { CompactCommentFormInputs, MailSendRequest } from '../../domain';
import { CollisionDetectionService } from '../presence/collision-detection.service';
import { followThreadDrafts } from './thread-draft-updates';
import { followReadMarks } from './thread-read-marks';
import { isChannelWysiwygAvailable, isSpamChannel, shownConversationId, unreadCommentIdFor } from './thread-options';
import { ThreadPaging } from './thread-paging';
import { ThreadPins } from './thread-pins';
import { ThreadQuickReply } from './thread-quick-reply';
import { ThreadScreen } from './thread-screen';
import { nextNewCommentCount } from './thread-screen-rules';

/** What the store reads of the view that provides it. */
export interface ConversationThreadView {
  /** The conversation shown (the view's input). */
  readonly conversation: Signal<Conversation | undefined>;
  /** The timeline's list once it is rendered. */
  readonly list: Signal<ScrollableModelListComponent<CommentModel> | undefined>;
}

/**
 * The state of one thread view: the shown conversation, its paged timeline and unread point, drafts, pinned
 * comment, quick reply and the following of new comments. Provided by the view (one per thread); the view
 * connects its input and timeline, its parts read and call this store.
 */
@Injectable()
export class ConversationThreadStore {
  private readonly auth = inject(UserAuthService);
  private readonly watchdog = inject(WatchdogService);
  private readonly helper = inject(ConversationHelperService);
  private readonly collision = inject(CollisionDetectionService);
  private readonly feed = inject(RemoteCommentFeedService);
  private readonly shownConversations = inject(ShownConversationsService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly commentActions = inject(CommentActionsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  /** The view's element, where the screen looks for rendered comments. */
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly viewSignal = signal<ConversationThreadView | undefined>(undefined);
  /** The conversation shown. */
  readonly conversation = computed(() => this.viewSignal()?.conversation());
  readonly list = computed(() => this.viewSignal()?.list());

  readonly quickReply = new ThreadQuickReply(this);

  // Per-conversation state (reset on every shown conversation).
  readonly replyCommentSignal = signal<CommentChat | undefined>(undefined);
  readonly editCommentSignal = signal<CommentChat | undefined>(undefined);
  readonly lastMailCommentSignal = signal<CommentMail | undefined>(undefined);
  readonly quickReplyCommentSignal = this.quickReply.commentSignal;
  readonly lastCommentDateSignal = signal<string | undefined>(undefined);
  readonly draftCommentsSignal = signal<CommentDraft[]>([]);
  readonly isQuickReplyVisibleSignal = this.quickReply.isVisibleSignal;
  readonly unreadCountMarkerIndexSignal = signal<number | undefined>(undefined);
  readonly newestUnreadCountMarkerIndexSignal = signal<number | undefined>(undefined);
  readonly pinnedCommentsSignal = signal<CommentModel[] | undefined>(undefined);
  readonly unreadCreatedSignal = signal<string | undefined>(undefined);
  readonly openAtCommentIdSignal = signal<string | undefined>(undefined);
  /** Whether the list reported its first page drawn and filling the view, since the conversation was shown. */
  private readonly initialViewReadySubject = new BehaviorSubject(false);
  readonly initialViewReady$ = this.initialViewReadySubject.asObservable();

  readonly conversation$ = toObservable(this.conversation).pipe(
    filter((conversation): conversation is Conversation => !!conversation),
  );
  /** The shown conversation id; again on every user switch; each value resets the state first. */
  readonly shownId$: Observable<string>;
  readonly shownIdSignal = signal('');
  readonly onlineSignal = toSignal(this.watchdog.isConnectionOnline$, { initialValue: true });
  readonly currentUserIdSignal = computed(() => this.auth.userSwitchSignal()?.user?.id ?? undefined);
  /** The unread comment id as it was when the first page was asked for (marker and scrolling follow it). */
  readonly unreadCommentIdSignal = signal<string | undefined>(undefined);
  readonly currentUnreadIdSignal = computed(() =>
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
  readonly quickReplyFromIdsSignal = computed(() =>
    [this.conversation()?.importedByContact?.['id'], this.groupIdSignal()].filter(
      (id): id is string => typeof id === 'string',
    ),
  );
  /** What the quick reply hands its composer (the composer's inputs are checked against the interface). */
  readonly compactFormInputsSignal = computed(
    (): CompactCommentFormInputs => ({
      conversationGroupId: this.groupIdSignal(),
      conversationId: this.conversation()?.cardId,
      previousComment: this.quickReplyCommentSignal() ?? this.lastMailCommentSignal(),
      replyType: 'replyAll',
      initialFromIds: this.quickReplyFromIdsSignal(),
      isCompact: true,
    }),
  );
  /** One channel composer per draft left, or one without content. */
  readonly channelDraftsSignal = computed<(CommentDraft | undefined)[]>(() => {
    const drafts = this.visibleDraftsSignal();
    return drafts.length ? drafts : [undefined];
  });

  private readonly openAtSubject = new Subject<string>();
  readonly openAt$ = this.openAtSubject.asObservable();

  readonly screen = new ThreadScreen(this);
  readonly paging = new ThreadPaging(this);
  private readonly pins: ThreadPins;

  // The functions handed to the list.
  readonly optionsSignal = this.paging.optionsSignal;
  readonly listIdentifierSignal = this.paging.listIdentifierSignal;
  readonly dataLoaderFn$ = this.paging.dataLoaderFn$;
  readonly modifyOptionsBeforeRequestFn = this.paging.modifyOptionsBeforeRequestFn;
  readonly modelFactory = this.paging.modelFactory;
  readonly mapperFactor = this.paging.mapperFactor;
  readonly createdItemsLoaderFn = this.paging.createdItemsLoaderFn;
  readonly optionsIdentifierFn = this.paging.optionsIdentifierFn;
  readonly shouldScrollToBottom = this.paging.shouldScrollToBottom;
  readonly areEntitiesLoadedFn$ = this.paging.areEntitiesLoadedFn$;

  constructor() {
    this.shownId$ = combineLatest([
      this.conversation$.pipe(
        map((conversation) => shownConversationId(conversation.id)),
        distinctUntilChanged(),
      ),
      this.auth.userSwitch$,
    ]).pipe(
      map(([id]) => id),
      // every emission is a fresh start, also for the same id after a user switch
      tap((id) => {
        this.resetConversationState();
        this.shownIdSignal.set(id);
      }),
      shareReplayLatest(this.destroyRef),
    );
    this.paging.followFirstPage();
    followThreadDrafts(this);
    followReadMarks(this.shownId$);
    this.pins = new ThreadPins(this);
    this.followFeed();
    this.followReconnect();
    this.shownId$
      .pipe(
        switchMap((id) => this.collision.registerCardAndGetActiveUsers(id)),
        takeUntilDestroyed(),
      )
      .subscribe((text) => this.collisionTextSignal.set(text));
    this.keyboard
      .getActionsByTypes([KeyboardActionType.REPLY_TO_ALL_QUICK_REPLY])
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.quickReply.openByKey());
    bindEditLastCommentShortcut(this.keyboard, {
      host: this.host.nativeElement,
      entries: () => this.paging.timelineEntries(),
      userId: () => this.currentUserIdSignal(),
      edit: (comment) => this.onEditComment(comment),
    });
    this.destroyRef.onDestroy(() => this.openAtSubject.complete());
  }

  /** Binds the view's input and timeline; the view calls it while it is being created. */
  connect(view: ConversationThreadView): void {
    this.viewSignal.set(view);
  }

  /** Starts the screen's scrolling (after the view's first render). */
  startScreen(): void {
    this.screen.start(this.shownId$, this.destroyRef, this.injector);
  }

  /** Chat and mail comments of the shown conversation from the bus (created, and updated when asked). */
  liveComments$(shownId: string, withUpdates: boolean): Observable<CommentModel[]> {
    return this.paging.liveComments$(shownId, withUpdates);
  }

  // ----- Operations -----

  /** Scrolls to a rendered comment, or reloads the timeline around it. */
  openConversationAtComment(commentId: string): void {
    if (!commentId) return;
    if (this.screen.scrollToPinnable(commentId)) return;
    this.resetConversationState();
    this.openAtCommentIdSignal.set(commentId);
    this.openAtSubject.next(commentId);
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
    this.paging.reset();
    this.draftCommentsSignal.set([]);
    this.unreadCountMarkerIndexSignal.set(undefined);
    this.newestUnreadCountMarkerIndexSignal.set(undefined);
    this.quickReply.reset();
    this.initialViewReadySubject.next(false);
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
    this.initialViewReadySubject.next(true);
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

  /** Sends the input's comments; new ones take their place below every message shown. */
  readonly sendComments = (
    comments: CommentChat[],
    conversation: Conversation,
    requestsAfter$?: Observable<unknown>,
  ): Observable<unknown> => {
    let newest = this.lastCommentDateSignal();
    for (const comment of comments) {
      if (comment.id) continue;
      comment.created = newest = sendingCreatedTime(comment.created, newest);
    }
    return this.helper.sendComments$(comments, conversation, requestsAfter$);
  };

  openQuickReply(comment?: CommentMail): void {
    this.quickReply.open(comment);
  }

  /** Closes once the composer has saved (at once while its code is still loading: nothing was typed). */
  closeQuickReply(): void {
    this.quickReply.close();
  }

  /** Sends the quick reply's mail; the reply closes once the service took it, and stays with its text if not. */
  submitQuickReply(request: MailSendRequest): Observable<CommentMail> {
    return this.quickReply.submit(request);
  }

  /** The pin or unpin action of a chat row (the same list while the row and its pinned state stay). */
  pinActionFor(comment: CommentChat): readonly ChatCommentAdditionalAction[] {
    return this.pins.actionsFor(comment);
  }

  // ----- Subscriptions -----

  /** Messages that failed while the connection was gone go out again once it is back. */
  private followReconnect(): void {
    const failures = toSignal(this.commentActions.batchCommentErrors$, { initialValue: [] });
    sendsToRetryOnReconnect(this.watchdog.isConnectionOnline$, () => failedSends(this.flatTimeline(), failures()))
      .pipe(takeUntilDestroyed())
      .subscribe((comments) => {
        for (const comment of comments) {
          this.commentActions.announceCommentError({ commentId: comment._id, errorMessage: null });
          this.onRetryComment(comment);
        }
      });
  }

  private followFeed(): void {
    this.shownId$
      .pipe(
        switchMap(
          (conversationId) =>
            new Observable<never>(() => {
              const unwatch = this.feed.watch({
                conversationId,
                known: () => knownCommentsOf(this.flatTimeline()),
                shownDraftCardIds: () => shownDraftCardIds(this.draftCommentsSignal()),
              });
              const hide = this.shownConversations.show(conversationId);
              return () => {
                unwatch();
                hide();
              };
            }),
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
