/*
 * Pins down which side a channel message belongs to, judged from the author and sender ids, with a
 * plain set in place of the looked-up members.
 */
import { isFromChannelGroup } from './channel-group';

describe('channel message side', () => {
  const members = new Set(['user_7', 'user_8']);
  it.each([
    ['written by a member', { author: { id: 'user_7' } }, true],
    ['sent as the group', { author: { id: 'user_99' }, from: { id: 'group_5' } }, true],
    ['written by the group itself', { author: { id: 'group_5' } }, true],
    ['written by the contact', { author: { id: 'user_99' }, from: { id: 'user_99' } }, false],
    ['with no author', {}, false],
  ])('%s', (_, comment, expected) => {
    expect(isFromChannelGroup(comment, 'group_5', members)).toBe(expected);
  });

  it('needs no particular id pattern: any seed works', () => {
    expect(isFromChannelGroup({ author: { id: 'u-abc' } }, 'g', new Set(['u-abc']))).toBe(true);
    // With an empty member set even an id of the usual form counts as the outside contact.
    expect(isFromChannelGroup({ author: { id: 'user_1001' } }, 'g', new Set())).toBe(false);
  });
});
