// What a freshly read newest page tells the open thread: comments it does not hold, newer revisions of
// those it holds, the drafts as they are now, and the shown drafts that are gone.
import { CommentDraft, CommentModel, SharedTagId, type ListOfTagsRecord, type ModelRecord } from '../../../model';
import { revisionValue } from './revision';

/** What the thread holds: revisions by every id a comment is known under (id, client id, local id). */
export type KnownComments = ReadonlyMap<string, string | null | undefined>;

/** The publications a page leads to. */
export interface FeedMerge {
  created: CommentModel[];
  updated: CommentModel[];
  drafts: CommentDraft[];
  /** Shared-tag lists that mark the gone drafts' cards deleted. */
  deletedDrafts: ListOfTagsRecord[];
}

function knownRevision(known: KnownComments, model: CommentModel): string | null | undefined | false {
  for (const key of [model.id, model.clientId]) {
    if (key && known.has(key)) return known.get(key);
  }
  return false;
}

function safeCreate(record: unknown): CommentModel | undefined {
  try {
    return CommentModel.create(record);
  } catch {
    return undefined;
  }
}

/** A shared-tag list that marks a draft card deleted. */
export function deletedDraftTags(cardId: string): ListOfTagsRecord {
  return {
    $type: 'ListOfTags',
    parent: { $type: 'CardDraft', id: cardId },
    tags: { resources: [{ $type: 'SharedTagSystem', id: SharedTagId.DELETED_ID }], size: 1, totalSize: 1 },
  };
}

/**
 * Compares a page with the thread: unknown chat and mail comments are new, known ones with a higher
 * revision are updated, every returned draft is passed on, and each shown draft card the answer no
 * longer lists is reported gone. Records without a type are skipped.
 */
export function mergeFeedPage(
  records: readonly ModelRecord[],
  draftRecords: readonly ModelRecord[],
  known: KnownComments,
  shownDraftCardIds: readonly string[],
): FeedMerge {
  const created: CommentModel[] = [];
  const updated: CommentModel[] = [];
  const seen = new Set<string>();
  for (const record of records) {
    const model = safeCreate(record);
    if (!model || (model.$type !== 'CommentChat' && model.$type !== 'CommentMail')) continue;
    const key = model.id ?? model._id;
    if (seen.has(key)) continue;
    seen.add(key);
    const held = knownRevision(known, model);
    if (held === false) created.push(model);
    else if (revisionValue(model.revision) > revisionValue(held)) updated.push(model);
  }
  const drafts = draftRecords.map(safeCreate).filter((model): model is CommentDraft => model instanceof CommentDraft);
  const returnedCards = new Set(
    drafts.map((draft) => (draft.parent as { id?: unknown } | undefined)?.id).filter((id) => typeof id === 'string'),
  );
  const deletedDrafts = shownDraftCardIds.filter((id) => !returnedCards.has(id)).map(deletedDraftTags);
  return { created, updated, drafts, deletedDrafts };
}

/** The known-comments map of a timeline and the comments already announced. */
export function knownCommentsOf(comments: readonly CommentModel[]): Map<string, string | null | undefined> {
  const known = new Map<string, string | null | undefined>();
  for (const comment of comments) {
    for (const key of [comment.id, comment.clientId, comment._id]) if (key) known.set(key, comment.revision);
  }
  return known;
}

/** The draft card ids of the drafts shown (those not already marked deleted). */
export function shownDraftCardIds(drafts: readonly CommentDraft[]): string[] {
  return drafts
    .filter((draft) => !draft.hasSharedTagId(SharedTagId.DELETED_ID))
    .map((draft) => (draft.parent as { id?: unknown } | undefined)?.id)
    .filter((id): id is string => typeof id === 'string');
}
