import type { ValueOf } from './value-of';

/** First route segment of every inbox or channel view. */
export const VIEW_ROUTE = 'view';

/** The personal inbox view; the default address is "/view/my-inbox". */
export const DefaultViewRoute = Object.freeze({
  vintoInbox: 'my-inbox',
} as const);
/** A value of `DefaultViewRoute`. */
export type DefaultViewRoute = ValueOf<typeof DefaultViewRoute>;

/** Route of the conversations page; a conversation opens at this segment, "/" and its id. */
export const CONVERSATIONS_ROUTE = Object.freeze({
  conversations: 'conversations',
} as const);

/** Path segment that marks a conversation inside a deep-link address. */
export const CONVERSATION_SEGMENT = 'conversation';

/** Query parameter listing conversation ids, joined with `ID_JOINER`. */
export const CONVERSATION_IDS_PARAM = 'conversationIds';

/** Joins and splits the ids of `CONVERSATION_IDS_PARAM`. */
export const ID_JOINER = ';';

/** Values of the inbox layout mode. */
export const LayoutMode = Object.freeze({
  singleColumn: 'single-column',
  twoColumn: 'two-column',
} as const);
/** A value of `LayoutMode`. */
export type LayoutMode = ValueOf<typeof LayoutMode>;

/** The inbox layout mode when the user has not chosen one. */
export const DEFAULT_LAYOUT_MODE: LayoutMode = LayoutMode.twoColumn;

/** Document event that asks the rich editor to open its link form. */
export const INSERT_HYPERLINK_EVENT = 'insert-hyperlink';

/** Route of a mail popped out into a browser window of its own (web build): this segment, "/" and the mail's id. */
export const MAIL_WINDOW_ROUTE = 'mail-window';
