/*
 * Runs the stripping of pressed states against a small hand-built toolbar attached to the page:
 * first the state present at the start, then a later write, then a write after the stop has been
 * called.
 */
import { keepPressedStateOnButtons } from './jodit-toolbar-aria';

describe('toolbar pressed state', () => {
  it('stays on the button and leaves the list item around it, now and whenever it is written again', async () => {
    const container = document.createElement('div');
    container.innerHTML = `
      <span class="jodit-toolbar-button" role="listitem" aria-pressed="false"><button aria-pressed="false"></button></span>
      <div class="content"><li role="listitem" aria-pressed="true"></li></div>`;
    document.body.append(container);
    const stop = keepPressedStateOnButtons(container);
    const item = container.querySelector('.jodit-toolbar-button')!;
    // No wait is needed here, because the first pass over existing items is synchronous.
    expect(item.hasAttribute('aria-pressed')).toBe(false);

    item.setAttribute('aria-pressed', 'true');
    item.querySelector('button')!.setAttribute('aria-pressed', 'true');
    // Mutation observers report in a microtask queued by the writes above, so one resolved promise
    // is enough to let the callback run first.
    await Promise.resolve();
    expect(item.hasAttribute('aria-pressed')).toBe(false);
    expect(item.querySelector('button')!.getAttribute('aria-pressed')).toBe('true');
    // what is not the library's toolbar is left as it is
    expect(container.querySelector('.content li')!.getAttribute('aria-pressed')).toBe('true');

    stop();
    // After the disconnect this write stays; the wait below gives a still running observer its
    // chance to strip it.
    item.setAttribute('aria-pressed', 'true');
    await Promise.resolve();
    expect(item.getAttribute('aria-pressed')).toBe('true');
    container.remove();
  });
});
