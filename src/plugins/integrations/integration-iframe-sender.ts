import { IntegrationEvent, type IntegrationReply } from './integration-protocol';

/** The window a sender posts to (a frame's content window). */
export interface IntegrationTargetWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/**
 * Posts the host's events and replies to one integration page, always to the page's exact origin;
 * without a window it posts nothing.
 */
export class IntegrationIframeSender {
  constructor(
    private readonly targetWindow: IntegrationTargetWindow | null | undefined,
    private readonly targetOrigin: string,
  ) {}

  topicalChatIdChange(conversationId: string): void {
    this.sendMessage({ event: IntegrationEvent.CHANGE_TOPICAL_CHAT_ID, conversationId });
  }

  conversationIdChanged(conversationId: string): void {
    this.sendMessage({ event: IntegrationEvent.CHANGE_CONVERSATION, conversationId });
  }

  contactIdChanged(contactId: string): void {
    this.sendMessage({ event: IntegrationEvent.CHANGE_CONTACT, contactId });
  }

  draftChange(conversationId: string): void {
    this.sendMessage({ event: IntegrationEvent.CHANGE_DRAFT, conversationId });
  }

  draftDelete(conversationId: string): void {
    this.sendMessage({ event: IntegrationEvent.DELETE_DRAFT, conversationId });
  }

  /** Posts a record unchanged. */
  sendMessage(message: object): void {
    this.targetWindow?.postMessage(message, this.targetOrigin);
  }

  /** Posts a reply unchanged. */
  sendResponse(reply: IntegrationReply): void {
    this.sendMessage(reply);
  }
}
