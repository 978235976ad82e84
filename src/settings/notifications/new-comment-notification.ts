import {
  CardType,
  isCommentChat,
  isCommentMail,
  isDeletedComment,
  isRecord,
  isSystemComment,
  type Conversation,
  type ModelRecord,
} from '../../model';
import { BoundedCache } from '../../platform';
import { htmlToPlainText } from '../../ui-kit';
import type { NotificationPermissionState } from '../preferences/notification-permission.service';
import type { NotificationKinds, UserNotificationSettings } from '../preferences/user-notification-settings';

/** The kind switch of the notification settings that decides about a comment. */
export type NotificationKind = keyof NotificationKinds;

/** Longest notification text; the system cuts longer ones at a width of its own. */
export const NOTIFICATION_TEXT_LENGTH = 120;

/**
 * A service clock and this device's may disagree a little: a conversation first heard of with a last
 * comment this much older than the listening is still news.
 */
export const NEW_COMMENT_CLOCK_SLACK_MS = 2 * 60_000;

/** What a notification is raised from: the user's choices and the window's state. */
export interface NotificationCircumstances {
  settings: UserNotificationSettings;
  permission: NotificationPermissionState;
  userId: string;
  isWindowFocused: boolean;
  /** Whether a thread of the conversation is on screen in a visible window. */
  isConversationShown: boolean;
}

/** One notification to raise, in the words the `Notification` constructor takes. */
export interface NotificationRequest {
  conversationId: string;
  title: string;
  body: string;
  tag: string;
  silent: boolean;
}

/**
 * Which switch a comment answers to: mail (of a personal or shared inbox) is `email`; a chat message in a
 * chat of people or bots only is `chat`; a chat message anywhere else (a team's chat, or teammates writing
 * on a conversation of an inbox) is `teamEmail`. Anything else (drafts, templates) raises nothing.
 */
export function notificationKindOf(conversation: Conversation, comment: unknown): NotificationKind | null {
  if (isCommentMail(comment)) return 'email';
  if (!isCommentChat(comment)) return null;
  return conversation.cardType === CardType.CARD_CHAT && !conversation.hasGroupOnSharelist() ? 'chat' : 'teamEmail';
}

/**
 * Follows each conversation's last comment as the hub reports it: a comment is new when it takes the
 * place of another as the last one. Edits, reactions, reads and moves report the same last comment
 * again, so they are not new; of a conversation not reported before, only a comment written since the
 * following began is.
 */
export class LastCommentTracker {
  private readonly lastIds = new BoundedCache<string, string>({ max: 5_000 });

  constructor(private readonly since: number) {}

  /** Whether the comment is new as the conversation's last one; remembers it either way. */
  isNew(conversationId: string, comment: unknown): boolean {
    if (!isRecord(comment) || typeof comment['id'] !== 'string' || !comment['id']) return false;
    const id = comment['id'];
    const before = this.lastIds.get(conversationId);
    this.lastIds.set(conversationId, id);
    if (before !== undefined) return before !== id;
    const created = Date.parse(String(comment['created'] ?? ''));
    return Number.isFinite(created) && created >= this.since - NEW_COMMENT_CLOCK_SLACK_MS;
  }
}

/**
 * The notification for a conversation whose last comment is new, or null when the choices or the window say
 * none: notifications off or not permitted, the user's own comment, a deleted or system one, its kind
 * switched off, the window in use (unless chosen), or the conversation already on screen.
 * `toPlainText` turns the chat's markup into text.
 */
export function notificationFor(
  conversation: Conversation,
  circumstances: NotificationCircumstances,
  toPlainText: (chatText: string) => string = htmlToPlainText,
): NotificationRequest | null {
  const { settings, permission, userId } = circumstances;
  const comment = conversation.lastComment;
  const conversationId = conversation.cardId ?? conversation.id;
  if (!comment || !conversationId || conversation.isDraftConversation) return null;
  if (!settings.allowNotifications || permission !== 'granted') return null;
  const author = isRecord(comment['author']) ? comment['author'] : undefined;
  if (author?.['id'] === userId || isDeletedComment(comment) || isSystemComment(comment)) return null;
  const kind = notificationKindOf(conversation, comment);
  if (!kind || !settings.notifications[kind]) return null;
  if (circumstances.isWindowFocused && !settings.isNotifyWhenFocusedEnabled) return null;
  if (circumstances.isConversationShown) return null;
  const body =
    kind === 'email' ? textOf(comment['name']) || textOf(conversation.name) : chatTextOf(conversation, toPlainText);
  return {
    conversationId,
    title: senderName(author) || textOf(conversation.name) || 'New message',
    body: shortened(body),
    tag: conversationId,
    silent: !settings.notificationSound,
  };
}

function senderName(author: ModelRecord | undefined): string {
  if (!author) return '';
  return textOf(author['name']) || textOf(author['displayName']) || textOf(author['email']);
}

// The pushed last comment leaves its text out; the conversation's snippet carries it.
function chatTextOf(conversation: Conversation, toPlainText: (chatText: string) => string): string {
  const comment = conversation.lastComment ?? {};
  const snippet = isRecord(conversation.snippet) ? conversation.snippet.content : undefined;
  const text = textOf(comment['comment']) || textOf(snippet) || textOf(comment['snippet']);
  return text ? toPlainText(text) : '';
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '';
}

function shortened(text: string): string {
  const plain = textOf(text);
  return plain.length > NOTIFICATION_TEXT_LENGTH ? `${plain.slice(0, NOTIFICATION_TEXT_LENGTH - 1).trimEnd()}…` : plain;
}
