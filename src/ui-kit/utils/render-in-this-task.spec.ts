/*
 * Checks when the returned function triggers change detection: in a microtask after the current
 * code, or after a given promise has settled either way. ApplicationRef.tick is replaced by a spy,
 * so the tests count calls without running a real pass.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { injectRenderInThisTask } from './render-in-this-task';

describe('injectRenderInThisTask', () => {
  const setup = () => {
    const tick = vi.spyOn(TestBed.inject(ApplicationRef), 'tick').mockImplementation(() => undefined);
    // The factory calls inject(), which works only inside an injection context; the function it
    // returns can be called anywhere.
    return { tick, render: TestBed.runInInjectionContext(() => injectRenderInThisTask()) };
  };

  it('runs change detection once the handlers of the current task are done, not at once', async () => {
    const { tick, render } = setup();
    render();
    expect(tick).not.toHaveBeenCalled();
    // The tick was queued first, so it runs before this await resumes.
    await Promise.resolve();
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', () => Promise.resolve(true)],
    ['fails', () => Promise.reject(new Error('navigation refused'))],
  ])('waits for a navigation that %s, then runs change detection in the same task', async (_, navigation) => {
    const { tick, render } = setup();
    let settled!: () => void;
    // Stays pending until `settled` is called, then takes on the outcome of the case's promise.
    const pending = new Promise<void>((resolve) => (settled = resolve)).then(navigation);
    render(pending);
    await Promise.resolve();
    expect(tick).not.toHaveBeenCalled();
    settled();
    await pending.catch(() => undefined);
    // Only microtasks are awaited, no timer, so a tick counted below must have run within the same
    // task.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
