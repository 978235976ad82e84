import { PushEventType } from '../../model';
import { joinUrl } from '../../ui-kit';

/** The `$type` values of pushed and sent hub events that the client knows. */
export const EventHubMessageType = {
  EventUserTyping: 'EventUserTyping',
  EventConversationUpdated: 'EventConversationUpdated',
  EventBadgeCountChanged: 'EventBadgeCountChanged',
  EventUserActiveReply: 'EventUserActiveReply',
  EventUserStatus: 'EventUserStatus',
} as const;
/** A value of `EventHubMessageType`. */
export type EventHubMessageType = (typeof EventHubMessageType)[keyof typeof EventHubMessageType];

/** One event pushed by the hub: its `$type` and its own fields. */
export interface HubEvent {
  $type: string;
  [field: string]: unknown;
}

/** The event types the client subscribes to, in the order the hub is told. */
export const SUBSCRIBED_EVENT_TYPES: readonly string[] = [
  PushEventType.USER_ONLINE_STATUS_CHANGE,
  PushEventType.USER_TYPING,
  PushEventType.USER_ACTIVE_REPLY,
  PushEventType.BADGE_COUNT_UPDATED,
  PushEventType.CONVERSATION_UPDATED,
];

/** Hub method that sets the subscribed event types. */
export const EVENT_TYPE_FILTER_METHOD = 'EventListTypeFilter';
/** Client method on which the hub pushes events. */
export const PUSHED_EVENT_METHOD = 'Event';

/** Waits before reopening a lost connection: 1, 2, 5, 10 s, then every 30 s. */
export const HUB_REOPEN_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

/** The wait before reopen attempt `attempt` (0 for the first). */
export function reopenDelay(attempt: number): number {
  return HUB_REOPEN_DELAYS_MS[Math.min(attempt, HUB_REOPEN_DELAYS_MS.length - 1)];
}

/** The hub address: the path alone behind the proxy, else joined to the WebSocket host. */
export function hubConnectionUrl(environment: { isUsingProxy: boolean; wsUri: string }, path: string): string {
  return environment.isUsingProxy ? path : joinUrl(environment.wsUri, path);
}

/** Whether a pushed value is an event record (anything else is ignored). */
export function isHubEvent(value: unknown): value is HubEvent {
  return !!value && typeof value === 'object' && typeof (value as HubEvent).$type === 'string';
}
