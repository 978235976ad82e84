import { CollectionName } from '../platform/constants';
import { BaseModel, type ResourceLike, type ResourceList, type ResourceReference } from './base-model';
import type { AvailabilityStatus } from './availability-model';
import {
  OnlineStatus,
  type ContactType,
  type GroupSubType,
  type GroupType,
  type ThreadingMode,
} from './enums/contacts-and-groups';
import { SystemTag } from './enums/tags';
import { type OpenValue } from '../platform/enums';
import {
  isNonEmptyText,
  isRecord,
  isSetId,
  jsonForMessage,
  recordItems,
  timeOf,
  type ModelRecord,
} from './model-record';
import { mergeContactLists, uniqueContactsWithHighestRevision } from './contact-lists';
import { listHasTagId, newTagList, tagsOf, type ListOfTagsRecord, type TagRecord } from './tag-list';
import { plainDataOf } from './plain-data';
import { Tag } from './tag-models';

/** Options of the contact factory: the `type` a user gets (bots, for example). */
export interface ContactOptions {
  type?: string;
}

/** A contact reference: the base reference plus the display name and address. */
export interface ContactReference extends ResourceReference {
  displayName?: string;
  email?: string;
}

function isFalsyMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A person or group that appears as author, recipient, member or assignee. */
export class ContactModel extends BaseModel {
  static override readonly modelName: string = 'ContactModel';
  static override readonly collectionName: string | number = CollectionName.Contact;

  /** The user's private tags on the contact (MUTED, FOCUSED, HIDDEN …). */
  declare tags?: ListOfTagsRecord;
  /** Ordering weight; absent counts as 0. */
  declare weight?: number;

  /**
   * The contact model of a record by its `$type` ("User" with the options, "Group", "Attendee");
   * a model is returned unchanged, other types give nothing, a record without `$type` fails.
   */
  static create(record: unknown, options?: ContactOptions): ContactModel | undefined {
    if (!isRecord(record) || isFalsyMissing(record['$type'])) {
      throw new Error('Invalid $type given ' + jsonForMessage(record));
    }
    if (record instanceof ContactModel) return record;
    switch (record['$type']) {
      case 'User':
        return new User(record, options);
      case 'Group':
        return new Group(record);
      case 'Attendee':
        return new Attendee(record);
      default:
        return undefined;
    }
  }

  /** `create` of each record with the same options, position by position. */
  static createList(records: unknown, options?: ContactOptions): (ContactModel | undefined)[] {
    return Array.isArray(records) ? records.map((record) => ContactModel.create(record, options)) : [];
  }

  /** Each contact once, in its highest revision; highest revision first, ties in given order. */
  static getUniqueContactsWithHighestRevision<T extends ResourceLike>(contacts: readonly T[] | null | undefined): T[] {
    return uniqueContactsWithHighestRevision(contacts);
  }

  /** All of the first list, then each contact of the second whose `_id` none of the first has. */
  static override mergeList<T extends ResourceLike>(
    first: readonly T[] | null | undefined,
    second: readonly T[] | null | undefined,
  ): T[] {
    return mergeContactLists(first, second);
  }

  /** Whether the factory builds a model for the record. */
  static isSupported(record: unknown): boolean {
    return ContactModel.create(record) !== undefined;
  }

  /** The contact reference, each field copied as it is. */
  static override buildFromBaseAsReference(contact: ModelRecord | BaseModel | null | undefined): ContactReference {
    const source = (isRecord(contact) ? contact : {}) as ModelRecord;
    return {
      $type: source['$type'] as string | undefined,
      _id: source['_id'] as string | undefined,
      id: source['id'] as string | undefined,
      clientId: source['clientId'] as string | undefined,
      name: source['name'] as string | undefined,
      displayName: source['displayName'] as string | undefined,
      revision: source['revision'] as string | undefined,
      email: source['email'] as string | undefined,
    };
  }

  /** Cuts a user down to `id`, `$type`, `displayName`, `email` and a group to `id`, `$type`, in place. */
  static override toReducedForm<T extends object>(record: T): T {
    if (!isRecord(record) || !isSetId(record['id'])) return record;
    const keep =
      record['$type'] === 'User'
        ? ['id', '$type', 'displayName', 'email']
        : record['$type'] === 'Group'
          ? ['id', '$type']
          : undefined;
    if (!keep) return record;
    for (const key of Object.keys(record)) {
      if (!keep.includes(key)) delete record[key];
    }
    return record;
  }

  /** The texts a search matches: the name. */
  getSearchableContent(): string[] {
    return isNonEmptyText(this.name) ? [this.name] : [];
  }

  /** Adds a private tag; MUTED and FOCUSED exclude each other. */
  addTag(tag: TagRecord | null | undefined): void {
    if (!isRecord(tag)) throw new Error('Invalid tag given');
    if (tagsOf(this.tags).length === 0) {
      this.tags = newTagList({ $type: this.$type, id: this.id }, '1');
    }
    const list = this.tags as ListOfTagsRecord;
    let items = tagsOf(list);
    if (tag.id === SystemTag.MUTED || tag.id === SystemTag.FOCUSED) {
      items = items.filter((kept) => kept.id !== SystemTag.MUTED && kept.id !== SystemTag.FOCUSED);
    }
    if (!items.some((kept) => kept.id === tag.id)) {
      items.push(BaseModel.toObject(tag, true) as TagRecord);
    }
    list.tags = { ...list.tags, resources: items };
  }

  /** Removes a private tag; removing MUTED leaves FOCUSED and the other way round. */
  removeTag(tag: TagRecord | null | undefined): void {
    if (!isRecord(tag) || !isRecord(this.tags) || !isRecord(this.tags.tags)) return;
    const items = tagsOf(this.tags).filter((kept) => kept.id !== tag.id);
    if (tag.id === SystemTag.MUTED) items.push(Tag.buildSystemTag(SystemTag.FOCUSED).toObject());
    else if (tag.id === SystemTag.FOCUSED) items.push(Tag.buildSystemTag(SystemTag.MUTED).toObject());
    this.tags.tags = { ...this.tags.tags, resources: items };
  }

  /** Whether the contact carries any private tag. */
  hasTags(): boolean {
    return tagsOf(this.tags).length > 0;
  }

  /** The private tags, or an empty list. */
  getTags(): TagRecord[] {
    return tagsOf(this.tags);
  }

  /** Whether a private tag has that id. */
  hasTagType(id: string): boolean {
    return listHasTagId(this.tags, id);
  }

  /** Whether the user may open the contact. */
  isAccessible(): boolean {
    return !(isRecord(this._ex) && this._ex['isNotAccessible']);
  }

  /** The ordering weight, or 0. */
  getWeight(): number {
    return typeof this.weight === 'number' && Number.isFinite(this.weight) ? this.weight : 0;
  }

  /** Whether the contact is a user with an availability status that has not lapsed. */
  hasValidAvailabilityStatus(): boolean {
    if (!(this instanceof User)) return false;
    const status = this.availabilityStatus;
    if (!isRecord(status)) return false;
    if (isFalsyMissing(status.clearAfter)) return true;
    const clearAfter = timeOf(status.clearAfter);
    return clearAfter !== undefined && clearAfter > Date.now();
  }

  /** The service id first, then the local ids. */
  protected override _getId(resource: ResourceLike = this): string | undefined {
    for (const value of [resource.id, resource._id, resource.clientId]) {
      if (isSetId(value)) return String(value);
    }
    return undefined;
  }
}

/** A person. */
export class User extends ContactModel {
  static override readonly type: string = 'User';

  declare email?: string;
  declare firstName?: string;
  declare lastName?: string;
  /** Presence on the service. */
  declare onlineStatus?: OpenValue<OnlineStatus>;
  declare availabilityStatus?: AvailabilityStatus;
  declare displayName?: string;
  /** Kind given by the factory's caller (bots, for example), never taken from the record. */
  declare type?: OpenValue<ContactType>;

  constructor(record?: object | null, options?: ContactOptions) {
    super(record);
    this.type = options?.type;
  }

  /** Whether the user carries the private tag HIDDEN. */
  get isHidden(): boolean {
    return listHasTagId(this.tags, SystemTag.HIDDEN);
  }

  /** First and last name joined by one blank (always there). */
  get fullName(): string {
    const first = typeof this.firstName === 'string' ? this.firstName : '';
    const last = typeof this.lastName === 'string' ? this.lastName : '';
    return first + ' ' + last;
  }

  /** The presence, "NotRegistered" when absent. */
  getOnlineStatus(): string {
    return isFalsyMissing(this.onlineStatus) ? OnlineStatus.NOT_REGISTERED : String(this.onlineStatus);
  }

  /** Whether the user has registered with the service. */
  isRegistered(): boolean {
    return this.getOnlineStatus() !== OnlineStatus.NOT_REGISTERED;
  }

  /** The name and the address. */
  override getSearchableContent(): string[] {
    return [this.name, this.email].filter(isNonEmptyText);
  }

  /** A user without ids is known by the address. */
  protected override _generateId(): string {
    return isNonEmptyText(this.email) ? this.email : super._generateId();
  }
}

/** The signed-in user with the user's settings. */
export class CurrentUserModel extends User {
  static override readonly modelName: string = 'CurrentUserModel';

  declare userSettings?: ModelRecord;
  declare syncSettings?: ModelRecord;
  /** Read and cleared by the sign-in flow: the address is not verified. */
  declare throwVerifiedError?: boolean;

  constructor(record?: object | null) {
    super(record);
  }

  /** Whether the threading mode or the enabled state of the sync settings changed. */
  static haveSyncSettingsChanged(
    before: { syncSettings?: unknown } | null | undefined,
    after: { syncSettings?: unknown } | null | undefined,
  ): boolean {
    const left = isRecord(before?.syncSettings) ? before.syncSettings : {};
    const right = isRecord(after?.syncSettings) ? after.syncSettings : {};
    return left['threadingMode'] !== right['threadingMode'] || left['isEnabled'] !== right['isEnabled'];
  }

  /** A plain shallow copy without the settings. */
  toUserModel(): ModelRecord {
    const copy = this.clone();
    delete copy['userSettings'];
    delete copy['syncSettings'];
    return copy;
  }
}

/** A team, shared inbox or personal inbox shared through the service. */
export class Group extends ContactModel {
  static override readonly type: string = 'Group';

  declare admins?: ResourceList<ModelRecord>;
  declare members?: ResourceList<ModelRecord>;
  declare description?: string;
  /** The shared tags the group offers (statuses and assignees among them). */
  declare availableSharedTags?: ResourceList<TagRecord>;
  declare email?: string;
  declare allowedImpersonatedSenders?: ResourceList<ModelRecord>;
  /** The two names are swapped on the wire: `groupType` holds a `GroupSubType` value. */
  declare groupType?: OpenValue<GroupSubType>;
  declare groupSubType?: OpenValue<GroupType>;
  declare syncingComplete?: boolean;
  declare syncingEnabled?: boolean;
  declare subscribed?: boolean;
  declare threadingMode?: OpenValue<ThreadingMode>;
  declare syncingAccount?: ModelRecord;
  declare syncingAliasAccount?: ModelRecord;
  declare showTotalCountBadge?: boolean;
  declare colour?: string;
  declare workspaceId?: string;

  /** The admins, then the members who are not admins. */
  getAllMembers(): ModelRecord[] {
    const admins = this.getAdmins();
    const adminIds = new Set(admins.map((admin) => admin['id']));
    return [...admins, ...this.getMembers().filter((member) => !adminIds.has(member['id']))];
  }

  /** The members. */
  getMembers(): ModelRecord[] {
    return recordItems(this.members);
  }

  /** The admins. */
  getAdmins(): ModelRecord[] {
    return recordItems(this.admins);
  }

  /** Whether the group offers any shared tag. */
  hasAvailableSharedTags(): boolean {
    return this.getAvailableSharedTags().length > 0;
  }

  /** The shared tags the group offers, or an empty list. */
  getAvailableSharedTags(): TagRecord[] {
    return recordItems<TagRecord>(this.availableSharedTags);
  }

  /** The offered status tags. */
  getStatusSharedTags(): TagRecord[] {
    return this.getAvailableSharedTags().filter((tag) => tag.$type === 'SharedTagStatus');
  }

  /** The offered assignee tags. */
  getAssigneeSharedTags(): TagRecord[] {
    return this.getAvailableSharedTags().filter((tag) => tag.$type === 'SharedTagAssignee');
  }

  /** The id of the first offered shared tag with that name. */
  findAvailableSharedTagId(name: string): string | undefined {
    return this.getAvailableSharedTags().find((tag) => tag.name === name)?.id;
  }

  /** A group always counts as registered. */
  isRegistered(): boolean {
    return true;
  }
}

/** A meeting attendee. */
export class Attendee extends User {
  static override readonly type: string = 'Attendee';

  declare statusUpdatedAt?: string;
  declare isOptional?: boolean;
  /** The attendee's answer to an invitation. */
  declare status?: string;

  constructor(record?: object | null) {
    super(record);
  }

  /** A user of an attendee's plain data, keeping the attendee's local id. */
  static castToUserModel(attendee: Attendee | ModelRecord): User {
    const copy = plainDataOf(attendee);
    delete copy['statusUpdatedAt'];
    delete copy['isOptional'];
    delete copy['status'];
    copy['$type'] = 'User';
    return new User(copy);
  }
}
