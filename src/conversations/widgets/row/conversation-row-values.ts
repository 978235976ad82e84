// Texts and choices a conversation row derives from its conversation, free of the view.
import { CardType, ConversationActionType, MoveTarget } from '../../../model';
import { ConversationDragDataKey } from '../../domain';

/** What the participant texts read of a contact. */
export interface ParticipantLike {
  readonly $type?: string;
  readonly id?: string;
  readonly name?: string | null;
  readonly displayName?: string | null;
  readonly email?: string | null;
}

/** The subject shown when a conversation has none. */
export const NO_SUBJECT = '<No subject>';

/** A group's whole name; a person's first word of the display name, else of the name. */
export function getParticipantFirstName(participant: ParticipantLike | null | undefined): string {
  if (!participant) return '';
  if (participant.$type === 'Group') return participant.name ?? '';
  const source = participant.displayName?.trim() ? participant.displayName : (participant.name ?? '');
  return source.trim().split(/\s+/)[0] ?? '';
}

/** "A", "A and B", "A, B and C", or "A, B and N others" for more than three. */
export function threadParticipantsLabel(participants: readonly ParticipantLike[]): string {
  const names = participants.map(getParticipantFirstName);
  if (names.length <= 1) return names[0] ?? '';
  if (names.length > 3) return `${names[0]}, ${names[1]} and ${names.length - 2} others`;
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** The channel kind a row's icon shows. */
export function conversationChannelType(
  cardType: string | undefined,
  channelType: string | undefined,
): string | undefined {
  if (cardType === CardType.CARD_CHAT) return 'vinto:chat';
  if ((cardType === CardType.CARD_SHARED || cardType === CardType.CARD_DRAFT) && !channelType) return 'vinto:mail';
  return channelType;
}

/** One quick action of a hovered row. */
export interface HoverAction {
  /** A `ConversationActionType` value. */
  readonly action: string;
  readonly icon: string;
  readonly isIconFilled?: boolean;
  readonly label: string;
  readonly colorClass: 'hover-action-star' | 'hover-action-success' | 'hover-action-danger';
}

const STAR: HoverAction = {
  action: ConversationActionType.MARK_AS_STARRED,
  icon: 'star',
  label: 'Star',
  colorClass: 'hover-action-star',
};
const UNSTAR: HoverAction = {
  action: ConversationActionType.MARK_AS_UNSTARRED,
  icon: 'star',
  isIconFilled: true,
  label: 'Unstar',
  colorClass: 'hover-action-star',
};
const ARCHIVE: HoverAction = {
  action: ConversationActionType.ARCHIVE,
  icon: 'box-archive',
  label: 'Archive',
  colorClass: 'hover-action-success',
};
const DELETE: HoverAction = {
  action: ConversationActionType.DELETE,
  icon: 'trash',
  label: 'Delete',
  colorClass: 'hover-action-danger',
};
const MOVE_TO_INBOX: HoverAction = {
  action: ConversationActionType.MOVE_TO_INBOX,
  icon: 'inbox',
  label: 'Move to inbox',
  colorClass: 'hover-action-success',
};

/** Actions that take a conversation out of the list it is in. */
export const REMOVING_HOVER_ACTIONS: ReadonlySet<string> = new Set([
  ConversationActionType.ARCHIVE,
  ConversationActionType.DELETE,
  ConversationActionType.MOVE_TO_INBOX,
]);

/** The three quick actions of a row, left to right, for the list's move context. */
export function hoverActionsFor(context: string | null | undefined, isStarred: boolean): HoverAction[] {
  const star = isStarred ? UNSTAR : STAR;
  if (context === MoveTarget.ARCHIVE || context === MoveTarget.FOLDER) return [star, MOVE_TO_INBOX, DELETE];
  if (context === MoveTarget.DELETE) return [star, ARCHIVE, MOVE_TO_INBOX];
  return [star, ARCHIVE, DELETE];
}

/** The key under which conversation drags carry their record. */
export const CONVERSATION_DRAG_DATA_KEY = ConversationDragDataKey.conversationData;

/** What a dragged conversation row carries. */
export interface ConversationDragRecord {
  readonly conversationIds: string[];
  readonly selectedConversationId: string;
  readonly conversationName?: string;
  readonly lastMailCommentId?: string;
}

/** The drag record of a row: the whole selection when it holds the row, else the row alone. */
export function conversationDragRecord(
  conversation: { id: string; name?: string | null; lastMailCommentId?: string | null },
  selectedIds: readonly string[],
): ConversationDragRecord {
  const conversationIds = selectedIds.includes(conversation.id) ? [...selectedIds] : [conversation.id];
  return {
    conversationIds,
    selectedConversationId: conversation.id,
    ...(conversation.name ? { conversationName: conversation.name } : {}),
    ...(conversation.lastMailCommentId ? { lastMailCommentId: conversation.lastMailCommentId } : {}),
  };
}

/** The drag image's text. */
export function dragLabel(record: ConversationDragRecord): string {
  if (record.conversationIds.length > 1) return `${record.conversationIds.length} conversations`;
  return record.conversationName || 'Conversation';
}

/** A snippet as one line of plain text: collapsed white space, invisible joiners removed. */
export function normaliseSnippet(text: string): string {
  return text
    .replace(/[\u200B-\u200D\uFEFF\u00AD]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Seconds from now (service clock) to a send time; null without a parsable time. */
export function secondsUntil(
  sendAt: string | null | undefined,
  nowMs: number,
  serverOffsetSeconds: number,
): number | null {
  const time = sendAt ? Date.parse(sendAt) : Number.NaN;
  if (Number.isNaN(time)) return null;
  return Math.round((time - (nowMs + serverOffsetSeconds * 1000)) / 1000);
}
