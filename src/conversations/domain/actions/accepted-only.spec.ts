/*
 * Feeds `acceptedOnly` sources that answer, stay empty or fail, and records the values passed on,
 * the toast messages told and the completion.
 */
import { EMPTY, type Observable, of, throwError } from 'rxjs';
import { ACTION_NOT_TAKEN, ACTION_OFFLINE, acceptedOnly } from './accepted-only';

describe('acceptedOnly', () => {
  it.each<[string, Observable<string>, string[], string[]]>([
    ['an answer goes on, once', of('first', 'second'), ['first'], []],
    ['a refusal the interceptors reported ends quietly', EMPTY, [], []],
    ['a failed answer is told', throwError(() => ({ status: 500 })), [], [ACTION_NOT_TAKEN.message]],
    ['no answer at all is told as such', throwError(() => ({ status: 0 })), [], [ACTION_OFFLINE.message]],
    ['a failure its source has shown is not told again', throwError(() => ({ isShownToUser: true })), [], []],
  ])('%s', (_case, answer, passed, toasts) => {
    const told: string[] = [];
    const values: string[] = [];
    let isComplete = false;
    answer
      .pipe(acceptedOnly({ error: ({ message }) => told.push(message) }))
      .subscribe({ next: (value) => values.push(value), complete: () => (isComplete = true) });
    // Completion is expected in each case: a failure is turned into a quiet end, so a subscriber
    // without an error handler is enough, and only the missing value shows that the action was not
    // taken.
    expect([values, told, isComplete]).toEqual([passed, toasts, true]);
  });
});
