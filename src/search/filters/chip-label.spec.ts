/*
 * Table tests for the chip's one-line label: selected names win over negated ids, and the panel
 * title is the last resort.
 */
import { chipLabel } from './chip-label';

/**
 * Negated ids carry the `!` operator because chipLabel counts ids only where the operator is not
 * null; positive ids show through their names instead.
 */
const selections = (positive: string[], negated: string[]) => [
  { operator: null, ids: positive },
  { operator: '!' as const, ids: negated },
];

describe('chipLabel', () => {
  it.each([
    [['Urgent'], [], [], 'Urgent'],
    [['Urgent', 'VIP'], ['a', 'b'], [], 'Urgent\u00a0and 1 other'],
    [['Urgent', 'VIP', 'Later'], ['a', 'b', 'c'], ['d'], 'Urgent\u00a0and 2 others'],
    [[], [], ['a', 'b', 'c'], 'not 3 selected'],
    [[], [], [], 'Shared tags'],
  ])('names %j (negated %j) as %j', (names, positive, negated, expected) => {
    const label = chipLabel(names, selections(positive, negated), 'Shared tags');
    expect(label.name + label.rest).toBe(expected);
  });

  it('keeps the count apart from the name, so only the name is cut', () => {
    expect(chipLabel(['A very long label name', 'B'], selections([], []), 'T')).toEqual({
      name: 'A very long label name',
      rest: '\u00a0and 1 other',
    });
  });
});
