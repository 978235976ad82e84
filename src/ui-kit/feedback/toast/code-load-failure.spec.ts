/*
 * Checks how a failure to load the app's code is told from other errors, and what the error
 * handler then does with it. The handler and the toast service are the real ones; only the logger
 * is replaced, by one that collects the errors it is given.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../../platform';
import { CODE_LOAD_FAILURE_TEXT, isCodeLoadFailure, provideNotifyingErrorHandler } from './code-load-failure';
import { ToastService } from './toast.service';

describe('code that could not load', () => {
  // The third and fourth rows hide the failure one level down, in `rejection` and in `cause`, the
  // latter known by its name alone. A bare "Failed to fetch" is any failed request, and a string
  // is refused even with matching text, since only objects are looked into.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [{ rejection: new TypeError('error loading dynamically imported module') }, true],
    [new Error('navigation failed', { cause: Object.assign(new Error('x'), { name: 'ChunkLoadError' }) }), true],
    [new TypeError('Failed to fetch'), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s is a code-load failure: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  function setUp(): { handler: ErrorHandler; toasts: ToastService; logged: unknown[] } {
    const logged: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideNotifyingErrorHandler(),
        { provide: LoggerService, useValue: { error: (entry: { error: unknown }) => logged.push(entry.error) } },
      ],
    });
    return { handler: TestBed.inject(ErrorHandler), toasts: TestBed.inject(ToastService), logged };
  }

  // Joins title and button text; a toast without a button would end in "undefined" and fail the
  // comparison.
  const shownTexts = (toasts: ToastService): string[] =>
    toasts.toastsSignal().map((toast) => `${toast.title} ${toast.link?.text}`);

  it('is logged like every failure and, alone among them, offers a reload', () => {
    const { handler, toasts, logged } = setUp();
    const failures = [new Error('boom'), new TypeError('Failed to fetch dynamically imported module: /chunk.js')];
    for (const failure of failures) handler.handleError(failure);
    expect(logged).toEqual(failures);
    expect(shownTexts(toasts)).toEqual([`${CODE_LOAD_FAILURE_TEXT} Reload`]);
  });

  it('offers the reload once while its notice stands, however far apart the failures come, and again after', () => {
    vi.useFakeTimers();
    try {
      const { handler, toasts } = setUp();
      const failure = new TypeError('Failed to fetch dynamically imported module: /chunk.js');
      handler.handleError(failure);
      // The notice is still on screen after three seconds, so its id is found in the signal and no
      // second one is shown.
      vi.advanceTimersByTime(3_000);
      handler.handleError(failure);
      expect(shownTexts(toasts)).toEqual([`${CODE_LOAD_FAILURE_TEXT} Reload`]);
      toasts.dismiss({ id: toasts.toastsSignal()[0].id });
      handler.handleError(failure);
      // The dismissed notice is gone, so the one counted here is new.
      expect(shownTexts(toasts)).toHaveLength(1);
    } finally {
      // Restored even when an expectation throws, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});
