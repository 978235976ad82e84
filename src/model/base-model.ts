import { fieldsOf, isNonEmptyText, isRecord, isSetId, rawItems, timeOf, type ModelRecord } from './model-record';
import { compareRevisionTexts, nextRevision } from './revision';
import {
  RECOMPUTED_FIELDS,
  classOf,
  copyRecordOnto,
  firstSetId,
  modelNameOf,
  reservedNamesOf,
  toPlain,
} from './model-fields';

/** The envelope of the lists the service sends and of every list-valued field of a model. */
export interface ResourceList<T = unknown> {
  /** The items of this page. */
  resources?: T[];
  /** Position of the first item in the whole list. */
  offset?: number;
  /** Number of items in `resources`. */
  size?: number;
  /** Number of items in the whole list. */
  totalSize?: number;
}

/** The short form under which one resource names another. */
export interface ResourceReference {
  $type?: string;
  _id?: string;
  id?: string;
  clientId?: string;
  name?: string;
  revision?: string;
}

/** The base fields every resource record carries, as `toResourceBase` gives them. */
export interface ResourceBase {
  _id?: string;
  id?: string;
  clientId?: string;
  name?: string;
  revision?: string;
  $type?: string;
  _synced?: boolean;
}

/** Any record that names a resource: the fields the identity and revision rules read. */
export interface ResourceLike {
  _id?: unknown;
  id?: unknown;
  clientId?: unknown;
  revision?: unknown;
  $type?: unknown;
  created?: unknown;
}

/**
 * A new random id without the local prefix. `randomUUID` exists only on secure pages; a web build
 * served over plain HTTP from another host still has `getRandomValues`, from which the same form
 * of version-4 id is built.
 */
export function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The base of every resource model: identity (local id before the service assigns one), revision
 * arithmetic, the `$type` check, references, the list envelope and the plain form for sending.
 */
export class BaseModel {
  /** The local collection that stores records of this class. */
  static readonly collectionName?: string | number;
  /** The `$type` wire value of the class; absent on the base and the family bases. */
  static readonly type?: string;
  /** The class name printed in type errors (kept as text so that minified builds print it too). */
  static readonly modelName?: string;
  /** The base fields of every resource, in this order. */
  static readonly resourceBaseFieldNames: readonly string[] = Object.freeze([
    '_id',
    'id',
    'clientId',
    'name',
    'revision',
    '$type',
    '_synced',
  ]);
  /** The prefix of locally generated ids. */
  static readonly idPrefix = '_pellix_';

  /** Whether the service knows the resource. */
  declare _synced: boolean;
  /** Local id; always set once the model is constructed. */
  declare _id: string;
  /** The id the service assigned. */
  declare id?: string;
  /** The id under which this client created the resource. */
  declare clientId?: string;
  /** Display name of the resource. */
  declare name?: string;
  /** Revision counter as decimal text. */
  declare revision?: string;
  /** Type discriminator. */
  declare $type: string;
  /** Creation time, ISO 8601. */
  declare created?: string;
  /** Extra data held beside the record's own fields. */
  declare _ex?: ModelRecord;
  /** View state of the screens; never emitted by `toObject`. */
  declare _ui?: ModelRecord;

  constructor(record?: object | null) {
    const modelClass = classOf(this);
    const reserved = reservedNamesOf(Object.getPrototypeOf(this));
    const given = record ?? undefined;
    if (given !== undefined) {
      this.validateTypeOrThrow(given);
      copyRecordOnto(this, given, reserved);
    }
    this._synced = isSetId(this.id);
    this._setId();
    if (modelClass.type !== undefined) this.$type = modelClass.type;
    if (given !== undefined) {
      // The record's own values win over what was computed above. Only these four fields were
      // computed, so copying them again equals copying the whole record again.
      const source = given as ModelRecord;
      const target: ModelRecord = fieldsOf(this);
      for (const key of RECOMPUTED_FIELDS) {
        if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key];
      }
      // A model always has a text local id.
      if (!isNonEmptyText(this._id)) {
        this._id = isSetId(this._id) ? String(this._id) : (this._getId() ?? this._generateId());
      }
    }
  }

  /** Whether two resources are the same: by `_id`, else by `id`; false when either is absent. */
  static isEqual(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
    if (!a || !b) return false;
    if (isSetId(a._id) && a._id === b._id) return true;
    if (isSetId(a.id) && a.id === b.id) return true;
    return false;
  }

  /** All of the first list, then each item of the second that no item of the first equals. */
  static mergeList<T extends ResourceLike>(
    this: { isEqual(a: T, b: T): boolean },
    first: readonly T[] | null | undefined,
    second: readonly T[] | null | undefined,
  ): T[] {
    const left = Array.isArray(first) ? [...first] : [];
    const right = Array.isArray(second) ? second : [];
    const isEqual = this.isEqual.bind(this);
    return [...left, ...right.filter((item) => !left.some((kept) => isEqual(kept, item)))];
  }

  /** A list envelope around a whole list. */
  static createListOfResources<T>(list: readonly T[] | null | undefined = []): ResourceList<T> {
    const resources = Array.isArray(list) ? [...list] : [];
    return { resources, offset: 0, size: resources.length, totalSize: resources.length };
  }

  /** The reference of a resource; a conversation is referred to as its card. */
  static buildAsReference(resource: ModelRecord | BaseModel | null | undefined): ResourceReference | undefined {
    if (!isRecord(resource)) return undefined;
    const source = resource as ModelRecord;
    return {
      $type: (source['$type'] === 'Conversation' ? source['cardType'] : source['$type']) as string | undefined,
      _id: source['_id'] as string | undefined,
      id: source['id'] as string | undefined,
      clientId: source['clientId'] as string | undefined,
      name: source['name'] as string | undefined,
      revision: source['revision'] as string | undefined,
    };
  }

  /** The reference of a resource whose local id falls back to `clientId`, then `id`. */
  static buildFromBaseAsReference(resource: ModelRecord | BaseModel | null | undefined): ResourceReference {
    const source = (isRecord(resource) ? resource : {}) as ModelRecord;
    const localId = firstSetId(source['_id'], source['clientId'], source['id']);
    if (localId === undefined) throw new Error('_id could not be determined from ResourceBase');
    return {
      $type: source['$type'] as string | undefined,
      _id: localId,
      id: source['id'] as string | undefined,
      clientId: source['clientId'] as string | undefined,
      name: source['name'] as string | undefined,
      revision: source['revision'] as string | undefined,
    };
  }

  /** A new list ordered by `created`, earliest first; unreadable times first, ties in given order. */
  static sortListByCreated<T extends ResourceLike>(list: readonly T[] | null | undefined): T[] {
    if (!Array.isArray(list)) return [];
    return list
      .map((item, index) => ({ item, index, time: timeOf(isRecord(item) ? item.created : undefined) }))
      .sort((a, b) => {
        const left = a.time ?? Number.NEGATIVE_INFINITY;
        const right = b.time ?? Number.NEGATIVE_INFINITY;
        return left === right ? a.index - b.index : left < right ? -1 : 1;
      })
      .map((entry) => entry.item);
  }

  /** The plain form of a value; see `toObject` of a model. */
  static toObject(value: unknown, dropEmpty = false): unknown {
    return toPlain(value, dropEmpty, new Set());
  }

  /** A plain record of a value's own fields without operations (and without empties when asked). */
  static omitFunctionsOnObject(value: unknown, dropEmpty = false): ModelRecord {
    const result: ModelRecord = {};
    if (typeof value !== 'object' || value === null) return result;
    const source = value as ModelRecord;
    for (const key of Object.keys(source)) {
      if (key === '__proto__') continue;
      const field = source[key];
      if (typeof field === 'function') continue;
      if (dropEmpty && (field === null || field === undefined)) continue;
      result[key] = field;
    }
    return result;
  }

  /** Whether a's revision is greater than b's. */
  static isRevisionGreaterThan(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
    return BaseModel.compareRevisions(a, b) === 1;
  }

  /** Whether a's revision is greater than or equal to b's. */
  static isRevisionGreaterOrEqualThan(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
    return BaseModel.compareRevisions(a, b) !== -1;
  }

  /** 1, −1 or 0 by the two revisions; an absent resource fails with the error "a". */
  static compareRevisions(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): 1 | -1 | 0 {
    // Stored callers match this one-letter message; it is kept as it is.
    if (!a || !b) throw new Error('a');
    return compareRevisionTexts(a.revision, b.revision);
  }

  /** The next revision: "0" for none, otherwise the value plus one. */
  static bumpSomeRevision(revision: unknown): string {
    return nextRevision(revision);
  }

  /** Cuts a record that has an `id` down to `id` and `$type`, in place. */
  static toReducedForm<T extends object>(record: T): T {
    if (!isRecord(record) || !isSetId(record['id'])) return record;
    for (const key of Object.keys(record)) {
      if (key !== 'id' && key !== '$type') delete record[key];
    }
    return record;
  }

  /** The seven base fields with this model's values. */
  toResourceBase(): ResourceBase {
    const self: ModelRecord = fieldsOf(this);
    const base: ModelRecord = {};
    for (const name of BaseModel.resourceBaseFieldNames) base[name] = self[name];
    return base as ResourceBase;
  }

  /** A shallow plain copy of this model's own fields. */
  clone(): ModelRecord {
    return BaseModel.omitFunctionsOnObject(this);
  }

  /** The plain record for sending: no operations, no `_ui` at any depth, no top-level empties. */
  toObject(): ModelRecord {
    this.validateTypeOrThrow();
    return BaseModel.toObject(this, true) as ModelRecord;
  }

  /** Raises the revision: "0" when there is none, otherwise by one. */
  bumpRevision(): void {
    this.revision = BaseModel.bumpSomeRevision(this.revision);
  }

  /** Fails unless the record's `$type` (this model's own without a record) is the class's type. */
  validateTypeOrThrow(record?: object | null): void {
    const modelClass = classOf(this);
    const given = record === undefined || record === null ? this.$type : (record as ModelRecord)['$type'];
    const source = record === undefined || record === null ? this : record;
    if (typeof source !== 'object' || given !== modelClass.type) {
      throw new Error(
        `Invalid $type for ${modelNameOf(modelClass)} (BaseModel), should be ${modelClass.type} but is ${String(given)}`,
      );
    }
  }

  /** The items of a list envelope, or a new empty list. */
  getResources<T = unknown>(list: ResourceList<T> | null | undefined): T[] {
    const items = rawItems(list);
    return items.length > 0 ? (items as T[]) : [];
  }

  /** The date by which lists order the resource; only some families have one. */
  getViewDate(): string | undefined {
    throw new Error('View date not supported');
  }

  /** Sets the local id, and stores it as `clientId` when the model has no other id. */
  protected _setId(): void {
    this._id = this._getId() ?? this._generateId();
    if (!isSetId(this.id) && !isSetId(this.clientId)) this.clientId = this._id;
  }

  /** The first set value of `_id`, `clientId`, `id`. */
  protected _getId(resource: ResourceLike = this): string | undefined {
    return firstSetId(resource._id, resource.clientId, resource.id);
  }

  /** A new local id. */
  protected _generateId(): string {
    return BaseModel.idPrefix + newUuid();
  }
}

/** The first set value of `_id`, `clientId`, `id` of a record, as text. */
export function localIdOf(resource: unknown): string | undefined {
  if (!isRecord(resource)) return undefined;
  return firstSetId(resource['_id'], resource['clientId'], resource['id']);
}
