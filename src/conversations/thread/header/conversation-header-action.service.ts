import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defaultIfEmpty, defer, filter, map, of, switchMap, take, tap } from 'rxjs';
import { CardApiService, ContactApiService, SpamApiService } from '../../../api';
import {
  ConversationUpdateStreamService,
  SmartConversationsApiService,
  TEAMS_QUERY,
  UserAuthService,
  resourcesOf,
} from '../../../core';
import { ChannelType, ConversationActionType as Action, type Conversation, type ModelRecord } from '../../../model';
import {
  AddToFolderDropdownService,
  AssignDropdownService,
  SnoozeDropdownService,
  getCommonLabels,
} from '../../../shell';
import {
  CustomDropdownPlacement,
  CustomDropdownService,
  DropdownMenuComponent,
  ToastService,
  type DropdownAnchor,
  type DropdownItem,
} from '../../../ui-kit';
import {
  CommandService,
  ConversationActionService,
  ConversationLabelsService,
  SharedActionContextService,
  acceptedOnly,
  detachedCopy,
  moveToFolderChoice,
} from '../../domain';
import { buildAssignCommand, type PickerOption } from './conversation-header-pickers';

const ignoreFailure = { error: () => undefined };

/**
 * The header's actions that first need a choice (snooze time, assignee, folder, label, team) and its
 * slash commands. Each picker opens at the anchor it is given and acts once on the choice.
 */
@Injectable({ providedIn: 'root' })
export class ConversationHeaderActionService {
  private readonly actions = inject(ConversationActionService);
  private readonly commands = inject(CommandService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly dropdowns = inject(CustomDropdownService);
  private readonly toast = inject(ToastService);
  private readonly sharedContext = inject(SharedActionContextService);
  private readonly auth = inject(UserAuthService);
  private readonly contactApi = inject(ContactApiService);
  private readonly cardApi = inject(CardApiService);
  private readonly spamApi = inject(SpamApiService);
  private readonly snoozeDropdown = inject(SnoozeDropdownService);
  private readonly assignDropdown = inject(AssignDropdownService);
  private readonly labels = inject(ConversationLabelsService);
  private readonly folderDropdown = inject(AddToFolderDropdownService);

  /**
   * Lets the user pick a snooze time (or discard the snooze) and snoozes the conversation; `beforeSnooze`
   * runs once a time is picked and before the snooze is sent (the view moves on from a conversation it hides).
   */
  snoozeConversation(conversation: Conversation, anchor: DropdownAnchor, beforeSnooze?: () => void): void {
    this.snoozeDropdown
      .open$({
        element: anchor,
        preferredPlacement: CustomDropdownPlacement.bottom_end,
        snoozeDueDate: conversation.getSnoozeDueDate() ?? null,
        snoozeDue: conversation.hasSnoozeDue(),
      })
      .pipe(
        take(1),
        tap((choice) => {
          if (choice.type === 'snooze') beforeSnooze?.();
        }),
        switchMap((choice) =>
          // a snooze without a readable time fails as it is built; deferred, it is told like a refusal
          defer(() =>
            this.actions.conversationAction(
              choice.type === 'snooze'
                ? {
                    action: Action.SNOOZE,
                    conversationIds: [conversation.id ?? ''],
                    isSharedAction: false,
                    dueDate: choice.date,
                  }
                : { action: Action.SNOOZE_DISCARD, conversationIds: [conversation.id ?? ''], isSharedAction: false },
            ),
          ).pipe(acceptedOnly(this.toast)),
        ),
      )
      .subscribe(ignoreFailure);
  }

  /** Lets the user pick an assignee, unassign or resolve, and sends that command. */
  assignConversation(conversation: Conversation, anchor: DropdownAnchor): void {
    this.assignDropdown
      .open$({
        element: anchor,
        preferredPlacement: CustomDropdownPlacement.bottom_end,
        currentAssigneeId: conversation.getAssigneeId(),
      })
      .pipe(
        take(1),
        switchMap((command) => this.sendStatusCommand$(command, conversation)),
      )
      .subscribe(ignoreFailure);
  }

  /**
   * Lets the user pick a folder of the group and moves the cards there; `beforeMove` runs once the
   * folder is chosen and before the move is sent (the view moves on from a conversation it removes).
   */
  openAddToFolder(
    cardIds: readonly string[],
    groupId: string | null | undefined,
    anchor: DropdownAnchor,
    beforeMove?: () => void,
  ): void {
    if (!groupId) {
      this.toast.info({ title: 'This conversation belongs to no inbox with folders.' });
      return;
    }
    this.folderDropdown
      .open$({
        element: anchor,
        preferredPlacement: CustomDropdownPlacement.bottom_end,
        groupId,
        conversationIds: cardIds,
      })
      .pipe(
        take(1),
        switchMap((node) => {
          const choice = moveToFolderChoice(node?.sharedTagFolder);
          if (!choice) return EMPTY;
          beforeMove?.();
          return this.actions
            .conversationAction({
              ...choice,
              conversationIds: cardIds,
              isSharedAction: this.sharedContext.isSharedAction(),
            })
            .pipe(acceptedOnly(this.toast));
        }),
      )
      .subscribe(ignoreFailure);
  }

  /** Lets the user add or remove a label of the conversations. */
  openLabelsDropdown(
    conversations: readonly Conversation[],
    anchor: DropdownAnchor,
    placement?: CustomDropdownPlacement,
  ): void {
    // the dropdown stays open: each toggle is its own action
    this.labels
      .editLabels$({
        element: anchor,
        preferredPlacement: placement ?? CustomDropdownPlacement.bottom_end,
        conversationIds: conversations.map((conversation) => conversation.id ?? ''),
        selectedLabels: getCommonLabels(conversations),
        isSharedAction: () => this.sharedContext.isSharedAction(),
      })
      .subscribe(ignoreFailure);
  }

  /** Lets the user pick a team and moves the conversation to it; `beforeMove` as for folders. */
  moveToTeam(conversation: Conversation, anchor: DropdownAnchor, beforeMove?: () => void): void {
    const currentGroupId = conversation.findGroupInShareList()?.['id'];
    this.contactApi
      .Contact_GetList(TEAMS_QUERY, { isCacheEnabled: true })
      .pipe(
        take(1),
        map((answer) =>
          resourcesOf<ModelRecord>(answer)
            .filter((group) => group['$type'] === 'Group' && group['id'] !== currentGroupId)
            .map((group) => ({ title: String(group['name'] ?? group['id']), value: group })),
        ),
        catchError(() => this.failedToLoad('the teams')),
        switchMap((options) => this.pick$(anchor, 'Move to team', options, 'No other team')),
        switchMap((group) => {
          beforeMove?.();
          const cardId = conversation.cardId ?? conversation.id ?? '';
          return this.cardApi.Card_CardMoveToTeamResponse({ id: cardId, groupId: String(group['id']) }).pipe(
            acceptedOnly(this.toast),
            tap(() => {
              const moved = detachedCopy(conversation);
              moved.moveToTeam(group);
              this.conversations.saveConversationsToStorage([moved]);
              this.updates.publish([moved]);
              this.toast.info({ title: `Moved to ${String(group['name'] ?? 'the team')}.` });
            }),
          );
        }),
      )
      .subscribe(ignoreFailure);
  }

  /** Takes the conversation out of spam; emits once the service took it and every list has the change. */
  markAsNotSpam$(conversation: Conversation): Observable<void> {
    return this.spamApi.Spam_UnSpamMessage({ messageId: conversation.id ?? '' }).pipe(
      acceptedOnly(this.toast),
      map(() => {
        conversation.markAsNotSpam();
        if (conversation.channelType === ChannelType.vintoSpam) conversation.channelType = ChannelType.vintoMail;
        this.updates.publish([conversation]);
        this.toast.info({ title: 'Moved to Inbox.' });
      }),
    );
  }

  /** Sends a status command ("/resolve", "/unassign" …) for the conversation, then confirms it. */
  sendStatusCommand$(command: string, conversation: Conversation): Observable<void> {
    const id = conversation.cardId ?? conversation.id ?? '';
    return this.commands.sendCommand(command, [id]).pipe(
      defaultIfEmpty(null),
      take(1),
      switchMap((comments) => (comments === null ? of([]) : this.conversations.getByIds$([id]).pipe(take(1)))),
      map((found) => {
        if (found.length) this.commands.setToastMessage(found[0]!.getSharedTags());
      }),
    );
  }

  /** Assigns the conversation to the contact, then confirms it. */
  assignContact$(contact: { id?: string; name?: string }, conversation: Conversation): Observable<void> {
    return this.sendStatusCommand$(buildAssignCommand(contact), conversation);
  }

  // A menu of the options at the anchor; emits the chosen value once (nothing when it closes without one).
  private pick$<T>(
    anchor: DropdownAnchor,
    heading: string,
    options: readonly PickerOption<T>[],
    emptyText = 'Nothing to choose',
    placement: CustomDropdownPlacement = CustomDropdownPlacement.bottom_end,
  ): Observable<T> {
    const values = new Map<DropdownItem, T>();
    const items: DropdownItem[] = [{ title: heading, isHelpText: true }];
    for (const option of options) {
      const item: DropdownItem = {
        title: option.title,
        shortcut: option.hint,
        isDanger: option.isDanger,
        action: () => undefined,
      };
      values.set(item, option.value);
      items.push(item);
    }
    if (options.length === 0) items.push({ title: emptyText, isHelpText: true });
    return this.dropdowns
      .open$<DropdownItem>(
        { component: { component: DropdownMenuComponent }, componentParams: { items } },
        anchor,
        placement,
      )
      .pipe(
        map((item) => values.get(item)),
        filter((value): value is T => value !== undefined),
        take(1),
      );
  }

  private failedToLoad(what: string): Observable<never> {
    this.toast.error({ title: `Could not load ${what}.`, message: 'Please try again.' });
    return EMPTY;
  }
}
