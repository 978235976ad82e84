// The service requests behind a conversation list's pages.
import type { Observable } from 'rxjs';
import type { ConversationApiService, SpamApiService } from '../../../api';
import { OWN_REFUSALS } from '../../../platform';
import type { ConversationPageAnswer, ConversationPageSources } from './conversation-page-loader';

/**
 * A refused page fails, so the list shows its error state with the service's reason and Retry; the reporting
 * interceptors would end the request without a page, which the list takes for an empty folder.
 */

/** The page requests of a list: the conversation list, and the spam endpoint for a junk folder. */
export function conversationPageRequests(
  conversations: ConversationApiService,
  spam: SpamApiService,
): Pick<ConversationPageSources, 'getList' | 'getSpam'> {
  return {
    getList: (query) =>
      conversations.Conversation_GetList({ query }, OWN_REFUSALS) as Observable<ConversationPageAnswer>,
    getSpam: (pageSize, historyId, groupId) =>
      spam.Spam_GetSpamMessages({ pageSize, historyId, groupId }, OWN_REFUSALS) as Observable<ConversationPageAnswer>,
  };
}
