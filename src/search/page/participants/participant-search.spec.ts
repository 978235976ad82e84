/*
 * Checks the pure steps of a participant search on small literal inputs; the set of seen ids is
 * the one thing carried from call to call.
 */
import { SharedTagId } from '../../../model';
import { ParticipantMode } from '../../search-page/search-type';
import { buildParams, collectNewConversationIds, sortToIdOrder } from './participant-search';

describe('participant search steps', () => {
  // An undefined expectation means the key is left out of the request; the mode any fills both
  // lists with the same id.
  it.each([
    [ParticipantMode.any, ['u1'], ['u1']],
    [ParticipantMode.from, ['u1'], undefined],
    [ParticipantMode.to, undefined, ['u1']],
  ])('mode %s asks senders %j and recipients %j', (mode, senders, recipients) => {
    const params = buildParams({ participantId: 'u1', mode, searchQuery: null }, 200);
    expect(params['senderIds']).toEqual(senders);
    expect(params['recipientIds']).toEqual(recipients);
    expect(params).toMatchObject({
      offset: 200,
      size: 100,
      searchQuery: '',
      tagFilterRelation: 'AndNot',
      sharedTags: [SharedTagId.SYSTEMMESSAGE_ID],
      cardTypes: ['CardCopied'],
    });
  });

  it('collects each parent once across pages, in hit order', () => {
    const seen = new Set<string>();
    expect(collectNewConversationIds([{ parentId: 'a' }, { parentId: 'b' }, { parentId: 'a' }, {}], seen)).toEqual([
      'a',
      'b',
    ]);
    // The first call marked b as seen, and c is read from parent.id because that comment has no
    // parentId.
    expect(collectNewConversationIds([{ parentId: 'b' }, { parent: { id: 'c' } }], seen)).toEqual(['c']);
  });

  it('orders found conversations by the ids and leaves out those not returned', () => {
    expect(sortToIdOrder(['c', 'a', 'b'], [{ id: 'a' }, { id: 'c' }])).toEqual([{ id: 'c' }, { id: 'a' }]);
  });
});
