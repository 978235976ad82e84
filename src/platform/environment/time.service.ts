import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { shareUntilDestroyed } from '../streams/stream-operators';
import { ENVIRONMENT } from './environment';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The service's clock, measured through the HTTP "Date" header, and local time stamps. */
@Injectable({ providedIn: 'root' })
export class TimeService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(ENVIRONMENT);

  /**
   * The service's time minus the local time in whole seconds; measured once on first use and
   * replayed for the life of the window; 0 when the service does not answer.
   */
  readonly serverTimeDifferenceInSeconds$: Observable<number> = this.getServerDateTime().pipe(
    // "|| 0" turns the -0 of a tiny negative difference into 0
    map((serverTime) => Math.round((serverTime.getTime() - Date.now()) / 1000) || 0),
    shareUntilDestroyed(),
  );

  /**
   * The local time as "DD.MM.YYYY HH:mm:ss.SSS" (zero-filled), or only the part after the space
   * with `timeOnly`.
   */
  static getTimestamp(timeOnly = false, now: Date = new Date()): string {
    const time =
      `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}` +
      `.${String(now.getMilliseconds()).padStart(3, '0')}`;
    if (timeOnly) return time;
    return `${twoDigits(now.getDate())}.${twoDigits(now.getMonth() + 1)}.${now.getFullYear()} ${time}`;
  }

  /** The local date as day-month-year without zero-filling ("5-3-2025"). */
  static getDate(now: Date = new Date()): string {
    return `${now.getDate()}-${now.getMonth() + 1}-${now.getFullYear()}`;
  }

  /** The service's current time from a fresh request; the local time when it gives none. */
  getServerDateTime(): Observable<Date> {
    return this.http
      .get(`${this.environment.apiUri}/api?t=${Date.now()}`, { observe: 'response', responseType: 'text' })
      .pipe(
        map((response) => {
          const header = response.headers.get('Date');
          const parsed = header ? new Date(header) : new Date();
          return Number.isNaN(parsed.getTime()) ? new Date() : parsed;
        }),
        catchError(() => of(new Date())),
      );
  }

  /** As `getServerDateTime`, as the date library's date-time value. */
  getServerTime(): Observable<Date> {
    return this.getServerDateTime();
  }
}
