import { CommentMail, type CommentDraft, type ModelRecord } from '../../model';
import type { MailSendRequest } from '../../conversations/domain';
import type { CommentFormValue } from './draft-record';

/** The send request of a saved draft: the mail with the send body, scheduled from its draft. */
export function buildSendRequest(input: {
  value: CommentFormValue;
  draft: CommentDraft;
  sendBody: string;
  record: ModelRecord;
  conversationId: string | undefined;
  isSameThread: boolean;
  previous: CommentMail | undefined;
  groupId: string | undefined;
}): MailSendRequest {
  const parent = input.isSameThread ? (input.previous?.parent as ModelRecord | undefined) : undefined;
  const mail = new CommentMail({
    ...input.record,
    $type: 'CommentMail',
    id: undefined,
    body: { $type: 'CommentBody', mimeType: 'text/html', content: input.sendBody },
    parent: parent ? { $type: parent['$type'] ?? 'CardShared', id: parent['id'] } : undefined,
  });
  return {
    commentMail: mail,
    sendAs: input.record['sendAs'] as string | undefined,
    draftId: (input.draft.parent as ModelRecord | undefined)?.['id'] as string | undefined,
    commentDraftId: input.draft.id as string | undefined,
    conversationId: input.conversationId,
    groupId: (input.record['sendAsGroupId'] as string | undefined) ?? input.groupId,
    shouldShowEmailNotification: true,
    shouldBumpCommentMail: true,
  };
}
