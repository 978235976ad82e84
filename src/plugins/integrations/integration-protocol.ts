// The message protocol between the main window and an integration page in a frame. Plain values and
// checks with no imports, so that the integration pages can use the very same module.

/** Events the host posts to the page. */
export const IntegrationEvent = {
  CHANGE_TOPICAL_CHAT_ID: 'change-topical-chat-id',
  CHANGE_CONVERSATION: 'change-conversation',
  CHANGE_CONTACT: 'change-contact',
  CHANGE_DRAFT: 'change-draft',
  DELETE_DRAFT: 'delete-draft',
} as const;
/** A value of `IntegrationEvent`. */
export type IntegrationEvent = (typeof IntegrationEvent)[keyof typeof IntegrationEvent];

/** Requests the page may send to the host. */
export const IntegrationMethod = {
  RESOLVE_CONVERSATION: 'resolve-conversation',
  DOWNLOAD_CONVERSATION_EMLS: 'download-conversation-emls',
  DELETE_CONVERSATION: 'delete-conversation',
  STAR_CONVERSATION: 'star-conversation',
  GET_CONVERSATION: 'get-conversation',
  OPEN_DRAFT_FOR_CONVERSATION: 'open-draft-for-conversation',
} as const;
/** A value of `IntegrationMethod`. */
export type IntegrationMethod = (typeof IntegrationMethod)[keyof typeof IntegrationMethod];

/** A request of the page. */
export interface IntegrationRequest {
  readonly method: IntegrationMethod;
  /** Chosen by the page; the reply carries it back. */
  readonly uuid: string;
  /** The name of the call on the page's side (used in error texts). */
  readonly function?: string;
  readonly conversationId?: string;
  readonly draftCardId?: string;
}

/** The host's answer to a request. */
export type IntegrationReply =
  | { method: IntegrationMethod; uuid: string; data: unknown; text: 'Success' }
  | { method: IntegrationMethod; uuid: string; text: string; errorMessage: string };

/** The longest text a request field may hold; anything longer is not a request. */
export const INTEGRATION_TEXT_LIMIT = 256;

const METHODS: ReadonlySet<string> = new Set(Object.values(IntegrationMethod));

const isShortText = (value: unknown, required: boolean): boolean =>
  value === undefined
    ? !required
    : typeof value === 'string' && value.length <= INTEGRATION_TEXT_LIMIT && (!required || value.length > 0);

/** The message as a request, or null when it is not one (wrong shape, unknown method, huge texts). */
export function readIntegrationRequest(data: unknown): IntegrationRequest | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  if (typeof record['method'] !== 'string' || !METHODS.has(record['method'])) return null;
  if (!isShortText(record['uuid'], true)) return null;
  for (const field of ['function', 'conversationId', 'draftCardId'])
    if (!isShortText(record[field], false)) return null;
  return {
    method: record['method'] as IntegrationMethod,
    uuid: record['uuid'] as string,
    ...(record['function'] !== undefined ? { function: record['function'] as string } : {}),
    ...(record['conversationId'] !== undefined ? { conversationId: record['conversationId'] as string } : {}),
    ...(record['draftCardId'] !== undefined ? { draftCardId: record['draftCardId'] as string } : {}),
  };
}

/** The success reply of a request. */
export function successReply(request: IntegrationRequest, data: unknown): IntegrationReply {
  return { method: request.method, uuid: request.uuid, data, text: 'Success' };
}

/** The failure reply of a request. */
export function failureReply(request: IntegrationRequest, errorMessage: string): IntegrationReply {
  return {
    method: request.method,
    uuid: request.uuid,
    text: `Error when calling ${request.function ?? ''}`,
    errorMessage,
  };
}
