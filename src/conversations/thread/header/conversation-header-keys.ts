// The keys the open conversation's header listens to, and those that send a conversation action as it stands.
import { ConversationActionType as Action } from '../../../model';
import { KeyboardActionType as Key } from '../../../ui-kit';

/** Every key the header handles while it is shown. */
export const HEADER_KEYS = [
  Key.ARCHIVE,
  Key.DELETE,
  Key.STAR,
  Key.MARK_AS_READ,
  Key.MARK_AS_UNREAD,
  Key.TAG_CONVERSATION,
  Key.MOVE_TO_TEAM,
  Key.MOVE_TO_FOLDER,
  Key.ASSIGN_SOMEONE,
  Key.RESOLVE,
  Key.ASSIGN_SELF,
  Key.MARK_AS_SPAM,
  Key.ARROW_RIGHT,
  Key.ARROW_LEFT,
  Key.ESCAPE,
];

/** Keys whose conversation action needs no choice and no look at the conversation first. */
export const HEADER_KEY_ACTIONS: Readonly<Partial<Record<string, string>>> = {
  [Key.DELETE]: Action.DELETE,
  [Key.ARCHIVE]: Action.ARCHIVE,
  [Key.MARK_AS_READ]: Action.MARK_AS_READ,
  [Key.MARK_AS_UNREAD]: Action.MARK_AS_UNREAD,
  [Key.MARK_AS_SPAM]: Action.MARK_AS_JUNK,
};
