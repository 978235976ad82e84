/*
 * Checks eviction order and expiry of the bounded map. The fake clock also drives `Date.now()`,
 * from which expiry is computed, so lifetimes pass without waiting. Real timers return after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedCache } from './bounded-cache';

describe('BoundedCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops the least recently used entry past its bound; a read counts as a use, a peek does not', () => {
    const cache = new BoundedCache<string, number>({ max: 2 });
    cache.set('a', 1).set('b', 2);
    expect(cache.get('a')).toBe(1);
    // The read moved 'a' behind 'b', so 'b' is now the oldest and makes room.
    cache.set('c', 3);
    expect([...cache.keys()]).toEqual(['a', 'c']);
    expect(cache.peek('a')).toBe(1);
    cache.set('d', 4);
    expect([...cache.keys()]).toEqual(['c', 'd']);
    expect(cache.size).toBe(2);
  });

  it('forgets an entry its lifetime after it was set, reads not extending it; an entry may have its own', () => {
    const cache = new BoundedCache<string, string>({ ttl: 1_000 });
    cache.set('short', 'x');
    cache.set('long', 'y', { ttl: 5_000 });
    vi.advanceTimersByTime(900);
    expect(cache.get('short')).toBe('x');
    // Brings the clock to 1,100 ms, past the 1,000 ms lifetime although the read at 900 ms
    // succeeded.
    vi.advanceTimersByTime(200);
    expect(cache.has('short')).toBe(false);
    expect(cache.get('short')).toBeUndefined();
    expect([...cache.values()]).toEqual(['y']);
    vi.advanceTimersByTime(4_000);
    expect(cache.peek('long')).toBeUndefined();
    // `size` counts expired entries until a lookup drops them; the calls above have already
    // removed both.
    expect(cache.size).toBe(0);
  });

  it('setting a key again replaces its value and its lifetime; delete and clear remove', () => {
    const cache = new BoundedCache<string, number>({ max: 3, ttl: 1_000 });
    cache.set('a', 1);
    vi.advanceTimersByTime(800);
    cache.set('a', 2);
    vi.advanceTimersByTime(800);
    // This is 1,600 ms after the first set but 800 ms after the second, which restarted the
    // lifetime.
    expect(cache.get('a')).toBe(2);
    expect(cache.delete('a')).toBe(true);
    expect(cache.delete('a')).toBe(false);
    cache.set('b', 1).set('c', 2);
    cache.clear();
    expect(cache.size).toBe(0);
  });
});
