import { StorageKey } from '../../platform';
import {
  PersonalSharedInboxSetupData,
  SharedInboxSetupData,
  PERSONAL_SHARED_INBOX_SETUP_STATE,
  type SetupRecordFields,
} from './setup-data';

/** The key name every user's setup record is stored under (after the address and "_"). */
export const SETUP_KEY_NAME: string = StorageKey.sharedInboxSetup;
const KEY_SUFFIX = `_${SETUP_KEY_NAME}`;

/** A stored record as a record object of its kind (by its state's prefix); empty for anything unreadable. */
export function toSetupRecord(value: unknown): SharedInboxSetupData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return new SharedInboxSetupData({}, false);
  const fields = value as SetupRecordFields;
  const state = typeof fields.state === 'string' ? fields.state : undefined;
  const members = Array.isArray(fields.members) ? fields.members : [];
  const clean = { ...fields, state, members };
  return state?.startsWith(PERSONAL_SHARED_INBOX_SETUP_STATE)
    ? new PersonalSharedInboxSetupData(clean, false)
    : new SharedInboxSetupData(clean, false);
}

/** The owner's address of a setup key: the key less its final "_" and key name; none for other keys. */
export function ownerOfSetupKey(key: string): string | undefined {
  return key.endsWith(KEY_SUFFIX) && key.length > KEY_SUFFIX.length ? key.slice(0, -KEY_SUFFIX.length) : undefined;
}

/**
 * The key of the first stored setup record whose state equals the given one. Only keys that contain
 * the key name are read (deciphered), so other entries of the storage cost one text test each.
 */
export function findSetupKeyByState(
  storage: Pick<Storage, 'length' | 'key'> | null,
  state: string,
  read: (key: string) => unknown,
): string | undefined {
  if (!storage || !state) return undefined;
  for (let index = 0; index < storage.length; index++) {
    const key = storage.key(index);
    if (!key || !key.includes(SETUP_KEY_NAME) || !ownerOfSetupKey(key)) continue;
    const record = read(key) as SetupRecordFields | undefined;
    if (record && typeof record === 'object' && record.state === state) return key;
  }
  return undefined;
}
