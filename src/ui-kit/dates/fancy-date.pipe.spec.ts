/*
 * Runs the pipe through the real service, with only the formatter resource replaced by one whose
 * clock is fixed.
 */
import { TestBed } from '@angular/core/testing';
import { DateFormat } from './date-format';
import { FancyDateFormatter } from './fancy-date-formatter';
import { FancyDatePipe } from './fancy-date.pipe';
import { FancyDateFormatterResource } from './fancy-date.service';

describe('FancyDatePipe', () => {
  let pipe: FancyDatePipe;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        FancyDatePipe,
        { provide: FancyDateFormatterResource, useValue: new FancyDateFormatter(() => new Date(2024, 2, 5, 9, 5)) },
      ],
    });
    pipe = TestBed.inject(FancyDatePipe);
  });

  // The ISO text is in UTC but names the same instant, so the local day comes out in whatever zone
  // the test runs.
  it('formats dates, ISO texts and timestamps', () => {
    const local = new Date(2024, 1, 20, 14, 30);
    expect(pipe.transform(local, DateFormat.fancyDateTime)).toBe('20/2/2024 14:30');
    expect(pipe.transform(local.toISOString(), DateFormat.fancyDate)).toBe('20/2/2024');
    expect(pipe.transform(local.getTime(), DateFormat.systemTime)).toBe('14:30');
  });

  // The last value is a `Date` instance whose time is NaN, so checking the type alone would not
  // catch it.
  it.each([null, undefined, '', 'not a date', new Date(Number.NaN)])('gives null for %s', (value) => {
    expect(pipe.transform(value, DateFormat.fancyDate)).toBeNull();
  });

  // The name is checked before the value, so even null fails here instead of giving null.
  it.each([new Date(), null, 'not a date'])(
    'fails with "Bad format" for a name outside DateFormat (value %s)',
    (value) => {
      expect(() => pipe.transform(value, 'dd/MM')).toThrow('Bad format');
    },
  );
});
