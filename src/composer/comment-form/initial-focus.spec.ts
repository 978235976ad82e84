import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { focusUnlessUserFirst } from './initial-focus';

describe('focusUnlessUserFirst', () => {
  let host: HTMLElement;
  let subject: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers();
    host = document.createElement('div');
    subject = document.createElement('input');
    host.append(subject);
    document.body.append(host);
  });
  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  it('focuses once the delay has passed when the user did nothing in the composer', () => {
    const focus = vi.fn();
    focusUnlessUserFirst(host, 60, focus);
    vi.advanceTimersByTime(59);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a click', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { key: 'Q', bubbles: true })],
    ['typing', () => new InputEvent('input', { bubbles: true })],
  ])('leaves the focus where %s in a field put it', (_, event) => {
    const focus = vi.fn();
    focusUnlessUserFirst(host, 60, focus);
    subject.focus();
    subject.dispatchEvent(event());
    vi.advanceTimersByTime(60);
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(subject);
  });

  it('does not count what happens outside the composer, nor after the focus was put', () => {
    const focus = vi.fn();
    focusUnlessUserFirst(host, 60, focus);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true }));
    vi.advanceTimersByTime(60);
    expect(focus).toHaveBeenCalledTimes(1);
    subject.dispatchEvent(new InputEvent('input', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
