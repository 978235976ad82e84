import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, map, of, retry, switchMap, take, throwError, timer } from 'rxjs';
import { CommandApiService } from '../../../api';
import {
  ConversationUpdateStreamService,
  SmartConversationsApiService,
  UserAuthService,
  failureReasonOf,
} from '../../../core';
import {
  BaseModel,
  CardModel,
  CommentModel,
  fieldsOf,
  SharedTagId,
  type ListOfTagsRecord,
  type ModelRecord,
  type TagRecord,
} from '../../../model';
import { OWN_REFUSALS } from '../../../platform';
import { CommentActionsService } from '../../../shell';
import { ToastService } from '../../../ui-kit';
import { showInViewsAfterAssignment } from '../query/view-membership';
import { SlashCommandHelper } from './slash-command-helper';

/** Failure text of `sendCommand` for a text that is not a slash command. */
export const NOT_A_SLASH_COMMAND = 'Not a slash command';
/** Toast of a failure the service may get over. */
export const COMMAND_RETRY_TOAST = 'Slash command failed. Trying again...';
/** Toast of a failure that is not retried. */
export const COMMAND_FAILED_TOAST = 'Service not available. Please try again later.';
/**
 * A refused command is told by the command's own toast and fails, so the box gives the typed command back; the
 * reporting interceptors would show the refusal and end the request as if it had changed nothing.
 */
/** How long a command's answer in words stays on screen (it is read, not glanced at). */
export const COMMAND_ANSWER_TOAST_MS = 15_000;
/** HTTP statuses of a service that is briefly away (0: no answer at all). */
export const RETRIABLE_COMMAND_STATUSES: ReadonlySet<number> = new Set([0, 408, 429, 502, 503, 504]);
/** The first wait before a command is sent again; each further failure doubles it. */
export const COMMAND_RETRY_BASE_MS = 2000;
/**
 * The longest wait between two attempts. Doubling without a bound passes the timer maximum after
 * about twenty failures, and such a timer fires at once: attempts would follow each other unchecked.
 */
export const COMMAND_RETRY_MAX_WAIT_MS = 5 * 60 * 1000;

/** The answer of `Command_RunCommand`, as far as it is read. */
export interface CommandResponse {
  updatedResources?: { resources?: readonly unknown[] | null } | null;
  rawResponse?: string;
  [field: string]: unknown;
}

/** The wait before attempt k + 1 after k failures in a row (k from 1). */
export function commandRetryDelay(failures: number): number {
  return Math.min(COMMAND_RETRY_BASE_MS * 2 ** Math.max(0, failures - 1), COMMAND_RETRY_MAX_WAIT_MS);
}

const isRecordWithType = (value: unknown, ...types: string[]): value is ModelRecord =>
  !!value && typeof value === 'object' && types.includes((value as ModelRecord)['$type'] as string);

const resourcesOf = (response: CommandResponse | null | undefined): unknown[] => {
  const resources = response?.updatedResources?.resources;
  return Array.isArray(resources) ? resources : [];
};

const statusOf = (error: unknown): number | undefined => {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
};

/**
 * Sends slash commands ("/resolve", "/assign …") for conversations, retries while the service is
 * briefly away, and applies the answer: created comments go to the comment bus, newer shared-tag lists
 * replace the conversations' own, and the conversations are published to every list.
 */
@Injectable({ providedIn: 'root' })
export class CommandService {
  readonly constructorName = 'CommandService';
  private readonly commandApi = inject(CommandApiService);
  private readonly toast = inject(ToastService);
  private readonly conversations = inject(SmartConversationsApiService);
  private readonly updates = inject(ConversationUpdateStreamService);
  private readonly commentActions = inject(CommentActionsService);
  private readonly session = inject(UserAuthService);

  /**
   * Sends the command for the resources; emits the created comments once and completes, or completes
   * without a value when the service changed nothing. Without ids it emits an empty list and sends
   * nothing. A text that is no slash command fails at the call.
   */
  sendCommand(command: string, resourceIds: readonly string[] | null | undefined): Observable<CommentModel[]> {
    if (!SlashCommandHelper.isSlashCommand(command)) throw new Error(NOT_A_SLASH_COMMAND);
    const ids = [...(resourceIds ?? [])];
    if (ids.length === 0) return of([]);
    return defer(() =>
      this.commandApi.Command_RunCommand(
        { command: { $type: 'SlashCommand', request: command, resourceIds: ids } },
        OWN_REFUSALS,
      ),
    ).pipe(
      switchMap((response) => {
        const answer = response as CommandResponse;
        if (resourcesOf(answer).length) return this.handleCommandResponse(answer, ids);
        this.showTextAnswer(command, answer);
        return EMPTY;
      }),
      retry({
        delay: (error: unknown, failures: number) => {
          const status = statusOf(error);
          if (status !== undefined && RETRIABLE_COMMAND_STATUSES.has(status)) {
            this.toast.info({ title: COMMAND_RETRY_TOAST });
            return timer(commandRetryDelay(failures));
          }
          // the service's reason ("Unknown command") under the general text, where it gave one
          const reason = failureReasonOf(error);
          this.toast.info({ title: COMMAND_FAILED_TOAST, ...(reason ? { message: reason } : {}) });
          return throwError(() => error);
        },
      }),
    );
  }

  /**
   * A command that changed nothing but answered in words ("/help") shows that answer; without it the user
   * would see the command vanish. Answers meant for a program (JSON) are not shown.
   */
  private showTextAnswer(command: string, response: CommandResponse): void {
    const text = typeof response?.rawResponse === 'string' ? response.rawResponse.trim() : '';
    if (!text || /^[[{]/.test(text)) return;
    this.toast.info({ title: command.trim(), message: text, duration: COMMAND_ANSWER_TOAST_MS });
  }

  /** Announces the created comments, applies the newer shared-tag lists and publishes the conversations. */
  handleCommandResponse(response: CommandResponse, resourceIds: readonly string[]): Observable<CommentModel[]> {
    return defer(() => {
      const comments = this.filterComments(response);
      const listsByCard = new Map<string, ListOfTagsRecord>();
      for (const list of this.filterSharedTags(response)) {
        const cardId = (list.parent as { id?: unknown } | undefined)?.id;
        if (typeof cardId === 'string') listsByCard.set(cardId, list);
      }
      for (const comment of comments) this.commentActions.announceCommentCreated(comment);
      return this.conversations.getByIds$([...resourceIds]).pipe(
        take(1),
        map((found) => {
          for (const conversation of found) {
            const list = listsByCard.get(conversation.cardId ?? conversation.id ?? '');
            if (!list) continue;
            // The cache's own models: the cached conversation takes the list in place.
            if (!conversation.sharedTags || BaseModel.isRevisionGreaterOrEqualThan(list, conversation.sharedTags)) {
              conversation.sharedTags = list;
              // the Assigned folders follow the assignment the service took, so the lists drop or take the row
              conversation.showInViews = showInViewsAfterAssignment(
                conversation.getShowInViews(),
                conversation.getAssigneeId(),
                this.session.currentSession?.user?.id,
              );
            }
          }
          this.updates.publish(found);
          return comments;
        }),
      );
    });
  }

  /** The mail and chat comments of the answer as comment models, each with a card reference as parent. */
  filterComments(response: CommandResponse): CommentModel[] {
    const comments: CommentModel[] = [];
    for (const resource of resourcesOf(response)) {
      if (!isRecordWithType(resource, 'CommentMail', 'CommentChat')) continue;
      try {
        const record = { ...resource, parent: CardModel.buildFromBaseAsReference(resource['parent'] as ModelRecord) };
        const comment = CommentModel.create(record);
        if (comment) comments.push(comment);
      } catch {
        // A comment without a usable parent cannot be placed in any thread; it is left out.
      }
    }
    return comments;
  }

  /** The shared-tag lists ("ListOfTags") of the answer, unchanged. */
  filterSharedTags(response: CommandResponse): ListOfTagsRecord[] {
    return resourcesOf(response).filter((resource): resource is ListOfTagsRecord =>
      isRecordWithType(resource, 'ListOfTags'),
    );
  }

  /** The first shared card of the answer, or nothing. */
  filterSharedCard(response: CommandResponse): ModelRecord | undefined {
    return resourcesOf(response).find((resource): resource is ModelRecord => isRecordWithType(resource, 'CardShared'));
  }

  /** Replaces each comment's parent with a card model; returns the same list. */
  decorateParentForGlobalAssignComments(comments: CommentModel[]): CommentModel[] {
    for (const comment of comments) {
      const card = comment.parent ? CardModel.create(comment.parent) : undefined;
      if (card) comment.parent = fieldsOf(card);
    }
    return comments;
  }

  /** The assign, unassign or resolve confirmation for the shared tags a command left; nothing for others. */
  setToastMessage(sharedTags: readonly TagRecord[] | null | undefined): void {
    const text = commandToastText(sharedTags);
    if (text !== undefined) this.toast.info({ title: text });
  }
}

/** The confirmation text of `setToastMessage`, or nothing. */
export function commandToastText(sharedTags: readonly TagRecord[] | null | undefined): string | undefined {
  const tags = (sharedTags ?? []).filter((tag): tag is TagRecord => !!tag && typeof tag === 'object');
  const assignee = tags.find((tag) => tag.$type === 'SharedTagAssignee') as
    | (TagRecord & { _ex?: ModelRecord })
    | undefined;
  if (assignee) {
    // Extra data without a name reads as no extra data rather than "to undefined".
    const name = (assignee._ex?.['user'] as { name?: unknown } | undefined)?.name;
    return typeof name === 'string' && name ? `Email assigned to ${name}` : 'Email assigned ';
  }
  const statuses = tags.filter((tag) => tag.$type === 'SharedTagStatus');
  const several = statuses.length > 1;
  switch (statuses[0]?.id) {
    case SharedTagId.UNASSIGNED_ID:
      return several ? 'All messages unassigned' : 'Email unassigned.';
    case SharedTagId.RESOLVED_ID:
      return several ? 'All messages resolved' : 'Email resolved.';
    default:
      return undefined;
  }
}
