/*
 * Checks that serverClockOffset$ emits 0 at once, subscribes to the measured offset only after a
 * deferred wait, and remembers the result.
 */
import { Observable, ReplaySubject } from 'rxjs';
import { serverClockOffset$ } from './row-send-later';

describe('serverClockOffset$', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for the service clock after the current task, then lets later rows start from the known offset', () => {
    // Replays the last offset, so a later subscriber gets it too.
    const measured = new ReplaySubject<number>(1);
    let asked = 0;
    const time = {
      serverTimeDifferenceInSeconds$: new Observable<number>((subscriber) => {
        asked++;
        return measured.subscribe(subscriber);
      }),
    };
    const first: number[] = [];
    serverClockOffset$(time).subscribe((seconds) => first.push(seconds));
    // the row's first render goes on with the local clock; no request is made in it
    expect(first).toEqual([0]);
    expect(asked).toBe(0);
    vi.runAllTimers();
    expect(asked).toBe(1);
    measured.next(-42);
    expect(first).toEqual([0, -42]);

    const later: number[] = [];
    // The offset is remembered per time object, so passing the same one starts at -42, not 0.
    serverClockOffset$(time).subscribe((seconds) => later.push(seconds));
    expect(later[0]).toBe(-42);
    expect(later.at(-1)).toBe(-42);
  });
});
