import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initialFocus } from './initial-focus';

describe('initialFocus', () => {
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
    initialFocus(host).focusAfter(60, focus);
    vi.advanceTimersByTime(59);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a click', 'before', () => new PointerEvent('pointerdown', { bubbles: true })],
    ['a key', 'before', () => new KeyboardEvent('keydown', { key: 'Q', bubbles: true })],
    ['typing', 'before', () => new InputEvent('input', { bubbles: true })],
    ['typing', 'after', () => new InputEvent('input', { bubbles: true })],
  ])('leaves the focus where %s in a field put it, %s the focus was asked for', (_, when, event) => {
    const focus = vi.fn();
    const first = initialFocus(host);
    if (when === 'after') first.focusAfter(60, focus);
    subject.focus();
    subject.dispatchEvent(event());
    if (when === 'before') first.focusAfter(60, focus);
    vi.advanceTimersByTime(60);
    expect(focus).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(subject);
  });

  it('leaves the focus in a field of the composer it went to without a key yet', () => {
    const focus = vi.fn();
    const first = initialFocus(host);
    first.focusAfter(60, focus);
    subject.focus();
    vi.advanceTimersByTime(60);
    expect(focus).not.toHaveBeenCalled();
  });

  it('does not count what happens outside the composer, nor after the focus was put', () => {
    const focus = vi.fn();
    initialFocus(host).focusAfter(60, focus);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'x', bubbles: true }));
    vi.advanceTimersByTime(60);
    expect(focus).toHaveBeenCalledTimes(1);
    subject.dispatchEvent(new InputEvent('input', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
