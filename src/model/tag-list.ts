// The tag-list record ("ListOfTags") as the models keep it inside comments, cards, conversations
// and contacts, with the readers and writers they share.
import type { ResourceBase, ResourceList } from './base-model';
import { fieldOf, isRecord, recordItems, type ModelRecord } from './model-record';

/** A private tag or a shared tag as a list holds it: a plain record or a tag model. */
export interface TagRecord {
  $type?: string;
  _id?: string;
  id?: string;
  name?: string;
  tagType?: string;
  dueDate?: string;
  userId?: string;
  color?: string;
  revision?: string;
}

/** The owner fields a tag list names as its `parent`. */
export interface TagListParent {
  $type?: string;
  id?: string;
  _id?: string;
  clientId?: string;
  name?: string;
  revision?: string;
  _synced?: boolean;
}

/** A tag list: `$type` "ListOfTags", its revision, the tags and the owner. */
export interface ListOfTagsRecord<T extends TagRecord = TagRecord> {
  $type?: string;
  _id?: string;
  revision?: string;
  tags?: ResourceList<T>;
  parent?: TagListParent | ResourceBase;
  _ex?: ModelRecord;
}

/** The `$type` of every tag list. */
export const LIST_OF_TAGS_TYPE = 'ListOfTags';

/** A new tag list record around the given tags (empty by default). */
export function newTagList<T extends TagRecord>(
  parent: TagListParent | ResourceBase,
  revision = '0',
  tags: readonly T[] = [],
): ListOfTagsRecord<T> {
  const resources = [...tags];
  return {
    $type: LIST_OF_TAGS_TYPE,
    revision,
    tags: { resources, offset: 0, size: resources.length, totalSize: resources.length },
    parent,
  };
}

/** The record tags of a tag list; nothing readable gives an empty list. */
export function tagsOf<T extends TagRecord = TagRecord>(list: unknown): T[] {
  return recordItems<T>(fieldOf(list, 'tags'));
}

/** Whether a tag list holds a tag with that id. */
export function listHasTagId(list: unknown, id: unknown): boolean {
  return tagsOf(list).some((tag) => tag.id === id);
}

/** Whether a tag list holds a tag of that `$type`. */
export function listHasTagType(list: unknown, type: string): boolean {
  return tagsOf(list).some((tag) => tag.$type === type);
}

/** Whether a value is a tag list whose `tags` envelope is a record. */
export function hasTagEnvelope(list: unknown): list is ListOfTagsRecord & { tags: ResourceList<TagRecord> } {
  return isRecord(list) && isRecord(list['tags']);
}

/** A number field of an envelope, or nothing when it holds something else. */
export function countOf(list: ResourceList<unknown>, key: 'size' | 'totalSize'): number | undefined {
  const value = list[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
