// Questions asked of contact records without building a model.
import { isNonEmptyText, isRecord } from './model-record';

/** Whether a contact has a non-empty address. */
export function hasEmailAddress(contact: unknown): boolean {
  return isRecord(contact) && isNonEmptyText(contact['email']);
}

/** Whether a contact is a group. */
export function isGroupContact(contact: unknown): boolean {
  return isRecord(contact) && contact['$type'] === 'Group';
}
