// A workspace's predefined availability statuses, the clear-after choices and the value the status form sends.
import {
  BaseModel,
  CLEAR_AFTER_PERIOD_LABELS,
  ClearAfterPeriod,
  type AvailabilityStatus as UserStatusRecord,
} from '../../model';
import { CollectionName } from '../../platform';

/** A predefined status of a workspace; its text is its `name`. */
export class AvailabilityStatus extends BaseModel {
  static override readonly type: string = 'AvailabilityStatus';
  static override readonly collectionName: string | number = CollectionName.AvailabilityStatus;

  declare description?: string;
  declare emoji?: string;
  declare clearAfter?: ClearAfterPeriod;
  declare workspaceId?: string;
  declare enabledAssignments?: boolean;
  declare outOfOffice?: boolean;
  declare clearAfterFromUser?: string;

  /** A model of a record; a model is returned unchanged, a record without `$type` fails. */
  static create(record: unknown): AvailabilityStatus {
    if (!record || typeof record !== 'object' || !(record as { $type?: unknown }).$type) {
      throw new Error('Invalid $type given ' + JSON.stringify(record ?? null));
    }
    return record instanceof AvailabilityStatus ? record : new AvailabilityStatus(record);
  }

  /** One model per record; a record of another `$type` fails. */
  static createList(records: readonly unknown[] | null | undefined): AvailabilityStatus[] {
    return (records ?? []).map((record) => new AvailabilityStatus(record as object));
  }

  /** A new predefined-status model holding a user's own status. */
  static createFromUserStatus(status: UserStatusRecord): AvailabilityStatus {
    const model = new AvailabilityStatus();
    model.enabledAssignments = status.enabledAssignments;
    model.emoji = status.emoji;
    model.outOfOffice = status.outOfOffice;
    model.name = status.status;
    model.clearAfterFromUser = status.clearAfter;
    return model;
  }
}

/** The clear-after choices in the order offered. */
export const CLEAR_AFTER_OPTIONS: readonly { value: ClearAfterPeriod; label: string }[] = Object.freeze(
  (Object.values(ClearAfterPeriod) as ClearAfterPeriod[]).map((value) => ({
    value,
    label: CLEAR_AFTER_PERIOD_LABELS[value],
  })),
);

/** What the status form holds. */
export interface StatusFormValue {
  emoji?: string | null;
  status?: string | null;
  clearAfter?: ClearAfterPeriod | null;
  enabledAssignments?: boolean | null;
  outOfOffice?: boolean | null;
}

/**
 * The status to send, or null when the emoji or the text is missing: no clear-after choice is left
 * out ("Don't clear" is sent as "None"), absent switches take their defaults.
 */
export function statusToSend(value: StatusFormValue): UserStatusRecord | null {
  const emoji = value.emoji?.trim();
  const status = value.status?.trim();
  if (!emoji || !status) return null;
  const sent: UserStatusRecord = {
    emoji,
    status,
    enabledAssignments: value.enabledAssignments ?? true,
    outOfOffice: value.outOfOffice ?? false,
  };
  if (value.clearAfter) sent.clearAfter = value.clearAfter;
  return sent;
}

/**
 * The form's start from the user's current status. The service returns the end moment in `clearAfter`, not
 * a choice of the list, so only a value the list offers is kept.
 */
export function currentStatusDefaults(status: UserStatusRecord | null | undefined): StatusFormValue | null {
  if (!status || (!status.emoji && !status.status)) return null;
  const clearAfter = CLEAR_AFTER_OPTIONS.find((option) => option.value === status.clearAfter)?.value;
  return {
    emoji: status.emoji,
    status: status.status,
    clearAfter,
    enabledAssignments: status.enabledAssignments,
    outOfOffice: status.outOfOffice,
  };
}
