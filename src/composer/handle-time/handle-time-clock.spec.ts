/*
 * Pins the three clock helpers with plain values, including the fallbacks for input that is no
 * usable number.
 */
import { handleTimeSeconds, handleTimeText, idleThresholdMs } from './handle-time-clock';

describe('handle-time clock', () => {
  // 3725 s splits into 1 × 3600, 2 × 60 and 5; hours have no cap, so 360000 s reads 100.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
    [-4, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(handleTimeText(seconds)).toBe(text);
  });

  it.each([
    [{ seconds: 42 }, 42],
    [{}, 0],
    [null, 0],
    ['12', 0],
    [{ seconds: '12' }, 0],
  ])('answer %j counts %s s', (answer, seconds) => {
    expect(handleTimeSeconds(answer)).toBe(seconds);
  });

  it.each([
    [5, 5000],
    [undefined, 30000],
    [0, 30000],
  ])('idle threshold %s s waits %s ms', (seconds, ms) => {
    expect(idleThresholdMs(seconds)).toBe(ms);
  });
});
