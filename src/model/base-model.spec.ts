/*
 * Exercises the shared model behaviour through two small subclasses, because the constructor's
 * type check needs a class with its own `type`. A record passed to a constructor is type-checked,
 * copied onto the model and then given its local id, and most cases observe the result of that
 * path. Static helpers are called directly with plain records, since they read fields and need no
 * model. Each test builds its own data; only the `newUuid` test touches global state, and it
 * restores it.
 */
import { BaseModel, newUuid } from './base-model';

class Note extends BaseModel {
  /**
   * The constructor compares a record's `$type` with this value and writes it onto the model, so
   * it must match the records below.
   */
  static override readonly type: string = 'Note';
  /**
   * `declare` emits no field. A real field could be initialised after the base constructor returns
   * and wipe the value copied from the record.
   */
  declare body?: string;
}

class Person extends Note {
  static override readonly type: string = 'Person';

  /**
   * A getter without a setter: assigning a record's `label` to it would throw, so the copy has to
   * skip that name.
   */
  get label(): string {
    return 'person';
  }
}

const UUID_ID = /^_pellix_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('BaseModel identity', () => {
  it.each([
    ['only an id', { id: 's1' }, { _id: 's1', clientId: undefined, _synced: true }],
    ['only a clientId', { clientId: 'c1' }, { _id: 'c1', clientId: 'c1', _synced: false }],
    ['an _id and a different id', { _id: 'local', id: 's1' }, { _id: 'local', clientId: undefined, _synced: true }],
    ['a clientId and an id', { clientId: 'c1', id: 's1' }, { _id: 'c1', clientId: 'c1', _synced: true }],
    ['its own _synced flag', { id: 's1', _synced: false }, { _id: 's1', clientId: undefined, _synced: false }],
  ])('a record with %s', (_case, fields, expected) => {
    // `_id` is the first set value of `_id`, `clientId`, `id`, while `_synced` depends on `id`
    // alone. With clientId 'c1' and id 's1' that gives 'c1' and true. In the last case the
    // record's own `_synced` is copied again after the computed one, so false wins.
    const note = new Note({ $type: 'Note', ...fields });
    expect({ _id: note._id, clientId: note.clientId, _synced: note._synced }).toEqual(expected);
    expect(note.$type).toBe('Note');
  });

  it('gives a model without ids a new local id, also as clientId', () => {
    const first = new Note();
    const second = new Note({ $type: 'Note', body: 'x' });
    expect(first._id).toMatch(UUID_ID);
    // The generated id is stored as `clientId` only when the model has neither `id` nor
    // `clientId`.
    expect(first.clientId).toBe(first._id);
    expect(first._synced).toBe(false);
    expect(first.$type).toBe('Note');
    expect(second._id).not.toBe(first._id);
  });

  it('a later record carrying the generated clientId gets the same local id', () => {
    const local = new Note();
    // The record has no `_id`, so `clientId` is taken ahead of 'server-1'. This order keeps the
    // local id stable once the service has assigned its own.
    const answer = new Note({ $type: 'Note', clientId: local.clientId, id: 'server-1' });
    expect(answer._id).toBe(local._id);
    expect(answer._synced).toBe(true);
  });

  it('keeps every field of the record, its own ones too', () => {
    const note = new Note({ $type: 'Note', id: 'n', body: 'text', unknownField: { a: 1 } });
    expect(note.body).toBe('text');
    expect((note as unknown as Record<string, unknown>)['unknownField']).toEqual({ a: 1 });
  });

  it.each([
    ['a null _id', { id: 's1', _id: null }, 's1'],
    ['a numeric id', { id: 42 }, '42'],
    ['a numeric _id', { _id: 7 }, '7'],
  ])('still has a text local id with %s', (_case, fields, expected) => {
    // The record's own `_id` is copied back over the computed one, so null or 7 lands on the model
    // first. A final step then turns 7 into '7' and replaces null with the next set id, 's1'.
    expect(new Note({ $type: 'Note', ...fields })._id).toBe(expected);
  });

  it('never lets a record replace operations, read-only properties or the prototype', () => {
    // The record must come from `JSON.parse`, which creates `__proto__` as an ordinary own key; in
    // an object literal it would set the prototype instead.
    const record = JSON.parse('{"$type":"Person","id":"p","__proto__":{"polluted":true},"label":"x","toObject":1}');
    const person = new Person(record);
    expect(Object.getPrototypeOf(person)).toBe(Person.prototype);
    expect((person as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(person.label).toBe('person');
    // Also proves that `toObject` is still callable and was not shadowed by the record's 1.
    expect(person.toObject()).toMatchObject({ id: 'p', $type: 'Person' });
  });
});

describe('BaseModel type check', () => {
  it.each([
    [{ $type: 'Other' }, 'Other'],
    [{}, 'undefined'],
    [{ $type: 5 }, '5'],
  ])('refuses %j', (record, shown) => {
    expect(() => new Note(record)).toThrow(`Invalid $type for Note (BaseModel), should be Note but is ${shown}`);
  });

  it.each([['text'], [12]])('refuses a record that is not a record (%j)', (record) => {
    // Reading `$type` from a text or a number gives undefined, which already differs from 'Note'.
    // The separate `typeof` check matters for a class without a `type`, where undefined would
    // match.
    expect(() => new Note(record as unknown as object)).toThrow('Invalid $type for Note (BaseModel)');
  });

  it('toObject fails on a model whose $type was changed', () => {
    const note = new Note();
    note.$type = 'Other';
    expect(() => note.toObject()).toThrow('should be Note but is Other');
  });
});

describe('BaseModel revisions', () => {
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0', '1'],
    ['41', '42'],
    ['7abc', '8'],
    ['abc', '0'],
    ['9007199254740993', '9007199254740994'],
  ])('bumpSomeRevision(%j) is %j', (revision, expected) => {
    // Leading digits count, so '7abc' becomes '8', while 'abc' is treated like no revision. The
    // last case lies above 2^53, where a plain number would round 9007199254740993 to
    // 9007199254740992 and lose the step.
    expect(BaseModel.bumpSomeRevision(revision)).toBe(expected);
  });

  it.each([
    [{ revision: '2' }, { revision: '10' }, -1],
    [{ revision: '10' }, { revision: '2' }, 1],
    [{}, { revision: '0' }, 0],
    [{ revision: 'x' }, { revision: '5' }, 0],
    [{ revision: '9007199254740993' }, { revision: '9007199254740992' }, 1],
  ])('compareRevisions(%j, %j) is %i', (a, b, expected) => {
    // Revisions compare by value, not as text, which would put '10' before '2'. A missing one
    // equals '0', and the unreadable 'x' ties with '5'.
    expect(BaseModel.compareRevisions(a, b)).toBe(expected);
    expect(BaseModel.isRevisionGreaterThan(a, b)).toBe(expected === 1);
    expect(BaseModel.isRevisionGreaterOrEqualThan(a, b)).toBe(expected !== -1);
  });

  it('fails with "a" when a resource is absent', () => {
    // The pattern is anchored because the whole message must be exactly "a".
    expect(() => BaseModel.compareRevisions(undefined, {})).toThrow(/^a$/);
    expect(() => BaseModel.isRevisionGreaterThan({}, null)).toThrow(/^a$/);
  });

  it('a resource without revision and the same bumped once compare as equal', () => {
    const note = new Note();
    // Taken before the bump, because `bumpRevision` changes the note itself.
    const before = { revision: note.revision };
    note.bumpRevision();
    expect(note.revision).toBe('0');
    expect(BaseModel.compareRevisions(before, note)).toBe(0);
  });
});

describe('BaseModel equality and lists', () => {
  it.each([
    [{ _id: 'a' }, { _id: 'a' }, true],
    [{ _id: 'a', id: 's' }, { _id: 'b', id: 's' }, true],
    [{}, {}, false],
    [{ _id: 'a' }, undefined, false],
  ])('isEqual(%j, %j) is %s', (a, b, expected) => {
    // Two records without ids are not equal, although undefined === undefined; only set ids are
    // compared. Differing `_id` values still fall through to `id`.
    expect(BaseModel.isEqual(a, b)).toBe(expected);
  });

  it('mergeList keeps the first list and adds the items not equal to any of it', () => {
    // Items of the second list are compared with the first list only, not with one another.
    const merged = BaseModel.mergeList([{ _id: 'a' }, { id: 's' }], [{ _id: 'a' }, { id: 's' }, { _id: 'c' }]);
    expect(merged).toEqual([{ _id: 'a' }, { id: 's' }, { _id: 'c' }]);
  });

  it('createListOfResources wraps a list, an empty one when none', () => {
    expect(BaseModel.createListOfResources([1, 2])).toEqual({ resources: [1, 2], offset: 0, size: 2, totalSize: 2 });
    expect(BaseModel.createListOfResources()).toEqual({ resources: [], offset: 0, size: 0, totalSize: 0 });
  });

  it('sortListByCreated orders by time, keeps ties in order and leaves the list alone', () => {
    const list = [
      { _id: 'late', created: '2026-03-01T10:00:00Z' },
      { _id: 'tie1', created: '2026-01-01T00:00:00+01:00' },
      { _id: 'tie2', created: '2025-12-31T23:00:00Z' },
    ];
    // Both ties are the same instant, 23:00 UTC on 31 December, so they keep their given order;
    // comparing the texts would put 'tie2' first.
    expect(BaseModel.sortListByCreated(list).map((item) => item._id)).toEqual(['tie1', 'tie2', 'late']);
    expect(list[0]._id).toBe('late');
  });

  it.each([[{ resources: [] }], [{}], [undefined], [{ resources: 'x' }]])(
    'getResources of %j is a new empty list',
    (list) => {
      expect(new Note().getResources(list as never)).toEqual([]);
    },
  );
});

describe('BaseModel references and plain forms', () => {
  it('buildAsReference refers to a conversation as its card', () => {
    const reference = BaseModel.buildAsReference({ $type: 'Conversation', cardType: 'CardMail', id: 'c', name: 'S' });
    // `toEqual` ignores keys holding undefined, so the reference's unset `_id`, `clientId` and
    // `revision` need not be listed.
    expect(reference).toEqual({ $type: 'CardMail', id: 'c', name: 'S' });
    expect(BaseModel.buildAsReference(undefined)).toBeUndefined();
  });

  it('buildFromBaseAsReference falls back to clientId, then id, else fails', () => {
    expect(BaseModel.buildFromBaseAsReference({ clientId: 'c', id: 's' })._id).toBe('c');
    expect(BaseModel.buildFromBaseAsReference({ id: 's' })._id).toBe('s');
    expect(() => BaseModel.buildFromBaseAsReference({ name: 'x' })).toThrow(
      '_id could not be determined from ResourceBase',
    );
    // Null is read as an empty record, so it ends in the same error as a record without ids.
    expect(() => BaseModel.buildFromBaseAsReference(null)).toThrow('_id could not be determined from ResourceBase');
  });

  it('toReducedForm keeps id and $type of a record with id, in place', () => {
    const record = { id: 'x', $type: 'T', name: 'n', extra: 1 };
    // The same object comes back, so the caller's own record loses `name` and `extra`.
    expect(BaseModel.toReducedForm(record)).toBe(record);
    expect(record).toEqual({ id: 'x', $type: 'T' });
    const withoutId = { name: 'n' };
    expect(BaseModel.toReducedForm(withoutId)).toEqual({ name: 'n' });
  });

  it('toObject drops top-level empties and _ui everywhere, keeps nested nulls', () => {
    const note = new Note({
      $type: 'Note',
      id: 'n',
      body: null,
      _ui: { open: true },
      nested: { keep: null, _ui: { x: 1 }, deeper: [{ _ui: 1, v: 2 }] },
    });
    const plain = note.toObject();
    expect(plain).toEqual({
      $type: 'Note',
      id: 'n',
      _id: 'n',
      _synced: true,
      nested: { keep: null, deeper: [{ v: 2 }] },
    });
    // `toEqual` cannot tell a missing key from an undefined one, so the removal of `body` is
    // checked separately.
    expect('body' in plain).toBe(false);
  });

  it('toObject leaves a repeated link out instead of running forever', () => {
    const note = new Note({ $type: 'Note', id: 'n' });
    const child: Record<string, unknown> = { name: 'child' };
    child['parent'] = child;
    // Set after construction, so that only `toObject` has to deal with the cycle.
    (note as unknown as Record<string, unknown>)['child'] = child;
    expect(note.toObject()['child']).toEqual({ name: 'child' });
  });

  it('omitFunctionsOnObject and clone copy own data fields only', () => {
    expect(BaseModel.omitFunctionsOnObject({ a: 1, f: () => 1, n: null }, true)).toEqual({ a: 1 });
    const note = new Note({ $type: 'Note', id: 'n', body: 'b' });
    expect(note.clone()).toEqual({ $type: 'Note', id: 'n', _id: 'n', _synced: true, body: 'b' });
    // `clientId`, `name` and `revision` are present as undefined here, which `toEqual` accepts.
    expect(note.toResourceBase()).toEqual({ _id: 'n', id: 'n', $type: 'Note', _synced: true });
  });

  it('getViewDate is not supported on the base', () => {
    expect(() => new Note().getViewDate()).toThrow('View date not supported');
  });
});

describe('newUuid', () => {
  it('builds a version-4 id where the page is not secure and randomUUID is missing', () => {
    const original = crypto.randomUUID;
    // `configurable` has to be true, or the restoring call below would throw when it redefines the
    // property.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set([newUuid(), newUuid()]);
      expect(ids.size).toBe(2);
      // The fallback fixes the high bits of two random bytes: 0xff becomes 0x4f in byte 6, giving
      // the leading 4, and 0xbf in byte 8, giving a digit from 8 to b.
      for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      // Runs in `finally` so that a failed expectation does not leave later tests without
      // `randomUUID`.
      Object.defineProperty(crypto, 'randomUUID', { value: original, configurable: true });
    }
  });
});
