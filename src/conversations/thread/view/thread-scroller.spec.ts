/*
 * Checks, on detached elements with hand-set sizes, when awaited comments count as among the last
 * rendered rows and at which edge a follow opens the newest one.
 */
import { areAmongLast, followToBottom } from './thread-scroller';

describe('waiting for sent comments among the last rows', () => {
  const root = document.createElement('div');
  for (let index = 0; index < 25; index++) {
    const row = document.createElement('div');
    // the rows sit at different depths, as chat and mail rows do
    row.dataset['comment_id'] = `c${index}`;
    (index % 2 ? root : root.appendChild(document.createElement('section'))).appendChild(row);
  }

  // Of the 25 rows the last 20 are c5 to c24, so c5 passes and c4 fails. An inner list holds
  // alternative keys, one of which must match; every outer entry needs its own match.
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

describe('following the thread to its newest comment', () => {
  const sized = <T extends HTMLElement>(element: T, sizes: Record<string, number>): T => {
    // offsetHeight and clientHeight have no setter, so own properties shadow their getters.
    for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { value });
    return element;
  };

  it.each([
    ['a short reply shows its end', 120, 'end'],
    ['a mail taller than the view shows its start', 5000, 'start'],
  ])('%s', (_case, height, block) => {
    const root = document.createElement('div');
    const row = sized(document.createElement('div'), { offsetHeight: height });
    row.dataset['comment_id'] = 'c1';
    root.appendChild(row);
    const scrolled: ScrollIntoViewOptions[] = [];
    row.scrollIntoView = (options?: boolean | ScrollIntoViewOptions) =>
      void scrolled.push(options as ScrollIntoViewOptions);
    // the reader is at the bottom of what was there before the new comment
    const container = sized(document.createElement('div'), {
      scrollHeight: 1000 + height,
      scrollTop: 1000,
      clientHeight: 600,
    });
    // For the 5000 row the distance is 6000 - 1000 - 600 = 4400, over the 300 limit; subtracting
    // the row's own height gives -600, which still counts as at the bottom.
    expect(followToBottom(container, root, false)).toBe(true);
    expect(scrolled).toEqual([{ block, inline: 'nearest' }]);
  });
});
