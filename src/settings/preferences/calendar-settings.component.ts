/*
 * Loads the calendars of the syncing inboxes and lets the user set colour, visibility and
 * notifications for them in a reactive form. Inboxes and session flow through one stream into the
 * calendar request; the paired result lands in a signal, from which computed signals derive the
 * stored entries and the row order. The first non-empty row list builds the form, once, and only
 * then are its changes observed. Later sessions still refresh the list and the row order, but not
 * the form's controls.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { EMPTY, type Observable, catchError, combineLatest, filter, map, switchMap, take } from 'rxjs';
import { CalendarApiService } from '../../api';
import { UserConfigurationScope } from '../../platform';
import { type CalendarInstanceMap, type CalendarVisibilitySettings, mapCalendarInstances } from '../../core';
import { LoaderComponent, ToggleSwitchControlComponent } from '../../ui-kit';
import { SingleColorControlComponent } from '../controls/color/single-color-control.component';
import { ScopedSettingsFormBase } from '../scope/scoped-settings-form-base';
import {
  CalendarSettingsScopeProperty,
  type ListedCalendar,
  defaultVisibilityEntry,
  instanceVisibilities,
  orderCalendars,
  pairCalendars,
  storedVisibilityMap,
} from './calendar-visibility';
import { type SettingsInbox, SettingsInboxesService } from './settings-inboxes';

/** The calendar section: which calendars of the synchronised inboxes show in the agenda, notify, and in which colour. */
@Component({
  selector: 'vinto-calendar-settings',
  imports: [LoaderComponent, ReactiveFormsModule, SingleColorControlComponent, ToggleSwitchControlComponent],
  template: `
    @if (isLoadingSignal()) {
      <vinto-loader text="Loading calendars" />
    } @else if (!orderedCalendarsSignal().length) {
      <p class="empty">No calendars of your synchronised inboxes to show.</p>
    } @else if (isFormReadySignal()) {
      <div class="head" aria-hidden="true">
        <span class="calendar">Calendar</span><span>Colour</span><span>Show</span><span>Notify</span>
      </div>
      <ul class="rows" [formGroup]="visibilityGroup">
        @for (calendar of orderedCalendarsSignal(); track calendar.instance.id) {
          <li class="row" [formGroupName]="calendar.instance.id" [attr.data-calendar]="calendar.instance.id">
            <span class="calendar">
              <span class="name">{{ calendar.instance.name }}</span>
              <span class="inbox">{{ calendar.group.name }}</span>
            </span>
            <vinto-single-color-control class="color" formControlName="color" size="small" [hasBorder]="false" />
            <vinto-toggle-switch-control formControlName="isVisible" [label]="'Show ' + calendar.instance.name" />
            <vinto-toggle-switch-control
              formControlName="hasNotifications"
              [label]="'Notifications of ' + calendar.instance.name"
            />
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .head,
    .row {
      display: grid;
      grid-template-columns: minmax(0, 1fr) 140px 64px 64px;
      align-items: center;
      gap: var(--theme-spacing);
    }
    .head {
      padding: var(--theme-spacing-s) 0;
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .rows {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .row {
      min-height: 54px;
      border-top: 1px solid var(--vinto-border);
    }
    .calendar {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .name {
      font-weight: 500;
    }
    .inbox {
      font-size: var(--theme-font-size-s);
      color: var(--vinto-text-muted);
    }
    .row ::ng-deep .vinto-toggle-switch-control .label {
      display: none;
    }
    .empty {
      color: var(--vinto-text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CalendarSettingsComponent extends ScopedSettingsFormBase {
  readonly settingsScope = UserConfigurationScope.calendar;
  /**
   * Starts empty because the ids are known only once calendars are listed. The form below nests
   * this same instance, so controls added to it later show up in the form's value under the
   * visibility key.
   */
  protected readonly visibilityGroup: FormGroup = this.formBuilder.group({});
  readonly form: FormGroup = this.formBuilder.group({
    [CalendarSettingsScopeProperty.visibility]: this.visibilityGroup,
  });

  /** Whether the first calendar list is still awaited. */
  readonly isLoadingSignal = signal(true);
  /** Whether the form has been built. */
  readonly isFormReadySignal = signal(false);

  private readonly calendarApi = inject(CalendarApiService);
  private readonly sessionSignal = toSignal(this.sessionService.currentSession$, { initialValue: null });
  /**
   * Null while there is no session or no stored map; the rows then fall back to the default
   * entries and default order.
   */
  private readonly storedMapSignal = computed(() =>
    storedVisibilityMap(this.sessionSignal()?.userConfiguration?.[UserConfigurationScope.calendar]),
  );
  /**
   * Null means no list has arrived yet, while an empty array means the list came back with nothing
   * to show.
   */
  private readonly listedSignal = signal<ListedCalendar[] | null>(null);
  /**
   * Null when either the stored map or the list is missing, which makes orderCalendars put the
   * personal default first instead of the visible calendars.
   */
  private readonly visibilitiesSignal = computed(() =>
    instanceVisibilities(this.storedMapSignal(), this.listedSignal()),
  );
  /** The rows, in display order. */
  readonly orderedCalendarsSignal = computed(() =>
    orderCalendars(this.listedSignal() ?? [], this.visibilitiesSignal()),
  );

  constructor() {
    super();
    const inboxes$ = inject(SettingsInboxesService).inboxes$();
    // Nothing is requested until both sources have emitted. A new session lists the calendars
    // again, and switchMap drops a listing still under way, so an older answer can't overwrite a
    // newer one. The catchError sits outside the switchMap, so an error from the inboxes, the
    // session or a listing ends the whole stream and leaves the last list in place.
    combineLatest([inboxes$, this.sessionService.currentSession$])
      .pipe(
        switchMap(([groups, session]) =>
          this.listCalendars$(groups, storedVisibilityMap(session?.userConfiguration?.calendar)),
        ),
        catchError(() => EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe({
        next: (listed) => {
          this.listedSignal.set(listed);
          this.isLoadingSignal.set(false);
        },
        // A failure arrives here and not in next, because EMPTY completes without a value. Without
        // this handler a failed first request would leave the loader on screen; with it the empty
        // notice shows.
        complete: () => this.isLoadingSignal.set(false),
      });
    // built once: later session changes do not rebuild it while the page is open
    const build = effect(() => {
      // This read must come before the early return: it registers the dependency that runs the
      // effect again when calendars arrive.
      const ordered = this.orderedCalendarsSignal();
      if (!ordered.length) return;
      this.buildForm(ordered);
      // The effect's callback runs after effect() has returned, so build is already assigned here.
      // Without this call a changed row order would run buildForm again and start observing the
      // form a second time.
      build.destroy();
    });
  }

  /**
   * Emits at most one list per call: answers that map to undefined are skipped, and take(1) ends
   * the stream at the first usable one.
   */
  private listCalendars$(
    groups: SettingsInbox[],
    stored: CalendarVisibilitySettings | null,
  ): Observable<ListedCalendar[]> {
    // Groups whose syncingEnabled is false or undefined are not asked for. Pairing afterwards
    // still looks the owners up among all the groups.
    const contextIds = groups.filter((group) => group.syncingEnabled).map((group) => group.id);
    return (
      this.calendarApi.Calendar_GetCalendarInstances({ contextIds } as never, {
        isCacheEnabled: true,
      }) as Observable<unknown>
    ).pipe(
      mapCalendarInstances({ showOnlyDefault: false, calendarVisibilitySettings: stored }),
      filter((instances): instances is CalendarInstanceMap => instances !== undefined),
      take(1),
      map((instances) => pairCalendars(instances, groups)),
    );
  }

  /**
   * Fills visibilityGroup in place, with one nested group per calendar id. Defaults go in first,
   * stored values are laid over them, and observation starts last.
   */
  private buildForm(ordered: readonly ListedCalendar[]): void {
    const ids = new Set(ordered.map((calendar) => calendar.instance.id));
    for (const calendar of ordered) {
      // A control that already exists keeps its current value, so a repeated id adds nothing.
      if (this.visibilityGroup.contains(calendar.instance.id)) continue;
      // The default entry also fixes which controls the row has: color, hasNotifications and
      // isVisible, the three names the template binds to. A personal inbox's default calendar
      // coloured #333333 starts as that colour, no notifications, visible.
      this.visibilityGroup.addControl(calendar.instance.id, this.formBuilder.group(defaultVisibilityEntry(calendar)), {
        emitEvent: false,
      });
    }
    // Object.keys returns a separate array, so removing controls inside the loop doesn't disturb
    // the iteration.
    for (const id of Object.keys(this.visibilityGroup.controls)) {
      if (!ids.has(id)) this.visibilityGroup.removeControl(id, { emitEvent: false });
    }
    const visibilities = this.visibilitiesSignal();
    // Without a stored map the defaults stand. With one, a listed calendar that has no entry in it
    // also keeps its defaults, since patchValue touches only the keys it is given.
    if (visibilities) {
      // With a and b listed and entries stored for b and c, only b's entry is patched in.
      const known = Object.fromEntries(Object.entries(visibilities).filter(([id]) => ids.has(id)));
      this.visibilityGroup.patchValue(known, { emitEvent: false });
    }
    // Called after the controls and stored values are in place, so filling the form isn't taken
    // for a change by the user.
    this.observeFormChanges();
    // Set last because the template looks up a nested group by calendar id as soon as this turns
    // true.
    this.isFormReadySignal.set(true);
  }
}
