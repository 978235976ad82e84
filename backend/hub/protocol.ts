/** The record separator that ends every message of the SignalR JSON protocol. */
export const RECORD_SEPARATOR = '\u001e';

/** Message types of the SignalR hub protocol. */
export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/** A message the client sent, as far as the hub reads it. */
export interface HubMessage {
  type: number;
  invocationId?: string;
  target?: string;
  arguments?: unknown[];
}

/** Frames one JSON message. */
export function frame(message: unknown): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/**
 * Splits received text into complete records; the rest (a record cut across frames) is returned
 * so that the caller can prepend it to the next frame.
 */
export function splitRecords(buffered: string): { records: string[]; rest: string } {
  const parts = buffered.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { records: parts, rest };
}

/** Parses one record into a hub message, or null when it is not one. */
export function parseMessage(record: string): HubMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const message = value as Record<string, unknown>;
  if (typeof message.type !== 'number' || !Number.isInteger(message.type) || message.type < 1 || message.type > 7)
    return null;
  if (message.invocationId !== undefined && typeof message.invocationId !== 'string') return null;
  if (message.type === MessageType.Invocation || message.type === MessageType.StreamInvocation) {
    if (typeof message.target !== 'string' || !Array.isArray(message.arguments)) return null;
  }
  return message as unknown as HubMessage;
}

/** Maps a pushed event's `$type` to the event type a client subscribes with. */
export const EVENT_SUBSCRIPTION_TYPE: Record<string, string> = {
  EventUserStatus: 'UserOnlineStatusChange',
  EventUserTyping: 'UserTyping',
  EventUserActiveReply: 'UserActiveReply',
  EventBadgeCountChanged: 'BadgeCountUpdated',
  EventConversationUpdated: 'ConversationUpdated',
};

/** The subscription type of a pushed event ("EventX" without a table entry counts as "X"). */
export function subscriptionTypeOf(eventType: string): string {
  return EVENT_SUBSCRIPTION_TYPE[eventType] ?? eventType.replace(/^Event/, '');
}
