import { areAmongLast } from './thread-scroller';

describe('waiting for sent comments among the last rows', () => {
  const root = document.createElement('div');
  for (let index = 0; index < 25; index++) {
    const row = document.createElement('div');
    // the rows sit at different depths, as chat and mail rows do
    row.dataset['comment_id'] = `c${index}`;
    (index % 2 ? root : root.appendChild(document.createElement('section'))).appendChild(row);
  }

  it.each([
    [[['c24']], true],
    [[['c5']], true],
    [[['c4']], false],
    [[[undefined, null, 'c10']], true],
    [[[undefined, null, '']], false],
    [[['c24'], ['c23', 'local']], true],
    [[['c24'], ['c1']], false],
  ] as const)('keys %j are among the last 20: %s', (ids, expected) => {
    expect(areAmongLast(root, ids)).toBe(expected);
  });

  it('finds nothing in an empty thread', () => {
    expect(areAmongLast(document.createElement('div'), [['c1']])).toBe(false);
  });
});
