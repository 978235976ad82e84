/*
 * Checks which entry of a thread the edit shortcut would pick, using small hand-built messages.
 * Most cases place an entry that must be skipped after the user's message 'a', so a search from
 * the end has to step over it.
 */
import { CommentChat, CommentMail, SharedTagId, type CommentModel } from '../../../model';
import { lastEditableChatComment } from './edit-last-comment';

/**
 * The id doubles as the text, and `extra` is spread last so a case can add files or tags.
 */
const chat = (id: string, author: string, extra: Record<string, unknown> = {}) =>
  new CommentChat({ $type: 'CommentChat', id, author: { $type: 'User', id: author }, comment: id, ...extra });
const deletedTag = {
  $type: 'ListOfTags',
  revision: '1',
  tags: { resources: [{ id: SharedTagId.DELETED_ID }], size: 1 },
};

describe('lastEditableChatComment', () => {
  it.each<[string, CommentModel[], string | undefined]>([
    ['the newest own message', [chat('a', 'me'), chat('b', 'other'), chat('c', 'me'), chat('d', 'other')], 'c'],
    ['none of the user', [chat('a', 'other')], undefined],
    ['not a sending one without id', [chat('a', 'me'), chat('', 'me')], 'a'],
    ['not one with files', [chat('a', 'me'), chat('b', 'me', { attachments: { resources: [{ id: 'f' }] } })], 'a'],
    ['not a deleted one', [chat('a', 'me'), chat('b', 'me', { sharedTags: deletedTag })], 'a'],
    ['not a mail', [chat('a', 'me'), new CommentMail({ $type: 'CommentMail', id: 'm', author: { id: 'me' } })], 'a'],
  ])('%s', (_case, entries, expected) => {
    // Comparing ids lets one assertion also cover the case where nothing is found, as both sides
    // are then undefined.
    expect(lastEditableChatComment(entries, 'me')?.id).toBe(expected);
  });

  it('finds nothing without a signed-in user', () => {
    expect(lastEditableChatComment([chat('a', 'me')], undefined)).toBeUndefined();
  });
});
