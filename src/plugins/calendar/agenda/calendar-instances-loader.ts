/*
 * Turns the signed-in session into the map of calendars the agenda draws. Each value of
 * currentSession$ starts a load through switchMap, which drops a load still running for the
 * previous session. Without a session the result is an empty map and no request goes out. A failed
 * load arrives as the value CALENDARS_FAILED.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, switchMap, take } from 'rxjs';
import { CalendarApiService } from '../../../api';
import { SmartContactsApiService, UserAuthService, type UserSession } from '../../../core';
import { GroupSubType, fieldsOf } from '../../../model';
import {
  type CalendarInstanceMap,
  mapCalendarInstances,
  readVisibilitySettings,
  visibleCalendarIds,
} from '../../../core';

/** A failed calendar load; the agenda shows it instead of waiting. */
export const CALENDARS_FAILED = 'failed' as const;

/** Loads the calendars the agenda shows for a session: the visible ones, else the personal inboxes' defaults. */
@Injectable({ providedIn: 'root' })
export class CalendarInstancesLoader {
  private readonly api = inject(CalendarApiService);
  private readonly contacts = inject(SmartContactsApiService);
  private readonly auth = inject(UserAuthService);

  /** One calendar map per session value; undefined for an answer without accounts. */
  readonly calendars$: Observable<CalendarInstanceMap | undefined | typeof CALENDARS_FAILED> =
    this.auth.currentSession$.pipe(switchMap((session) => (session ? this.load$(session) : of(new Map()))));

  private load$(session: UserSession): Observable<CalendarInstanceMap | undefined | typeof CALENDARS_FAILED> {
    const settings = readVisibilitySettings(session.userConfiguration?.calendar);
    const answer$: Observable<CalendarInstanceMap | undefined> = settings
      ? (
          this.api.Calendar_GetCalendarInstancesById({
            calendarInstanceIds: visibleCalendarIds(settings),
          }) as Observable<unknown>
        ).pipe(mapCalendarInstances({ showOnlyDefault: false, calendarVisibilitySettings: settings }))
      : this.contacts.loadSideBarContacts$().pipe(
          take(1),
          switchMap((groups) => {
            // Private inboxes come first because the filter tells them from favorites by index.
            // With 2 inboxes and 3 favorites, indexes 0 and 1 need no subtype check, while 2 to 4
            // must be PERSONAL_INBOX; all five must still be groups with syncing enabled.
            const inboxes = [...groups.privateInboxes, ...groups.favorites].map((contact) => fieldsOf(contact));
            const contextIds = inboxes
              .filter(
                (contact, index) =>
                  (index < groups.privateInboxes.length || contact['groupSubType'] === GroupSubType.PERSONAL_INBOX) &&
                  contact['$type'] === 'Group' &&
                  contact['syncingEnabled'] === true,
              )
              .map((contact) => String(contact['id']));
            return this.api.Calendar_GetCalendarInstances({ contextIds }) as Observable<unknown>;
          }),
          mapCalendarInstances({ showOnlyDefault: true }),
        );
    // The error is caught on the inner stream: if it reached switchMap, calendars$ would end and a
    // later session would load nothing.
    return answer$.pipe(catchError(() => of(CALENDARS_FAILED)));
  }
}
