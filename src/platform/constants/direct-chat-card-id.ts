const USER_ID_PATTERN = /^user_(\d+)$/;

/**
 * The card id of the direct chat between two users: "CC_", the lower user number, "_", the
 * higher one and "1T". Either order of the users gives the same id. Numbers are compared as
 * big integers, so ids beyond the range of exact doubles keep every digit.
 * Fails when an id is not "user_" followed by digits.
 */
export function directChatCardId(firstUserId: string, secondUserId: string): string {
  const first = userNumber(firstUserId);
  const second = userNumber(secondUserId);
  const [low, high] = first <= second ? [first, second] : [second, first];
  return `CC_${low}_${high}1T`;
}

function userNumber(userId: unknown): bigint {
  const match = typeof userId === 'string' ? USER_ID_PATTERN.exec(userId) : null;
  if (!match) {
    throw new Error(`Not a user id: ${JSON.stringify(userId) ?? String(userId)} (expected "user_" followed by digits)`);
  }
  return BigInt(match[1]);
}
