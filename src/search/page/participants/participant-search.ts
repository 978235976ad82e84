// The pure steps of a participant search: the comment request, the new conversation ids of a page, and
// putting found conversations in hit order.
import { SharedTagId } from '../../../model';
import { ParticipantMode } from '../../search-page/search-type';

/** Comments on a page. */
export const PARTICIPANT_PAGE_SIZE = 100;
/** Placeholder rows while the first page loads. */
export const SKELETON_ROW_COUNT = 10;

/** What a participant search is loaded for. */
export interface ParticipantLoadParams {
  readonly participantId: string;
  readonly mode: ParticipantMode;
  readonly searchQuery: string | null;
}

/** The comment request of one page. */
export function buildParams(params: ParticipantLoadParams, offset: number): Record<string, unknown> {
  const { participantId, mode } = params;
  return {
    tagFilterRelation: 'AndNot',
    size: PARTICIPANT_PAGE_SIZE,
    offset,
    sharedTags: [SharedTagId.SYSTEMMESSAGE_ID],
    searchQuery: params.searchQuery ?? '',
    htmlFormat: 'text/html',
    cardTypes: ['CardCopied'],
    ...(mode !== ParticipantMode.to ? { senderIds: [participantId] } : {}),
    ...(mode !== ParticipantMode.from ? { recipientIds: [participantId] } : {}),
  };
}

/** The parent ids of the comments not seen before, in comment order; marks them seen. */
export function collectNewConversationIds(comments: readonly unknown[], seen: Set<string>): string[] {
  const ids: string[] = [];
  for (const comment of comments) {
    const record = comment as { parentId?: unknown; parent?: { id?: unknown } | null } | null;
    const parent = record?.parentId ?? record?.parent?.id;
    if (typeof parent !== 'string' || parent === '' || seen.has(parent)) continue;
    seen.add(parent);
    ids.push(parent);
  }
  return ids;
}

/** The found items in the order of the ids; ids that did not come back are left out. */
export function sortToIdOrder<T extends { id?: string | null }>(ids: readonly string[], found: readonly T[]): T[] {
  const byId = new Map(found.map((item) => [item.id, item]));
  return ids.map((id) => byId.get(id)).filter((item): item is T => item !== undefined);
}
