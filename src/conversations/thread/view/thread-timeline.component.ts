import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { of, switchMap } from 'rxjs';
import {
  CommentChat,
  CommentMail,
  CommentModel,
  isCommentChat,
  isCommentMail,
  isIframeChatComment,
  isSystemComment,
  isSystemCommentGroup,
} from '../../../model';
import { ScrollableModelListComponent } from '../../../ui-kit';
import { ChannelGroupMembersService, isFromChannelGroup } from '../rows/channel-group';
import { ConversationCalendarItemComponent, calendarFactsOf } from '../rows/calendar-item.component';
import { ConversationChannelWysiwygComponent } from '../rows/channel-wysiwyg.component';
import { DraftCommentComponent } from '../rows/draft-comment.component';
import { PostCommentPlaceholderComponent } from '../rows/post-comment-placeholder.component';
import type { ConversationThreadStore } from './conversation-thread.store';
import { ThreadRowChunkComponent } from './thread-row-chunk.component';
import { ThreadDrawWindow } from './thread-draw-window';
import { createRowChunker, type RowChunk } from './thread-row-chunks';
import { createSameLocalDayTest } from './thread-row-memo';
import { chatHasContent, isBelowUnread, isChatCollapsed, isMailCollapsed } from './thread-screen-rules';

/** Which row an entry renders as ("none" for a chat comment with nothing to show). */
export type ThreadRowKind = 'group' | 'system' | 'iframe' | 'chat' | 'channel' | 'mail' | 'none';

/**
 * The paged timeline of the thread view: its rows, drafts and placeholders. A component of its own so
 * that what happens around it (typing in the chat input, the header's menus) checks none of its rows:
 * rows declared in the thread view's own template were all checked again on every key press there.
 */
@Component({
  selector: 'vinto-thread-timeline',
  imports: [
    ScrollableModelListComponent,
    ConversationCalendarItemComponent,
    ConversationChannelWysiwygComponent,
    DraftCommentComponent,
    PostCommentPlaceholderComponent,
    ThreadRowChunkComponent,
  ],
  templateUrl: './thread-timeline.component.html',
  styleUrl: './thread-timeline.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreadTimelineComponent {
  /** The thread whose state and operations the rows show and call. */
  readonly thread = input.required<ConversationThreadStore>();

  readonly list = viewChild<ScrollableModelListComponent<CommentModel>>(ScrollableModelListComponent);

  readonly sameDay = createSameLocalDayTest();
  private readonly chunker = createRowChunker<CommentModel>((entry) => entry._id ?? entry.id);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** The height the rows fill, as the size observer last saw it (the window's height until then). */
  private viewHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  /** Which rows are drawn: those the view opens on first, the rest after the first frame. */
  private readonly drawWindow = new ThreadDrawWindow({
    injector: inject(Injector),
    element: this.element,
    container: () => this.list()?.containerRef().nativeElement,
    viewHeight: () => this.viewHeight,
    isMailCard: (index) => this.rowKind(this.keysFor.entries[index]) === 'mail',
    scrollToOpening: () => {
      const view = this.thread();
      const openAt = view.openAtCommentIdSignal();
      if (openAt) view.screen.scrollToPinnable(openAt);
      else view.screen.scrollToUnread();
    },
  });
  private keysFor: { entries: readonly CommentModel[]; keys: readonly unknown[] } = { entries: [], keys: [] };
  private shownFor: { entries: readonly CommentModel[]; first: number; chunks: readonly RowChunk<CommentModel>[] } = {
    entries: [],
    first: 0,
    chunks: [],
  };
  // Rows read the conversation only through steady values: every update of the conversation record
  // (read marks, snippets, hub events) would otherwise check every row again.
  readonly cardIdSignal = computed(() => this.thread().conversation()?.cardId);
  /** The conversation while it carries an appointment; undefined otherwise. */
  protected readonly appointmentConversationSignal = computed(() => {
    const conversation = this.thread().conversation();
    return calendarFactsOf(conversation) ? conversation : undefined;
  });

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => this.drawWindow.destroy());
    // Followed from code: a template listener would mark this view for a check at each of the list's
    // overflow checks, which come after its pages and its resizes, and that check would ask for a frame.
    effect((onCleanup) => {
      const list = this.list();
      if (!list) return;
      const ready = list.initialViewReady.subscribe(() => this.thread().onInitialViewReady());
      onCleanup(() => ready.unsubscribe());
    });
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const sizes = new ResizeObserver(([entry]) => (this.viewHeight = entry.contentRect.height));
      sizes.observe(this.element);
      destroyRef.onDestroy(() => sizes.disconnect());
    });
  }

  /** The drawn rows in runs, each drawn by a component of its own (see thread-row-chunks.ts). */
  protected chunksOf(entries: readonly CommentModel[]): readonly RowChunk<CommentModel>[] {
    const view = this.thread();
    const first = this.drawWindow.firstDrawn(
      this.keysOf(entries),
      view.listIdentifierSignal(),
      view.openAtCommentIdSignal() ?? view.unreadCommentIdSignal(),
    );
    const shown = this.shownFor;
    if (shown.entries === entries && shown.first === first) return shown.chunks;
    // the rows drawn after the first frame join the run of the rows it showed
    const runs = this.chunker(first ? entries.slice(first) : entries, { newAtTopJoinFirstRun: shown.first > 0 });
    // offsets and the row before a run count in the whole timeline (day dividers and grouping look at it)
    const chunks = first
      ? runs.map((run) => ({ ...run, offset: run.offset + first, before: run.before ?? entries[first - 1] }))
      : runs;
    this.shownFor = { entries, first, chunks };
    return chunks;
  }

  private keysOf(entries: readonly CommentModel[]): readonly unknown[] {
    if (this.keysFor.entries !== entries)
      this.keysFor = { entries, keys: entries.map((entry) => entry.id ?? entry._id) };
    return this.keysFor.keys;
  }

  private readonly groupMembers = inject(ChannelGroupMembersService);
  /** The members of a channel conversation's group; only channel conversations ask for them. */
  private readonly groupMemberIdsSignal = toSignal(
    toObservable(
      computed(() => {
        const view = this.thread();
        const groupId = view.isChannelWysiwygAvailableSignal() ? view.groupIdSignal() : undefined;
        return groupId ? { groupId, conversationId: this.cardIdSignal() } : null;
      }),
    ).pipe(
      switchMap((asked) =>
        asked ? this.groupMembers.memberIds$(asked.groupId, asked.conversationId) : of(new Set<string>()),
      ),
    ),
    { initialValue: new Set<string>() as ReadonlySet<string> },
  );

  rowKind(entry: CommentModel | undefined): ThreadRowKind {
    if (!entry) return 'none';
    if (isSystemCommentGroup(entry)) return 'group';
    if (isCommentChat(entry)) {
      if (isSystemComment(entry)) return 'system';
      if (isIframeChatComment(entry)) return 'iframe';
      return chatHasContent(entry as { comment?: string; snippet?: string; attachments?: { size?: number } })
        ? 'chat'
        : 'none';
    }
    // mails of a messaging channel are shown as channel messages
    if (isCommentMail(entry)) return this.thread().isChannelWysiwygAvailableSignal() ? 'channel' : 'mail';
    return 'none';
  }

  isChatCollapsed(comment: CommentChat): boolean {
    return isChatCollapsed(comment, this.thread().unreadCreatedSignal());
  }
  isMailCollapsed(comment: CommentMail): boolean {
    return isMailCollapsed(comment, this.thread().unreadCreatedSignal());
  }
  isBelowUnread(comment: CommentModel): boolean {
    return isBelowUnread(comment.created, this.thread().unreadCreatedSignal());
  }
  /** A channel message written by the inbox's side (not the outside contact). */
  isFromGroup(comment: CommentModel): boolean {
    return isFromChannelGroup(comment as CommentMail, this.thread().groupIdSignal(), this.groupMemberIdsSignal());
  }
}
