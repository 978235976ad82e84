/** How the composer answers a mail, as it shows it. */
export const ReplyType = { forward: 'forward', reply: 'reply', replyAll: 'replyAll' } as const;
/** One reply kind. */
export type ReplyType = (typeof ReplyType)[keyof typeof ReplyType];

/** The composer's own reply kinds, with the two forward variants. */
export const ReplyInternalType = {
  forward: 'forward',
  reply: 'reply',
  replyAll: 'replyAll',
  forwardAsNewConversation: 'forwardAsNewConversation',
  forwardAsAttachment: 'forwardAsAttachment',
} as const;
/** One internal reply kind. */
export type ReplyInternalType = (typeof ReplyInternalType)[keyof typeof ReplyInternalType];

/** Keys of the JSON that "Copy as attachment" puts on the clipboard after its marker. */
export const CopiedCommentKey = { commentId: 'commentId', fileName: 'fileName' } as const;
/** One key of the copied-comment payload. */
export type CopiedCommentKey = (typeof CopiedCommentKey)[keyof typeof CopiedCommentKey];
