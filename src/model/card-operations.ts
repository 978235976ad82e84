// The work behind some card operations that concern several cards or linked cards. Only the
// types of the card classes are used here.
import { BaseModel, type ResourceLike } from './base-model';
import type { CardModel } from './card-models';
import { isRecord, isSetId, rawItems, recordEntries, recordItems, type ModelRecord } from './model-record';
import { raisedRevision } from './revision';
import { countOf, hasTagEnvelope, tagsOf, type TagRecord } from './tag-list';

/** Whether one card's `oldId` in its extra data is the other's `_id`. */
export function isEqualByOldId(a: ResourceLike | null | undefined, b: ResourceLike | null | undefined): boolean {
  if (!a || !b) return false;
  const oldIdOf = (card: ResourceLike): unknown =>
    ((card as { _ex?: unknown })._ex as ModelRecord | undefined)?.['oldId'];
  const oldA = isRecord((a as ModelRecord)['_ex']) ? oldIdOf(a) : undefined;
  const oldB = isRecord((b as ModelRecord)['_ex']) ? oldIdOf(b) : undefined;
  if (!isSetId(oldA) && !isSetId(oldB)) return false;
  return (isSetId(a._id) && a._id === oldB) || (isSetId(b._id) && b._id === oldA);
}

/** For shared cards with a snapshot or a live source: the snapshot's id (else its local id), else the source's. */
export function snapshotOrSourceCardIds(cards: readonly ModelRecord[] | null | undefined): unknown[] {
  const ids: unknown[] = [];
  for (const card of recordEntries(cards)) {
    if (card['$type'] !== 'CardShared') continue;
    const snapshot = card['snapshotResource'];
    const source = card['sourceResource'];
    const snapshotHasId = isRecord(snapshot) && isSetId(snapshot['id']);
    const liveSourceHasId = Boolean(card['isLive']) && isRecord(source) && isSetId(source['id']);
    if (!snapshotHasId && !liveSourceHasId) continue;
    if (isRecord(snapshot)) ids.push(isSetId(snapshot['id']) ? snapshot['id'] : snapshot['_id']);
    else if (isRecord(source)) ids.push(source['id']);
  }
  return ids;
}

/** The ids of draft links (with the flag, client ids of unsynced ones); empty values skipped. */
export function draftCardIds(drafts: readonly unknown[], includeClientIds: boolean): string[] {
  const ids: string[] = [];
  for (const draft of drafts) {
    if (!isRecord(draft)) continue;
    const id = isSetId(draft['id']) ? draft['id'] : includeClientIds ? draft['clientId'] : undefined;
    if (isSetId(id)) ids.push(String(id));
  }
  return ids;
}

/** Adds a shared tag to a draft card once; `size` and the revision grow by one. */
export function appendDraftSharedTag(card: CardModel, tag: TagRecord): void {
  if (!isRecord(tag) || card.hasSharedTagId(tag.id)) return;
  const list = card.sharedTags;
  if (hasTagEnvelope(list)) {
    const items = tagsOf(list);
    list.tags = { ...list.tags, resources: [...items, tag], size: (countOf(list.tags, 'size') ?? items.length) + 1 };
    list.revision = raisedRevision(list.revision);
    return;
  }
  card.sharedTags = {
    $type: 'ListOfTags',
    revision: '1',
    tags: { resources: [tag], offset: 0, size: 1, totalSize: 1 },
    parent: card.toResourceBase(),
  };
}

/** Whether a linked card has loaded comments. */
export function hasComments(resource: unknown): boolean {
  return isRecord(resource) && rawItems(resource['comments']).length > 0;
}

/** The loaded comments of a linked card, earliest first. */
export function sortedCommentsOf(resource: unknown): ModelRecord[] {
  return isRecord(resource) ? BaseModel.sortListByCreated(recordItems(resource['comments'])) : [];
}
