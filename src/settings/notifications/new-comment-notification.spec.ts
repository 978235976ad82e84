/*
 * Checks the rules that decide whether a new comment raises a notification, and with what words,
 * as plain functions without TestBed or a browser class. Conversations are built from raw records
 * through Conversation.create, so the rules meet real model objects. The default settings and
 * circumstances let everything through; a case edits only what it is about, so a refusal can be
 * traced to that edit. The tracker is tested apart, since notificationFor takes for granted that
 * the comment is new.
 */
import { describe, expect, it } from 'vitest';
import { Conversation, SharedTagId, type ModelRecord } from '../../model';
import { UserNotificationSettings } from '../preferences/user-notification-settings';
import {
  LastCommentTracker,
  NEW_COMMENT_CLOCK_SLACK_MS,
  notificationFor,
  notificationKindOf,
  type NotificationCircumstances,
} from './new-comment-notification';

/**
 * Also the userId of the default circumstances, so a comment with this author id counts as the
 * user's own.
 */
const ME = 'user_1001';
const LIAM = { $type: 'User', id: 'user_1002', name: 'Liam Chen' };
const PERSONAL_INBOX = { $type: 'Group', id: 'group_3002', groupType: 'PersonalInbox' };
const TEAM = { $type: 'Group', id: 'group_3003', groupType: 'Normal' };

/**
 * Later spreads win: a lastComment field replaces the default id, author or time, and extra
 * replaces whole top-level fields. The comment's $type has no default, so callers pass it, as the
 * kind depends on it.
 */
function conversation(
  cardType: string,
  shareList: ModelRecord[],
  lastComment: ModelRecord,
  extra: ModelRecord = {},
): Conversation {
  return Conversation.create({
    $type: 'Conversation',
    cardId: 'C_1',
    cardType,
    name: 'Invoice 2291',
    shareList: { resources: shareList },
    lastComment: { id: 'M_1', author: LIAM, created: '2027-01-01T10:00:00Z', ...lastComment },
    ...extra,
  });
}

/**
 * The comment's name differs from the conversation's on purpose, so a test can tell which of the
 * two became the body.
 */
const mail = (comment: ModelRecord = {}) =>
  conversation('CardMail', [PERSONAL_INBOX, LIAM], { $type: 'CommentMail', name: 'Re: Invoice 2291', ...comment });
/**
 * The text sits in the conversation's snippet and not in the comment, as in a pushed event.
 */
const directChat = (comment: ModelRecord = {}) =>
  conversation(
    'CardChat',
    [{ $type: 'User', id: ME }, LIAM],
    { $type: 'CommentChat', ...comment },
    {
      snippet: { content: 'Lunch [b]today[/b]?', snippetType: 'Chat' },
    },
  );
const teamChat = () =>
  conversation('CardChat', [TEAM, LIAM], { $type: 'CommentChat' }, { snippet: { content: 'Standup moved' } });
/**
 * A chat comment on a mail card: the card type alone makes it teamEmail, whatever the share list
 * holds.
 */
const noteOnMail = () =>
  conversation('CardMail', [PERSONAL_INBOX, LIAM], { $type: 'CommentChat' }, { snippet: { content: 'I take it' } });

/**
 * The assignment is shallow, so an edit of notifications replaces the whole set of kinds and has
 * to name all three.
 */
function settings(edit: Partial<UserNotificationSettings> = {}): UserNotificationSettings {
  return Object.assign(new UserNotificationSettings(), { allowNotifications: true }, edit);
}

function circumstances(edit: Partial<NotificationCircumstances> = {}): NotificationCircumstances {
  return {
    settings: settings(),
    permission: 'granted',
    userId: ME,
    isWindowFocused: false,
    isConversationShown: false,
    ...edit,
  };
}

// the markup of chat texts as the window's converter leaves it, for the table
const stripBbCode = (text: string) => text.replace(/\[\/?\w+\]/g, '');

describe('notificationKindOf', () => {
  // The comment type is checked first, so a mail is email even with a group on the share list.
  // Only for chat comments do card type and groups matter.
  it.each([
    ['a mail of an inbox', mail(), 'email'],
    ['a chat of two people', directChat(), 'chat'],
    ['a chat with the bot', conversation('CardChat', [LIAM], { $type: 'CommentChat' }), 'chat'],
    ['a team chat', teamChat(), 'teamEmail'],
    ["teammates' message on an inbox's mail", noteOnMail(), 'teamEmail'],
    ['a draft', mail({ $type: 'CommentDraft' }), null],
  ])('%s → %s', (_name, model, kind) => {
    expect(notificationKindOf(model, model.lastComment)).toBe(kind);
  });
});

describe('notificationFor', () => {
  it('a mail: the sender, the subject, the conversation as tag, silent without sound', () => {
    expect(notificationFor(mail(), circumstances())).toEqual({
      conversationId: 'C_1',
      title: 'Liam Chen',
      body: 'Re: Invoice 2291',
      tag: 'C_1',
      silent: true,
    });
  });

  it('a chat message: its text without markup, with sound when chosen', () => {
    const request = notificationFor(
      directChat(),
      circumstances({ settings: settings({ notificationSound: true }) }),
      stripBbCode,
    );
    // No text on the comment, so the snippet is used and the converter passed in removes its [b]
    // tags.
    expect(request).toMatchObject({ title: 'Liam Chen', body: 'Lunch today?', silent: false });
  });

  it('a long text is shortened', () => {
    // 300 characters, 299 once trimmed. The cut keeps 119, which ends on a whole "word", and the
    // ellipsis makes it 120; a cut that ended on a space would come out shorter.
    const long = conversation(
      'CardChat',
      [LIAM],
      { $type: 'CommentChat' },
      { snippet: { content: 'word '.repeat(60) } },
    );
    const body = notificationFor(long, circumstances())?.body ?? '';
    expect(body.length).toBeLessThanOrEqual(120);
    expect(body.endsWith('…')).toBe(true);
  });

  // The computed key comes last and overrides its default: kindsOff('chat') leaves email and
  // teamEmail on.
  const kindsOff = (kind: 'chat' | 'email' | 'teamEmail') =>
    settings({ notifications: { chat: true, email: true, teamEmail: true, [kind]: false } });

  // The kind rows work in pairs: switching a kind off silences its own comments and leaves the
  // others alone. The last rows show that notifying when focused lifts the focus rule but not the
  // one for a conversation on screen.
  it.each<[string, Conversation, Partial<NotificationCircumstances>, boolean]>([
    ['notifications off', mail(), { settings: settings({ allowNotifications: false }) }, false],
    ['permission not given yet', mail(), { permission: 'default' }, false],
    ['permission denied', mail(), { permission: 'denied' }, false],
    ['written by the user', mail({ author: { $type: 'User', id: ME } }), {}, false],
    ['a draft', mail({ $type: 'CommentDraft' }), {}, false],
    ['a draft card', conversation('CardDraft', [LIAM], { $type: 'CommentMail' }), {}, false],
    ['a deleted comment', mail({ sharedTags: { tags: { resources: [{ id: SharedTagId.DELETED_ID }] } } }), {}, false],
    ['mail with email off', mail(), { settings: kindsOff('email') }, false],
    ['mail with chat off', mail(), { settings: kindsOff('chat') }, true],
    ['direct chat with chat off', directChat(), { settings: kindsOff('chat') }, false],
    ['direct chat with team off', directChat(), { settings: kindsOff('teamEmail') }, true],
    ['team chat with team off', teamChat(), { settings: kindsOff('teamEmail') }, false],
    ['team chat with chat off', teamChat(), { settings: kindsOff('chat') }, true],
    ['window focused', mail(), { isWindowFocused: true }, false],
    [
      'window focused, notify when focused',
      mail(),
      { isWindowFocused: true, settings: settings({ isNotifyWhenFocusedEnabled: true }) },
      true,
    ],
    ['the conversation on screen', mail(), { isConversationShown: true }, false],
    [
      'the conversation on screen, notify when focused',
      mail(),
      { isConversationShown: true, settings: settings({ isNotifyWhenFocusedEnabled: true }) },
      false,
    ],
  ])('%s → %s', (_name, model, edit, raises) => {
    expect(notificationFor(model, circumstances(edit)) !== null).toBe(raises);
  });
});

describe('LastCommentTracker', () => {
  const since = Date.parse('2027-01-01T10:00:00Z');
  // Five minutes after the start by default, so age never decides unless a case passes its own
  // time.
  const comment = (id: string, created = '2027-01-01T10:05:00Z') => ({ id, created });

  it('a comment that takes the place of the last one is new; the same one reported again is not', () => {
    const tracker = new LastCommentTracker(since);
    expect(tracker.isNew('C_1', comment('M_1'))).toBe(true);
    // an edit, a reaction, a read or a move reports the same last comment again
    expect(tracker.isNew('C_1', comment('M_1'))).toBe(false);
    // Once an id is remembered for the conversation, only the change of id counts and the time is
    // not read.
    expect(tracker.isNew('C_1', comment('M_2'))).toBe(true);
    // Ids are kept per conversation, so M_1 is unknown for C_2 and is judged by its time.
    expect(tracker.isNew('C_2', comment('M_1'))).toBe(true);
  });

  // The limit is inclusive: with a start at 10:00:00 and a slack of two minutes, 09:58:00 is still
  // new. A time that does not parse gives NaN and counts as not new.
  it.each([
    ['written since the following began', '2027-01-01T10:00:01Z', true],
    ['written just before, within the clock slack', new Date(since - NEW_COMMENT_CLOCK_SLACK_MS).toISOString(), true],
    ['written long before (an old conversation moved)', '2026-12-31T09:00:00Z', false],
    ['of no known time', 'soon', false],
  ])('a conversation first reported with a last comment %s → %s', (_name, created, isNew) => {
    // Each row gets its own tracker, because a remembered C_1 would skip the time check.
    expect(new LastCommentTracker(since).isNew('C_1', comment('M_9', created))).toBe(isNew);
  });

  it('no comment is never new', () => {
    const tracker = new LastCommentTracker(since);
    expect(tracker.isNew('C_1', undefined)).toBe(false);
    // Recent enough, but without an id there is nothing to compare or remember, so it is turned
    // down before the time is read.
    expect(tracker.isNew('C_1', { created: '2027-01-01T10:05:00Z' })).toBe(false);
  });
});
