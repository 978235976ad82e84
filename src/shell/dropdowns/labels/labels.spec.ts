/*
 * Checks the label helpers without a component: merging and filtering the two sources, toggling an
 * id in a set, and finding the labels that several conversations share.
 */
import { type LabelEntry, getCommonLabels, prepareLabels, searchLabels, toggleLabel } from './labels';

const label = (id: string, name?: string, extra: Partial<LabelEntry> = {}): LabelEntry => ({
  $type: 'SharedTagLabel',
  id,
  name,
  ...extra,
});
const names = (labels: readonly LabelEntry[]) => labels.map((entry) => entry.name);

describe('labels offered', () => {
  // `p2` has no name and `s3` is deleted, so neither may turn up in any result.
  const privateLabels = [label('p1', 'beta', { $type: 'TagLabel' }), label('p2', undefined, { $type: 'TagLabel' })];
  const sharedLabels = [label('s1', 'alpha'), label('s2', 'Alpha'), label('s3', 'Gone', { deleted: true })];

  // Capitals sort before small letters by code unit, so `Alpha` precedes `alpha`. The search `go`
  // would match just the deleted `Gone` and stays empty.
  it.each([
    ['', ['Alpha', 'alpha', 'beta']],
    ['ALP', ['Alpha', 'alpha']],
    ['go', []],
    ['zzz', []],
  ])('for the search %j are %j (code-unit order, deleted and nameless left out)', (search, expected) => {
    expect(names(searchLabels(prepareLabels(privateLabels, sharedLabels), search))).toEqual(expected);
  });

  it('toggles a label off and on again, with a new set each time', () => {
    const urgent = label('u', 'Urgent');
    const first = toggleLabel(new Set(['u']), urgent);
    expect(first.toggle).toEqual({ action: 'remove', label: urgent });
    expect(first.chosen.has('u')).toBe(false);
    // The second toggle starts from the first one's result. The set must be a new object, since
    // the dropdown holds it in a signal that ignores an unchanged reference.
    const second = toggleLabel(first.chosen, urgent);
    expect([second.toggle.action, second.chosen.has('u'), second.chosen === first.chosen]).toEqual([
      'add',
      true,
      false,
    ]);
  });
});

describe('common labels', () => {
  // A stand-alone conversation with just the two getters `getCommonLabels` needs here; each id
  // doubles as the name.
  const conversation = (privateIds: string[], sharedIds: string[]) => ({
    getLabelTags: () => privateIds.map((id) => label(id, id, { $type: 'TagLabel' })),
    getSharedLabelTags: () => sharedIds.map((id) => label(id, id)),
  });

  // A label has to be on every conversation: {A, B} and {B, C} leave B. The last case lists the
  // shared labels as b, a in the second conversation, yet the result keeps a, b.
  it.each([
    ['no conversations', [], []],
    ['one', [conversation(['p'], ['a'])], ['p', 'a']],
    ['{A, B} and {B, C}', [conversation([], ['A', 'B']), conversation([], ['B', 'C'])], ['B']],
    [
      'private and shared kept in the first one’s order',
      [conversation(['p'], ['a', 'b']), conversation(['p'], ['b', 'a'])],
      ['p', 'a', 'b'],
    ],
  ])('of %s', (_case, conversations, expected) => {
    expect(getCommonLabels(conversations).map((entry) => entry.id)).toEqual(expected);
  });
});
