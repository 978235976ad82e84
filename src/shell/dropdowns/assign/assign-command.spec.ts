/*
 * Checks the pure helpers behind the assign dropdown: building and reading the `/assign` command,
 * splitting contacts into available and unavailable, choosing the request parameters and picking
 * the row to highlight. Small factories build contacts and a status map, and most expectations
 * compare lists of ids, so both membership and order are pinned.
 */
import type { AvailabilityMap } from '../../../core';
import { ContactModel, UserAvailabilityStatus } from '../../../model';
import {
  assignSearchParams,
  buildAssignCommand,
  firstMatchIndex,
  parseAssignCommandUserId,
  sortAssignCandidates,
} from './assign-command';

/**
 * The name falls back to the id, so tests that only compare ids can leave it out.
 */
const user = (id: string, name = id) => ContactModel.create({ $type: 'User', id, name })!;
const group = (id: string) => ContactModel.create({ $type: 'Group', id, name: id })!;
/**
 * Without `clearAfter` the status has no end and stays in force, as the "endless" case below
 * expects.
 */
const status = (id: string, enabledAssignments: boolean, clearAfter?: string) =>
  UserAvailabilityStatus.createUserAvailabilityFromStatus(id, { status: 'Away', enabledAssignments, clearAfter });
/**
 * Keyed by user id, because `sortAssignCandidates` looks a status up by the contact's id.
 */
const availability = (...entries: ReturnType<typeof status>[]): AvailabilityMap =>
  new Map(entries.map((entry) => [entry.userId ?? '', entry]));
const ids = (contacts: readonly ContactModel[]) => contacts.map((contact) => contact.id);

describe('assign commands', () => {
  it.each([
    [{ id: 'u1', name: 'Priya Nair' }, '/assign [user id="u1"]Priya Nair[/user]'],
    [{ id: 'u2', name: 'Ana ] [/user] Bell' }, '/assign [user id="u2"]Ana ] [/user] Bell[/user]'],
  ])('builds the command of %j unchanged', (contact, text) => {
    expect(buildAssignCommand(contact)).toBe(text);
    // Reading back stops at the quote that ends the id, so brackets or a closing tag inside the
    // name cannot disturb it.
    expect(parseAssignCommandUserId(text)).toBe(contact.id);
  });

  // An empty id counts as no id, since the pattern needs at least one character between the
  // quotes.
  it.each(['/assign', '/assign [user id=""]x[/user]', 'plain text', null])('finds no user id in %j', (text) => {
    expect(parseAssignCommandUserId(text)).toBeUndefined();
  });
});

describe('assign candidates', () => {
  const me = user('me', 'Dana');
  const future = '2099-01-01T00:00:00.000Z';
  const past = '2020-01-01T00:00:00.000Z';

  it('puts the current user in front when the answer lacks them, and keeps the answer place otherwise', () => {
    expect(ids(sortAssignCandidates([], me, new Map()).availableContacts)).toEqual(['me']);
    // The current user is already in the answer, so they stay second instead of being moved or
    // listed twice.
    expect(ids(sortAssignCandidates([user('a'), user('me')], me, new Map()).availableContacts)).toEqual(['a', 'me']);
  });

  it('drops groups and sorts members by their status in force', () => {
    const { availableContacts, unavailableContacts } = sortAssignCandidates(
      [user('open'), group('g'), user('busy'), user('lapsed'), user('allowed'), user('endless')],
      null,
      availability(
        status('busy', false, future),
        status('lapsed', false, past),
        status('allowed', true, future),
        status('endless', false),
      ),
    );
    // "open" has no status, the status of "lapsed" ended in the past and "allowed" permits
    // assignments, so none of the three is blocked.
    expect(ids(availableContacts)).toEqual(['open', 'lapsed', 'allowed']);
    expect(ids(unavailableContacts)).toEqual(['busy', 'endless']);
  });

  it.each([
    ['someone else assigned', 'other', 'me', { searchQuery: 'pri', size: 5, explicitContactId: 'other' }],
    ['the current user assigned', 'me', 'me', { searchQuery: 'pri', size: 5 }],
    ['nobody assigned', null, 'me', { searchQuery: 'pri', size: 5 }],
  ])('asks for %s', (_case, assignee, current, expected) => {
    // Only an assignee who exists and differs from the current user adds `explicitContactId`.
    expect(assignSearchParams('pri', assignee, current)).toEqual(expected);
  });
});

describe('first matching row', () => {
  const people = {
    me: { id: 'me', name: 'Dana Moreau', email: 'dana@vinto.test' },
    assignee: { id: 'assignee', name: 'Priya Nair', email: 'priya@vinto.test' },
    liam: { id: 'liam', name: 'Liam Chen', email: 'liam@vinto.test' },
    tomas: { id: 'tomas', name: 'Tomás Ortega', email: 'tomas@vinto.test' },
  };
  type Who = keyof typeof people;
  // the current user and the named assignee are listed whatever the text
  const regardless = new Set(['me', 'assignee']);

  // For "lia" the two added rows do not hold the text, so index 2 wins. For "ortega t" Tomás
  // counts although neither his name nor his e-mail holds it, because the service listed him. For
  // "zzz" nothing qualifies, and the -1 of the lookup is raised to 0.
  it.each<[string, string, Who[], number]>([
    ['the empty text', '', ['me', 'assignee', 'liam'], 0],
    ['blanks only', '  ', ['me', 'liam'], 0],
    ['a text neither added row holds', 'lia', ['me', 'assignee', 'liam'], 2],
    ['a text the current user holds', 'DANA', ['me', 'liam'], 0],
    ['a text the named assignee holds in the e-mail', 'priya@', ['me', 'assignee'], 1],
    ['a text the service matched beyond name and e-mail', 'ortega t', ['me', 'tomas'], 1],
    ['a text only the added rows answer', 'zzz', ['me', 'assignee'], 0],
  ])('for %s', (_case, query, who, index) => {
    expect(
      firstMatchIndex(
        who.map((key) => people[key]),
        query,
        regardless,
      ),
    ).toBe(index);
  });
});
