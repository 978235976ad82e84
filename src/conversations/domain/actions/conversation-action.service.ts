import { Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  defaultIfEmpty,
  defer,
  filter,
  finalize,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { ConversationApiService } from '../../../api';
import {
  ConversationChangeService,
  ConversationUpdateStreamService,
  SmartConversationsApiService,
  TrackingService,
} from '../../../core';
import {
  Conversation,
  ConversationActionType as Action,
  ConversationChange,
  SharedTagIdPrefix,
  type ModelRecord,
  type TagRecord,
} from '../../../model';
import { ConversationContextService, type ConversationCategoryActions } from '../../../shell';
import { ToastService, injectRenderInThisTask } from '../../../ui-kit';
import {
  ConversationQueryBuilder,
  type SearchQueryConversation,
  type ShowInViewRecord,
} from '../query/conversation-query-builder';
import { conversationActionToast } from './conversation-action-toasts';
import { detachedCopy } from './detached-copy';
import { showInViewsMovedToFolder } from '../query/view-membership';

/** A moment as callers hand it over: a date, ISO text or milliseconds. */
export type ActionMoment = Date | string | number;

/** One action on conversations, as views pass it. */
export interface ConversationActionInput {
  /** A `ConversationActionType` value. */
  readonly action: string;
  /** The conversations (card ids) to change, sent in this order. */
  readonly conversationIds: readonly string[];
  /** The target folder of a move to a folder. */
  readonly folder?: TagRecord | ModelRecord | null;
  /** Whether the action is taken in a shared context (false in the personal inbox). */
  readonly isSharedAction: boolean;
  /** Labels, category or classification to add (whole models; only their ids travel). */
  readonly addTags?: readonly TagRecord[] | null;
  /** Labels, category or classification to remove. */
  readonly removeTags?: readonly TagRecord[] | null;
  /** The moment the action refers to (the newest comment the thread shows). */
  readonly actionDate?: ActionMoment | null;
  /** The end of a snooze; required with "Snooze". */
  readonly dueDate?: ActionMoment | null;
  /** The comment of pin, unpin and comment deletion. */
  readonly messageId?: string;
  /** The list context; the current one of `ConversationContextService` when absent. */
  readonly fromContext?: unknown;
}

/** What marking a whole view as read reads of a list's fetch request. */
export interface MarkAllInViewRequest {
  readonly showInView: ShowInViewRecord;
  /** Shared tags a conversation must carry (classification tags are left out). */
  readonly sharedTags?: readonly TagRecord[] | null;
  /** Shared tags a conversation must not carry. */
  readonly excludeSharedTags?: readonly TagRecord[] | null;
  /** Ignored (callers pass 0). */
  readonly offset?: number;
  /** Ignored (callers pass 0). */
  readonly size?: number;
}

/** Failure text of a snooze without a readable due date. */
export const SNOOZE_NEEDS_DUE_DATE = 'A snooze needs a due date';

const NO_CHANGE_RECORDED = new Set<string>([Action.SNOOZE, Action.SNOOZE_DISCARD]);

const timeOf = (moment: ActionMoment | null | undefined): number | undefined => {
  if (moment === null || moment === undefined || moment === '') return undefined;
  const time = moment instanceof Date ? moment.getTime() : typeof moment === 'string' ? Date.parse(moment) : moment;
  return Number.isFinite(time) ? time : undefined;
};

const idsOf = (tags: readonly TagRecord[] | null | undefined): string[] =>
  (tags ?? []).map((tag) => tag?.id).filter((id): id is string => typeof id === 'string' && id !== '');

/**
 * The one place through which views change conversations on the service: one request per action
 * whatever the number of conversations; once the service has accepted it, the pending changes are
 * kept, the changed conversations go to every list and a toast confirms. A failure changes nothing.
 */
@Injectable({ providedIn: 'root' })
export class ConversationActionService implements ConversationCategoryActions {
  readonly constructorName = 'ConversationActionService';
  private readonly conversationApi = inject(ConversationApiService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly changes = inject(ConversationChangeService);
  private readonly tracking = inject(TrackingService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly context = inject(ConversationContextService);
  private readonly toast = inject(ToastService);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly inFlight = new BehaviorSubject(0);

  /** Whether an action waits for the service's answer. */
  get isBusy(): boolean {
    return this.inFlight.value > 0;
  }

  /**
   * Emits once (then completes) when no action waits for the service's answer: at once when none does.
   * (Each subscription waits afresh.)
   * Work that can wait (a list's next page) waits for it, so that it does not land between a key press
   * and the repaint its answer brings.
   */
  readonly settled$: Observable<void> = this.inFlight.pipe(
    filter((count) => count === 0),
    take(1),
    map(() => undefined),
  );

  /**
   * Tracks the action at once; on subscription changes local copies, sends the request and, once the
   * service accepted it, saves the changes, publishes the copies and confirms. Emits once, then completes.
   * A snooze without a readable due date fails here, before anything is tracked or sent.
   */
  conversationAction(input: ConversationActionInput): Observable<void> {
    if (input.action === Action.SNOOZE && timeOf(input.dueDate) === undefined) throw new Error(SNOOZE_NEEDS_DUE_DATE);
    const fromContext = input.fromContext ?? this.context.getCurrentContext();
    const ids = [...(input.conversationIds ?? [])];
    this.tracking.track('Conversation Action', {
      conversationIds: ids,
      action: input.action,
      folder: input.folder,
      isSharedAction: input.isSharedAction,
      addTags: input.addTags,
      removeTags: input.removeTags,
      actionDate: input.actionDate,
      dueDate: input.dueDate,
      messageId: input.messageId,
      fromContext,
    });
    const count = ids.length;
    return defer(() => {
      if (count === 0) return of(undefined);
      this.inFlight.next(this.inFlight.value + 1);
      return this.conversations.getByIds$(ids).pipe(
        take(1),
        switchMap((found) => {
          const { updated, pending } = this.applyLocally(input, ids, found, fromContext);
          return this.conversationApi
            .Conversation_UpdateConversationActionList({
              updateRequest: this.listUpdateRequest(input, ids, fromContext),
            })
            .pipe(
              // an answer ends the request; a refusal the interceptors reported ends it without one,
              // and then nothing is saved, published or confirmed
              take(1),
              tap(() => {
                this.changes.saveAll(pending);
                // The lists save what they show; the cache gets the copies too, so a second action
                // starts from this one's result even where no list shows the conversation.
                this.conversations.saveConversationsToStorage(updated);
                this.updates.publish(updated);
                this.showAppNotification(this.getToastMessage(input.action, count, input.dueDate));
                // The lists show the accepted change in the answer's own task: left to the scheduler's
                // next task, the change often missed the frame that was due and showed a frame later.
                this.renderInThisTask();
              }),
            );
        }),
        map(() => undefined),
        finalize(() => this.inFlight.next(this.inFlight.value - 1)),
      );
    });
  }

  /** Marks every conversation of a view as read with one query-wide request; nothing else happens locally. */
  markAllInViewAsRead(request: MarkAllInViewRequest): Observable<void> {
    const include = idsOf(request.sharedTags).filter((id) => !id.includes(SharedTagIdPrefix.CLASSIFICATION_PREFIX));
    const exclude = idsOf(request.excludeSharedTags);
    const query: SearchQueryConversation = { $type: 'SearchQueryConversation', showInView: request.showInView };
    ConversationQueryBuilder.addConversationConditions(query, include, exclude);
    return this.conversationApi
      .Conversation_UpdateConversationActionList({
        updateRequest: {
          $type: 'ConversationSearchUpdateRequest',
          action: Action.MARK_AS_READ,
          sharedActionContext: false,
          query,
        },
      })
      .pipe(
        defaultIfEmpty(undefined),
        take(1),
        map(() => undefined),
      );
  }

  /** The confirmation text of an action on `count` conversations, or nothing. */
  getToastMessage(action: string, count = 1, dueDate?: ActionMoment | null): string | undefined {
    return conversationActionToast(action, count, dueDate);
  }

  /** An information toast titled with the text; nothing for an empty text. */
  showAppNotification(text: string | null | undefined): void {
    if (text) this.toast.info({ title: text });
  }

  private applyLocally(
    input: ConversationActionInput,
    ids: readonly string[],
    found: readonly Conversation[],
    fromContext: unknown,
  ): { updated: Conversation[]; pending: ConversationChange[] } {
    // The published list follows the asked order; ids the service does not know yield nothing.
    const position = new Map(ids.map((id, index) => [id, index] as const));
    const ordered = [...found].sort(
      (a, b) => (position.get(a.id ?? '') ?? ids.length) - (position.get(b.id ?? '') ?? ids.length),
    );
    const addTags = [...(input.addTags ?? [])];
    const removeTags = [...(input.removeTags ?? [])];
    const folder = input.folder ?? undefined;
    const dueDate = this.dueDateText(input.dueDate);
    const updated: Conversation[] = [];
    const pending: ConversationChange[] = [];
    for (const conversation of ordered) {
      const copy = detachedCopy(conversation);
      copy.updateConversationFromAction({
        action: input.action,
        folder,
        addTags,
        removeTags,
        messageId: input.messageId,
        dueDate,
      });
      // in its team the folder takes the place of the inbox (or archive) it lay in
      if (input.action === Action.MOVE_TO_FOLDER)
        copy.showInViews = showInViewsMovedToFolder(copy.getShowInViews(), folder);
      if (!NO_CHANGE_RECORDED.has(input.action)) {
        pending.push(
          ConversationChange.createConversationActionModel({
            cardId: copy.cardId ?? copy.id,
            action: input.action,
            folder: folder ?? undefined,
            context: fromContext,
            addTags,
            removeTags,
            messageId: input.messageId,
          }),
        );
      }
      // A missing revision counts as 0: any later copy from the service replaces this local one.
      copy.revision = undefined;
      updated.push(copy);
    }
    return { updated, pending };
  }

  private listUpdateRequest(input: ConversationActionInput, ids: string[], fromContext: unknown): ModelRecord {
    const body: ModelRecord = { $type: 'ConversationListUpdateRequest', action: input.action };
    const actionTime = timeOf(input.actionDate);
    // One second past the newest comment shown, so that the service counts that comment as handled.
    if (actionTime !== undefined) body['actionDate'] = new Date(actionTime + 1000).toISOString();
    body['conversationIds'] = ids;
    const folderId = (input.folder as { id?: unknown } | null | undefined)?.id;
    if (typeof folderId === 'string' && folderId) body['folderId'] = folderId;
    if (fromContext !== undefined && fromContext !== null) body['fromContext'] = fromContext;
    if (typeof input.isSharedAction === 'boolean') body['sharedActionContext'] = input.isSharedAction;
    const addTags = idsOf(input.addTags);
    if (addTags.length) body['addTags'] = addTags;
    const removeTags = idsOf(input.removeTags);
    if (removeTags.length) body['removeTags'] = removeTags;
    const dueDate = this.dueDateText(input.dueDate);
    if (dueDate) body['dueDate'] = dueDate;
    if (input.messageId) body['messageId'] = input.messageId;
    return body;
  }

  private dueDateText(dueDate: ActionMoment | null | undefined): string | undefined {
    if (typeof dueDate === 'string') return dueDate || undefined;
    const time = timeOf(dueDate);
    return time === undefined ? undefined : new Date(time).toISOString();
  }
}
