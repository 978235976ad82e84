import { ServiceError } from '../../http/operation';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';

/** Built-in tags the service knows without storing them (system folders, statuses, the purge guard). */
const BUILT_IN = /^ST::(system::.+|status::.+|preventpurge)$/;
/** Tags only the service sets: assignments through assigning, mentions from a message's text. */
const SERVICE_SET = /^ST::(assignee|assignedby|mention)::/;

// A tag's id names it fully (a reaction's id holds its emoji and its person).
const keyOf = (tag: Json): string => String(tag.id ?? '');
const isReaction = (tag: Json): boolean => tag.$type === 'SharedTagReaction' || keyOf(tag).startsWith('ST::reaction::');
const reactionOf = (tag: Json, userId: string): boolean => tag.userId === userId && keyOf(tag).endsWith(`:${userId}`);

/**
 * Checks what a tag-list write changes: an added tag must exist (or be the caller's own reaction), and
 * nobody adds or removes an assignment, a mention or another person's reaction through a list write.
 * `exists` answers whether the store knows a shared tag id.
 */
export function checkTagListChange(
  userId: string,
  before: readonly Json[],
  after: readonly Json[],
  exists: (id: string) => boolean,
): void {
  const had = new Set(before.map(keyOf));
  const has = new Set(after.map(keyOf));
  for (const tag of after) {
    if (had.has(keyOf(tag))) continue;
    const id = String(tag.id ?? '');
    if (SERVICE_SET.test(id))
      throw new ServiceError(403, 'ActionNotPermitted', `The tag ${id} is set by the service, not by a list write`);
    if (isReaction(tag)) {
      if (!reactionOf(tag, userId))
        throw new ServiceError(403, 'ActionNotPermitted', "You may not add another person's reaction");
      continue;
    }
    if (!BUILT_IN.test(id) && !exists(id)) throw new ServiceError(400, 'Other', `No shared tag ${id}`);
  }
  for (const tag of before) {
    if (has.has(keyOf(tag))) continue;
    const id = String(tag.id ?? '');
    if (SERVICE_SET.test(id))
      throw new ServiceError(403, 'ActionNotPermitted', `The tag ${id} is removed by the service, not by a list write`);
    if (isReaction(tag) && !reactionOf(tag, userId))
      throw new ServiceError(403, 'ActionNotPermitted', "You may not remove another person's reaction");
  }
}

/** Whether a stored shared tag (folder, label, classification, category) has this id. */
export function storedTagExists(store: Store): (id: string) => boolean {
  return (id) => {
    const tag = store.sharedTags.get(id);
    return Boolean(tag && !tag.deleted);
  };
}
