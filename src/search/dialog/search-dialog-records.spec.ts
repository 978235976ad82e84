/*
 * Checks how conversation records become row fields and how list envelopes become items, both from
 * tables of cases. The conversation cases pair a partial record with the whole expected result, so
 * a change to the title, sender or meta line shows up; the envelope cases compare the ids that
 * remain.
 */
import { type SearchDialogConversation, conversationRowFields, listItems } from './search-dialog-records';

/**
 * Serves as the current user in the conversation cases, so a chat must skip this contact when it
 * looks for the counterpart.
 */
const DANA = { id: 'user_1001', name: 'Dana Moreau' };
const LIAM = { id: 'user_1002', name: 'Liam Chen' };
const ANNA = { id: 'user_2001', name: 'Anna Keller' };
/**
 * The sub type is what makes this contact an inbox, whose name ends the meta line.
 */
const SUPPORT = { id: 'group_3001', name: 'Support', groupSubType: 'SharedInbox' };

describe('conversation rows', () => {
  // The mail case lists the user first in the share list, yet its sender comes from the thread
  // participants. An unknown card type adds no kind, so with no sender or inbox the meta line is
  // empty.
  it.each<[string, Partial<SearchDialogConversation>, { title: string; senderName: string | null; metaText: string }]>([
    [
      'a chat names its counterpart',
      { name: 'Lunch', cardType: 'CardChat', shareList: { resources: [DANA, LIAM] } },
      { title: 'Lunch', senderName: 'Liam Chen', metaText: 'Liam Chen · Chat' },
    ],
    [
      'a chat with only the user has no sender',
      { name: 'Notes', cardType: 'CardChat', shareList: { resources: [DANA] } },
      { title: 'Notes', senderName: null, metaText: 'Chat' },
    ],
    [
      'a mail names its first participant and its inbox',
      {
        name: 'Invoice',
        cardType: 'CardShared',
        shareList: { resources: [DANA, SUPPORT] },
        threadParticipants: { resources: [ANNA, DANA] },
      },
      { title: 'Invoice', senderName: 'Anna Keller', metaText: 'Anna Keller · Email · Support' },
    ],
    [
      'no subject, no lists, unknown card type',
      { cardType: 'CardTask' },
      { title: '<No subject>', senderName: null, metaText: '' },
    ],
    [
      'broken share list entries are passed over',
      { name: '', cardType: 'CardMail', shareList: { resources: [null, SUPPORT] as never } },
      { title: '<No subject>', senderName: null, metaText: 'Email · Support' },
    ],
  ])('%s', (_name, conversation, expected) => {
    // The id is filled in here because the cases leave it out.
    expect(conversationRowFields({ id: 'C_1', ...conversation }, DANA.id)).toEqual(expected);
  });

  it.each([
    [{ resources: [{ id: 'a' }, { name: 'no id' }, null, { id: 'b' }] }, ['a', 'b']],
    [{}, []],
    [null, []],
    [{ resources: 'nope' }, []],
  ])('lists the items of %o', (envelope, ids) => {
    // Comparing ids in order also shows that filtering keeps the order of the items.
    expect(listItems<{ id: string }>(envelope).map((item) => item.id)).toEqual(ids);
  });
});
