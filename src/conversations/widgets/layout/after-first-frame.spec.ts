/*
 * Checks both ways the callback can come, through a drawn frame and through the fallback timer,
 * and that it comes at most once.
 */
import { afterFirstFrame } from './after-first-frame';

describe('waiting for the first frame', () => {
  afterEach(() => vi.useRealTimers());

  it('calls back after the next frame, once, or not at all when cancelled', async () => {
    const called = vi.fn();
    afterFirstFrame(window, called);
    const cancelled = vi.fn();
    afterFirstFrame(window, cancelled)();
    // The 300 ms outlast the 250 ms fallback, so a second or uncancelled call would show.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300)));
    expect(called).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('calls back after a short wait in a window that draws no frames', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const hidden = {
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      // Cancelling does nothing here, so the stored frame can still run late.
      cancelAnimationFrame: () => undefined,
    } as unknown as Window;
    const called = vi.fn();
    afterFirstFrame(hidden, called);
    vi.advanceTimersByTime(100);
    expect(called).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(called).toHaveBeenCalledTimes(1);
    // A frame drawn late changes nothing.
    frames.forEach((frame) => frame(0));
    // Gives any timer set by the late frame time to fire.
    vi.advanceTimersByTime(10);
    expect(called).toHaveBeenCalledTimes(1);
  });
});
