import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { TrackingService, UserAuthService } from '../../../core';
import { ConversationActionType as Action, type Conversation, type TagRecord } from '../../../model';
import {
  CONVERSATION_CATEGORY_ACTIONS,
  ConversationContextService,
  SharedTagCategoryListComponent,
} from '../../../shell';
import {
  ButtonWithActionsComponent,
  ClipboardService,
  ContactAvatarComponent,
  CustomDropdownPlacement,
  DialogService,
  HoverTooltipDirective,
  IconComponent,
  KeyboardActionType as Key,
  KeyboardMode,
  KeyboardShortcutsListenerService,
  ToastService,
  type DropdownAnchor,
} from '../../../ui-kit';
import {
  BATCH_KEY_ACTIONS,
  BatchSelectService,
  ConversationActionService,
  ConversationNavigationService,
  SharedActionContextService,
  acceptedOnly,
  assignmentChips,
} from '../../domain';
import { ConversationAttachmentsComponent } from './conversation-attachments.component';
import { ConversationHeaderActionService } from './conversation-header-action.service';
import { ExpandableTagsComponent } from './expandable-tags.component';
import { HEADER_KEYS, HEADER_KEY_ACTIONS } from './conversation-header-keys';
import {
  REMOVAL_ACTIONS,
  acceptsActionShortcuts,
  actionTargetId,
  buildHeaderMenu,
  conversationAttachmentFiles,
  conversationLink,
  isChatConversation,
  isInSpam,
  isMarkAsSpamAvailable,
  snoozeLeavesListAt,
  primaryActionFor,
} from './conversation-header-menu';

const LOCATION = 'ConversationHeader';
const ignoreFailure = { error: () => undefined };

/**
 * The head of an open conversation: its title and tags, the star, moving between conversations, and
 * the primary action with the menu of further actions; most actions also have their keys.
 */
@Component({
  selector: 'vinto-conversation-header',
  imports: [
    SharedTagCategoryListComponent,
    ButtonWithActionsComponent,
    ContactAvatarComponent,
    ExpandableTagsComponent,
    HoverTooltipDirective,
    IconComponent,
  ],
  providers: [{ provide: CONVERSATION_CATEGORY_ACTIONS, useExisting: ConversationActionService }],
  templateUrl: './conversation-header.component.html',
  styleUrl: './conversation-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConversationHeaderComponent implements OnInit {
  private readonly actions = inject(ConversationActionService);
  protected readonly conversationHeaderActionService = inject(ConversationHeaderActionService);
  protected readonly navigation = inject(ConversationNavigationService, { optional: true });
  /** The previous and next buttons beside the title. */
  protected readonly navigationSteps = [
    {
      label: 'Previous conversation',
      icon: 'chevron-up',
      target: (navigation: ConversationNavigationService) => navigation.prevConversationIdSignal(),
      go: (navigation: ConversationNavigationService) => navigation.navigatePrev(),
    },
    {
      label: 'Next conversation',
      icon: 'chevron-down',
      target: (navigation: ConversationNavigationService) => navigation.nextConversationIdSignal(),
      go: (navigation: ConversationNavigationService) => navigation.navigateNext(),
    },
  ] as const;
  private readonly listContext = inject(ConversationContextService);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private readonly tracking = inject(TrackingService);
  private readonly toast = inject(ToastService);
  private readonly clipboard = inject(ClipboardService);
  private readonly dialogs = inject(DialogService);
  private readonly router = inject(Router);
  private readonly sharedContext = inject(SharedActionContextService);
  private readonly batch = inject(BatchSelectService, { optional: true });
  private readonly batchKeys = inject(BATCH_KEY_ACTIONS, { optional: true });
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  /** The open conversation. */
  readonly conversation = input.required<Conversation>();
  /** The conversation's category values, edited under the title. */
  protected readonly categoryTagsSignal = computed(() => this.conversation().getSharedTagCategories());
  protected readonly categoryGroupIdSignal = computed(() => {
    const id = this.conversation().findGroupInShareList()?.['id'];
    return typeof id === 'string' ? id : null;
  });
  protected readonly categoryConversationIdsSignal = computed(() => {
    const id = this.conversation().id;
    return id ? [id] : [];
  });
  /** When the newest comment the thread shows was created; every action refers to it. */
  readonly lastCommentDate = input<string | Date | null>(null);

  /** The session's user, or nothing before a session is known. */
  readonly userSignal = toSignal(inject(UserAuthService).currentSession$, { initialValue: null });
  /** The header's split button. */
  readonly buttonWithActionsComponentSignal = viewChild(ButtonWithActionsComponent);
  /** The split button's menu button: the anchor of the pickers. */
  readonly dropdownButtonContainerRefSignal = computed(
    () => this.buttonWithActionsComponentSignal()?.dropdownButtonContainerRefSignal() ?? null,
  );
  private readonly hostRef = inject<ElementRef<HTMLElement>>(ElementRef);

  /** "Archive", or "Move to inbox" in archive, trash and folders. */
  readonly primaryActionSignal = computed(() => primaryActionFor(this.listContext.currentContextSignal()?.context));
  /** Whether the menu offers "Mark as spam". */
  readonly isMarkAsSpamAvailableSignal = computed(() =>
    isMarkAsSpamAvailable(
      this.listContext.currentContextSignal()?.context,
      this.listContext.currentFolderOrFilterSignal(),
    ),
  );
  /** The contact that stands for the conversation: the other member of a chat, else the first mail author. */
  readonly contactSignal = computed(() => {
    const conversation = this.conversation();
    if (isChatConversation(conversation)) {
      const me = this.userSignal()?.user?.id;
      return (conversation.shareList?.resources ?? []).find((member) => member?.['id'] !== me) ?? null;
    }
    return conversation.threadParticipants?.resources?.[0] ?? null;
  });
  /** The action menu. */
  readonly dropdownItemsSignal = computed(() =>
    buildHeaderMenu(this.conversation(), this.isMarkAsSpamAvailableSignal(), {
      resolve: () => this.resolveConversation(this.conversation()),
      apply: (action) => this.applyConversationAction(action),
      closeAndArchive: () => {
        // Two separate actions, the second not waiting for the first.
        this.applyConversationAction(Action.ARCHIVE);
        this.applyConversationAction(Action.CLOSE_CONVERSATION);
      },
      snooze: () => this.snoozeConversation(),
      assign: () => this.conversationHeaderActionService.assignConversation(this.conversation(), this.anchor()),
      moveToFolder: () => this.openAddToFolder(),
      addTag: () => this.conversationHeaderActionService.openLabelsDropdown([this.conversation()], this.anchor()),
      moveToTeam: () => this.moveToTeam(),
      toggleFollow: () => this.toggleFollowStatus(this.conversation()),
      copyLink: () => this.copyConversationLink(this.conversation()),
      viewAttachments: () => this.openAttachments(),
    }),
  );
  /** The shared tags shown in the tag row. */
  protected readonly tagsSignal = computed(() =>
    assignmentChips(
      this.conversation()
        .getSharedTags()
        .filter(
          (tag: TagRecord) => typeof tag?.name === 'string' && tag.name !== '' && tag.$type !== 'SharedTagFolder',
        ),
      true,
    ),
  );
  protected readonly isChatSignal = computed(() => isChatConversation(this.conversation()));
  protected readonly isInSpamSignal = computed(() => isInSpam(this.conversation()));

  ngOnInit(): void {
    this.subscribeAndRegisterKeyboardShortcuts();
  }

  /** Sends the action for the open conversation; a removal first moves the view to the neighbour. */
  applyConversationAction(action: string): void {
    const conversation = this.conversation();
    const targetId = actionTargetId(conversation, action);
    if (REMOVAL_ACTIONS.has(action)) this.navigation?.closeForRemoval([targetId]);
    this.actions
      .conversationAction({
        action,
        conversationIds: [targetId],
        folder: null,
        isSharedAction: this.sharedContext.isSharedAction(),
        actionDate: this.lastCommentDate(),
      })
      .pipe(acceptedOnly(this.toast))
      .subscribe();
  }

  /** Snoozes the open conversation; where the snooze hides it from the list, the view moves on first. */
  private snoozeConversation(): void {
    const conversation = this.conversation();
    const id = conversation.id ?? '';
    const moveOn = snoozeLeavesListAt(this.router.url) ? () => this.navigation?.closeForRemoval([id]) : undefined;
    this.conversationHeaderActionService.snoozeConversation(conversation, this.anchor(), moveOn);
  }

  /** Follows or unfollows; unfollowing first leaves the conversation. */
  toggleFollowStatus(conversation: Conversation): void {
    const action = conversation.isSubscribed ? Action.UN_FOLLOW : Action.FOLLOW;
    const id = conversation.id ?? '';
    if (action === Action.UN_FOLLOW) this.navigation?.closeForRemoval([id]);
    this.actions
      .conversationAction({
        action,
        conversationIds: [id],
        isSharedAction: this.sharedContext.isSharedAction(),
        actionDate: this.lastCommentDate(),
      })
      .pipe(acceptedOnly(this.toast))
      .subscribe();
  }

  /** Runs the primary action. */
  onPrimaryActionClick(): void {
    const primary = this.primaryActionSignal();
    this.tracking.trackUserClick(LOCATION, primary.text);
    this.applyConversationAction(primary.action);
  }

  /** Marks the conversation resolved. */
  resolveConversation(conversation: Conversation): void {
    this.conversationHeaderActionService
      .sendStatusCommand$('/resolve', conversation)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(ignoreFailure);
  }

  /** Puts the conversation's deep link on the clipboard. */
  copyConversationLink(conversation: Conversation): void {
    const id = conversation.id ?? '';
    this.copy(conversationLink(id), 'Conversation link copied to clipboard');
    this.tracking.trackUserClick(LOCATION, 'Copy conversation link', { conversationId: id });
  }

  /** Puts the title on the clipboard; a chat has none to copy. */
  copyTitleToClipboard(conversation: Conversation): void {
    if (isChatConversation(conversation)) return;
    this.copy(conversation.name ?? '', 'Title copied to clipboard');
  }

  /** Takes the conversation out of spam; the view moves on first. */
  markAsUnSpam(conversation: Conversation): void {
    this.navigation?.closeForRemoval([conversation.id ?? '']);
    this.conversationHeaderActionService
      .markAsNotSpam$(conversation)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(ignoreFailure);
  }

  /** Opens the labels picker for this conversation at the clicked element. */
  openTagDropdown(conversation: Conversation, event: Event): void {
    const anchor = (event.currentTarget ?? event.target) as Element | null;
    this.conversationHeaderActionService.openLabelsDropdown(
      [conversation],
      anchor ?? this.anchor(),
      CustomDropdownPlacement.end_bottom_end_top,
    );
  }

  /** Toggles the star as the S key does. */
  protected toggleStar(): void {
    this.applyConversationAction(this.conversation().isStarred ? Action.MARK_AS_UNSTARRED : Action.MARK_AS_STARRED);
  }

  /** Listens to the header's keys until the header goes. */
  subscribeAndRegisterKeyboardShortcuts(): void {
    this.keyboard
      .getActionsByTypes(HEADER_KEYS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.onKey(event.action.type, event.mode?.type));
  }

  private onKey(type: string, dispatchedInMode: KeyboardMode | undefined): void {
    const navigation = this.navigation;
    const singleColumn = navigation?.isSingleColumnLayoutSignal() ?? false;
    if (navigation && singleColumn) {
      if (type === Key.ARROW_RIGHT && navigation.nextConversationIdSignal()) navigation.navigateNext();
      if (type === Key.ARROW_LEFT && navigation.prevConversationIdSignal()) navigation.navigatePrev();
      // An Escape that closes a menu of the header leaves the conversation open.
      if (type === Key.ESCAPE && dispatchedInMode !== KeyboardMode.DROPDOWN) navigation.navigateBack();
    }
    // in batch mode the panel covers the open conversation: a key acts on the selection, or not at all
    if (this.batch?.isBatchModeActiveSignal()) return this.batchKeys?.runForKey(type);
    const conversation = this.conversation();
    if (!acceptsActionShortcuts(conversation)) return;
    const direct = HEADER_KEY_ACTIONS[type];
    if (direct) return this.applyConversationAction(direct);
    switch (type) {
      case Key.STAR:
        return this.toggleStar();
      case Key.MOVE_TO_TEAM:
        return this.moveToTeam();
      case Key.MOVE_TO_FOLDER:
        return this.openAddToFolder();
      case Key.TAG_CONVERSATION:
        return this.conversationHeaderActionService.openLabelsDropdown([conversation], this.anchor());
      case Key.ASSIGN_SOMEONE:
        return this.conversationHeaderActionService.assignConversation(conversation, this.anchor());
      case Key.RESOLVE:
        return this.resolveConversation(conversation);
      case Key.ASSIGN_SELF: {
        const user = this.userSignal()?.user;
        if (!user?.id) return;
        this.conversationHeaderActionService
          .assignContact$({ id: user.id, name: user.name }, conversation)
          .pipe(take(1), takeUntilDestroyed(this.destroyRef))
          .subscribe(ignoreFailure);
        return;
      }
    }
  }

  private openAddToFolder(): void {
    const conversation = this.conversation();
    const id = conversation.id ?? '';
    const groupId = conversation.findGroupInShareList()?.['id'];
    this.conversationHeaderActionService.openAddToFolder(
      [conversation.cardId ?? id],
      typeof groupId === 'string' ? groupId : undefined,
      this.anchor(),
      () => this.navigation?.closeForRemoval([id]),
    );
  }

  private moveToTeam(): void {
    const id = this.conversation().id ?? '';
    this.conversationHeaderActionService.moveToTeam(this.conversation(), this.anchor(), () =>
      this.navigation?.closeForRemoval([id]),
    );
  }

  private openAttachments(): void {
    this.dialogs
      .openDialog({
        title: 'Conversation attachments',
        isClosable: true,
        size: 'large',
        componentData: { standaloneComponent: ConversationAttachmentsComponent },
        componentParams: { attachments: conversationAttachmentFiles(this.conversation()) },
        parentInjector: this.injector,
      })
      .pipe(take(1))
      .subscribe(ignoreFailure);
  }

  private copy(text: string, confirmation: string): void {
    this.clipboard.copyTextToClipboard(text).then(
      () => this.toast.info({ title: confirmation }),
      () => this.toast.error({ title: 'Could not copy to the clipboard', message: 'The clipboard is not available.' }),
    );
  }

  private anchor(): DropdownAnchor {
    return this.dropdownButtonContainerRefSignal() ?? this.hostRef;
  }
}
