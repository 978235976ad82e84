import { CollectionName } from '../platform/constants';
import { BaseModel, type ResourceList } from './base-model';
import { SystemTag } from './enums/tags';
import { type OpenValue } from '../platform/enums';
import { isRecord, type ModelRecord } from './model-record';
import { LIST_OF_TAGS_TYPE, type TagListParent, type TagRecord } from './tag-list';

/** A private tag of the user: a system tag (read state, snooze, mute …) or a label. */
export class Tag extends BaseModel {
  static override readonly type: string = 'Tag';
  static override readonly collectionName: string | number = CollectionName.Tag;
  /** The system tags that stand for built-in boards (sent, archived, deleted). */
  static readonly defaultBoards: readonly SystemTag[] = Object.freeze([
    SystemTag.SENT,
    SystemTag.ARCHIVE,
    SystemTag.DELETED,
  ]);

  /** The system tag of system tags. */
  declare tagType?: OpenValue<SystemTag>;

  /** The tag model of a record by its `$type`; other types and non-records give nothing. */
  static create(record: unknown): Tag | undefined {
    if (record instanceof Tag) return record;
    if (!isRecord(record)) return undefined;
    switch (record['$type']) {
      case 'Tag':
        return new Tag(record);
      case 'TagLabel':
        return new TagLabel(record);
      case 'TimedTag':
        return new TimedTag(record);
      default:
        return undefined;
    }
  }

  /** `create` of each record, position by position. */
  static createList(records: unknown): (Tag | undefined)[] {
    return Array.isArray(records) ? records.map((record) => Tag.create(record)) : [];
  }

  /** A system tag: its `id` and `tagType` are both the system tag's value. */
  static buildSystemTag(id: string): Tag {
    return new Tag({ $type: 'Tag', id, tagType: id });
  }
}

/** A snooze tag with its due date (the year 9999 means "someday"). */
export class TimedTag extends Tag {
  static override readonly type: string = 'TimedTag';

  /** Due date, ISO 8601. */
  declare dueDate?: string;

  /** A snooze tag due at the given date. */
  static buildSnoozeTag(dueDate: string): TimedTag {
    return new TimedTag({ $type: 'TimedTag', id: SystemTag.SNOOZE, tagType: SystemTag.SNOOZE, dueDate });
  }
}

/** A private label of the user. */
export class TagLabel extends Tag {
  static override readonly type: string = 'TagLabel';

  declare deleted?: boolean;
  declare parentTagId?: string;
  declare color?: string;
  declare disabled?: boolean;
}

/** A tag list as a model: the private or shared tags of one owner, with a revision of changes. */
export class ListOfTags extends BaseModel {
  static override readonly type: string = LIST_OF_TAGS_TYPE;

  /** The tags. */
  declare tags?: ResourceList<TagRecord>;
  /** The owner: `$type` and `id`. */
  declare parent?: TagListParent;

  /** A list from a record; without `_ex` it records whether it holds shared tags. */
  static create(record: object | null | undefined, areSharedTags = false): ListOfTags {
    const list = new ListOfTags(record);
    if (list._ex === undefined || list._ex === null) list._ex = { areSharedTags };
    return list;
  }

  /** `create` of each record with the same flag. */
  static createList(records: unknown, areSharedTags = false): ListOfTags[] {
    return Array.isArray(records)
      ? records.map((record) => ListOfTags.create(record ?? { $type: record }, areSharedTags))
      : [];
  }

  /** A new list of the owner's tags. */
  static buildFromParentAndTags(
    owner: { $type?: string; id?: string } | null | undefined,
    tags?: readonly TagRecord[] | null,
    revision = '0',
  ): ListOfTags {
    const parent: ModelRecord = { $type: owner?.$type, id: owner?.id };
    return new ListOfTags({
      $type: LIST_OF_TAGS_TYPE,
      parent,
      tags: BaseModel.createListOfResources(Array.isArray(tags) ? tags : []),
      revision,
    });
  }
}
