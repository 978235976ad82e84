/*
 * Runs the time component inside small host components under fake timers, so that a minute of
 * waiting costs nothing. Each check follows the same order: advance the clock, settle the view,
 * then read the text. The fake clock must be in place before a host is created, because both the
 * host's starting time and the component's refresh timers depend on it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RelativeTimeComponent } from './relative-time.component';

@Component({
  imports: [RelativeTimeComponent],
  template: `<vinto-time-ago [time]="time()" [isCard]="true" extraClass="middle-item" />`,
})
class HostComponent {
  /**
   * Evaluated when the host is created, so under the fake clock the time starts with an age of
   * zero.
   */
  readonly time = signal<Date | string>(new Date());
}

@Component({
  imports: [RelativeTimeComponent],
  template: `<vinto-time-ago [time]="time" isChatComment offsetTitle />`,
})
class ChatHostComponent {
  /**
   * Equals the system time set before each test, so the first tooltip counts 0 seconds.
   */
  readonly time = new Date(2024, 2, 5, 14, 5, 0);
}

describe('RelativeTimeComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 0));
  });
  afterEach(() => vi.useRealTimers());

  const text = (element: HTMLElement): string => element.querySelector('.time-ago')!.textContent!;

  async function render(): Promise<{ host: HostComponent; element: HTMLElement; settle: () => Promise<void> }> {
    const fixture = TestBed.createComponent(HostComponent);
    // Passes a changed host value down to the inputs and redraws the text; without it the element
    // keeps its old content even after a refresh.
    const settle = async (): Promise<void> => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    return { host: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, settle };
  }

  it('shows "just now", switches to the time after a minute and then refreshes every 5 s', async () => {
    const { element, settle } = await render();
    expect(text(element)).toBe('just now');
    expect(element.querySelector('.time-ago')!.classList).toContain('middle-item');

    // At 59 s the age is still below the 60-second limit; one second later the first refresh falls
    // exactly on it.
    await vi.advanceTimersByTimeAsync(59_000);
    await settle();
    expect(text(element)).toBe('just now');

    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(text(element)).toBe('14:05');

    // Past midnight the card shows the weekday; the next 5-second tick picks it up.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 1));
    // Setting the system time moves the clock without firing timers, so the text changes only once
    // this advance reaches the next refresh.
    await vi.advanceTimersByTimeAsync(5_000);
    await settle();
    expect(text(element)).toBe('Tue');
  });

  it('restarts the refresh when the time changes and stops it when destroyed', async () => {
    const { host, element, settle } = await render();
    await vi.advanceTimersByTimeAsync(30_000);
    // 40 s old at 14:05:30: "just now", and it stays so until the next refresh 60 s after the change,
    // even though the old schedule would have refreshed at 14:06:00.
    host.time.set(new Date(2024, 2, 5, 14, 4, 50).toISOString());
    // The new time has to reach the input before the clock moves on, since that change is what
    // restarts the refresh.
    await settle();
    expect(text(element)).toBe('just now');
    // Now 14:06:10: the time is 80 s old, yet the text stands because it is recomputed only on a
    // refresh.
    await vi.advanceTimersByTimeAsync(40_000);
    await settle();
    expect(text(element)).toBe('just now');
    await vi.advanceTimersByTimeAsync(20_000);
    await settle();
    expect(text(element)).toBe('14:04');

    // Resetting destroys the fixture and so runs the component's ngOnDestroy; a refresh timer left
    // behind would show in the count.
    TestBed.resetTestingModule();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the distance tooltip current with the text, and sets none unless asked', async () => {
    const { element } = await render();
    expect(element.querySelector('vinto-time-ago')!.hasAttribute('title')).toBe(false);

    const fixture = TestBed.createComponent(ChatHostComponent);
    const settle = async (): Promise<void> => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    const time = (fixture.nativeElement as HTMLElement).querySelector('vinto-time-ago')!;
    expect([text(time as HTMLElement), time.getAttribute('title')]).toEqual(['just now', '0 seconds ago']);
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    // Text and tooltip read the same tick, so one refresh moves both.
    expect([text(time as HTMLElement), time.getAttribute('title')]).toEqual(['14:05', '1 minute ago']);
  });
});
