/*
 * Checks by result identity and call count when `perAnswer` reuses a derivation.
 */
import { describe, expect, it, vi } from 'vitest';
import { perAnswer } from './per-answer';

describe('perAnswer', () => {
  it('derives once per answer object, anew for a new answer, and every time for an answer that is no object', () => {
    const derive = vi.fn((answer: unknown) => [answer]);
    const read = perAnswer(derive);
    const cached = { resources: [] };
    expect(read(cached)).toBe(read(cached));
    expect(read({ resources: [] })).not.toBe(read(cached));
    read(null);
    read(null);
    // One call for `cached` over three reads, one for the fresh object, two for null.
    expect(derive).toHaveBeenCalledTimes(4);
  });
});
