import { AppConstants, CollectionName } from '../platform/constants';
import { BaseModel, newUuid } from './base-model';
import { nowIso } from './date-texts';
import { ConversationActionType } from './enums/conversations';
import { timeOf, type ModelRecord } from './model-record';
import { SharedTagId } from './shared-tag-ids';
import { SharedTagAssignee, SharedTagStatus } from './shared-tag-models';
import type { TagRecord } from './tag-list';

/** The classification change that removes the classification. */
export const REMOVE_CLASSIFICATION = 'remove_classification';

/** Whether a label change adds or removes its labels. */
export type LabelChangeAction = 'add' | 'remove';

/** One label change: added or removed private or shared labels. */
export interface LabelChange {
  action: LabelChangeAction;
  tags: TagRecord[];
}

/** One conversation action other than a label or classification change. */
export interface ConversationActionEntry {
  /** A `ConversationActionType` value. */
  action: string;
  context?: unknown;
  /** The target folder of a move to a folder. */
  folder?: TagRecord | ModelRecord;
}

/** What a conversation action was asked to do, as the action service records it. */
export interface ConversationActionRequest {
  cardId?: string;
  action: string;
  folder?: TagRecord | ModelRecord;
  context?: unknown;
  addTags?: TagRecord[];
  removeTags?: TagRecord[];
  messageId?: string;
}

/**
 * An action the service accepted, kept so that fresh records of the conversation can show it
 * until the service reflects it; it counts for a fixed number of seconds.
 */
export class ConversationChange extends BaseModel {
  static override readonly type: string = 'ConversationChange';
  static override readonly collectionName: string | number = CollectionName.ConversationChange;

  /** The conversation's card. */
  declare cardId?: string;
  /** When the change was recorded, ISO 8601. */
  declare createdAt?: string;
  declare labelChanges?: LabelChange[];
  declare conversationActions?: ConversationActionEntry[];
  /** A classification shared tag, or `REMOVE_CLASSIFICATION`. */
  declare classificationChange?: TagRecord | string;
  /** An assignee tag, or the default Resolved or Unassigned status. */
  declare assignChange?: TagRecord;
  /** The comment an action concerns (pin, unpin). */
  declare messageId?: string;

  /** A change of the action: classification, labels, or the action itself. */
  static createConversationActionModel(request: ConversationActionRequest): ConversationChange {
    const addTags = Array.isArray(request.addTags) ? request.addTags : [];
    const removeTags = Array.isArray(request.removeTags) ? request.removeTags : [];
    if (request.action === ConversationActionType.CHANGE_CLASSIFICATION) {
      return ConversationChange.createClassificationChange({ cardId: request.cardId, classificationTag: addTags[0] });
    }
    if (addTags.length > 0 || removeTags.length > 0) {
      return ConversationChange.createLabelChangeMode({
        cardId: request.cardId,
        action: addTags.length > 0 ? 'add' : 'remove',
        labels: addTags.length > 0 ? addTags : removeTags,
      });
    }
    const change = newChange(request.cardId);
    change.messageId = request.messageId;
    change.conversationActions = [{ action: request.action, context: request.context, folder: request.folder }];
    return change;
  }

  /** A change that sets a classification, or removes it when none is given. */
  static createClassificationChange(request: {
    cardId?: string;
    classificationTag?: TagRecord | null;
  }): ConversationChange {
    const change = newChange(request.cardId);
    change.classificationChange = request.classificationTag ?? REMOVE_CLASSIFICATION;
    return change;
  }

  /** A change that adds or removes labels. */
  static createLabelChangeMode(request: {
    cardId?: string;
    action: LabelChangeAction;
    labels: TagRecord[];
  }): ConversationChange {
    const change = newChange(request.cardId);
    change.labelChanges = [{ action: request.action, tags: Array.isArray(request.labels) ? request.labels : [] }];
    return change;
  }

  /** A change that unassigns the conversation. */
  static createUnassignChanges(cardId: string): ConversationChange {
    const change = newChange(cardId);
    change.assignChange = SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.UNASSIGNED_ID);
    return change;
  }

  /** A change that resolves the conversation. */
  static createResolveChanges(cardId: string): ConversationChange {
    const change = newChange(cardId);
    change.assignChange = SharedTagStatus.createDefaultStatusSharedTag(SharedTagId.RESOLVED_ID);
    return change;
  }

  /** A change that assigns a user. */
  static createAssignedChange(userId: string, cardId: string): ConversationChange {
    const change = newChange(cardId);
    change.assignChange = SharedTagAssignee.createSharedTagFromContact(userId);
    return change;
  }

  /** Whether the change still counts at the given time (at most the validity period after it was recorded). */
  isValid(now: Date | number = Date.now()): boolean {
    return isChangeValid(this, now);
  }
}

/** Whether a change record still counts at the given time; an unreadable time never does. */
export function isChangeValid(
  change: { createdAt?: unknown } | null | undefined,
  now: Date | number = Date.now(),
): boolean {
  const created = timeOf(change?.createdAt);
  const current = timeOf(now);
  if (created === undefined || current === undefined) return false;
  return (current - created) / 1000 <= AppConstants.INVALIDATE_LOCAL_CHANGES_AFTER;
}

function newChange(cardId: string | undefined): ConversationChange {
  const change = new ConversationChange();
  change.id = newUuid();
  change.cardId = cardId;
  change.createdAt = nowIso();
  return change;
}
