/*
 * Covers the helpers behind the settings lists: merging changes by id, filtering by name, and
 * reading statuses out of differently shaped answers. The merge test pushes changes by hand and
 * compares every emitted list, not just the last.
 */
import { Subject } from 'rxjs';
import { statusesOfAnswer } from './availability-statuses.component';
import { filterByName, keyedChanges$, keyedList$ } from './keyed-list';

describe('keyed lists of the settings pages', () => {
  it('appends created entries, replaces updated ones in place, drops deleted ones and ignores entries without id', () => {
    const created = new Subject<{ id?: string; name: string }>();
    const deleted = new Subject<{ id?: string; name: string }>();
    const shown: string[][] = [];
    keyedList$(
      [
        { id: 'a', name: 'A' },
        { id: 'b', name: 'B' },
      ],
      keyedChanges$([created], [deleted]),
    ).subscribe((list) => shown.push(list.map((entry) => entry.name)));
    created.next({ id: 'c', name: 'C' });
    // An id already present keeps its position, so A2 takes the place of A instead of moving
    // behind C.
    created.next({ id: 'a', name: 'A2' });
    created.next({ name: 'no id' });
    deleted.next({ id: 'b', name: 'B' });
    // Four changes give five lists: the first one comes before any change, and the entry without
    // an id repeats the list unchanged.
    expect(shown).toEqual([
      ['A', 'B'],
      ['A', 'B', 'C'],
      ['A2', 'B', 'C'],
      ['A2', 'B', 'C'],
      ['A2', 'C'],
    ]);
  });

  it('filters by name only, ignoring case', () => {
    // The first entry has the search word only in its description, which must not count as a
    // match.
    const list = [
      { id: '1', name: 'Out sick', description: 'meeting' },
      { id: '2', name: 'In a MEETING' },
    ];
    expect(filterByName(list, 'meeting').map((entry) => entry.id)).toEqual(['2']);
    expect(filterByName(list, '').map((entry) => entry.id)).toEqual(['1', '2']);
  });

  it.each([
    [
      'the nested envelope',
      { availabilityStatuses: { resources: [{ $type: 'AvailabilityStatus', id: 's1' }] } },
      ['s1'],
    ],
    ['a top-level envelope', { resources: [{ $type: 'AvailabilityStatus', id: 's2' }] }, ['s2']],
    ['records without a type', { resources: [{ id: 's3' }, null] }, []],
    ['nothing', null, []],
  ])('reads statuses from %s', (_case, answer, ids) => {
    expect(statusesOfAnswer(answer).map((status) => status.id)).toEqual(ids);
  });
});
