/*
 * Checks which batch action name a pressed key yields for a given selection, including keys that
 * yield none.
 */
import { Conversation } from '../../../model';
import { KeyboardActionType as Key } from '../../../ui-kit';
import { batchActionNameForKey } from './batch-key-actions.service';

/**
 * The star state is the one conversation field the tested function reads, so sharing a card id
 * does no harm.
 */
const starred = (isStarred: boolean) => Conversation.create({ $type: 'Conversation', cardId: 'C_1', isStarred });

describe('batchActionNameForKey', () => {
  // The star key depends on the selection: one unstarred conversation is enough for "Star", and an
  // empty selection gives "Star" too.
  it.each([
    [Key.ARCHIVE, [], 'Archive'],
    [Key.DELETE, [], 'Delete'],
    [Key.MARK_AS_READ, [], 'Mark as read'],
    [Key.MARK_AS_UNREAD, [], 'Mark as unread'],
    [Key.MARK_AS_SPAM, [], 'Mark as junk'],
    [Key.RESOLVE, [], 'Resolve'],
    [Key.STAR, [starred(false), starred(true)], 'Star'],
    [Key.STAR, [starred(true), starred(true)], 'Unstar'],
    [Key.STAR, [], 'Star'],
    [Key.MOVE_TO_TEAM, [], null],
    [Key.ASSIGN_SELF, [], null],
    [Key.TAG_CONVERSATION, [], null],
    [Key.MOVE_TO_FOLDER, [], null],
    [Key.ASSIGN_SOMEONE, [], null],
  ])('%s with %# stands for the batch action %s', (key, selection, name) => {
    expect(batchActionNameForKey(key, selection)).toBe(name);
  });
});
