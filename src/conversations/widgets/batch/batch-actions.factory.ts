/*
 * Builds the records behind the batch actions, each pairing a label and an icon with a function
 * that runs on the ids it is given. Simple actions go straight to the conversation action service,
 * some only after a confirmation; assigning and resolving are sent as slash commands; the rest
 * take their details from a dropdown first. The selection is passed in on each run and never
 * stored here, so the same records serve any selection. The emitted boolean steers the caller:
 * true ends batch mode, false keeps it, and completing without a value means nothing was done.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { EMPTY, type Observable, defer, map, of, switchMap, take, tap } from 'rxjs';
import { CommandApiService } from '../../../api';
import { SmartConversationsApiService } from '../../../core';
import { type Conversation, ConversationActionType as Action } from '../../../model';
import { ConfirmService, CustomDropdownPlacement, type DropdownAnchor } from '../../../ui-kit';
import {
  AddToFolderDropdownService,
  AssignDropdownService,
  SnoozeDropdownService,
  getCommonLabels,
} from '../../../shell';
import { ConversationActionService, ConversationLabelsService, SharedActionContextService } from '../../domain';
import { navigateToNextConversation } from '../../domain';
import { type ConfirmedBatchAction, batchConfirmOptions } from './batch-confirm-texts';
import { moveToFolderChoice } from '../../domain';

/** One action offered for the selected conversations. */
export interface BatchAction {
  /** Label, also the action's key. */
  readonly actionName: string;
  readonly icon: string;
  /** Whether the action is offered. */
  readonly isAvailable$: Observable<boolean>;
  /** Whether the action takes the conversations out of the current view. */
  readonly shouldRemoveFromView?: boolean;
  /**
   * Runs the action: true when done (batch mode ends), false for a step with batch mode kept;
   * an action that cannot proceed completes without a value.
   */
  readonly actionFn: (conversationIds: readonly string[], anchor?: DropdownAnchor | null) => Observable<boolean>;
}

/**
 * Shared by the four actions that open a dropdown, so they all open on the same side of their
 * anchor.
 */
const BELOW = CustomDropdownPlacement.bottom_start;

/** The conversations of the ids, in the order of the ids (missing ones left out). */
function inIdOrder(ids: readonly string[], found: readonly Conversation[]): Conversation[] {
  // Ids C_1, C_404, C_2 with the answer C_2, C_1 give C_1, C_2. The result can be shorter than the
  // ids, so its first entry is not necessarily the first selected conversation; callers that need
  // that one must compare the ids.
  const byId = new Map(found.map((conversation) => [conversation.id, conversation]));
  return ids.map((id) => byId.get(id)).filter((conversation): conversation is Conversation => !!conversation);
}

/** The fifteen batch actions of the conversation lists. */
@Injectable({ providedIn: 'root' })
export class BatchActionsFactory {
  private readonly sharedContext = inject(SharedActionContextService);
  /**
   * Kept for the snooze action, which navigates from inside a stream callback, where `inject()` no
   * longer works.
   */
  private readonly injector = inject(Injector);
  private readonly actions = inject(ConversationActionService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly commandApi = inject(CommandApiService);
  private readonly confirms = inject(ConfirmService);
  private readonly assignDropdown = inject(AssignDropdownService);
  private readonly snoozeDropdown = inject(SnoozeDropdownService);
  private readonly labels = inject(ConversationLabelsService);
  private readonly folderDropdown = inject(AddToFolderDropdownService);

  /** Every action, in display order. */
  createActions(): BatchAction[] {
    // The array order is the display order. Names must stay distinct, since each is also the key
    // of its action.
    return [
      this.createAssignAction(),
      this.createResolveAction(),
      this.createMarkAsReadAction(),
      this.createMarkAsUnreadAction(),
      this.createMarkAsStarredAction(),
      this.createMarkAsUnstarredAction(),
      this.createArchiveAction(),
      this.createCloseAction(),
      this.createDeleteAction(),
      this.createMoveToInboxAction(),
      this.createMarkAsJunkAction(),
      this.createSnoozeAction(),
      this.createSnoozeDiscardAction(),
      this.createChangeLabelsAction(),
      this.createMoveToFolderAction(),
    ];
  }

  /** Runs a conversation action on the ids; answers true once the service accepted it. */
  simpleAction(action: string, ids: readonly string[], isSharedAction = this.isSharedAction()): Observable<boolean> {
    // The default for the shared flag is worked out on each call, so it reflects the context at
    // that moment; for a confirmed action that is after the user has agreed. Errors pass through
    // to the subscriber.
    return this.actions.conversationAction({ action, conversationIds: ids, isSharedAction }).pipe(map(() => true));
  }

  /** Asks first; declining answers nothing. */
  confirmedAction(action: ConfirmedBatchAction, ids: readonly string[]): Observable<boolean> {
    // Only the number of ids goes into the question; the ids themselves are fixed before it is
    // asked. After a decline the stream completes without a value, so the runner leaves batch mode
    // and the selection as they are.
    return this.confirms
      .confirmOrDecline(batchConfirmOptions(action, ids.length))
      .pipe(switchMap((confirmed) => (confirmed ? this.simpleAction(action, ids) : EMPTY)));
  }

  /**
   * Needs an anchor for the dropdown and loads the conversations first, to tell the dropdown who
   * is assigned now. Only the first choice counts, and its command goes to every selected id, not
   * just to those found.
   */
  createAssignAction(): BatchAction {
    return this.record('Assign', 'user-plus', false, (ids, anchor) => {
      if (!anchor || ids.length === 0) return EMPTY;
      return this.selection$(ids).pipe(
        switchMap((found) => {
          // For C_404, C_1 the first one found is C_1. Comparing it with the first id stops the
          // run instead of showing the assignee of another conversation.
          const first = found[0];
          if (!first || first.id !== ids[0]) return EMPTY;
          return this.assignDropdown.open$({
            element: anchor,
            preferredPlacement: BELOW,
            currentAssigneeId: first.getAssigneeId(),
          });
        }),
        take(1),
        switchMap((command) => this.runCommand(command, ids)),
      );
    });
  }

  /**
   * Needs neither anchor nor confirmation; it shares the slash command path with assigning.
   */
  createResolveAction(): BatchAction {
    return this.record('Resolve', 'check-circle', false, (ids) =>
      ids.length === 0 ? EMPTY : this.runCommand('/resolve', ids),
    );
  }

  createMarkAsReadAction(): BatchAction {
    return this.plain('Mark as read', 'eye', Action.MARK_AS_READ);
  }

  createMarkAsUnreadAction(): BatchAction {
    return this.plain('Mark as unread', 'eye-slash', Action.MARK_AS_UNREAD);
  }

  createMarkAsStarredAction(): BatchAction {
    return this.plain('Star', 'star', Action.MARK_AS_STARRED);
  }

  createMarkAsUnstarredAction(): BatchAction {
    return this.plain('Unstar', 'star-fill', Action.MARK_AS_UNSTARRED);
  }

  createArchiveAction(): BatchAction {
    return this.confirmed('Archive', 'box-archive', Action.ARCHIVE);
  }

  /**
   * Unlike archiving, this runs without a question and is not marked as leaving the view.
   */
  createCloseAction(): BatchAction {
    return this.plain('Close', 'circle-xmark', Action.CLOSE_CONVERSATION);
  }

  createDeleteAction(): BatchAction {
    return this.confirmed('Delete', 'trash', Action.DELETE);
  }

  createMoveToInboxAction(): BatchAction {
    return this.confirmed('Move to inbox', 'inbox', Action.MOVE_TO_INBOX);
  }

  createMarkAsJunkAction(): BatchAction {
    return this.confirmed('Mark as junk', 'octagon-exclamation', Action.MARK_AS_JUNK);
  }

  /**
   * Sent as a personal action whatever the shared context says. The dropdown can also answer with
   * a discard, which sends the discard action without a due date. The record is not marked as
   * leaving the view; the move to the next conversation happens here, after the service has
   * answered.
   */
  createSnoozeAction(): BatchAction {
    return this.record('Snooze', 'alarm-plus', false, (ids, anchor) => {
      if (!anchor || ids.length === 0) return EMPTY;
      return this.snoozeDropdown.open$({ element: anchor, preferredPlacement: BELOW }).pipe(
        take(1),
        switchMap((choice) =>
          this.actions.conversationAction({
            action: choice.type === 'discard' ? Action.SNOOZE_DISCARD : Action.SNOOZE,
            conversationIds: ids,
            isSharedAction: false,
            dueDate: choice.type === 'snooze' ? choice.date : undefined,
          }),
        ),
        tap(() => navigateToNextConversation(this.injector)),
        map(() => true),
      );
    });
  }

  createSnoozeDiscardAction(): BatchAction {
    return this.plain('Discard snooze', 'alarm-snooze', Action.SNOOZE_DISCARD);
  }

  /**
   * There is no `take(1)` on the dropdown's results, so toggles keep coming until it completes.
   * Answering true would make the runner end batch mode after the first label.
   */
  createChangeLabelsAction(): BatchAction {
    return this.record('Labels', 'tag', false, (ids, anchor) => {
      if (!anchor || ids.length === 0) return EMPTY;
      return this.selection$(ids).pipe(
        // one action per toggle, each sent as it comes, so several labels can change in a row
        switchMap((found) =>
          this.labels.editLabels$({
            element: anchor,
            preferredPlacement: BELOW,
            conversationIds: ids,
            selectedLabels: getCommonLabels(found),
            // Passed as a function, not a value, so the context can be asked again for a later
            // toggle.
            isSharedAction: () => this.isSharedAction(),
          }),
        ),
        map(() => false),
      );
    });
  }

  /**
   * The group of the first selected conversation decides which folders are offered, and the chosen
   * folder then applies to all the ids.
   */
  createMoveToFolderAction(): BatchAction {
    return this.record('Move to folder', 'folder', true, (ids, anchor) => {
      if (!anchor || ids.length === 0) return EMPTY;
      return this.selection$(ids).pipe(
        switchMap((found) => {
          // If the first selected conversation was not found, or has no group with a text id, the
          // run ends before a dropdown opens.
          const first = found[0];
          const group = first && first.id === ids[0] ? first.findGroupInShareList() : undefined;
          const groupId = typeof group?.['id'] === 'string' ? group['id'] : '';
          if (!groupId) return EMPTY;
          return this.folderDropdown.open$({
            element: anchor,
            preferredPlacement: BELOW,
            groupId,
            conversationIds: ids,
          });
        }),
        take(1),
        switchMap((node) => {
          // A plain folder gives the move action plus the folder; one with its own action, such as
          // Archive, gives just that action. The shared flag is set after the spread, so it is
          // true in both cases.
          const choice = moveToFolderChoice(node?.sharedTagFolder);
          if (!choice) return EMPTY;
          return this.actions
            .conversationAction({ ...choice, conversationIds: ids, isSharedAction: true })
            .pipe(map(() => true));
        }),
      );
    });
  }

  private isSharedAction(): boolean {
    return this.sharedContext.isSharedAction();
  }

  /**
   * Takes one answer only: a later one would pass through the callers' `switchMap` and open the
   * dropdown again. `defer` delays the lookup until someone subscribes.
   */
  private selection$(ids: readonly string[]): Observable<Conversation[]> {
    return defer(() => this.conversations.getByIds$(ids)).pipe(
      take(1),
      map((found) => inIdOrder(ids, found)),
    );
  }

  /**
   * Copies the readonly ids into a fresh array for the request body. Whatever the service answers
   * counts as done; a failure reaches the subscriber as an error.
   */
  private runCommand(request: string, ids: readonly string[]): Observable<boolean> {
    return this.commandApi
      .Command_RunCommand({ command: { $type: 'SlashCommand', request, resourceIds: [...ids] } })
      .pipe(
        take(1),
        map(() => true),
      );
  }

  /**
   * For actions that need no question and leave the conversations in the view.
   */
  private plain(name: string, icon: string, action: string): BatchAction {
    return this.record(name, icon, false, (ids) => (ids.length === 0 ? EMPTY : this.simpleAction(action, ids)));
  }

  /**
   * Ties the question to leaving the view: each action built here has both. The check for an empty
   * selection comes first, so nobody is asked about 0 conversations.
   */
  private confirmed(name: string, icon: string, action: ConfirmedBatchAction): BatchAction {
    return this.record(name, icon, true, (ids) => (ids.length === 0 ? EMPTY : this.confirmedAction(action, ids)));
  }

  private record(
    actionName: string,
    icon: string,
    shouldRemoveFromView: boolean,
    actionFn: BatchAction['actionFn'],
  ): BatchAction {
    // Every record is offered unconditionally; `of(true)` emits once and completes.
    return { actionName, icon, isAvailable$: of(true), shouldRemoveFromView, actionFn };
  }
}
