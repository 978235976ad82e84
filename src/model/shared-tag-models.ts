import { BaseModel, type ResourceList } from './base-model';
import { LabelRight } from './enums/tags';
import { type ConversationActionType } from './enums/conversations';
import { type SystemFolder } from './enums/folders-and-views';
import { type OpenValue } from '../platform/enums';
import { isNonEmptyRecord, isRecord, jsonForMessage, rawItems, type ModelRecord } from './model-record';
import {
  ASSIGNED_BY_SHARED_TAG_PREFIX,
  ASSIGNEE_COLOR,
  ASSIGNEE_SHARED_TAG_PREFIX,
  base64OfText,
  REACTION_SHARED_TAG_PREFIX,
  RESOLVED_COLOR,
  SharedTagId,
  systemSharedTagId,
  UNASSIGNED_COLOR,
} from './shared-tag-ids';
import { nowIso } from './date-texts';

/** A tag every member of a team sees on a card or comment. */
export class SharedTagModel extends BaseModel {
  static override readonly modelName: string = 'SharedTagModel';

  /** A colour such as "#F5A623". */
  declare color?: string;
  declare disabled?: boolean;

  /**
   * The shared-tag model of a record by its `$type`; a model is returned unchanged. Mentions,
   * reactions and unknown kinds give nothing. A record without `$type` fails.
   */
  static create(record: unknown): SharedTagModel | undefined {
    if (!isRecord(record) || record['$type'] === undefined || record['$type'] === null || record['$type'] === '') {
      throw new Error('Invalid $type given ' + jsonForMessage(record));
    }
    if (record instanceof SharedTagModel) return record;
    const build = sharedTagClasses.get(record['$type'] as string);
    return build ? new build(record) : undefined;
  }

  /** `create` of each record, kinds it does not build left out. */
  static createList(records: unknown): SharedTagModel[] {
    if (!Array.isArray(records)) return [];
    const result: SharedTagModel[] = [];
    for (const record of records) {
      const tag = SharedTagModel.create(record);
      if (tag) result.push(tag);
    }
    return result;
  }
}

/** Marks when a conversation is to be purged. */
export class SharedTagPurge extends SharedTagModel {
  static override readonly type: string = 'SharedTagPurge';
  declare purgeDate?: string;
}

/** The assignee of a card. */
export class SharedTagAssignee extends SharedTagModel {
  static override readonly type: string = 'SharedTagAssignee';
  declare userId?: string;

  /** A new assignee tag for a user id. */
  static createSharedTagFromContact(userId: string): SharedTagAssignee {
    return new SharedTagAssignee({
      $type: SharedTagAssignee.type,
      id: ASSIGNEE_SHARED_TAG_PREFIX + userId,
      userId,
      color: ASSIGNEE_COLOR,
    });
  }

  /** Keeps the assignee's contact in the extra data. */
  populateWithContact(user: unknown): void {
    this._ex = { user };
  }

  /** Drops the assignee's contact from the extra data. */
  assigneeToReducedForm(): void {
    if (isRecord(this._ex)) delete this._ex['user'];
  }
}

/** A status (resolved, unassigned or a custom status). */
export class SharedTagStatus extends SharedTagModel {
  static override readonly type: string = 'SharedTagStatus';

  /** A status tag of an id; Resolved and Unassigned also get their name, colour and revision. */
  static createDefaultStatusSharedTag(id: string): SharedTagStatus {
    const record: ModelRecord = { $type: SharedTagStatus.type, id };
    if (id === SharedTagId.RESOLVED_ID) {
      Object.assign(record, { color: RESOLVED_COLOR, created: nowIso(), name: 'Resolved', revision: '0' });
    } else if (id === SharedTagId.UNASSIGNED_ID) {
      Object.assign(record, { color: UNASSIGNED_COLOR, created: nowIso(), name: 'Unassigned', revision: '0' });
    }
    return new SharedTagStatus(record);
  }
}

/** A custom shared tag. */
export class SharedTagCustom extends SharedTagModel {
  static override readonly type: string = 'SharedTagCustom';
}

/** A folder of a group. */
export class SharedTagFolder extends SharedTagModel {
  static override readonly type: string = 'SharedTagFolder';
  /** The group that owns the folder. */
  declare groupId?: string;
  /** Set on built-in folders. */
  declare filterEnum?: OpenValue<SystemFolder>;
  /** The conversation action that moving into the folder performs. */
  declare actionEnum?: OpenValue<ConversationActionType>;
  declare position?: number;

  /** Whether the folder may be used in a group (any group when none is given). */
  isAllowedInContext(groupId?: string | null): boolean {
    return groupId === undefined || groupId === null || groupId === this.groupId;
  }
}

/** A priority. */
export class SharedTagPriority extends SharedTagModel {
  static override readonly type: string = 'SharedTagPriority';
}

/** A system shared tag (inbox, archive, delete, sent, spam, unfollow, system message …). */
export class SharedTagSystem extends SharedTagModel {
  static override readonly type: string = 'SharedTagSystem';

  /** A system shared tag of a name. */
  static buildSystemSharedTag(name: string): SharedTagSystem {
    return new SharedTagSystem({ $type: SharedTagSystem.type, id: SharedTagSystem.buildSystemSharedTagId(name), name });
  }

  /** "ST::system::" and the Base64 of the name. */
  static buildSystemSharedTagId(name: string): string {
    return systemSharedTagId(String(name));
  }
}

/** Who assigned a card. */
export class SharedTagAssignedBy extends SharedTagModel {
  static override readonly type: string = 'SharedTagAssignedBy';
  declare userId?: string;

  /** A new assigned-by tag for a contact (the record, not its id). */
  static createSharedTagFromContact(contact: { id?: string } | null | undefined): SharedTagAssignedBy {
    const userId = contact?.id;
    return new SharedTagAssignedBy({
      $type: SharedTagAssignedBy.type,
      userId,
      color: ASSIGNEE_COLOR,
      id: ASSIGNED_BY_SHARED_TAG_PREFIX + String(userId ?? ''),
    });
  }
}

/** A reaction of a user to a comment. */
export class SharedTagReaction extends SharedTagModel {
  static override readonly type: string = 'SharedTagReaction';
  /** Who reacted. */
  declare userId?: string;
  declare reactorName?: string;

  /** A new reaction tag of a reaction name (an emoji) and a user id. */
  static buildReactionSharedTag(name: string, userId: string): SharedTagReaction {
    return new SharedTagReaction({
      $type: SharedTagReaction.type,
      id: SharedTagReaction.buildReactionSharedTagId(name, userId),
      name,
      userId,
    });
  }

  /** "ST::reaction::", the Base64 of the name's UTF-8 bytes, ":" and the user id. */
  static buildReactionSharedTagId(name: string, userId: string): string {
    return REACTION_SHARED_TAG_PREFIX + base64OfText(String(name)) + ':' + String(userId);
  }
}

/** A shared label of a workspace. */
export class SharedTagLabel extends SharedTagModel {
  static override readonly type: string = 'SharedTagLabel';
  /** Label rights, weakest first. */
  static readonly rightsHierarchy: readonly string[] = Object.freeze([
    LabelRight.VIEW,
    LabelRight.ASSIGN,
    LabelRight.EDIT,
  ]);

  declare parentTagId?: string;
  declare deleted?: boolean;
  /** The groups in which the label may be used. */
  declare allowOnContext?: ResourceList<unknown>;
  declare workspaceId?: string;
  declare rights?: string;

  /** The rights from the given one up to EDIT; a right outside the hierarchy gives EDIT alone. */
  static getHigherOrEqualRightsThen(right: string): string[] {
    const position = SharedTagLabel.rightsHierarchy.indexOf(right);
    return position < 0 ? [LabelRight.EDIT] : SharedTagLabel.rightsHierarchy.slice(position);
  }

  /** Whether the label's rights are at least the given right. */
  hasHigherOrEqualRightsThan(right: string): boolean {
    const hierarchy = SharedTagLabel.rightsHierarchy;
    return hierarchy.indexOf(this.rights ?? '') >= hierarchy.indexOf(right);
  }

  /** Whether the label may be used in a group. */
  isAllowedInContext(groupId?: string | null): boolean {
    if (groupId === undefined || groupId === null) return true;
    if (!isNonEmptyRecord(this.allowOnContext)) return true;
    return rawItems(this.allowOnContext).some(
      (group) => group === groupId || (isRecord(group) && group['id'] === groupId),
    );
  }
}

/** One value of a workspace category; a card holds at most one value per category. */
export class SharedTagCategory extends SharedTagModel {
  static override readonly type: string = 'SharedTagCategory';
  declare workspaceId?: string;
  declare deleted?: boolean;
  declare categoryType?: string;
  declare categoryTypeInstanceId?: string;
  declare description?: string;
  declare rights?: string;

  /** The category part of a value's id: before its last ":" (empty without ":"). */
  static getUniqueId(id: unknown): string {
    if (typeof id !== 'string') return '';
    const last = id.lastIndexOf(':');
    return last < 0 ? '' : id.slice(0, last);
  }
}

/** A classification of a card. */
export class SharedTagClassification extends SharedTagModel {
  static override readonly type: string = 'SharedTagClassification';
  declare workspaceId?: string;
  declare parentTagId?: string;
  declare deleted?: boolean;
  declare classificationType?: string;
  declare description?: string;
  declare rights?: string;
}

// The kinds the factory builds, in the order it tests them; mentions and reactions are not built.
const sharedTagClasses = new Map<string, new (record: object) => SharedTagModel>([
  [SharedTagPurge.type, SharedTagPurge],
  [SharedTagAssignee.type, SharedTagAssignee],
  [SharedTagStatus.type, SharedTagStatus],
  [SharedTagCustom.type, SharedTagCustom],
  [SharedTagSystem.type, SharedTagSystem],
  [SharedTagAssignedBy.type, SharedTagAssignedBy],
  [SharedTagLabel.type, SharedTagLabel],
  [SharedTagPriority.type, SharedTagPriority],
  [SharedTagFolder.type, SharedTagFolder],
  [SharedTagClassification.type, SharedTagClassification],
  [SharedTagCategory.type, SharedTagCategory],
]);
