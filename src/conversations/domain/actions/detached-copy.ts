import { Conversation, type ListOfTagsRecord } from '../../../model';

function copyTagList(list: ListOfTagsRecord | undefined): ListOfTagsRecord | undefined {
  if (!list || typeof list !== 'object') return list;
  const tags = list.tags && typeof list.tags === 'object' ? { ...list.tags } : list.tags;
  if (tags && Array.isArray(tags.resources)) tags.resources = tags.resources.map((tag) => ({ ...tag }));
  return { ...list, tags };
}

/**
 * A new conversation model that a local action may change without touching the original (the cached
 * one): the fields the actions change (views, tags, shared tags, pinned comments) are copied, the
 * rest is shared.
 */
export function detachedCopy(conversation: Conversation): Conversation {
  const copy = Conversation.create({ ...conversation });
  if (Array.isArray(conversation.showInViews))
    copy.showInViews = conversation.showInViews.map((entry) => ({ ...entry }));
  copy.tags = copyTagList(conversation.tags);
  copy.sharedTags = copyTagList(conversation.sharedTags);
  if (Array.isArray(conversation.pinnedComments)) copy.pinnedComments = [...conversation.pinnedComments];
  return copy;
}
