/*
 * Checks how contact records become models and how those models answer questions about identity,
 * tags, presence and membership. Plain records go in through the factory or a constructor, and the
 * assertions look at the resulting class, ids and lists. The tag cases change one model step by
 * step, so the order of their calls matters, while the other cases build their own contacts. The
 * test functions and `vi` are used as globals, so the runner has to provide them.
 */
import { Attendee, ContactModel, CurrentUserModel, Group, User } from './contact-models';
import { hasEmailAddress, isGroupContact } from './contact-predicates';
import { SystemTag } from './enums/tags';
import { Tag } from './tag-models';

/**
 * Calls the constructor without options, so `type` is undefined on these users. `fields` is spread
 * last and could replace `$type`.
 */
const user = (fields: Record<string, unknown> = {}): User => new User({ $type: 'User', ...fields });

describe('ContactModel factory', () => {
  it.each([
    [{ $type: 'User', id: 'u' }, User],
    [{ $type: 'Group', id: 'g' }, Group],
    [{ $type: 'Attendee', id: 'a' }, Attendee],
  ])('builds %j', (record, contactClass) => {
    // `Attendee` extends `User`, so an attendee would also pass the `User` row; only the third row
    // tells the two classes apart.
    expect(ContactModel.create(record)).toBeInstanceOf(contactClass);
  });

  it('gives nothing for other types and keeps positions in lists', () => {
    expect(ContactModel.create({ $type: 'Bot' })).toBeUndefined();
    // An unsupported type leaves undefined in its place instead of being dropped, so index 1 still
    // belongs to the second record and the ids are read with `?.`.
    expect(ContactModel.createList([{ $type: 'User', id: 'a' }, { $type: 'X' }]).map((item) => item?.id)).toEqual([
      'a',
      undefined,
    ]);
  });

  it.each([[undefined], [{ id: 'x' }], [{ $type: null }]])('fails for %j with the record as JSON', (record) => {
    // For undefined, `JSON.stringify` returns undefined and the joined text ends in "undefined";
    // the second row ends in {"id":"x"}. `isSupported` runs the same factory, so it throws here
    // too instead of answering false.
    expect(() => ContactModel.create(record)).toThrow('Invalid $type given ' + JSON.stringify(record));
    expect(() => ContactModel.isSupported(record)).toThrow('Invalid $type given');
  });

  it('returns a contact model unchanged', () => {
    const model = user({ id: 'u' });
    // `toBe` compares identity: no copy is made, so a change through either reference shows in
    // both.
    expect(ContactModel.create(model)).toBe(model);
    expect(ContactModel.isSupported({ $type: 'Group' })).toBe(true);
  });

  it('gives a user the type of the options, never of the record', () => {
    expect((ContactModel.create({ $type: 'User', type: 'User' }, { type: 'Bot' }) as User).type).toBe('Bot');
    // The constructor assigns `type` from the options after the record has been taken in, so
    // without options the record's "Bot" is overwritten with undefined.
    expect((ContactModel.create({ $type: 'User', type: 'Bot' }) as User).type).toBeUndefined();
  });
});

describe('contact identity', () => {
  // The first user has no id at all, so the address is generated as its id and also becomes
  // `clientId`. In the second row the record's own `_id` stays, although a service id is present.
  it.each([
    ['an e-mail address only', { email: 'ann@example.com' }, 'ann@example.com', 'ann@example.com'],
    ['an id and a different _id', { id: 'u1', _id: 'local' }, 'local', undefined],
    ['an id only', { id: 'u1' }, 'u1', undefined],
  ])('a user with %s has _id %s', (_case, fields, id, clientId) => {
    const contact = user(fields);
    expect(contact._id).toBe(id);
    expect(contact.clientId).toBe(clientId);
  });

  it('takes the service id before the local ids', () => {
    expect(new Group({ $type: 'Group', id: 'g1', clientId: 'c' })._id).toBe('g1');
  });

  it('getUniqueContactsWithHighestRevision keeps each contact once in its highest revision', () => {
    // A missing revision counts as 0, so the order is 5, 2, 0: A with "5" is kept, A with "2" is
    // skipped as already seen, and B comes last.
    const result = ContactModel.getUniqueContactsWithHighestRevision([
      { id: 'A', revision: '2' },
      { id: 'B' },
      { id: 'A', revision: '5' },
    ]);
    expect(result).toEqual([{ id: 'A', revision: '5' }, { id: 'B' }]);
  });

  it('mergeList matches by _id only', () => {
    // The first list supplies the key x. The contact with y is added despite its equal `id`, and
    // the second x is dropped.
    const merged = ContactModel.mergeList([{ _id: 'x', id: 'same' }], [{ _id: 'y', id: 'same' }, { _id: 'x' }]);
    expect(merged).toEqual([
      { _id: 'x', id: 'same' },
      { _id: 'y', id: 'same' },
    ]);
  });

  it('buildFromBaseAsReference copies the contact fields as they are', () => {
    // `toEqual` ignores undefined properties, so the reference may hold keys such as `_id` and
    // `revision` without a value; `extra` has to be gone.
    expect(ContactModel.buildFromBaseAsReference({ $type: 'User', id: 'u', email: 'e', extra: 1 })).toEqual({
      $type: 'User',
      id: 'u',
      email: 'e',
    });
  });

  it.each([
    [
      { $type: 'User', id: 'u', displayName: 'D', email: 'e', name: 'n' },
      { $type: 'User', id: 'u', displayName: 'D', email: 'e' },
    ],
    [
      { $type: 'Group', id: 'g', name: 'n' },
      { $type: 'Group', id: 'g' },
    ],
    [
      { $type: 'SharedTagLabel', id: 'l', name: 'n' },
      { $type: 'SharedTagLabel', id: 'l', name: 'n' },
    ],
    [
      { $type: 'User', name: 'n' },
      { $type: 'User', name: 'n' },
    ],
  ])('toReducedForm of %j', (record, expected) => {
    // The reduction deletes keys in place, so a copy is passed to keep the table row intact. The
    // last two rows come back whole: one has a type without a reduced form, the other has no id.
    expect(ContactModel.toReducedForm({ ...record })).toEqual(expected);
  });
});

describe('contact tags', () => {
  it('creates the tag list with revision "1" and keeps MUTED and FOCUSED exclusive', () => {
    const contact = user({ id: 'u1' });
    contact.addTag(Tag.buildSystemTag(SystemTag.FOCUSED));
    expect(contact.tags).toMatchObject({ $type: 'ListOfTags', revision: '1', parent: { $type: 'User', id: 'u1' } });
    contact.addTag(Tag.buildSystemTag(SystemTag.MUTED));
    expect(contact.getTags().map((tag) => tag.id)).toEqual(['MUTED']);
    // Adding MUTED first filters out both exclusive tags and then appends the new one, so a
    // repeated call replaces the entry and the length stays 1.
    contact.addTag(Tag.buildSystemTag(SystemTag.MUTED));
    expect(contact.getTags()).toHaveLength(1);
    // Removal swaps the tag for its counterpart, so the list goes from MUTED to FOCUSED and does
    // not become empty.
    contact.removeTag(Tag.buildSystemTag(SystemTag.MUTED));
    expect(contact.getTags().map((tag) => tag.id)).toEqual(['FOCUSED']);
    expect(contact.hasTagType('FOCUSED')).toBe(true);
  });

  it('fails to add nothing and ignores removing from a contact without tags', () => {
    const contact = user();
    expect(() => contact.addTag(undefined)).toThrow('Invalid tag given');
    // Without a tag list the method returns before it touches anything, so no list is created
    // either.
    expect(() => contact.removeTag(Tag.buildSystemTag(SystemTag.MUTED))).not.toThrow();
    expect(contact.hasTags()).toBe(false);
  });

  it('a hidden user carries HIDDEN', () => {
    const contact = user();
    contact.addTag(Tag.buildSystemTag(SystemTag.HIDDEN));
    expect(contact.isHidden).toBe(true);
  });
});

describe('users, groups and attendees', () => {
  it('fullName always has its blank', () => {
    expect(user().fullName).toBe(' ');
    expect(user({ firstName: 'Ann', lastName: 'Lee' }).fullName).toBe('Ann Lee');
  });

  it('a user without online status is not registered; a group always is', () => {
    // Absent presence reads as "NotRegistered", and a different value, such as "Active" below,
    // counts as registered. A group answers true without looking at its presence.
    expect(user().isRegistered()).toBe(false);
    expect(user().getOnlineStatus()).toBe('NotRegistered');
    expect(user({ onlineStatus: 'Active' }).isRegistered()).toBe(true);
    expect(new Group({ $type: 'Group' }).isRegistered()).toBe(true);
  });

  describe('hasValidAvailabilityStatus', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      // The lapse check compares with `Date.now()`, so the clock stands at 12:00, between the
      // 11:00 and 13:00 rows. The rows themselves are built before this hook runs and therefore
      // use literal times.
      vi.setSystemTime(new Date('2026-02-01T12:00:00Z'));
    });
    // Restores the real clock, so that later tests do not run on the frozen one.
    afterEach(() => vi.useRealTimers());

    // No `clearAfter` means the status does not lapse, whereas one that cannot be parsed counts as
    // lapsed. The group is turned down for its class before its status is read.
    it.each([
      [
        'a status whose clearAfter passed',
        user({ availabilityStatus: { status: 'x', clearAfter: '2026-02-01T11:00:00Z' } }),
        false,
      ],
      [
        'a status clearing later',
        user({ availabilityStatus: { status: 'x', clearAfter: '2026-02-01T13:00:00Z' } }),
        true,
      ],
      ['a status without clearAfter', user({ availabilityStatus: { status: 'x' } }), true],
      ['no status', user(), false],
      ['an unreadable clearAfter', user({ availabilityStatus: { clearAfter: 'soon' } }), false],
      ['a group', new Group({ $type: 'Group', availabilityStatus: { status: 'x' } }), false],
    ])('%s', (_case, contact, expected) => {
      expect(contact.hasValidAvailabilityStatus()).toBe(expected);
    });
  });

  it('searches a user by name and address', () => {
    // The empty address is filtered out, so it does not become a search text. A group offers its
    // name alone, even with an address set.
    expect(user({ name: 'Ann', email: '' }).getSearchableContent()).toEqual(['Ann']);
    expect(new Group({ $type: 'Group', name: 'Team', email: 'x' }).getSearchableContent()).toEqual(['Team']);
  });

  it('lists the members of a group, admins first, and its offered shared tags', () => {
    const group = new Group({
      $type: 'Group',
      admins: { resources: [{ id: 'a' }] },
      members: { resources: [{ id: 'a' }, { id: 'b' }] },
      availableSharedTags: {
        resources: [
          { $type: 'SharedTagStatus', id: 's', name: 'Open' },
          { $type: 'SharedTagAssignee', id: 'as', name: 'Ann' },
        ],
      },
    });
    // Contact a is both admin and member; the members are filtered by the admin ids, so it appears
    // once, in its admin place.
    expect(group.getAllMembers().map((member) => member['id'])).toEqual(['a', 'b']);
    expect(group.getStatusSharedTags().map((tag) => tag.id)).toEqual(['s']);
    expect(group.getAssigneeSharedTags().map((tag) => tag.id)).toEqual(['as']);
    expect(group.findAvailableSharedTagId('Open')).toBe('s');
    expect(group.findAvailableSharedTagId('Nope')).toBeUndefined();
  });

  it('keeps the swapped group type field names as they travel', () => {
    const group = new Group({ $type: 'Group', groupType: 'SharedInbox', groupSubType: 'ManagedTeam' });
    expect([group.groupType, group.groupSubType]).toEqual(['SharedInbox', 'ManagedTeam']);
  });

  it('castToUserModel gives a plain user without the invitation fields', () => {
    const attendee = new Attendee({
      $type: 'Attendee',
      id: 'a1',
      _id: 'local-a1',
      status: 'Accepted',
      isOptional: true,
      statusUpdatedAt: '2026-01-01T00:00:00Z',
      email: 'a@example.com',
    });
    const cast = Attendee.castToUserModel(attendee);
    expect(cast).toBeInstanceOf(User);
    // The class check alone would also accept an attendee, so `$type` is what proves the
    // conversion.
    expect(cast.$type).toBe('User');
    expect(cast._id).toBe('local-a1');
    expect(cast).not.toHaveProperty('status');
    expect(cast).not.toHaveProperty('isOptional');
    expect(cast).not.toHaveProperty('statusUpdatedAt');
  });

  it('the current user drops its settings as a user and notices sync changes', () => {
    const current = new CurrentUserModel({
      $type: 'User',
      id: 'me',
      userSettings: {},
      syncSettings: { threadingMode: 'Standard' },
    });
    // The settings are deleted from a clone, so `current` still holds "Standard" for the
    // comparison with "Recipient" below.
    expect(current.toUserModel()).not.toHaveProperty('userSettings');
    expect(current.toUserModel()).not.toHaveProperty('syncSettings');
    expect(CurrentUserModel.haveSyncSettingsChanged(current, { syncSettings: { threadingMode: 'Recipient' } })).toBe(
      true,
    );
    // Missing settings on both sides read as empty objects, so undefined equals undefined and
    // nothing has changed.
    expect(CurrentUserModel.haveSyncSettingsChanged({}, {})).toBe(false);
  });

  it('answers the small contact predicates', () => {
    expect([hasEmailAddress({ email: 'x' }), hasEmailAddress({ email: '' }), hasEmailAddress(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([isGroupContact({ $type: 'Group' }), isGroupContact(null)]).toEqual([true, false]);
  });
});
