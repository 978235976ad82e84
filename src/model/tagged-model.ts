import { BaseModel, type ResourceList } from './base-model';
import { formatDayAndMonth, isSomedayDate, SOMEDAY_TEXT } from './date-texts';
import { SystemTag } from './enums/tags';
import { isNonEmptyRecord, isRecord, recordEntries, recordItems, timeOf, type ModelRecord } from './model-record';
import { raisedRevision } from './revision';
import { SharedTagId } from './shared-tag-ids';
import { SharedTagAssignee, SharedTagCategory, SharedTagStatus } from './shared-tag-models';
import {
  countOf,
  hasTagEnvelope,
  listHasTagId,
  newTagList,
  tagsOf,
  type ListOfTagsRecord,
  type TagRecord,
} from './tag-list';

/** How a label operation treats a label: add it, remove it, or toggle it. */
export type LabelMode = 'add' | 'remove' | 'toggle';

const RESOLVED_OR_UNASSIGNED = new Set<unknown>([SharedTagId.RESOLVED_ID, SharedTagId.UNASSIGNED_ID]);

function isCategoryOf(tag: TagRecord, uniqueId: string): boolean {
  return tag.$type === SharedTagCategory.type && SharedTagCategory.getUniqueId(tag.id) === uniqueId;
}

/**
 * The common base of cards and conversations: the private tags, the shared tags and the share
 * list, with the questions views ask of them and the local half of the tag actions.
 */
export class TaggedModel extends BaseModel {
  static override readonly modelName: string = 'TaggedModel';

  /** Shared tags (assignee, status, labels, folders, categories …). */
  declare sharedTags?: ListOfTagsRecord;
  /** Private tags: system tags and private labels. */
  declare tags?: ListOfTagsRecord;
  /** Who shares the card: users and at most one group in practice. */
  declare shareList?: ResourceList<ModelRecord>;

  /** Whether the share list holds a group. */
  static isGroupCard(contacts: unknown): boolean {
    return TaggedModel.findGroupInShareList(contacts) !== undefined;
  }

  /** The first group of a list of contacts. */
  static findGroupInShareList(contacts: unknown): ModelRecord | undefined {
    return recordEntries(contacts).find((contact) => contact['$type'] === 'Group');
  }

  /** Whether any private tag is present. */
  hasTags(): boolean {
    return this.getTags().length > 0;
  }

  /** Whether a private tag has that id. */
  hasTagId(id: string): boolean {
    return listHasTagId(this.tags, id);
  }

  /** The private tags, or an empty list. */
  getTags(): TagRecord[] {
    return tagsOf(this.tags);
  }

  /** The private labels. */
  getLabelTags(): TagRecord[] {
    return this.getTags().filter((tag) => tag.$type === 'TagLabel');
  }

  /** The first classification shared tag. */
  getClassificationTag(): TagRecord | undefined {
    return this.getSharedTags().find((tag) => tag.$type === 'SharedTagClassification');
  }

  /** Replaces each private tag by the fuller tag of the same id from the list. */
  populateWithTags(tags: readonly TagRecord[] | null | undefined): void {
    this.tags = populated(this.tags, tags);
  }

  /** Whether the snooze is due. */
  hasSnoozeDue(): boolean {
    return this.hasTagId(SystemTag.SNOOZE_DUE);
  }

  /** The due date of the snooze tag. */
  getSnoozeDueDate(): string | undefined {
    const dueDate = this.getTags().find((tag) => tag.id === SystemTag.SNOOZE)?.dueDate;
    return typeof dueDate === 'string' ? dueDate : undefined;
  }

  /** "Someday", or the due date as day and abbreviated month; nothing without a due date. */
  getSnoozeDisplayDate(): string | undefined {
    if (this.hasSnoozeSomeday()) return SOMEDAY_TEXT;
    return formatDayAndMonth(this.getSnoozeDueDate());
  }

  /** Whether a snooze is set and not yet due. */
  hasPendingSnooze(): boolean {
    return this.hasTagId(SystemTag.SNOOZE) && !this.hasTagId(SystemTag.SNOOZE_DUE);
  }

  /** Whether a private tag is due in the "someday" year. */
  hasSnoozeSomeday(): boolean {
    return this.getTags().some((tag) => isSomedayDate(tag.dueDate));
  }

  /** Followed: FOLLOW, or neither the shared nor the private unfollow mark. */
  isFollowed(): boolean {
    return (
      this.hasTagId(SystemTag.FOLLOW) ||
      (!this.hasSharedTagId(SharedTagId.UNFOLLOW_ID) && !this.hasTagId(SystemTag.UNFOLLOW))
    );
  }

  /** Followed and muted. */
  isMuted(): boolean {
    return this.isFollowed() && this.hasTagId(SystemTag.MUTED);
  }

  /** Sets the value of a category: one value per category. */
  addSharedTagCategory(tag: TagRecord): void {
    const uniqueId = SharedTagCategory.getUniqueId(tag?.id);
    this.setSharedTags([...this.getSharedTags().filter((kept) => !isCategoryOf(kept, uniqueId)), tag]);
  }

  /** Removes the value of a category. */
  removeSharedTagCategory(tag: TagRecord): void {
    const uniqueId = SharedTagCategory.getUniqueId(tag?.id);
    this.setSharedTags(this.getSharedTags().filter((kept) => !isCategoryOf(kept, uniqueId)));
  }

  /** Sets the classification. */
  addClassificationTag(tag: TagRecord): void {
    this.removeClassificationTag();
    this.setSharedTags([...this.getSharedTags(), tag]);
  }

  /** Removes every classification. */
  removeClassificationTag(): void {
    this.setSharedTags(this.getSharedTags().filter((tag) => tag.$type !== 'SharedTagClassification'));
  }

  /** Adds, removes or toggles a private or shared label. */
  addOrRemoveLabel(label: TagRecord | null | undefined, mode: LabelMode = 'toggle'): void {
    if (!isNonEmptyRecord(label)) return;
    if (label.$type === 'SharedTagLabel') {
      this.setExclusiveSharedTags(label, this.hasSharedTagId(label.id), [], mode);
      return;
    }
    if (label.$type !== 'TagLabel') return;
    const mayRemove = mode === 'remove' || mode === 'toggle';
    const mayAdd = mode === 'add' || mode === 'toggle';
    const tags = this.getTags();
    const present = tags.some((tag) => tag.id === label.id);
    if (present && mayRemove) this.setTags(tags.filter((tag) => tag.id !== label.id));
    else if (!present && mayAdd) this.setTags([...tags, label]);
  }

  /** Assigns a user: drops assignees and the Resolved and Unassigned statuses. */
  assignUser(userId: string): void {
    const kept = this.getSharedTags().filter(
      (tag) => tag.$type !== SharedTagAssignee.type && !RESOLVED_OR_UNASSIGNED.has(tag.id),
    );
    this.setSharedTags([...kept, SharedTagAssignee.createSharedTagFromContact(userId)]);
  }

  /** The assigned user's id, or null. */
  getAssigneeId(): string | null {
    const assignee = this.getSharedTags().find((tag) => tag.$type === SharedTagAssignee.type);
    return assignee?.userId ?? null;
  }

  /** Resolves: drops assignees and statuses, adds Resolved. */
  resolve(): void {
    this.replaceAssignment(SharedTagId.RESOLVED_ID);
  }

  /** Unassigns: drops assignees and statuses, adds Unassigned. */
  unassign(): void {
    this.replaceAssignment(SharedTagId.UNASSIGNED_ID);
  }

  /** A new empty tag list owned by this model. */
  getListOfTags(): ListOfTagsRecord {
    return newTagList(this.toResourceBase(), '0');
  }

  /** Replaces the private tags (size, total and revision stay as they were). */
  setTags(tags: readonly TagRecord[]): void {
    this.tags = this.withItems(this.tags, tags);
  }

  /** Replaces the shared tags (size, total and revision stay as they were). */
  setSharedTags(tags: readonly TagRecord[]): void {
    this.sharedTags = this.withItems(this.sharedTags, tags);
  }

  /**
   * Adds or removes a shared tag; adding one whose name or id is among the exclusive entries
   * first removes every tag named by those entries. Changes `size` and raises the revision.
   */
  setExclusiveSharedTags(
    tag: TagRecord,
    isPresent: boolean,
    exclusive: readonly string[] = [],
    mode: LabelMode = 'toggle',
  ): void {
    if (!isRecord(tag)) return;
    const list = this.sharedTags;
    if (isPresent && hasTagEnvelope(list)) {
      if (mode === 'add') return;
      const before = tagsOf(list);
      const kept = before.filter((item) => item.id !== tag.id);
      const removed = before.length - kept.length;
      list.tags = { ...list.tags, resources: kept, size: (countOf(list.tags, 'size') ?? before.length) - removed };
      list.revision = raisedRevision(list.revision);
      return;
    }
    if (mode === 'remove') return;
    let current = this.getSharedTags();
    const target = hasTagEnvelope(list) ? list : newTagList(this.toResourceBase(), '0');
    let removed = 0;
    if (exclusive.includes(tag.name as string) || exclusive.includes(tag.id as string)) {
      const before = current.length;
      current = current.filter(
        (item) => !exclusive.includes(item.name as string) && !exclusive.includes(item.id as string),
      );
      removed = before - current.length;
    }
    const previousSize = countOf(target.tags!, 'size') ?? tagsOf(target).length;
    current.push(tag);
    target.tags = { ...target.tags, resources: current, size: previousSize + 1 - removed };
    target.revision = raisedRevision(target.revision);
    this.sharedTags = target;
  }

  /** Replaces each shared tag by the fuller tag of the same id from the list. */
  populateWithSharedTags(tags: readonly TagRecord[] | null | undefined): void {
    this.sharedTags = populated(this.sharedTags, tags);
  }

  /** The shared tags, or an empty list. */
  getSharedTags(): TagRecord[] {
    return tagsOf(this.sharedTags);
  }

  /** The shared labels. */
  getSharedLabelTags(): TagRecord[] {
    return this.getSharedTags().filter((tag) => tag.$type === 'SharedTagLabel');
  }

  /** The category values. */
  getSharedTagCategories(): TagRecord[] {
    return this.getSharedTags().filter((tag) => tag.$type === SharedTagCategory.type);
  }

  /** The date the service will purge the card on, from its purge shared tag. */
  getPurgeDate(): Date | undefined {
    const tag = this.getSharedTags().find((item) => item.$type === 'SharedTagPurge') as ModelRecord | undefined;
    const time = timeOf(tag?.['purgeDate']);
    return time === undefined ? undefined : new Date(time);
  }

  /** Whether any shared tag is present. */
  hasSharedTags(): boolean {
    return this.getSharedTags().length > 0;
  }

  /** A shared-tag list exists and is not marked Resolved. */
  isUnresolved(): boolean {
    return isNonEmptyRecord(this.sharedTags) && !this.hasSharedTagId(SharedTagId.RESOLVED_ID);
  }

  /** A shared-tag list exists and is marked Resolved. */
  isResolved(): boolean {
    return isNonEmptyRecord(this.sharedTags) && this.hasSharedTagId(SharedTagId.RESOLVED_ID);
  }

  /** Whether the user is the assignee or the one who assigned. */
  isAssignedByOrToMe(userId: string): boolean {
    return this.hasSharedTagAssigneeId(userId) || this.hasSharedTagAssignedById(userId);
  }

  /** Whether the user is the assignee. */
  hasSharedTagAssigneeId(userId: string): boolean {
    return this.getSharedTags().some((tag) => tag.$type === SharedTagAssignee.type && tag.userId === userId);
  }

  /** Whether the user assigned the card. */
  hasSharedTagAssignedById(userId: string): boolean {
    return this.getSharedTags().some((tag) => tag.$type === 'SharedTagAssignedBy' && tag.userId === userId);
  }

  /** Whether a shared tag has that id. */
  hasSharedTagId(id: unknown): boolean {
    return listHasTagId(this.sharedTags, id);
  }

  /** Whether a group shares the card. */
  hasGroupOnSharelist(): boolean {
    return this.getShareList().some((contact) => contact['$type'] === 'Group');
  }

  /** The share list, or an empty list. */
  getShareList(): ModelRecord[] {
    return recordItems(this.shareList);
  }

  private replaceAssignment(statusId: string): void {
    const kept = this.getSharedTags().filter(
      (tag) => tag.$type !== SharedTagAssignee.type && tag.$type !== SharedTagStatus.type,
    );
    this.setSharedTags([...kept, SharedTagStatus.createDefaultStatusSharedTag(statusId)]);
  }

  private withItems(list: ListOfTagsRecord | undefined, tags: readonly TagRecord[]): ListOfTagsRecord {
    const target = isRecord(list) ? list : this.getListOfTags();
    target.parent = this.toResourceBase();
    const envelope = isRecord(target.tags) ? target.tags : BaseModel.createListOfResources<TagRecord>([]);
    target.tags = { ...envelope, resources: [...tags] };
    return target;
  }
}

function populated(
  list: ListOfTagsRecord | undefined,
  fuller: readonly TagRecord[] | null | undefined,
): ListOfTagsRecord | undefined {
  const source = recordEntries<TagRecord>(fuller);
  const items = tagsOf(list).map((tag) => source.find((candidate) => candidate.id === tag.id) ?? tag);
  if (items.length === 0 || !hasTagEnvelope(list)) return list;
  list.tags = { ...list.tags, resources: items };
  return list;
}
