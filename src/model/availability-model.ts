import { CollectionName } from '../platform/constants';
import { BaseModel } from './base-model';
import { isRecord, isSetId } from './model-record';

/** The availability status a user has set. */
export interface AvailabilityStatus {
  /** ISO 8601 time after which the status lapses. */
  clearAfter?: string;
  emoji?: string;
  enabledAssignments?: boolean;
  outOfOffice?: boolean;
  status?: string;
}

function statusCopy(status: unknown): AvailabilityStatus {
  const source: AvailabilityStatus = isRecord(status) ? (status as AvailabilityStatus) : {};
  return {
    clearAfter: source.clearAfter,
    emoji: source.emoji,
    enabledAssignments: source.enabledAssignments,
    outOfOffice: source.outOfOffice,
    status: source.status,
  };
}

/** One user's availability status, kept under the user's id. */
export class UserAvailabilityStatus extends BaseModel {
  static override readonly type: string = 'UserAvailabilityStatus';
  static override readonly collectionName: string | number = CollectionName.UserAvailabilityStatus;

  declare userId?: string;
  declare availabilityStatus?: AvailabilityStatus;

  constructor(record?: object | null) {
    super(record);
    if (
      isRecord(record) &&
      isSetId(record['userId']) &&
      record['availabilityStatus'] !== undefined &&
      record['availabilityStatus'] !== null
    ) {
      // The entry is filed under its user; a record that names its own local id keeps it.
      if (!isSetId(record['_id'])) this._id = String(record['userId']);
    }
  }

  /** The entry of a user's own availability status. */
  static createUserAvailabilityFromUser(
    user: { id?: string; availabilityStatus?: unknown } | null | undefined,
  ): UserAvailabilityStatus {
    return UserAvailabilityStatus.createUserAvailabilityFromStatus(user?.id, user?.availabilityStatus);
  }

  /** The entry of the given user id and status record. */
  static createUserAvailabilityFromStatus(userId: string | undefined, status: unknown): UserAvailabilityStatus {
    const entry = new UserAvailabilityStatus();
    entry.userId = userId;
    if (isSetId(userId)) entry._id = String(userId);
    entry.availabilityStatus = statusCopy(status);
    return entry;
  }

  /** One entry per user. */
  static createUserAvailabilities(
    users: readonly ({ id?: string; availabilityStatus?: unknown } | null | undefined)[] | null | undefined,
  ): UserAvailabilityStatus[] {
    return Array.isArray(users) ? users.map((user) => UserAvailabilityStatus.createUserAvailabilityFromUser(user)) : [];
  }

  /** A new entry per record. */
  static createList(records: unknown): UserAvailabilityStatus[] {
    return Array.isArray(records)
      ? records.map((record) => new UserAvailabilityStatus(record ?? { $type: record }))
      : [];
  }
}
