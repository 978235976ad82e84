import type { CommentMail, Conversation } from '../../../../model';
import type { ReplyInternalType, ReplyType } from './reply-types';

/** The parameters the composer window is opened with. */
export interface ComposerParams {
  previousComment: CommentMail;
  replyType?: ReplyType;
  replyInternalType?: ReplyInternalType;
  conversationGroupId?: string;
  conversationId?: string;
  /** The address the conversation came in on, then the group it goes out from. */
  initialFromIds: string[];
  isForceSplit?: boolean;
  initialContent?: string;
  defaults?: { subject?: string; attachments?: unknown[] };
  draftCommentId?: string;
}

/** The parameters every composer opened from a mail shares. */
export function composerParams(params: {
  conversation: Conversation;
  replyToComment: CommentMail;
  groupId?: string;
}): ComposerParams {
  const importedBy = params.conversation.importedByContact?.['id'];
  return {
    previousComment: params.replyToComment,
    conversationGroupId: params.groupId,
    conversationId: params.conversation.cardId,
    initialFromIds: [importedBy, params.groupId].filter((id): id is string => typeof id === 'string' && id !== ''),
  };
}
