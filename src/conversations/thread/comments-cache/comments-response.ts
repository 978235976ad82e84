import type { ModelRecord, ResourceList } from '../../../model';

/** The request options of a page of a conversation's comments. */
export interface CommentsRequestOptions {
  conversationId: string;
  appendQuoteComment?: boolean;
  draftCardIds?: string[];
  additionalComments?: string[];
  sortOrder?: string;
  size?: number;
  aroundCommentId?: string;
  offsetHistoryId?: string | number;
  /** Part of the cache key only; never sent. */
  htmlFormat?: string;
  /** Part of the cache key only; never sent. */
  isSpam?: boolean;
}

/** A page of comments as the service answers it; fields other than these pass through unread. */
export interface ConversationCommentsResponse {
  comments?: ResourceList<ModelRecord> & { offsetHistoryId?: string };
  commentsBefore?: ResourceList<ModelRecord> & { offsetHistoryId?: string };
  draftComments?: ModelRecord[];
  quoteComments?: ModelRecord[];
  additionalComments?: ModelRecord[];
  [field: string]: unknown;
}

/** The options as they go on the wire: the key-only options left out. */
export function wireOptions(options: CommentsRequestOptions): Omit<CommentsRequestOptions, 'htmlFormat' | 'isSpam'> {
  const { htmlFormat: _htmlFormat, isSpam: _isSpam, ...wire } = options;
  return wire;
}
