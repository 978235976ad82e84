import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../../platform';
import { CODE_LOAD_FAILURE_TEXT, isCodeLoadFailure, provideNotifyingErrorHandler } from './code-load-failure';
import { ToastService } from './toast.service';

describe('code that could not load', () => {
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

  it('is logged like every failure and, alone among them, offers a reload', () => {
    const logged: unknown[] = [];
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideNotifyingErrorHandler(),
        { provide: LoggerService, useValue: { error: (entry: { error: unknown }) => logged.push(entry.error) } },
        {
          provide: ToastService,
          useValue: {
            show: (options: { text: string; action?: { label: string } }) =>
              shown.push(`${options.text} ${options.action?.label}`),
          },
        },
      ],
    });
    const handler = TestBed.inject(ErrorHandler);
    const failures = [new Error('boom'), new TypeError('Failed to fetch dynamically imported module: /chunk.js')];
    for (const failure of failures) handler.handleError(failure);
    expect(logged).toEqual(failures);
    expect(shown).toEqual([`${CODE_LOAD_FAILURE_TEXT} Reload`]);
  });
});
