// Which page of a thread is asked for first, how later pages are asked for, and the values the view
// derives from its conversation.
import { ChannelType } from '../channel-type';

/** Suffix of a conversation copy's id. */
export const COPY_SUFFIX = '-copy1T';
/** Comments per page. */
export const THREAD_PAGE_SIZE = 20;

/** Options of a thread page request; `htmlFormat` and `isSpam` are kept for the cache key, never sent. */
export interface ThreadPageOptions {
  conversationId: string;
  appendQuoteComment?: boolean;
  draftCardIds?: string[];
  additionalComments?: string[];
  sortOrder?: 'Descending' | 'Ascending';
  size: number;
  aroundCommentId?: string;
  offsetHistoryId?: string | null;
  htmlFormat?: string;
  isSpam?: boolean;
}

/** The conversation fields the options are built from. */
export interface ThreadOptionsSource {
  cardId?: string;
  privateDrafts?: readonly { id?: unknown }[] | null;
  sharedDrafts?: readonly { id?: unknown }[] | null;
  pinnedComments?: readonly string[] | null;
  channelType?: string;
}

/** Whether a channel type offers the channel composer. */
export const CHANNEL_WYSIWYG_AVAILABILITY: Readonly<Record<string, boolean>> = Object.freeze({
  [ChannelType.whatsApp]: true,
  [ChannelType.sms]: true,
  [ChannelType.viber]: true,
  [ChannelType.messenger]: true,
  [ChannelType.vintoSpam]: false,
  [ChannelType.phone]: false,
  [ChannelType.vintoMail]: false,
  [ChannelType.vintoChat]: false,
});

/** Whether the conversation shows the channel composer. */
export function isChannelWysiwygAvailable(channelType: string | null | undefined): boolean {
  return !!channelType && CHANNEL_WYSIWYG_AVAILABILITY[channelType] === true;
}

/** The id the thread works with: the conversation's id without the copy suffix. */
export function shownConversationId(id: string | null | undefined): string {
  return (id ?? '').split(COPY_SUFFIX).join('');
}

/** Whether a card id is the shown conversation or its copy. */
export function isShownCard(cardId: unknown, shownId: string): boolean {
  return typeof cardId === 'string' && !!shownId && (cardId === shownId || cardId === shownId + COPY_SUFFIX);
}

/** The comment the thread opens at: the newest unread one unless the user asked for the oldest. */
export function unreadCommentIdFor(
  conversation: { newestUnreadCommentId?: string; unreadCommentId?: string } | null | undefined,
  firstUnreadViewport: unknown,
): string | undefined {
  if (!conversation) return undefined;
  const id = firstUnreadViewport === false ? conversation.unreadCommentId : conversation.newestUnreadCommentId;
  return id || undefined;
}

/** Whether the spam detail request serves the conversation. */
export function isSpamChannel(channelType: string | null | undefined): boolean {
  return channelType === ChannelType.vintoSpam;
}

function idsOf(list: readonly { id?: unknown }[] | null | undefined): string[] {
  return (list ?? []).map((item) => item?.id).filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The draft card ids of a conversation: private ones first, then shared ones. */
export function draftCardIdsOf(conversation: ThreadOptionsSource): string[] {
  return [...idsOf(conversation.privateDrafts), ...idsOf(conversation.sharedDrafts)];
}

/** The options of the first page: the newest 20, or 20 around the open-at or unread comment. */
export function buildFirstPageOptions(
  conversation: ThreadOptionsSource,
  aroundCommentId: string | null | undefined,
): ThreadPageOptions {
  const pinned = conversation.pinnedComments?.[0];
  return {
    conversationId: conversation.cardId ?? '',
    appendQuoteComment: true,
    draftCardIds: draftCardIdsOf(conversation),
    additionalComments: pinned ? [pinned] : [],
    sortOrder: 'Descending',
    size: THREAD_PAGE_SIZE,
    ...(aroundCommentId ? { aroundCommentId } : {}),
    htmlFormat: 'text/html',
    isSpam: isSpamChannel(conversation.channelType),
  };
}

/** Every request after the first: no drafts again; with a cursor, no centre and no order either. */
export function rewritePagingOptions(options: ThreadPageOptions): ThreadPageOptions {
  const next: ThreadPageOptions = { ...options, draftCardIds: [] };
  if (next.offsetHistoryId) {
    delete next.aroundCommentId;
    delete next.sortOrder;
  }
  return next;
}

/** The wire parameters of a page request: the options without the cache-only fields and empty lists. */
export function pageRequestParams(options: ThreadPageOptions): Record<string, unknown> {
  const { htmlFormat: _format, isSpam: _spam, draftCardIds, additionalComments, ...rest } = options;
  const params: Record<string, unknown> = { ...rest };
  if (draftCardIds?.length) params['draftCardIds'] = draftCardIds;
  if (additionalComments?.length) params['additionalComments'] = additionalComments;
  if (!params['offsetHistoryId']) delete params['offsetHistoryId'];
  return params;
}

/**
 * Whether opening a conversation marks it read: ids with the service's card markers, and the local
 * service's card ids ("C_4051", "CT_5001"); never a local id that the service has not stored.
 */
export function shouldMarkAsRead(shownId: string): boolean {
  if (shownId.includes('CC_') || shownId.includes('1T') || shownId.includes('0T')) return true;
  return /^[A-Z]{1,3}_[A-Za-z0-9]+$/.test(shownId);
}
