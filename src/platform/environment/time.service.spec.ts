/*
 * Checks the local time stamps and the measured distance to the service's clock. The stamps are
 * static and take a fixed date, so they need no injection. The clock tests answer the request by
 * hand through the testing backend, in a fixed order: subscribe, which sends the request, then
 * answer it, then await the value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ENVIRONMENT, buildWebEnvironment } from './environment';
import { TimeService } from './time.service';

describe('TimeService', () => {
  // Months count from 0, so index 2 prints as 03; milliseconds are filled to three digits, 3
  // becoming "003".
  it.each([
    [new Date(2025, 2, 5, 4, 7, 9, 3), false, '05.03.2025 04:07:09.003'],
    [new Date(2025, 11, 31, 23, 59, 59, 999), false, '31.12.2025 23:59:59.999'],
    [new Date(2025, 2, 5, 4, 7, 9, 30), true, '04:07:09.030'],
  ])('getTimestamp(%s, timeOnly %s) is %s', (date, timeOnly, text) => {
    expect(TimeService.getTimestamp(timeOnly, date)).toBe(text);
  });

  it.each([
    [new Date(2025, 2, 5), '5-3-2025'],
    [new Date(2024, 11, 31), '31-12-2024'],
  ])('getDate(%s) is %s', (date, text) => {
    expect(TimeService.getDate(date)).toBe(text);
  });

  describe('server clock', () => {
    let http: HttpTestingController;
    let time: TimeService;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          {
            provide: ENVIRONMENT,
            useValue: buildWebEnvironment({ origin: 'http://svc', host: 'svc', protocol: 'http:' }),
          },
        ],
      });
      http = TestBed.inject(HttpTestingController);
      // Creating the service already builds the request address from the environment, so the
      // providers must be set up first; nothing is sent until someone subscribes.
      time = TestBed.inject(TimeService);
    });

    it('measures the difference once from the Date header and replays it', async () => {
      const first = firstValueFrom(time.serverTimeDifferenceInSeconds$);
      // The query ends in the current milliseconds, so the address is matched by its beginning.
      const request = http.expectOne((r) => r.url.startsWith('http://svc/api?t='));
      request.flush('', { headers: { Date: new Date(Date.now() + 120_000).toUTCString() } });
      // `toUTCString` drops the milliseconds, so up to a second is lost: 120 s ahead may measure
      // as 119.2 and round to 119.
      expect(await first).toBeGreaterThanOrEqual(119);
      expect(await first).toBeLessThanOrEqual(120);
      // A second subscription must get the stored value; a repeated request would stay open and
      // make `verify` fail.
      expect(await firstValueFrom(time.serverTimeDifferenceInSeconds$)).toBe(await first);
      http.verify();
    });

    // The three answers reach the local time by different paths: the 503 through `catchError`, the
    // missing header through the fallback date, and "soon" through the check for an invalid date.
    it.each([
      [
        'the request fails',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 503, statusText: 'down' }),
      ],
      ['the header is missing', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
      [
        'the header is not a date',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { headers: { Date: 'soon' } }),
      ],
    ])('measures 0 when %s', async (_case, answer) => {
      const difference = firstValueFrom(time.serverTimeDifferenceInSeconds$);
      answer(http.expectOne(() => true));
      // `toBe` tells -0 from 0, so this also depends on the service turning a rounded -0 into 0.
      expect(await difference).toBe(0);
    });
  });
});
