/*
 * Checks how signatures are made from plain records: the fields carried over, the records refused
 * and the list form.
 */
import { Signature } from './signature';

describe('Signature', () => {
  it('builds from a record and keeps its fields', () => {
    const signature = Signature.create({
      $type: 'Signature',
      id: 'sig_1',
      name: 'Work',
      html: '<p>Dana</p>',
      isDefault: true,
    });
    // The result must be a real instance, not the plain record under another type.
    expect(signature).toBeInstanceOf(Signature);
    expect([signature.id, signature.name, signature.html, signature.isDefault]).toEqual([
      'sig_1',
      'Work',
      '<p>Dana</p>',
      true,
    ]);
  });

  // `toBe` compares identity, so a copy with equal fields would fail here.
  it('returns a signature as it is', () => {
    const signature = new Signature({ $type: 'Signature', id: 'sig_2' });
    expect(Signature.create(signature)).toBe(signature);
  });

  // An empty `$type` is refused just like a missing one, and the message carries the record as
  // JSON so the bad entry can be found.
  it.each([
    [undefined, 'Invalid $type given undefined'],
    [null, 'Invalid $type given null'],
    [{ id: 'x' }, 'Invalid $type given {"id":"x"}'],
    [{ $type: '', id: 'x' }, 'Invalid $type given {"$type":"","id":"x"}'],
  ])('fails for %j', (record, message) => {
    expect(() => Signature.create(record)).toThrow(message);
  });

  it('createList builds one per record; no list gives none', () => {
    expect(
      Signature.createList([
        { $type: 'Signature', id: 'a' },
        { $type: 'Signature', id: 'b' },
      ]).map((entry) => entry.id),
    ).toEqual(['a', 'b']);
    // An undefined list is accepted, unlike an undefined record, which throws.
    expect(Signature.createList(undefined)).toEqual([]);
  });
});
