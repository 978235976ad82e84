/*
 * Pins the wire values and lookups of the enumerations against texts written out by hand. Tables
 * check count, end values and exact matching for a selection of them, and the single cases cover
 * order, log level names, picker labels, a default and the shared index. Adding or removing a
 * member of an enumeration in the first table fails here until its row is changed too.
 */
import { ClearAfterPeriod, CLEAR_AFTER_PERIOD_LABELS } from './calendar-and-availability';
import { ConversationActionType, DEFAULT_BUMP_SETTING } from './conversations';
import { EnumIndex } from './enum-index';
import { LabelRight, SystemSharedTagName, SystemTag } from './tags';
import { ShareScope } from './sharing-scopes';
import { SystemFolder, SystemFolderName } from './folders-and-views';
import { ErrorCode, LogLevel, LogTag, logLevelName } from '../../platform/enums';

describe('enumerations', () => {
  // Each row holds the count, first value and last value, so two inner members trading places
  // would go unnoticed.
  it.each([
    ['ShareScope', ShareScope.values(), 2, 'Private', 'Shared'],
    ['ErrorCode', ErrorCode.values(), 36, 'Other', 'ClientAppVersionNotSupported'],
    ['ConversationActionType', ConversationActionType.values(), 24, 'MarkAsRead', 'DeleteComment'],
    ['SystemFolder', SystemFolder.values(), 15, 'Inbox', 'Purge'],
    ['SystemTag', SystemTag.values(), 31, 'MUTED', 'UNFOLLOW'],
    ['LogTag', LogTag.values(), 29, 'menu-action', 'impersonation'],
    ['ClearAfterPeriod', ClearAfterPeriod.values(), 17, 'None', 'NextBusinessDay'],
  ])('%s answers its values in declaration order', (_name, values, count, first, last) => {
    expect(values).toHaveLength(count);
    expect(values[0]).toBe(first);
    expect(values.at(-1)).toBe(last);
    // A set drops duplicates, so this fails when two members share one wire value, which the
    // length check alone would accept.
    expect(new Set(values).size).toBe(count);
  });

  it('keeps declaration order where it differs from strength', () => {
    // Sorted by rising strength the list would be View, Assign, Edit; code that ranks rights
    // cannot use the position in `values()`.
    expect(LabelRight.values()).toEqual(['Edit', 'Assign', 'View']);
  });

  // Matching is case-sensitive, and an unknown value such as 'SomeFutureCode' gives false instead
  // of throwing.
  it.each([
    [ErrorCode, 'SSLMismatch', true],
    [ErrorCode, 'sslmismatch', false],
    [ErrorCode, 'SslMismatch', false],
    [ErrorCode, 'SomeFutureCode', false],
    [SystemTag, 'SNOOZE_DUE', true],
    [SystemTag, 'snooze_due', false],
    [SystemSharedTagName, 'SYSTEMNOTBUMP', true],
  ])('matches %# exactly: %s', (enumeration, value, expected) => {
    expect(enumeration.has(value)).toBe(expected);
  });

  it('tells built-in filters from folder ids and route prefixes', () => {
    expect(SystemFolder.has('Spam')).toBe(true);
    expect(SystemFolder.has('filter-Spam')).toBe(false);
    // The folder enumeration spells this value 'Chats', so 'Chat' belongs to the view names alone
    // and the two sets are not interchangeable.
    expect(SystemFolder.has('Chat')).toBe(false);
    expect(SystemFolderName.has('Chat')).toBe(true);
    expect(SystemFolderName.ALL).toBe('All messages');
  });

  it('names log levels by number', () => {
    expect(LogLevel.values()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(logLevelName(LogLevel.WARN)).toBe('WARN');
    expect(logLevelName(0)).toBe('TRACE');
    expect(logLevelName(9)).toBeUndefined();
    // Text gets no name even though the number 3 is a level, so the lookup must not convert its
    // argument.
    expect(logLevelName('3')).toBeUndefined();
  });

  it('gives every clear-after period a picker label', () => {
    // Array equality includes order, so labels must be declared in the same sequence as the
    // periods.
    expect(Object.keys(CLEAR_AFTER_PERIOD_LABELS)).toEqual(ClearAfterPeriod.values());
    expect(CLEAR_AFTER_PERIOD_LABELS[ClearAfterPeriod.DAYS__7]).toBe('1 week');
  });

  it('bumps on replies and comments when the workspace says nothing', () => {
    expect(DEFAULT_BUMP_SETTING).toBe('RepliesAndComments');
  });

  it('offers every server enumeration from one index under its own name', () => {
    // `toBe` compares identity: the index has to hand out the same object, not a copy.
    expect(EnumIndex.ShareScope).toBe(ShareScope);
    expect(EnumIndex.LabelRight).toBe(LabelRight);
  });
});
