/*
 * Checks the pure presence steps with made-up clock values instead of real time, then the time
 * grouping of system comments and the toggling of keys in a set. No hub, timer or tracker takes
 * part. The presence functions answer new lists rather than change the old ones, so a case passes
 * the entries of one call into the next.
 */
import { CommentChat, CommentMail } from '../../../model';
import { buildTimeGroups, toggleKey } from '../system-comments/time-groups';
import { activeUsersToString, applyPresenceEvent, inactiveThresholdSeconds, sweepPresence } from './presence-rules';

describe('presence entries', () => {
  const user = (id: string, firstName: string) => ({ id, firstName, name: `${firstName} X` });

  it('a repeated user is refreshed, not doubled; users sort by first name; a new card appends', () => {
    let entries = applyPresenceEvent([], 'C1', user('2', 'Liam'), 1000).entries;
    entries = applyPresenceEvent(entries, 'C1', user('3', 'Anna'), 1500).entries;
    const { entries: next, touched } = applyPresenceEvent(entries, 'C1', user('2', 'Liam'), 2500);
    // The second event puts Liam in front, but the sort by first name places Anna ahead again;
    // what changed is his stamp, from 1000 to 2500.
    expect(touched.users.map((u) => [u.id, u.timestamp])).toEqual([
      ['3', 1500],
      ['2', 2500],
    ]);
    expect(applyPresenceEvent(next, 'C2', user('4', 'Tom'), 3000).entries.map((e) => e.cardId)).toEqual(['C1', 'C2']);
  });

  // Seconds are rounded down and the threshold itself still counts as present: 3900 ms gives 3 and
  // stays, 4000 ms gives 4, which exceeds 3, and the user goes.
  it.each([
    [['EventUserActiveReply'], 3, 3900, true],
    [['EventUserActiveReply'], 3, 4000, false],
    [['EventUserTyping'], 4, 4999, true],
    [['EventUserTyping'], 4, 5000, false],
  ])('types %j: threshold %s s, still present %s ms after the event: %s', (types, threshold, elapsed, present) => {
    expect(inactiveThresholdSeconds(types)).toBe(threshold);
    const entries = applyPresenceEvent([], 'C1', user('2', 'Liam'), 10_000).entries;
    const swept = sweepPresence(entries, 10_000 + elapsed, threshold);
    // The sweep empties the user list but keeps the card's entry, so a watcher of the card still
    // gets told that everybody left.
    expect(swept).toHaveLength(1);
    expect(swept[0].users.length === 1).toBe(present);
  });

  it.each([
    [[], ''],
    [['A'], 'A is'],
    [['A', 'B'], 'A and B are'],
    [['A', 'B', 'C'], 'A, B +1 are'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B +3 are'],
  ])('users %j read "%s"', (names, text) => {
    expect(activeUsersToString(names.map((name) => ({ name })))).toBe(text);
  });
});

describe('time groups of system comments', () => {
  // Date.UTC counts months from zero, so these times share the day and hour of the mail below; at
  // minute 5 only its type can keep it out.
  const at = (id: string, minutes: number) =>
    new CommentChat({ $type: 'CommentChat', id, created: new Date(Date.UTC(2026, 2, 2, 9, minutes)).toISOString() });

  it.each([
    ['gaps of 10 and 20 minutes', [at('a', 0), at('b', 10), at('c', 30)], [['a', 'b'], ['c']]],
    ['exactly 15 minutes joins', [at('a', 0), at('b', 15)], [['a', 'b']]],
    ['unsorted input is sorted', [at('c', 30), at('a', 0), at('b', 10)], [['a', 'b'], ['c']]],
    [
      'mails are left out',
      [at('a', 0), new CommentMail({ $type: 'CommentMail', id: 'm', created: '2026-03-02T09:05:00Z' })],
      [['a']],
    ],
    ['an empty map', [], []],
  ])('%s', (_name, comments, expected) => {
    const map = new Map(comments.map((comment) => [comment.id!, comment]));
    expect(buildTimeGroups(map).map((group) => group.map((comment) => comment.id))).toEqual(expected);
  });

  it('toggling a key twice collapses it again, each time in a new set', () => {
    const once = toggleKey(new Set(), 'a');
    const twice = toggleKey(once, 'a');
    expect([once.has('a'), twice.has('a'), once === twice]).toEqual([true, false, false]);
  });
});
