import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { combineLatest, concat, interval, map, of, startWith, switchMap } from 'rxjs';
import { CardType, ConversationActionType, Conversation, type ModelRecord, type TagRecord } from '../../../model';
import { DefaultViewRoute, TimeService } from '../../../platform';
import {
  AvatarComponent,
  BbCodeParser,
  DateFormat,
  FancyDateService,
  HoverTooltipDirective,
  IconComponent,
  TagComponent,
} from '../../../ui-kit';
import { SharedTagActionsService, TrackingService, UserAuthService } from '../../../core';
import {
  ConversationContextService,
  DragState,
  EnumDataTransferService,
  SharedTagCategoryListComponent,
  dropDeletedDrafts,
} from '../../../shell';
import { ConversationActionService } from '../../domain';
import { BatchSelectService } from '../../domain';
import { ConversationNavigationService } from '../../domain';
import {
  CONVERSATION_DRAG_DATA_KEY,
  NO_SUBJECT,
  REMOVING_HOVER_ACTIONS,
  conversationChannelType,
  conversationDragRecord,
  dragLabel,
  hoverActionsFor,
  normaliseSnippet,
  secondsUntil,
  threadParticipantsLabel,
  type HoverAction,
  type ParticipantLike,
} from './conversation-row-values';
import { assignmentChips } from '../../domain';
import { rowDateText } from './row-date-texts';

/** Row bodies with this much content width or less stack name and subject (the row's style says so too). */
const NARROW_ROW_CONTENT_WIDTH_PX = 400;
/** Rows this wide or narrower stack name and subject: the content width plus the 16 + 12 px inner spacing. */
export const NARROW_ROW_WIDTH_PX = NARROW_ROW_CONTENT_WIDTH_PX + 28;
/** Under this many seconds before a scheduled send the row says "Sending". */
export const SENDING_IMMINENT_SECONDS = 10;
const SEND_LATER_TICK_MS = 1000;
const CHANNEL_ICONS: Record<string, string> = { 'vinto:chat': 'chat', 'vinto:mail': 'mail', 'vinto:junk': 'spam' };
/** The plain text of snippets that hold markup, by their content; the oldest goes first when full. */
const MARKUP_SNIPPET_TEXTS = new Map<string, string>();
const MARKUP_SNIPPET_TEXTS_LIMIT = 500;

interface DraftLike {
  readonly id?: string;
  readonly sendLaterDate?: string | null;
}

/** The first scheduled send among a conversation's drafts, or null. */
function sendLaterDateOf(privateDrafts: unknown, sharedDrafts: unknown): string | null {
  const drafts = [
    ...((privateDrafts as DraftLike[] | undefined) ?? []),
    ...((sharedDrafts as DraftLike[] | undefined) ?? []),
  ];
  return drafts.find((draft) => !!draft?.sendLaterDate)?.sendLaterDate ?? null;
}

/** One conversation in a list: who, what, when, tags, drafts, and quick actions on hover. */
@Component({
  selector: 'vinto-conversation',
  imports: [AvatarComponent, IconComponent, TagComponent, HoverTooltipDirective, SharedTagCategoryListComponent],
  templateUrl: './conversation.component.html',
  styleUrl: './conversation.component.css',
  host: {
    '[class.checked]': 'isCheckedSignal()',
    '[class.batch-mode]': 'isBatchModeSignal()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationComponent {
  /** The conversation shown; replaced by an updated copy after a read or star toggle. */
  readonly conversation = model.required<Conversation>();
  /** Hides the team tag (inside a team's own views). */
  readonly isGroupTagHidden = input(false);
  /** Dragging carries data only while the folder panel is open. */
  readonly isFolderViewOpen = input(false);
  /** A shared tag was clicked. */
  readonly tagClicked = output<TagRecord>();
  /** The team tag was clicked. */
  readonly groupTagClicked = output<ModelRecord>();

  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly navigation = inject(ConversationNavigationService, { optional: true });
  private readonly actions = inject(ConversationActionService);
  private readonly context = inject(ConversationContextService);
  private readonly tracking = inject(TrackingService);
  private readonly router = inject(Router);
  private readonly bbCode = inject(BbCodeParser);
  private readonly dragState = inject(EnumDataTransferService);
  private readonly sharedTagActions = inject(SharedTagActionsService);
  private readonly userIdSignal = toSignal(
    inject(UserAuthService).currentSession$.pipe(map((s) => s?.user?.id ?? null)),
    {
      initialValue: null,
    },
  );
  private readonly serverOffset$ = inject(TimeService).serverTimeDifferenceInSeconds$.pipe(startWith(0));
  private dragLabelElement: HTMLElement | null = null;

  private readonly dates = inject(FancyDateService);
  protected readonly noSubject = NO_SUBJECT;

  readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly isCheckedSignal = computed(
    () => this.isBatchModeSignal() && (this.batch?.selectedIdsSignal().has(this.conversation().id ?? '') ?? false),
  );
  /**
   * Whether a pointer has been over the row. The quick actions show only on hover, so they are built on
   * the first one: a list of rows then costs no buttons, icons and tooltips that nobody sees.
   */
  protected readonly hasPointerEnteredSignal = signal(false);
  readonly isChatSignal = computed(() => this.conversation().cardType === CardType.CARD_CHAT);
  readonly channelTypeSignal = computed(() =>
    conversationChannelType(this.conversation().cardType, this.conversation().channelType),
  );
  protected readonly channelIconSignal = computed(() => CHANNEL_ICONS[this.channelTypeSignal() ?? ''] ?? null);
  readonly threadParticipantsSignal = computed<ParticipantLike[]>(() => {
    const conversation = this.conversation();
    if (this.isChatSignal()) {
      const me = this.userIdSignal();
      const other = conversation.getShareList().find((member) => member['id'] !== me);
      return other ? [other as ParticipantLike] : [];
    }
    const participants = (conversation.threadParticipants?.resources ?? []) as ParticipantLike[];
    if (participants.length || conversation.cardType !== CardType.CARD_SHARED) return participants;
    // a card shared into a team has no mail participants: it is the team's
    const me = this.userIdSignal();
    return conversation.getShareList().filter((member) => member['id'] !== me) as ParticipantLike[];
  });
  readonly contactSignal = computed<ParticipantLike | null>(() => this.threadParticipantsSignal()[0] ?? null);
  protected readonly whoSignal = computed(() => {
    if (!this.isSingleParticipantSignal()) return this.threadParticipantsLabelSignal();
    const contact = this.contactSignal();
    return contact?.displayName || contact?.name || contact?.email || '';
  });
  readonly isSingleParticipantSignal = computed(() => this.threadParticipantsSignal().length < 2);
  readonly threadParticipantsLabelSignal = computed(() => threadParticipantsLabel(this.threadParticipantsSignal()));
  readonly groupSignal = computed(() => this.conversation().findGroupInShareList() ?? null);
  readonly hasSnoozeDueSignal = computed(
    () => this.conversation().hasPendingSnooze() || this.conversation().hasSnoozeDue(),
  );
  protected readonly snoozeLabelSignal = computed(() =>
    this.conversation().hasSnoozeDue() ? 'Snooze due' : 'Snoozed',
  );
  readonly hasDraftSignal = computed(
    () => this.conversation().cardType === CardType.CARD_DRAFT || this.conversation().hasDraft(),
  );
  // The drafts as the shared-tag updates leave them (a draft reported deleted stops counting at once), and
  // the seconds left before a scheduled send, counted down each second from the service's clock. One
  // stream a row: a page of rows starts no watch and no timer for the rows without drafts.
  private readonly draftsStateSignal = toSignal(
    toObservable(this.conversation).pipe(
      switchMap((conversation) =>
        conversation.privateDrafts?.length || conversation.sharedDrafts?.length
          ? concat(of(conversation), of(conversation).pipe(dropDeletedDrafts(this.sharedTagActions)))
          : of(conversation),
      ),
      map((conversation) => sendLaterDateOf(conversation.privateDrafts, conversation.sharedDrafts)),
      switchMap((sendAt) =>
        sendAt
          ? combineLatest([interval(SEND_LATER_TICK_MS).pipe(startWith(0)), this.serverOffset$]).pipe(
              map(([, offset]) => ({ sendAt, remainingSeconds: secondsUntil(sendAt, Date.now(), offset) })),
            )
          : of({ sendAt: null, remainingSeconds: null }),
      ),
    ),
    { initialValue: { sendAt: null, remainingSeconds: null } },
  );
  readonly hasSendLaterSignal = computed(() => this.draftsStateSignal().sendAt !== null);
  readonly remainingSecondsSignal = computed(() => this.draftsStateSignal().remainingSeconds);
  readonly isSendingImminentSignal = computed(() => {
    const seconds = this.remainingSecondsSignal();
    return seconds !== null && seconds < SENDING_IMMINENT_SECONDS;
  });
  protected readonly subjectSignal = computed(() => this.conversation().name?.trim() || NO_SUBJECT);
  /** A team's conversation shows its own title (a team holds many); a direct chat says what it is. */
  protected readonly chatKindSignal = computed(() =>
    this.contactSignal()?.$type === 'Group' ? this.conversation().name?.trim() || 'Team chat' : 'Private chat',
  );
  protected readonly dateTextSignal = computed(() =>
    rowDateText(this.conversation().viewSortDate, (date) => this.dates.formatDate(date, DateFormat.conversationDate)),
  );
  protected readonly snippetSignal = computed(() => this.snippetText(this.conversation().snippet?.content));
  protected readonly sharedTagsSignal = computed(() =>
    assignmentChips(
      this.conversation()
        .getSharedTags()
        .filter((tag) => tag.$type !== 'SharedTagFolder' && tag.$type !== 'SharedTagCategory' && !!tag.name),
    ),
  );
  /** The category values, shown by the category strip by the visibility of their inbox. */
  protected readonly categoryTagsSignal = computed(() => this.conversation().getSharedTagCategories());
  protected readonly showGroupTagSignal = computed(
    () => !this.isGroupTagHidden() && !this.isChatSignal() && this.groupSignal() !== null,
  );
  readonly hoverActionsSignal = computed(() =>
    hoverActionsFor(this.context.currentContextSignal()?.context, !!this.conversation().isStarred),
  );
  protected readonly lastMailCommentIdSignal = computed(
    () => (this.conversation().lastMailComment?.['id'] as string | undefined) ?? null,
  );

  constructor() {
    const destroyRef = inject(DestroyRef);
    // the list takes a conversation that leaves it out of the selection: a row goes away, or shows another
    // conversation, also when it only scrolls out of the drawn window
    destroyRef.onDestroy(() => this.removeDragLabel());
  }

  /** Flips the read state from the row's left edge. */
  toggleReadUnread(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const conversation = this.conversation();
    const action = conversation.isUnread ? ConversationActionType.MARK_AS_READ : ConversationActionType.MARK_AS_UNREAD;
    this.actions
      .conversationAction({ action, conversationIds: [conversation.id ?? ''], isSharedAction: false })
      .subscribe({ complete: () => this.writeCopy({ isUnread: !conversation.isUnread }), error: () => undefined });
  }

  /** Runs a quick action; a removing one on the open conversation moves the detail on first. */
  onHoverActionClick(event: Event, hoverAction: HoverAction): void {
    event.stopPropagation();
    event.preventDefault();
    const conversation = this.conversation();
    const id = conversation.id ?? '';
    this.tracking.trackUserClick('Conversation List', hoverAction.label, { conversationId: id });
    if (REMOVING_HOVER_ACTIONS.has(hoverAction.action) && this.navigation?.currentConversationIdSignal() === id) {
      this.navigation.closeForRemoval([id]);
    }
    const isStarToggle =
      hoverAction.action === ConversationActionType.MARK_AS_STARRED ||
      hoverAction.action === ConversationActionType.MARK_AS_UNSTARRED;
    this.actions
      .conversationAction({
        action: hoverAction.action,
        conversationIds: [id],
        isSharedAction: !this.router.url.includes(DefaultViewRoute.vintoInbox),
      })
      .subscribe({
        complete: () => {
          if (isStarToggle) this.writeCopy({ isStarred: !conversation.isStarred });
        },
        error: () => undefined,
      });
  }

  /** Outside batch mode a click in the tag strip neither opens nor selects the conversation. */
  onTagsAreaClick(event: Event): void {
    if (this.isBatchModeSignal()) return;
    event.stopPropagation();
    event.preventDefault();
  }

  protected onGroupTagClick(event: Event, group: ModelRecord): void {
    event.stopPropagation();
    event.preventDefault();
    this.groupTagClicked.emit(group);
  }

  protected onTagClick(event: Event, tag: TagRecord): void {
    event.stopPropagation();
    event.preventDefault();
    this.tagClicked.emit(tag);
  }

  /** Starts a drag of this row, or of the selection holding it, while the folder panel is open. */
  onDragStart(event: DragEvent): void {
    if (!this.isFolderViewOpen() || !event.dataTransfer) return;
    this.dragState.sendData(DragState.CONVERSATION_DRAG_START);
    const conversation = this.conversation();
    const record = conversationDragRecord(
      { id: conversation.id ?? '', name: conversation.name, lastMailCommentId: this.lastMailCommentIdSignal() },
      this.batch?.selectedIds ?? [],
    );
    const label = document.createElement('div');
    label.className = 'vinto-conversation-drag-label';
    label.textContent = dragLabel(record);
    Object.assign(label.style, {
      position: 'fixed',
      top: '-1000px',
      left: '0',
      maxWidth: '220px',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      font: '600 12px/1.4 var(--theme-font-family, sans-serif)',
      padding: '4px 10px',
      borderRadius: '6px',
      border: '1px solid var(--vinto-border)',
      color: 'var(--theme-color-medium, var(--vinto-on-surface))',
      background: 'var(--vinto-surface)',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.12)',
    });
    document.body.appendChild(label);
    this.dragLabelElement = label;
    event.dataTransfer.setData(CONVERSATION_DRAG_DATA_KEY, JSON.stringify(record));
    event.dataTransfer.setDragImage(label, -25, 10);
  }

  /** Ends a drag: the label goes, and drop targets hear of the end. */
  onDragEnd(): void {
    this.removeDragLabel();
    this.dragState.sendData(DragState.CONVERSATION_DRAG_END);
  }

  private removeDragLabel(): void {
    this.dragLabelElement?.remove();
    this.dragLabelElement = null;
  }

  private writeCopy(change: Partial<Conversation>): void {
    const copy = Conversation.create({ ...this.conversation(), ...change });
    this.conversation.set(copy);
  }

  // Other people's text: converted and read back as plain text, never inserted as markup.
  private snippetText(content: string | null | undefined): string {
    if (!content) return '\u00a0';
    if (!/[[&<]/.test(content)) return normaliseSnippet(content) || '\u00a0';
    const known = MARKUP_SNIPPET_TEXTS.get(content);
    if (known !== undefined) return known;
    const html = this.bbCode.process({ text: content });
    const text =
      normaliseSnippet(new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '') || '\u00a0';
    // Lists show the same conversations again and again (each keystroke of a search, every reload); the
    // conversion and the sanitiser behind it are a costly part of a row, and their answer never changes.
    if (MARKUP_SNIPPET_TEXTS.size >= MARKUP_SNIPPET_TEXTS_LIMIT)
      MARKUP_SNIPPET_TEXTS.delete(MARKUP_SNIPPET_TEXTS.keys().next().value!);
    MARKUP_SNIPPET_TEXTS.set(content, text);
    return text;
  }
}
