/*
 * Shows one chat message from a local, writable copy of its input. Live updates, tag changes and a
 * separately fetched text each replace that copy with a new object, and the derived signals follow
 * from it. One effect copies the input in and finds the quote; another fetches a missing text once
 * the row is not collapsed. Edits, replies and retries leave through outputs, while copying,
 * deleting and reacting go to services from here.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  output,
  signal,
  effect,
  untracked,
  forwardRef,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type Observable, catchError, map, of } from 'rxjs';
import { CommentApiService } from '../../../api';
import { SharedTagActionsService, UserAuthService } from '../../../core';
import { CommentChat, type CommentModel } from '../../../model';
import { DesktopBridgeService } from '../../../platform';
import { CommentActionsService, handleLinkClick } from '../../../shell';
import { ClipboardService, ToastService, isEmojiOnly } from '../../../ui-kit';
import { CommentOperationsService } from '../comment-operations/comment-operations.service';
import { ChatCommentImports } from './chat-comment.imports';
import {
  ALL_COMMENT_ACTIONS,
  type AvailableCommentAction,
  type ChatCommentAdditionalAction,
  attachmentsOf,
  hasChatText,
  isDeletedChatComment,
  isEditedComment,
  isSameAuthorAsPrevious,
  showsAuthorLine,
} from './chat-comment-rules';
import { RemoteContentPermissions } from '../../widgets';
import { ChatHtmlService } from './chat-html.service';
import { CommentReactionToggleService, hasReactions } from './comment-reaction-toggle.service';

/** One chat message of the thread: author line, bubble with quote and files, failure and retry, reactions, actions. */
@Component({
  selector: 'vinto-chat-comment',
  // The quote form nests the row itself.
  imports: [...ChatCommentImports, forwardRef(() => ChatCommentComponent)],
  templateUrl: './chat-comment.component.html',
  styleUrl: './chat-comment.component.css',
  host: {
    '[class.me]': 'isMineSignal()',
    '[class.same-author]': 'isSameAuthorSignal()',
    '[class.deleted]': 'isDeletedSignal()',
    '(click)': 'handleBodyClick($event)',
    '(copy)': 'bodyCopy($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatCommentComponent {
  private readonly auth = inject(UserAuthService);
  private readonly commentApi = inject(CommentApiService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly operations = inject(CommentOperationsService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly clipboard = inject(ClipboardService);
  private readonly toasts = inject(ToastService);
  private readonly chatHtml = inject(ChatHtmlService);
  private readonly reactionToggle = inject(CommentReactionToggleService);
  private readonly remotePermissions = inject(RemoteContentPermissions);
  private readonly injector = inject(Injector);
  /**
   * Needed by the methods that subscribe after construction: takeUntilDestroyed finds the
   * DestroyRef by itself only in an injection context, such as the constructor.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly comment = input<CommentChat>();
  readonly previousComment = input<CommentModel>();
  /**
   * Has three states: undefined draws no body at all, true draws the snippet until the reader
   * expands it, and false draws the text.
   */
  readonly isCollapsed = input<boolean | undefined>(undefined);
  readonly conversationId = input<string>();
  readonly availableActions = input<readonly AvailableCommentAction[]>(ALL_COMMENT_ACTIONS);
  readonly additionalActions = input<readonly ChatCommentAdditionalAction[]>([]);
  /**
   * A quote shows no failure, offers no blocked images and loads no quote of its own, which ends
   * the nesting after one level.
   */
  readonly isQuote = input(false);
  readonly editComment = output<CommentChat>();
  readonly replyComment = output<CommentChat>();
  readonly retryComment = output<CommentChat>();

  /** The comment shown: the input, replaced by live changes and a loaded text. */
  readonly shownSignal = signal<CommentChat | undefined>(undefined);
  /** Set by "Load more...": the text is shown even though the thread collapsed it. */
  private readonly expandedSignal = signal(false);
  /**
   * The empty starting list lets commentErrorSignal filter before the stream has emitted anything.
   */
  private readonly errorsSignal = toSignal(this.commentActions.batchCommentErrors$, { initialValue: [] });
  private readonly userIdSignal = toSignal(this.auth.currentSession$.pipe(map((session) => session?.user?.id)));

  /**
   * The undefined check matters while no session is known: without it a comment lacking an author
   * id would equal the missing user id and count as the reader's own.
   */
  readonly isMineSignal = computed(() => {
    const id = this.shownSignal()?.author?.['id'];
    return id !== undefined && id === this.userIdSignal();
  });
  readonly isSameAuthorSignal = computed(() => isSameAuthorAsPrevious(this.shownSignal(), this.previousComment()));
  /**
   * Unlike isSameAuthorSignal this also weighs the time between messages: ten minutes after the
   * same author's previous message both are true.
   */
  readonly showsAuthorLineSignal = computed(() => showsAuthorLine(this.shownSignal(), this.previousComment()));
  readonly isDeletedSignal = computed(() => isDeletedChatComment(this.shownSignal()));
  /** A row of reactions is drawn only under a message that has some (most have none). */
  readonly hasReactionsSignal = computed(() => hasReactions(this.shownSignal()));
  readonly isEditedSignal = computed(() => isEditedComment(this.shownSignal()));
  readonly attachmentsSignal = computed(() => attachmentsOf(this.shownSignal()));
  readonly hasTextSignal = computed(() => hasChatText(this.shownSignal()));
  readonly isCollapsedSignal = computed(() => this.isCollapsed() === true && !this.expandedSignal());
  /**
   * The snippet also stands in for a text that is empty, still loading or could not be loaded, not
   * just for a collapsed one.
   */
  readonly showsSnippetSignal = computed(() => !this.hasTextSignal() || this.isCollapsedSignal());
  readonly isEmojiSignal = computed(() => this.hasTextSignal() && isEmojiOnly(this.shownSignal()?.comment));
  /**
   * A comment without an id counts as sending until a failure is recorded for its local id.
   * Clearing that failure on a retry brings the sending state back.
   */
  readonly isSendingSignal = computed(() => {
    const comment = this.shownSignal();
    return !!comment && !comment.id && !this.commentErrorSignal();
  });
  /** The last failure recorded for this comment's local id, if any. */
  readonly commentErrorSignal = computed(() => {
    if (this.isQuote()) return null;
    const localId = this.shownSignal()?._id;
    const entry = this.errorsSignal()
      .filter((record) => record.commentId === localId)
      .at(-1);
    return entry?.errorMessage ?? null;
  });
  /** Set by "Show images": this message's remote images load (the choice is kept for the session). */
  private readonly remoteShownSignal = signal(false);
  private readonly remoteAllowedSignal = computed(
    () => this.remoteShownSignal() || this.remotePermissions.isAllowed(this.shownSignal()?.id),
  );
  /**
   * The HTML and the blocked image count come from one rendering, so the count always belongs to
   * what is drawn: a collapsed row counts the images of its snippet, not of the full text.
   */
  private readonly renderedSignal = computed(() => {
    const comment = this.shownSignal();
    if (this.isCollapsed() === undefined || !comment) return null;
    const text = this.showsSnippetSignal() ? (comment.snippet ?? '') : comment.comment;
    return this.chatHtml.view(text, this.remoteAllowedSignal());
  });
  readonly bodyHtmlSignal = computed(() => this.renderedSignal()?.html ?? null);
  /** Whether the text holds remote images the reader has not allowed (a quote never offers them). */
  readonly hasBlockedRemoteSignal = computed(
    () => !this.isQuote() && (this.renderedSignal()?.blockedRemoteContent ?? 0) > 0,
  );
  /** The quoted comment: carried by the comment or fetched once through the response cache. */
  readonly quotedSignal = signal<CommentChat | undefined>(undefined);
  /**
   * Own messages with attachments cannot be edited, even when the thread offers the edit action.
   */
  readonly canEditSignal = computed(
    () => this.isMineSignal() && !this.attachmentsSignal().length && this.availableActions().includes('edit'),
  );
  /** The width the toolbar takes: its buttons (an icon of 15 px in 4 px of padding) 2 px apart. */
  readonly actionsWidthSignal = computed(() => {
    const actions = this.availableActions();
    const count =
      ['reaction', 'copy', 'reply'].filter((action) => actions.includes(action as AvailableCommentAction)).length +
      (this.canEditSignal() ? 1 : 0) +
      this.additionalActions().length +
      (this.isMineSignal() && actions.includes('delete') ? 1 : 0);
    // Example: an own message without files, with all five actions and one additional action, has
    // 6 buttons, so 6 * 23 + 5 * 2 = 148 px. With no buttons the formula would give -2, hence the
    // separate 0.
    return count ? count * 23 + (count - 1) * 2 : 0;
  });

  /** Loads this message's remote images, for this message only. */
  showRemoteContent(): void {
    this.remotePermissions.allow(this.shownSignal()?.id);
    this.remoteShownSignal.set(true);
  }

  constructor() {
    effect(() => {
      // Only the input is tracked here. If shownSignal were tracked too, each live update or
      // loaded text would run this effect again and put the input back over it.
      const comment = this.comment();
      untracked(() => {
        const previous = this.shownSignal();
        // A new object with the same id keeps the text expanded; a different id starts out
        // collapsed again if the thread says so.
        if (previous?.id !== comment?.id) this.expandedSignal.set(false);
        // Must come before loadQuote, whose answer is checked against the shown comment; one
        // arriving synchronously would otherwise be compared with the previous comment.
        this.shownSignal.set(comment);
        this.loadQuote(comment);
      });
    });
    effect(() => {
      // A missing text is fetched once the thread says the row is not collapsed.
      const collapsed = this.isCollapsedSignal();
      // This tracks the whole shown comment, so the effect runs after each replacement; loadText
      // returns at once when a text is present. A failed fetch replaces nothing and therefore does
      // not start a loop.
      const id = this.shownSignal()?.id;
      untracked(() => this.loadText(collapsed, id));
    });
    this.commentActions.commentsUpdatedWithSync$.pipe(takeUntilDestroyed()).subscribe((updated) => {
      // A comment without an id matches no update. A match replaces the whole shown comment except
      // its quotedComment, which is carried over from the row.
      const id = this.shownSignal()?.id;
      const match = id ? updated.find((entry) => entry.id === id) : undefined;
      if (match)
        this.shownSignal.set(
          new CommentChat({ ...match.toObject(), quotedComment: this.shownSignal()?.quotedComment }),
        );
    });
    this.sharedTagActions.sharedTagsUpdated$.pipe(takeUntilDestroyed()).subscribe((list) => {
      // The list belongs to the comment named as its parent, so other rows ignore it. A new object
      // is built because a signal set to the same reference notifies nobody.
      const current = this.shownSignal();
      if (!current?.id || list?.parent?.id !== current.id) return;
      this.shownSignal.set(
        new CommentChat({ ...current.toObject(), quotedComment: current.quotedComment, sharedTags: list }),
      );
    });
  }

  /**
   * Requests nothing itself: the change of isCollapsedSignal runs the text effect, and the snippet
   * stays until a missing text arrives.
   */
  loadMore(): void {
    this.expandedSignal.set(true);
  }

  /** Links in the text open through the app's link handling (deep links inside, others in a new window). */
  handleBodyClick(event: MouseEvent): void {
    // The listener is on the host and sees clicks from the whole row; those outside the text keep
    // their normal effect.
    if (!(event.target as Element | null)?.closest?.('.text')) return;
    handleLinkClick(event, this.injector);
  }

  /** The clipboard gets plain text only. */
  bodyCopy(event: ClipboardEvent): void {
    if (!(event.target as Element | null)?.closest?.('.text')) return;
    const text = globalThis.getSelection?.()?.toString() ?? '';
    event.clipboardData?.setData('text/plain', text);
    // Without this the browser would ignore the data set above and copy its own selection, markup
    // included.
    event.preventDefault();
  }

  copyComment(): void {
    const comment = this.shownSignal();
    if (!comment) return;
    // Files take precedence over text: for a message with two files and a text, only the first
    // file is copied.
    const [first] = this.attachmentsSignal();
    if (first) {
      this.bridge
        .saveFileToClipboard$(first)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.toasts.info({ title: 'Attachment copied successfully' }));
      return;
    }
    this.clipboard.copyTextToClipboard(comment.comment ?? '').then(
      () => this.toasts.info({ title: 'Comment copied successfully' }),
      () => this.toasts.error({ title: 'Could not copy to the clipboard', message: 'The clipboard is not available.' }),
    );
  }

  /** Clears the comment's failure (null removes its entries) and asks the thread to send it again. */
  handleRetryComment(): void {
    const comment = this.shownSignal();
    if (!comment) return;
    // Cleared before the emit, since output listeners run synchronously and a failure they
    // announced at once would be wiped. The local id is the key because an unsent comment has no
    // other.
    this.commentActions.announceCommentError({ commentId: comment._id, errorMessage: null });
    this.retryComment.emit(comment);
  }

  /** A pick from the toolbar toggles the user's reaction on this comment (never a quoted comment's). */
  handleEmojiReaction(emoji: string): void {
    this.reactionToggle.toggle(this.shownSignal(), emoji);
  }

  /**
   * The row is not changed here. The empty error handler keeps RxJS from reporting a failed
   * deletion as an unhandled error.
   */
  deleteComment(): void {
    const comment = this.shownSignal();
    if (!comment) return;
    this.operations
      .deleteComment$(comment)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  private loadText(collapsed: boolean, id: string | undefined): void {
    const comment = this.shownSignal();
    // An empty string counts as loaded, so a message that has only files is not requested again.
    if (collapsed || !comment || !id || typeof comment.comment === 'string') return;
    (this.commentApi.Comment_Get({ id }) as Observable<unknown>)
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((loaded) => {
        const text = (loaded as { comment?: unknown } | null)?.comment;
        // Read again after the request, so changes that arrived meanwhile are kept. The id check
        // then drops an answer for a comment the row no longer shows.
        const current = this.shownSignal();
        if (typeof text !== 'string' || current?.id !== id) return;
        this.shownSignal.set(
          new CommentChat({ ...current.toObject(), quotedComment: current.quotedComment, comment: text }),
        );
      });
  }

  private loadQuote(comment: CommentChat | undefined): void {
    // Cleared first, so the quote of an earlier comment does not remain while the new one loads or
    // when there is none.
    this.quotedSignal.set(undefined);
    if (!comment?.quoteCommentId || this.isQuote()) return;
    if (comment.quotedComment) {
      this.quotedSignal.set(new CommentChat(comment.quotedComment));
      return;
    }
    const id = comment.quoteCommentId;
    (this.commentApi.Comment_Get({ id }, { isCacheEnabled: true }) as Observable<unknown>)
      .pipe(
        catchError(() => of(null)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((loaded) => {
        // Compares the quoted id rather than the comment's own, so the answer still fits after the
        // comment was replaced by a newer copy with the same quote.
        if (loaded && typeof loaded === 'object' && this.shownSignal()?.quoteCommentId === id)
          this.quotedSignal.set(new CommentChat(loaded));
      });
  }
}
