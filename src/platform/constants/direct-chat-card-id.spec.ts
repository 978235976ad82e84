/*
 * Checks that a pair of users yields one card id whatever the argument order, and that malformed
 * ids are refused in either position.
 */
import { directChatCardId } from './direct-chat-card-id';

describe('directChatCardId', () => {
  // As text "12" sorts before "7", so the first rows fail under string comparison.
  // 9007199254740993 is not representable as a double and would round to its neighbour ending in
  // 992, so that row needs big integers.
  it.each([
    ['user_12', 'user_7', 'CC_7_121T'],
    ['user_7', 'user_12', 'CC_7_121T'],
    ['user_100', 'user_99', 'CC_99_1001T'],
    ['user_5', 'user_5', 'CC_5_51T'],
    ['user_9007199254740993', 'user_9007199254740992', 'CC_9007199254740992_90071992547409931T'],
    ['user_123456789012345678901234567890', 'user_2', 'CC_2_1234567890123456789012345678901T'],
  ])('orders %s and %s numerically', (first, second, expected) => {
    expect(directChatCardId(first, second)).toBe(expected);
    expect(directChatCardId(second, first)).toBe(expected);
  });

  it.each(['user_', 'user_abc', 'User_7', 'user_7 ', 'user_-7', 'user_1e3', '7', '', 'group_7'])(
    'refuses the malformed id %j with a clear error',
    (malformed) => {
      expect(() => directChatCardId(malformed, 'user_1')).toThrow(`Not a user id: ${JSON.stringify(malformed)}`);
      expect(() => directChatCardId('user_1', malformed)).toThrow(/expected "user_" followed by digits/);
    },
  );

  it('refuses a missing id instead of answering NaN', () => {
    // JSON.stringify answers undefined here, so the message relies on the String fallback.
    expect(() => directChatCardId(undefined as unknown as string, 'user_1')).toThrow('Not a user id: undefined');
  });
});
