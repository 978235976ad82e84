/*
 * Checks which composer on a page answers the shortcuts, by placing bare hosts beside a search
 * field, moving the focus and asking holdsTheKeys about each host.
 */
import { holdsTheKeys } from './comment-form-tools';

describe('which composer takes its shortcuts', () => {
  // Hosts left in the body would count in the next case, and a lone composer would no longer be
  // the only one open.
  afterEach(() => document.body.replaceChildren());

  function place(composers: number): HTMLElement[] {
    const hosts = Array.from({ length: composers }, () => {
      const host = document.createElement('vinto-comment-form');
      host.innerHTML = '<div contenteditable="true"></div>';
      return host;
    });
    const search = Object.assign(document.createElement('input'), { type: 'search' });
    document.body.append(...hosts, search);
    return hosts;
  }

  // The focus target is a function because the hosts exist only once the case runs; null leaves
  // the focus nowhere.
  it.each([
    ['the focus is in it', 2, (hosts: HTMLElement[]) => hosts[0].querySelector('div'), [true, false]],
    ['the focus is in the search field', 1, () => document.querySelector('input'), [false]],
    ['the focus is on nothing and it is the only one', 1, () => null, [true]],
    ['the focus is on nothing and two are open', 2, () => null, [false, false]],
  ])('when %s', (_case, composers, focused, expected) => {
    const hosts = place(composers);
    (document.activeElement as HTMLElement | null)?.blur();
    (focused(hosts) as HTMLElement | null)?.focus();
    expect(hosts.map(holdsTheKeys)).toEqual(expected);
  });
});
