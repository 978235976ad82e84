import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  input,
  linkedSignal,
  model,
  output,
  signal,
  untracked,
  type Signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { CardType, ConversationActionType, Conversation, type ModelRecord, type TagRecord } from '../../../model';
import {
  DateFormat,
  FancyDateService,
  HoverTooltipDirective,
  ToastService,
  avatarLook,
  iconOutline,
} from '../../../ui-kit';
import { TrackingService, UserAuthService } from '../../../core';
import { ConversationContextService, DragState, EnumDataTransferService, type CategoryValue } from '../../../shell';
import { ConversationActionService, SharedActionContextService, acceptedOnly } from '../../domain';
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
  threadParticipantsLabel,
  type HoverAction,
  type ParticipantLike,
} from './conversation-row-values';
import { assignmentChips } from '../../domain';
import { rowDateText } from './row-date-texts';
import { currentUserIdSignal } from './row-user';
import { NO_SEND_LATER, hasWatchedDrafts, watchSendLater, type SendLaterState } from './row-send-later';
import { rowSnippetText } from './row-snippet-text';
import { ROW_ICONS, channelIcon } from './row-icons';
import { RowCategoryChipsService, type RereadCategory } from './row-category-chips';
import { DRAFT_MARKER, SENDING_MARKER, SEND_LATER_MARKER, dragLabelElement, type RowView } from './row-view';

/** Row bodies with this much content width or less stack name and subject (the row's style says so too). */
const NARROW_ROW_CONTENT_WIDTH_PX = 400;
/** Rows this wide or narrower stack name and subject: the content width plus the 16 + 12 px inner spacing. */
export const NARROW_ROW_WIDTH_PX = NARROW_ROW_CONTENT_WIDTH_PX + 28;
/** Under this many seconds before a scheduled send the row says "Sending". */
export const SENDING_IMMINENT_SECONDS = 10;
const NO_OVERRIDES: ReadonlyMap<string, CategoryValue> = new Map();

/** One conversation in a list: who, what, when, tags, drafts, and quick actions on hover. */
@Component({
  selector: 'vinto-conversation',
  imports: [HoverTooltipDirective, NgTemplateOutlet],
  templateUrl: './conversation.component.html',
  styleUrls: ['./conversation.component.css', './row-category-chips.css'],
  host: {
    '[class.checked]': 'isCheckedSignal()',
    '[class.batch-mode]': 'isBatchModeSignal()',
    '[class.with-hover-actions]': 'hasHoverActionsSignal()',
    '[attr.commentMailDragDrop]': 'lastMailCommentIdSignal()',
    '[attr.draggable]': "isFolderViewOpen() ? 'true' : null",
    '(dragstart)': 'onDragStart($event)',
    '(dragend)': 'onDragEnd()',
    '(pointerenter)': 'hasPointerEnteredSignal.set(true)',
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
  // A page of rows builds twenty at once, deep in the window's tree: each row asks for what every row
  // needs when it is built, and for what a click, a drag, a hover or a draft needs when that comes.
  private readonly injector = inject(Injector);
  private dragLabelElement: HTMLElement | null = null;

  private readonly dates = inject(FancyDateService);
  protected readonly noSubject = NO_SUBJECT;
  protected readonly icons = ROW_ICONS;

  readonly isBatchModeSignal = computed(() => this.batch?.isBatchModeActiveSignal() ?? false);
  readonly isCheckedSignal = computed(
    () => this.isBatchModeSignal() && (this.batch?.selectedIdsSignal().has(this.conversation().id ?? '') ?? false),
  );
  /**
   * Whether a pointer has been over the row. The quick actions show only on hover, so they are built on
   * the first one: a list of rows then costs no buttons, icons and tooltips that nobody sees.
   */
  protected readonly hasPointerEnteredSignal = signal(false);
  protected readonly hasHoverActionsSignal = computed(
    () => !this.isBatchModeSignal() && this.hasPointerEnteredSignal(),
  );
  readonly isChatSignal = computed(() => this.conversation().cardType === CardType.CARD_CHAT);
  readonly channelTypeSignal = computed(() =>
    conversationChannelType(this.conversation().cardType, this.conversation().channelType),
  );
  readonly threadParticipantsSignal = computed<ParticipantLike[]>(() => {
    const conversation = this.conversation();
    if (this.isChatSignal()) {
      const me = this.userId();
      const other = conversation.getShareList().find((member) => member['id'] !== me);
      return other ? [other as ParticipantLike] : [];
    }
    const participants = (conversation.threadParticipants?.resources ?? []) as ParticipantLike[];
    if (participants.length || conversation.cardType !== CardType.CARD_SHARED) return participants;
    // a card shared into a team has no mail participants: it is the team's
    const me = this.userId();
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
  // the seconds left before a scheduled send, counted down each second from the service's clock. A row
  // starts that stream the first time it shows a conversation with drafts: a page of rows without drafts
  // starts no watch, no timer and no effect.
  private draftsStream: Signal<SendLaterState> | null = null;
  private readonly draftsStateSignal = computed<SendLaterState>(() => {
    const conversation = this.conversation();
    if (!this.draftsStream && !hasWatchedDrafts(conversation)) return NO_SEND_LATER;
    this.draftsStream ??= untracked(() => watchSendLater(this.conversation, this.injector));
    return this.draftsStream();
  });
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
  protected readonly snippetSignal = computed(() =>
    rowSnippetText(this.conversation().snippet?.content, this.injector),
  );
  protected readonly sharedTagsSignal = computed(() =>
    assignmentChips(
      this.conversation()
        .getSharedTags()
        .filter((tag) => tag.$type !== 'SharedTagFolder' && tag.$type !== 'SharedTagCategory' && !!tag.name),
    ),
  );
  /** The category values, shown by the visibility of their categories for the row's inbox. */
  protected readonly categoryTagsSignal = computed(() => this.conversation().getSharedTagCategories());
  // A value another window announced as changed shows as read again until the row's values next change.
  private readonly categoryOverridesSignal = linkedSignal<
    { readonly tags: readonly TagRecord[]; readonly reread: RereadCategory | null },
    ReadonlyMap<string, CategoryValue>
  >({
    source: () => {
      const tags = this.categoryTagsSignal();
      return { tags, reread: tags.length ? this.categoryChips().lastRereadSignal() : null };
    },
    computation: (source, previous) => {
      const kept = previous && previous.source.tags === source.tags ? previous.value : NO_OVERRIDES;
      const reread = source.reread;
      if (!previous || !reread?.value || reread === previous.source.reread) return kept;
      if (!source.tags.some((tag) => tag.id === reread.tagId)) return kept;
      return new Map(kept).set(reread.tagId, reread.value);
    },
  });
  /** The category chips, drawn as the row's own elements from the data the list already holds. */
  protected readonly categoryChipsSignal = computed(() => {
    const tags = this.categoryTagsSignal();
    if (!tags.length) return [];
    return this.categoryChips().chipsFor(
      tags,
      (this.groupSignal() as ModelRecord | null) ?? null,
      this.categoryOverridesSignal(),
    );
  });
  protected readonly showGroupTagSignal = computed(
    () => !this.isGroupTagHidden() && !this.isChatSignal() && this.groupSignal() !== null,
  );
  readonly hoverActionsSignal = computed(() =>
    hoverActionsFor(
      this.injector.get(ConversationContextService).currentContextSignal()?.context,
      !!this.conversation().isStarred,
    ).map((action) => ({
      ...action,
      path: iconOutline(action.icon),
    })),
  );
  protected readonly lastMailCommentIdSignal = computed(
    () => (this.conversation().lastMailComment?.['id'] as string | undefined) ?? null,
  );
  /** Everything the template shows, in one object: the template reads it with few bindings. */
  protected readonly rowSignal = computed<RowView>(() => {
    const conversation = this.conversation();
    const contact = this.contactSignal();
    const group = this.showGroupTagSignal() ? (this.groupSignal() as ModelRecord | null) : null;
    const sharedTags = this.sharedTagsSignal();
    const categoryChips = this.categoryChipsSignal();
    const snoozeLabel = this.hasSnoozeDueSignal() ? this.snoozeLabelSignal() : null;
    const isChat = this.isChatSignal();
    return {
      isUnread: !!conversation.isUnread,
      isStarred: !!conversation.isStarred,
      avatar: contact ? this.avatarOf(contact) : null,
      who: this.whoSignal(),
      marker: isChat ? null : this.markerSignal(),
      subject: isChat ? this.chatKindSignal() : this.subjectSignal(),
      date: this.dateTextSignal(),
      channel: channelIcon(this.channelTypeSignal()),
      snippet: this.snippetSignal(),
      hasTags: !!group || snoozeLabel !== null || sharedTags.length > 0 || this.categoryTagsSignal().length > 0,
      group: group ? { name: (group['name'] as string | undefined) ?? '', record: group } : null,
      snoozeLabel,
      sharedTags,
      categoryChips,
    };
  });
  private readonly markerSignal = computed(() => {
    if (this.hasSendLaterSignal()) {
      if (this.isSendingImminentSignal()) return SENDING_MARKER;
      return this.remainingSecondsSignal() !== null ? SEND_LATER_MARKER : null;
    }
    return this.hasDraftSignal() ? DRAFT_MARKER : null;
  });

  constructor() {
    // a row destroyed during its drag takes the drag's label with it
    inject(DestroyRef).onDestroy(() => this.removeDragLabel());
  }

  /** Flips the read state from the row's left edge. */
  toggleReadUnread(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const conversation = this.conversation();
    const action = conversation.isUnread ? ConversationActionType.MARK_AS_READ : ConversationActionType.MARK_AS_UNREAD;
    this.injector
      .get(ConversationActionService)
      .conversationAction({ action, conversationIds: [conversation.id ?? ''], isSharedAction: false })
      .pipe(acceptedOnly(this.injector.get(ToastService)))
      .subscribe(() => this.writeCopy({ isUnread: !conversation.isUnread }));
  }

  /** Runs a quick action; a removing one on the open conversation moves the detail on first. */
  onHoverActionClick(event: Event, hoverAction: HoverAction): void {
    event.stopPropagation();
    event.preventDefault();
    const conversation = this.conversation();
    const id = conversation.id ?? '';
    this.injector.get(TrackingService).trackUserClick('Conversation List', hoverAction.label, { conversationId: id });
    const navigation = this.injector.get(ConversationNavigationService, null);
    if (REMOVING_HOVER_ACTIONS.has(hoverAction.action) && navigation?.currentConversationIdSignal() === id) {
      navigation.closeForRemoval([id]);
    }
    const isStarToggle =
      hoverAction.action === ConversationActionType.MARK_AS_STARRED ||
      hoverAction.action === ConversationActionType.MARK_AS_UNSTARRED;
    this.injector
      .get(ConversationActionService)
      .conversationAction({
        action: hoverAction.action,
        conversationIds: [id],
        isSharedAction: this.injector.get(SharedActionContextService).isSharedAction(),
      })
      .pipe(acceptedOnly(this.injector.get(ToastService)))
      .subscribe(() => {
        if (isStarToggle) this.writeCopy({ isStarred: !conversation.isStarred });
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

  protected onCategoryClick(event: Event, value: CategoryValue): void {
    // the chip sits inside the row's link: its click is the filter, not the row's navigation
    event.stopPropagation();
    event.preventDefault();
    this.tagClicked.emit(value);
  }

  protected onTagClick(event: Event, tag: TagRecord): void {
    event.stopPropagation();
    event.preventDefault();
    this.tagClicked.emit(tag);
  }

  /** Starts a drag of this row, or of the selection holding it, while the folder panel is open. */
  onDragStart(event: DragEvent): void {
    if (!this.isFolderViewOpen() || !event.dataTransfer) return;
    this.injector.get(EnumDataTransferService).sendData(DragState.CONVERSATION_DRAG_START);
    const conversation = this.conversation();
    const record = conversationDragRecord(
      { id: conversation.id ?? '', name: conversation.name, lastMailCommentId: this.lastMailCommentIdSignal() },
      this.batch?.selectedIds ?? [],
    );
    const label = dragLabelElement(dragLabel(record));
    document.body.appendChild(label);
    this.dragLabelElement = label;
    event.dataTransfer.setData(CONVERSATION_DRAG_DATA_KEY, JSON.stringify(record));
    event.dataTransfer.setDragImage(label, -25, 10);
  }

  /** Ends a drag: the label goes, and drop targets hear of the end. */
  onDragEnd(): void {
    this.removeDragLabel();
    this.injector.get(EnumDataTransferService).sendData(DragState.CONVERSATION_DRAG_END);
  }

  private categoryChips(): RowCategoryChipsService {
    return this.injector.get(RowCategoryChipsService);
  }

  private userId(): string | null {
    return currentUserIdSignal(this.injector.get(UserAuthService))();
  }

  private avatarOf(contact: ParticipantLike): NonNullable<RowView['avatar']> {
    const { role, label, initials } = avatarLook(contact.displayName || contact.name, contact.email);
    return { className: `avatar avatar-${role}`, label, initials };
  }

  private removeDragLabel(): void {
    this.dragLabelElement?.remove();
    this.dragLabelElement = null;
  }

  private writeCopy(change: Partial<Conversation>): void {
    const copy = Conversation.create({ ...this.conversation(), ...change });
    this.conversation.set(copy);
  }
}
