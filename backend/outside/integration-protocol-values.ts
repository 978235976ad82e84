// The integration frame protocol's values as the sample pages use them. They must equal the
// renderer's protocol module; a backend test compares the two.

/** Events the app posts to an integration page. */
export const SAMPLE_EVENTS = {
  CHANGE_TOPICAL_CHAT_ID: 'change-topical-chat-id',
  CHANGE_CONVERSATION: 'change-conversation',
  CHANGE_CONTACT: 'change-contact',
  CHANGE_DRAFT: 'change-draft',
  DELETE_DRAFT: 'delete-draft',
} as const;

/** Requests an integration page sends to the app. */
export const SAMPLE_METHODS = {
  RESOLVE_CONVERSATION: 'resolve-conversation',
  DOWNLOAD_CONVERSATION_EMLS: 'download-conversation-emls',
  DELETE_CONVERSATION: 'delete-conversation',
  STAR_CONVERSATION: 'star-conversation',
  GET_CONVERSATION: 'get-conversation',
  OPEN_DRAFT_FOR_CONVERSATION: 'open-draft-for-conversation',
} as const;
