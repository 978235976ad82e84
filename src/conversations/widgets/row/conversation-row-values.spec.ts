/*
 * Pins the texts and choices a conversation row shows, by passing plain values to the functions
 * and comparing what comes back, with no component or DOM. Tables cover the cases where one input
 * selects a branch. The drag cases run in two steps, feeding the record built from a row and a
 * selection into the label function.
 */
import {
  conversationChannelType,
  conversationDragRecord,
  dragLabel,
  getParticipantFirstName,
  hoverActionsFor,
  normaliseSnippet,
  secondsUntil,
  threadParticipantsLabel,
} from './conversation-row-values';

describe('participants', () => {
  const one = { displayName: 'One Alpha' };
  // The empty display name forces the fallback to name, so this contact reads "Two".
  const two = { displayName: '', name: 'Two Beta' };
  const team = { $type: 'Group', name: 'Team Three' };
  const four = { displayName: 'Four' };

  // One row for each shape of the label. With four participants two are named and 4 - 2 = 2 are
  // counted.
  it.each([
    [[], ''],
    [[one], 'One'],
    [[one, two], 'One and Two'],
    [[one, two, team], 'One, Two and Team Three'],
    [[one, two, team, four], 'One, Two and 2 others'],
  ])('%j', (participants, label) => {
    expect(threadParticipantsLabel(participants)).toBe(label);
  });

  it('takes a group whole and a person by the first word', () => {
    expect(getParticipantFirstName(team)).toBe('Team Three');
    // The outer spaces must go before the split, or the first word would be empty.
    expect(getParticipantFirstName({ displayName: '  Ana   Maria ' })).toBe('Ana');
    expect(getParticipantFirstName(null)).toBe('');
  });
});

describe('channel kind', () => {
  // A chat card overrides even a given channel type, while shared and draft cards only fill in a
  // missing one.
  it.each([
    ['CardChat', 'custom', 'vinto:chat'],
    ['CardShared', undefined, 'vinto:mail'],
    ['CardDraft', undefined, 'vinto:mail'],
    ['CardShared', 'vinto:junk', 'vinto:junk'],
    ['CardMail', undefined, undefined],
  ])('%s %s', (cardType, channelType, expected) => {
    expect(conversationChannelType(cardType, channelType)).toBe(expected);
  });
});

describe('hover actions per context', () => {
  const names = (context: string | undefined, starred = false) => hoverActionsFor(context, starred).map((a) => a.label);
  it.each([
    ['Archive', ['Star', 'Move to inbox', 'Delete']],
    ['Folder', ['Star', 'Move to inbox', 'Delete']],
    ['Delete', ['Star', 'Archive', 'Move to inbox']],
    ['Inbox', ['Star', 'Archive', 'Delete']],
    [undefined, ['Star', 'Archive', 'Delete']],
  ])('%s', (context, expected) => {
    expect(names(context)).toEqual(expected);
  });
  it('offers Unstar on a starred conversation', () => {
    // The star toggle holds the first place, so index 0 is enough.
    expect(hoverActionsFor('Inbox', true)[0]).toMatchObject({
      label: 'Unstar',
      action: 'MarkAsUnstarred',
      isIconFilled: true,
    });
  });
});

describe('drag records', () => {
  const conversation = { id: 'C4', name: 'Quarterly report', lastMailCommentId: 'M9' };
  it('drags the row alone when the selection does not hold it', () => {
    const record = conversationDragRecord(conversation, ['C1', 'C2', 'C3']);
    expect(record).toEqual({
      conversationIds: ['C4'],
      selectedConversationId: 'C4',
      conversationName: 'Quarterly report',
      lastMailCommentId: 'M9',
    });
    expect(dragLabel(record)).toBe('Quarterly report');
  });
  it('drags the whole selection when it holds the row', () => {
    const record = conversationDragRecord({ id: 'C2' }, ['C1', 'C2', 'C3']);
    expect(record.conversationIds).toEqual(['C1', 'C2', 'C3']);
    expect(dragLabel(record)).toBe('3 conversations');
    // An empty selection does not hold the row, so one id is dragged, and without a name the
    // fallback text shows.
    expect(dragLabel(conversationDragRecord({ id: 'C2' }, []))).toBe('Conversation');
  });
});

describe('snippet and send-later texts', () => {
  it('makes a snippet one line', () => {
    // The zero-width space is not matched by \s; it is removed first, and the two spaces after it
    // then collapse to one.
    expect(normaliseSnippet('  Hello\n\n\tthere\u200b  you ')).toBe('Hello there you');
  });
  it('counts seconds on the service clock', () => {
    const now = Date.parse('2026-12-29T12:00:00Z');
    // The send time is 39 s ahead of the local clock and the service runs 30 s ahead, which leaves
    // 9.
    expect(secondsUntil('2026-12-29T12:00:39Z', now, 30)).toBe(9);
    // A past time gives a negative count and is not clamped to zero.
    expect(secondsUntil('2026-12-29T11:59:00Z', now, 0)).toBe(-60);
    expect(secondsUntil('not a date', now, 0)).toBeNull();
  });
});
