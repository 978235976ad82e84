/*
 * Pins down the three plain functions behind the canned-response lists: filtering with sorting,
 * inserting or replacing by id, and naming a location. They take and return plain values, so no
 * test needs a component or a service.
 */
import { filterCannedResponses, locationLabel, upsertTemplate } from './canned-responses';

const template = (id: string, description?: string, $type = 'CommentTemplate') => ({ id, description, $type });

describe('canned responses', () => {
  // Neither sorted nor alike in case, with one template lacking a title (c) and one entry of
  // another type (x).
  const list = [
    template('a', 'Refund issued'),
    template('b', 'billing question'),
    template('c'),
    template('d', 'Billing Reminder'),
    template('e', 'REFUND denied'),
    template('x', undefined, 'CommentMail'),
  ];

  // "REF" is lower-cased to "ref" and finds e and a, with "denied" before "issued". The entry x
  // comes first throughout, while c is missing even for an empty search.
  it.each([
    ['', ['x', 'b', 'd', 'e', 'a']],
    ['REF', ['x', 'e', 'a']],
    ['billing', ['x', 'b', 'd']],
    ['nothing', ['x']],
  ])('search %j shows %j (by title, any case; no title never; other types always)', (search, ids) => {
    expect(filterCannedResponses(list, search.toLocaleLowerCase()).map((entry) => entry.id)).toEqual(ids);
  });

  it('keeps equal titles in their order', () => {
    const same = [template('1', 'Same'), template('2', 'same'), template('3', 'SAME')];
    expect(filterCannedResponses(same, '').map((entry) => entry.id)).toEqual(['1', '2', '3']);
  });

  // The second upsert works on the result of the first.
  it('replaces a known id in place and appends a new one', () => {
    const next = upsertTemplate([template('a', 'A'), template('b', 'B')], template('a', 'A2'));
    expect(next.map((entry) => entry.description)).toEqual(['A2', 'B']);
    expect(upsertTemplate(next, template('z', 'Z')).map((entry) => entry.id)).toEqual(['a', 'b', 'z']);
  });

  it.each([
    [{ resources: [{ $type: 'Group', id: 'g', name: 'Support' }] }, 'Support'],
    [{ resources: [{ $type: 'User', id: 'u', name: 'Dana' }] }, 'Dana - private'],
    [null, null],
  ])('labels the location %j as %j', (shareList, label) => {
    expect(locationLabel({ id: 't', shareList })).toBe(label);
  });
});
