/*
 * Checks that the open month view's midnight timer moves the `is-today` mark to the next cell.
 */
import { TestBed } from '@angular/core/testing';
import { CalendarMonthViewComponent } from './calendar-month-view.component';

describe('calendar month view', () => {
  afterEach(() => vi.useRealTimers());

  it('moves the mark of today on at midnight while it stays open', async () => {
    // The clock is faked before the component is created, because construction reads today's date
    // and schedules the timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date(2026, 11, 30, 23, 59, 0));
    const fixture = TestBed.createComponent(CalendarMonthViewComponent);
    fixture.componentRef.setInput('month', 11);
    fixture.componentRef.setInput('year', 2026);
    await fixture.whenStable();
    const today = () => (fixture.nativeElement as HTMLElement).querySelector('.is-today')?.getAttribute('data-date');
    expect(today()).toBe('2026-12-30');

    // From 23:59:00 the timer is due after 61 seconds, so two minutes pass it once.
    vi.advanceTimersByTime(2 * 60_000);
    await fixture.whenStable();
    expect(today()).toBe('2026-12-31');
    fixture.destroy();
  });
});
