// The rules by which the saved-drafts list under the timeline changes.
import { CommentDraft, type ListOfTagsRecord } from '../../../model';
import { isShownCard } from './thread-options';

/** The key by which a repeated draft event is recognised: id, snippet and editing user. */
export function draftEventKey(draft: CommentDraft): string {
  const editor = draft.editorState?.editor as { id?: unknown } | undefined;
  return JSON.stringify([draft.id ?? draft._id, draft.snippet ?? '', editor?.id ?? null]);
}

/** Whether an upserted draft belongs to the shown conversation. */
export function isDraftOfShown(draft: CommentDraft, shownId: string): boolean {
  return isShownCard(draft.draftOnCardId, shownId);
}

function sameDraft(a: CommentDraft, b: CommentDraft): boolean {
  return (!!a.id && a.id === b.id) || (!!a._id && a._id === b._id);
}

/** An upserted draft goes first, replacing the entry with the same id. */
export function upsertDraft(list: readonly CommentDraft[], draft: CommentDraft): CommentDraft[] {
  return [draft, ...list.filter((entry) => !sameDraft(entry, draft))];
}

/** Counts of a conversation's draft lists. */
export interface DraftCounts {
  privateCount: number;
  sharedCount: number;
}

/** What a new conversation value means for the drafts: nothing, a reload, or an empty list. */
export type DraftCountDecision = 'keep' | 'reload' | 'empty';

/** Drafts reload only when both counts changed (either alone is covered by the upsert events). */
export function draftCountDecision(previous: DraftCounts | undefined, next: DraftCounts): DraftCountDecision {
  if (!previous) return 'keep';
  if (previous.privateCount === next.privateCount || previous.sharedCount === next.sharedCount) return 'keep';
  return next.privateCount + next.sharedCount > 0 ? 'reload' : 'empty';
}

/** The draft with a new send-later time (none clears it), moved to the end. */
export function applySendLater(
  list: readonly CommentDraft[],
  draft: CommentDraft,
  sendLaterDateTime: string | undefined,
): CommentDraft[] {
  const copy = new CommentDraft({ ...draft });
  copy.sendLaterDateTime = sendLaterDateTime;
  copy.sendLaterDate = sendLaterDateTime ? new Date(sendLaterDateTime) : undefined;
  return [...list.filter((entry) => !sameDraft(entry, draft)), copy];
}

/** The draft whose card the shared-tag list names gets it, moved to the end; others stay. */
export function applyDraftSharedTags(list: readonly CommentDraft[], update: ListOfTagsRecord): CommentDraft[] {
  const parent = update.parent as { $type?: unknown; id?: unknown } | undefined;
  if (parent?.$type !== 'CardDraft') return [...list];
  const match = list.find((draft) => (draft.parent as { id?: unknown } | undefined)?.id === parent.id);
  if (!match) return [...list];
  const copy = new CommentDraft({ ...match });
  copy.sharedTags = update;
  return [...list.filter((entry) => entry !== match), copy];
}
