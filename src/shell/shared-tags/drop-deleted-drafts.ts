import { type MonoTypeOperatorFunction, filter, map, startWith, switchMap } from 'rxjs';
import { type Conversation, type ListOfTagsRecord, SharedTagId } from '../../model';
import type { SharedTagActionsService } from '../../core';

const DRAFT_CARD_TYPE = 'CardDraft';

const draftIdsOf = (conversation: Conversation) =>
  [...(conversation.sharedDrafts ?? []), ...(conversation.privateDrafts ?? [])]
    .map((draft) => (draft as { id?: unknown })?.id)
    .filter((id): id is string => typeof id === 'string');

/** The id of the draft a tag-list update reports deleted, when it is one of the conversation's drafts. */
function deletedDraftOf(update: ListOfTagsRecord, conversation: Conversation): string | null {
  const parent = update?.parent as { $type?: string; id?: string } | undefined;
  if (parent?.$type !== DRAFT_CARD_TYPE || typeof parent.id !== 'string') return null;
  if (!draftIdsOf(conversation).includes(parent.id)) return null;
  const tags = (update.tags as { resources?: unknown } | undefined)?.resources;
  const isDeleted = Array.isArray(tags) && tags.some((tag) => (tag as { id?: unknown })?.id === SharedTagId.DELETED_ID);
  return isDeleted ? parent.id : null;
}

/**
 * Passes each conversation on, and again without a draft whenever the shared-tag updates report that
 * draft deleted (another user discarded it); a newer conversation replaces the watch on the older one.
 */
export function dropDeletedDrafts(actions: SharedTagActionsService): MonoTypeOperatorFunction<Conversation> {
  return (source) =>
    source.pipe(
      switchMap((conversation) =>
        actions.sharedTagsUpdated$.pipe(
          map((update) => deletedDraftOf(update, conversation)),
          filter((draftId): draftId is string => draftId !== null),
          map((draftId) => {
            const keep = (drafts: Conversation['sharedDrafts']) =>
              drafts?.filter((draft) => (draft as { id?: unknown })?.id !== draftId);
            conversation.sharedDrafts = keep(conversation.sharedDrafts);
            conversation.privateDrafts = keep(conversation.privateDrafts);
            return conversation;
          }),
          startWith(conversation),
        ),
      ),
    );
}
