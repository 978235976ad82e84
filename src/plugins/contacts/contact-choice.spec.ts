/*
 * Checks which contact is shown for a conversation and which texts name it, its inbox and its
 * follow. The conversations are built through the model's own `create` from small records, with
 * people in paged lists as the code under test expects them. The signed-in user is `me`
 * throughout, so the cases show when that entry is passed over and when it is the last resort.
 */
import { Conversation } from '../../model';
import { contactTitle, conversationInboxName, isSharedFollow, mainContactOf } from './contact-choice';

/**
 * The functions under test read just `resources`; the paging numbers complete the list's shape.
 */
const list = (...resources: unknown[]) => ({
  resources,
  offset: 0,
  size: resources.length,
  totalSize: resources.length,
});
/**
 * `id` and `cardId` differ so that a result of `C_1` proves the card id is used. The case's record
 * is spread last and may override these defaults.
 */
const conversation = (record: Record<string, unknown>) =>
  Conversation.create({ $type: 'Conversation', id: 'x', cardId: 'C_1', ...record })!;

describe('contact choice', () => {
  // Covers the order of choice: a group for `CardChat` alone, then thread participants, then
  // recipients. In the mail case the group `g1` is shared too, yet `u3` wins because of the card
  // type.
  it.each([
    [
      'the first thread participant',
      { threadParticipants: list({ $type: 'User', id: 'u1' }, { $type: 'User', id: 'u2' }) },
      'u1',
    ],
    [
      'the group of a team chat',
      {
        cardType: 'CardChat',
        shareList: list({ $type: 'User', id: 'u1' }, { $type: 'Group', id: 'g1' }),
        threadParticipants: list({ $type: 'User', id: 'u3' }),
      },
      'g1',
    ],
    [
      'a mail shared with a group still its participant',
      {
        cardType: 'CardMail',
        shareList: list({ $type: 'Group', id: 'g1' }),
        threadParticipants: list({ $type: 'User', id: 'u3' }),
      },
      'u3',
    ],
    ['the first recipient without participants', { toList: list({ $type: 'User', id: 'u9' }) }, 'u9'],
    [
      'the first participant other than the signed-in user, who replied last',
      { threadParticipants: list({ $type: 'User', id: 'me' }, { $type: 'User', id: 'u2' }) },
      'u2',
    ],
    ['the signed-in user when nobody else is there', { threadParticipants: list({ $type: 'User', id: 'me' }) }, 'me'],
  ])('%s', (_name, record, contactId) => {
    expect(mainContactOf(conversation(record), 'me')).toEqual({ contactId, conversationId: 'C_1' });
  });

  // Missing lists count as empty, and without a contact id the result is null, not a half-filled
  // choice.
  it('gives nothing for a conversation without people', () => {
    expect(mainContactOf(conversation({}))).toBeNull();
    expect(mainContactOf(null)).toBeNull();
  });

  it('names the inbox: the group, else the first other person', () => {
    // The group wins although it stands second, after the user.
    expect(
      conversationInboxName(
        conversation({ shareList: list({ id: 'me', name: 'Me' }, { $type: 'Group', id: 'g', name: 'Support' }) }),
        'me',
      ),
    ).toBe('Support');
    expect(
      conversationInboxName(
        conversation({ shareList: list({ id: 'me', name: 'Me' }, { id: 'u', name: 'Anna' }) }),
        'me',
      ),
    ).toBe('Anna');
    // With no share list the name is an empty text, never undefined.
    expect(conversationInboxName(conversation({}), 'me')).toBe('');
  });

  // First and last name go before `name`, which is why `x` is ignored; then come `name`, `email`
  // and the fixed text.
  it.each([
    [{ $type: 'Group', name: 'Sales' }, 'Sales'],
    [{ $type: 'User', firstName: 'Anna', lastName: 'Keller', name: 'x' }, 'Anna Keller'],
    [{ $type: 'User', name: 'Bot' }, 'Bot'],
    [{ $type: 'User', email: 'a@b.example' }, 'a@b.example'],
    [{ $type: 'User' }, 'Unknown contact'],
  ])('titles %o as %s', (contact, title) => {
    expect(contactTitle(contact)).toBe(title);
  });

  // The address decides by containing `my-inbox`; a group's address does not.
  it.each([
    ['/view/my-inbox/inbox/C_1', false],
    ['/view/group_3001/inbox/C_1', true],
  ])('a follow at %s is shared: %s', (url, shared) => {
    expect(isSharedFollow(url)).toBe(shared);
  });
});
