/*
 * Answers calendar, appointment and free/busy requests from the store and lets clients fetch only
 * what changed. Changes stamp the appointment with a new history number in a side collection, and
 * the event list compares these stamps with the number a client sends. A series is stored once as
 * its master; occurrences are computed on reading, with single edits and cancellations held in two
 * further collections. Creating, updating and cancelling first look up the calendar among those of
 * the user's groups and then refuse read-only ones.
 */
import { ServiceError } from '../../http/operation';
import { clone, isRecord, resourceList, resourcesOf, text } from '../../store/records';
import { RecurrenceError, checkRecurrence, expandSeries } from '../../store/recurrence';
import type { Store } from '../../store/store';
import type { Json } from '../../store/types';
import type { BackendContext, HandlerTable } from '../types';
import { myId } from './session';

/** Change bookkeeping of an appointment: when it last changed, and whether it is gone. */
interface AppointmentMeta {
  /**
   * Taken from the store's running counter at the last change, so a larger number means a later
   * change.
   */
  historyId: number;
  /** Set on a removed appointment: the calendar it was in. */
  deletedFrom?: string;
}

/**
 * Keyed by appointment id. The entry of a removed appointment stays here after the appointment has
 * left the store, because a delta can learn of the removal from nowhere else.
 */
function meta(store: Store): Map<string, Json> {
  return store.collection('appointmentMeta');
}

/**
 * Replaces the whole entry, so a later change without deletedFrom also clears an earlier removal
 * mark. A removal passes the calendar id, as the appointment can no longer be asked for it.
 */
function noteChange(store: Store, id: string, deletedFrom?: string): void {
  const entry: AppointmentMeta = { historyId: store.nextHistoryId(), ...(deletedFrom ? { deletedFrom } : {}) };
  meta(store).set(id, entry as unknown as Json);
}

/**
 * An appointment without a noted change counts as history 1: a client that sends 0 still receives
 * it, one that sends 1 or more does not.
 */
function historyOf(store: Store, id: string): AppointmentMeta {
  return (meta(store).get(id) as unknown as AppointmentMeta | undefined) ?? { historyId: 1 };
}

/** The calendar instances a user may see: those of the groups the user belongs to. */
function visibleInstances(store: Store, userId: string): { account: Json; instance: Json }[] {
  // Each instance is paired with a reduced account that holds just syncUserId, the key accountsOf
  // later groups by.
  return store.calendars.flatMap((account) =>
    account.instances
      .filter((instance) => store.isGroupMember(String(instance.contextId), userId))
      .map((instance) => ({ account: { syncUserId: account.syncUserId }, instance })),
  );
}

/**
 * A calendar the user may not see gives the same 404 as one that does not exist. Several handlers
 * therefore call this as their access check and ignore or pass on the result.
 */
function instanceOf(ctx: BackendContext, id: string | null | undefined): Json {
  const found = visibleInstances(ctx.store, myId(ctx)).find((entry) => entry.instance.id === id);
  if (!found) throw new ServiceError(404, 'NotFound', `No calendar ${String(id)}`);
  return found.instance;
}

/** Groups instances into calendar accounts. */
function accountsOf(entries: { account: Json; instance: Json }[]): Json {
  // The map keeps insertion order, so accounts appear in the order their first instance was met.
  // Two instances of one syncUserId and one of another give two accounts, holding two instances
  // and one.
  const accounts = new Map<string, Json>();
  for (const { account, instance } of entries) {
    const key = String(account.syncUserId);
    const current = accounts.get(key) ?? { $type: 'CalendarAccount', syncUserId: key, instances: [] as Json[] };
    (current.instances as Json[]).push(clone(instance));
    accounts.set(key, current);
  }
  return resourceList([...accounts.values()]);
}

/** A window bound of a query, or a default around now. */
function bound(value: string | null, fallback: number): number {
  // A missing, empty or unparsable value becomes NaN and takes the fallback, so a malformed date
  // widens or shifts the window to the default instead of failing the request.
  const parsed = value ? Date.parse(value) : NaN;
  return Number.isNaN(parsed) ? fallback : parsed;
}

/** The events of one instance in a window: singles, series masters and their occurrences. */
function eventsOf(store: Store, instanceId: string, start: number, end: number, sinceHistory: number | null): Json[] {
  // A null sinceHistory asks for the full list, a number for a delta with later changes only.
  const events: Json[] = [];
  // Removals are reported only in a delta, since a client without a history number holds nothing
  // to drop. With sinceHistory 5, a removal stamped 7 is sent and one stamped 5 is not. The check
  // against the store keeps an id that exists again from being reported as deleted. The time
  // window plays no part here.
  for (const [id, entry] of meta(store)) {
    const info = entry as unknown as AppointmentMeta;
    if (
      info.deletedFrom === instanceId &&
      sinceHistory !== null &&
      info.historyId > sinceHistory &&
      !store.appointments.has(id)
    ) {
      events.push({
        appointment: { $type: 'Appointment', id, calendarInstance: { id: instanceId } },
        eventType: 'Deleted',
      });
    }
  }
  for (const appointment of store.appointments.values()) {
    if ((appointment.calendarInstance as Json | undefined)?.id !== instanceId) continue;
    const history = historyOf(store, String(appointment.id)).historyId;
    // The comparison includes equality because the client's number stands for a state it already
    // has: with 12 sent, a stamp of 12 is skipped and 13 goes out.
    if (sinceHistory !== null && history <= sinceHistory) continue;
    if (appointment.instanceType === 'SeriesMaster') {
      // The master is sent whatever the window; start and end limit only the occurrences. As
      // changes to one occurrence stamp the master, a single edit sends the series again with all
      // its occurrences in the window.
      events.push({ appointment: clone(appointment), eventType: 'Updated' });
      for (const occurrence of expandSeries(appointment, start, end)) {
        // Both collections are keyed by the occurrence's id. If an occurrence was edited and then
        // cancelled, its override is sent as the record, but with the type Deleted.
        const cancelled = store.collection('cancelledOccurrences').has(String(occurrence.id));
        const override = store.collection('occurrenceOverrides').get(String(occurrence.id));
        events.push({ appointment: clone(override ?? occurrence), eventType: cancelled ? 'Deleted' : 'Updated' });
      }
      // Without this the master would run into the check for single appointments and could be
      // listed twice.
      continue;
    }
    const from = Date.parse(String(appointment.startTime));
    const to = Date.parse(String(appointment.endTime));
    // Both ends count as overlap: for a window from 09:00, an appointment from 08:00 to 09:00 is
    // included and one ending at 08:59 is not. An unparsable time is NaN, which fails both
    // comparisons and leaves the appointment out.
    if (to >= start && from <= end)
      events.push({ appointment: clone(appointment), eventType: appointment.isCancelled ? 'Deleted' : 'Updated' });
  }
  return events;
}

/** The working hours of the demo team; Tomás keeps none, everyone else 09:00–17:00. */
const WORKING_HOURS: Record<string, Json | null> = {
  'liam.chen@vinto.local': { startTime: '08:00:00', endTime: '16:00:00' },
  'priya.nair@vinto.local': { startTime: '10:00:00', endTime: '18:30:00' },
  'tomas.ortega@vinto.local': null,
};

function workingHourOf(email: string): Json | null {
  const key = email.toLowerCase();
  // The test is for the key and not for its value, because a null entry means "no working hours"
  // and must not turn into the default. Keys in the table have to be lower case to be found.
  return key in WORKING_HOURS ? WORKING_HOURS[key] : { startTime: '09:00:00', endTime: '17:00:00' };
}

/** Checks the record of a new or changed appointment. */
function checkAppointment(input: unknown): Json {
  if (!isRecord(input)) throw new ServiceError(400, 'MissingFields', 'The appointment is missing');
  // A missing time becomes the text "undefined", which parses to NaN, so absent and malformed
  // times are refused by the same check.
  const start = Date.parse(String(input.startTime));
  const end = Date.parse(String(input.endTime));
  if (Number.isNaN(start) || Number.isNaN(end))
    throw new ServiceError(400, 'MissingFields', 'An appointment needs a start and an end');
  // Equal times pass, so an appointment of zero length is allowed.
  if (end < start) throw new ServiceError(400, 'Other', 'An appointment cannot end before it starts');
  try {
    checkRecurrence(resourcesOf(input.recurrence));
  } catch (error) {
    // Only a broken recurrence rule is the client's mistake and becomes a 400. Other errors go on
    // unchanged so that they are not mistaken for bad input.
    if (error instanceof RecurrenceError) throw new ServiceError(400, 'Other', error.message);
    throw error;
  }
  // This is the request's own object, not a copy; callers clone it before they store it.
  return input;
}

/** The organiser of an appointment the user makes: the user's name and address. */
function organizerOf(ctx: BackendContext): Json {
  // The display name is preferred to the plain name, and fields that cannot be found are null
  // instead of missing.
  const user = ctx.store.users.get(myId(ctx));
  return { email: user?.email ?? null, name: user?.displayName ?? user?.name ?? null };
}

/**
 * Changes or removes an appointment as someone else would (test control): the change is noted, so
 * the next delta of its calendar carries it.
 */
export function changeAppointmentAsOther(store: Store, id: string, changes: Json | null): Json {
  const stored = store.appointments.get(id);
  if (!stored) throw new ServiceError(404, 'NotFound', `No appointment ${id}`);
  // Null stands for removal, while an object holds the fields to change. The calendar id comes
  // from the record fetched before the delete.
  if (changes === null) {
    store.appointments.delete(id);
    noteChange(store, id, String((stored.calendarInstance as Json | undefined)?.id));
    return { id, removed: true };
  }
  // The id and calendar come last so that the changes cannot alter them. A move to another
  // calendar would leave no removal entry for the old one, and its clients would keep the
  // appointment.
  const record = { ...stored, ...clone(changes), id, calendarInstance: stored.calendarInstance };
  store.appointments.set(id, record);
  noteChange(store, id);
  return clone(record);
}

/**
 * Expects an instance from instanceOf, so that visibility is settled before rights. Only the value
 * Reader blocks the write.
 */
function writable(instance: Json): void {
  if (instance.rights === 'Reader') throw new ServiceError(403, 'ActionNotPermitted', 'This calendar is read-only');
}

/** Calendar instances, appointment events, appointments and free/busy periods. */
export const calendarHandlers: HandlerTable = {
  Calendar_GetCalendarInstances: {
    method: 'GET',
    path: '/api/v1/calendar/instances',
    auth: 'bearer',
    handler: (ctx) => {
      // No contextIds in the query means no filter, so the user gets all visible calendars.
      const contexts = ctx.query.getAll('contextIds');
      return accountsOf(
        visibleInstances(ctx.store, myId(ctx)).filter(
          (entry) => !contexts.length || contexts.includes(String(entry.instance.contextId)),
        ),
      );
    },
  },
  Calendar_GetCalendarInstancesById: {
    method: 'GET',
    path: '/api/v1/calendar/instancebyid',
    auth: 'bearer',
    handler: (ctx) => {
      // Unlike the list above, an empty id list matches nothing and gives an empty result. Ids the
      // user may not see are left out without an error.
      const ids = ctx.query.getAll('calendarInstanceIds');
      return accountsOf(
        visibleInstances(ctx.store, myId(ctx)).filter((entry) => ids.includes(String(entry.instance.id))),
      );
    },
  },
  Calendar_GetAppointmentEvents: {
    method: 'PUT',
    path: '/api/v1/calendar/list',
    auth: 'bearer',
    handler: (ctx) => {
      if (!Array.isArray(ctx.body))
        throw new ServiceError(400, 'MissingFields', 'The body must be a list of calendars');
      const now = Date.now();
      // 86,400,000 is one day in milliseconds. The default window reaches 45 days to either side
      // of now, 90 in all, and the limit of 800 days is checked before any series is expanded.
      const start = bound(ctx.query.get('dateTimeStart'), now - 45 * 86_400_000);
      const end = bound(ctx.query.get('dateTimeEnd'), now + 45 * 86_400_000);
      if (end - start > 800 * 86_400_000) throw new ServiceError(400, 'Other', 'The time window is too long');
      return ctx.body.filter(isRecord).map((request) => {
        // This throws for an unknown calendar, so one bad entry fails the whole request. Entries
        // that are not records were already filtered out and get no answer.
        const instance = instanceOf(ctx, text(request.calendarInstanceId));
        // An empty value has to be caught here: Number('') is 0 and would turn a request for
        // everything into a delta. Text such as "abc" becomes NaN, which the call below also
        // treats as a full request.
        const since =
          request.historyId === undefined || request.historyId === null || request.historyId === ''
            ? null
            : Number(request.historyId);
        const events = eventsOf(
          ctx.store,
          String(instance.id),
          start,
          end,
          since !== null && Number.isFinite(since) ? since : null,
        );
        // The number returned is the store's current one, which the client sends back next time.
        // Nothing is awaited between collecting the events and reading the counter, so no change
        // can fall between the two.
        return {
          calendarInstanceId: instance.id,
          historyId: String(ctx.store.currentHistoryId()),
          events: resourceList(events),
        };
      });
    },
  },
  Calendar_GetAppointmentEvent: {
    method: 'GET',
    path: '/api/v1/calendar',
    auth: 'bearer',
    handler: (ctx) => {
      const appointment = ctx.store.appointments.get(ctx.query.get('id') ?? '');
      if (!appointment) throw new ServiceError(404, 'NotFound', 'No such appointment');
      // Called only for its 404 when the appointment's calendar is not visible to the user.
      instanceOf(ctx, String((appointment.calendarInstance as Json | undefined)?.id));
      return { appointment: clone(appointment), eventType: 'Updated' };
    },
  },
  Calendar_CreateAppointment: {
    method: 'POST',
    path: '/api/v1/calendar',
    auth: 'bearer',
    handler: (ctx) => {
      const input = checkAppointment(ctx.body);
      // The calendar in the query wins over the one named in the body.
      const instance = instanceOf(
        ctx,
        ctx.query.get('calendarInstanceId') ?? text((input.calendarInstance as Json | undefined)?.id),
      );
      writable(instance);
      const id = ctx.store.newId('ap_');
      const series = resourcesOf(input.recurrence).length > 0;
      // The body is spread first, so the id, organizer and calendar set below win over whatever
      // the client sent. One recurrence entry is enough to make the appointment a series master.
      // The join address contains the new id, so the id has to exist by now.
      const record: Json = {
        ...clone(input),
        $type: 'Appointment',
        id,
        instanceType: series ? 'SeriesMaster' : 'SingleInstance',
        isCancelled: false,
        organizer: organizerOf(ctx),
        providerType: instance.providerType,
        calendarInstance: { id: instance.id, name: instance.name, providerType: instance.providerType },
        ...(isRecord(input.onlineMeeting)
          ? { onlineMeeting: { ...input.onlineMeeting, joinUrl: `https://meet.example/${id}` } }
          : {}),
      };
      ctx.store.appointments.set(id, record);
      noteChange(ctx.store, id);
      return { appointment: clone(record), eventType: 'Updated' };
    },
  },
  Calendar_UpdateAppointment: {
    method: 'PUT',
    path: '/api/v1/calendar',
    auth: 'bearer',
    handler: (ctx) => {
      const input = checkAppointment(ctx.body);
      const id = text(input.id);
      const masterId = text(input.masterId);
      const stored = id ? ctx.store.appointments.get(id) : undefined;
      // Occurrences are computed and not stored under their own ids, so an edit of one is
      // recognised by an unknown id together with a stored masterId.
      if (!stored && !(masterId && ctx.store.appointments.has(masterId)))
        throw new ServiceError(404, 'NotFound', `No appointment ${String(id)}`);
      const base = stored ?? ctx.store.appointments.get(masterId!)!;
      writable(instanceOf(ctx, String((base.calendarInstance as Json | undefined)?.id)));
      if (!stored) {
        // One occurrence of a series changed: it is kept as an override of that occurrence.
        const override = {
          ...clone(input),
          $type: 'Appointment',
          instanceType: 'Occurrence',
          masterId,
          calendarInstance: base.calendarInstance,
        };
        ctx.store.collection('occurrenceOverrides').set(String(id), override);
        // The stamp goes on the master because eventsOf reads the history of stored appointments;
        // one on the occurrence's id would never bring the edit into a delta.
        noteChange(ctx.store, masterId!);
        return { appointment: clone(override), eventType: 'Updated' };
      }
      // a save without `recurrence` (a whole series saved from one occurrence) keeps the stored rule
      const recurrence = input.recurrence === undefined ? stored.recurrence : input.recurrence;
      const series = resourcesOf(recurrence).length > 0;
      // Stored fields survive unless the body replaces them, but the organizer and calendar stay
      // as stored. A recurrence sent without entries turns a series into a single appointment.
      const record: Json = {
        ...stored,
        ...clone(input),
        $type: 'Appointment',
        id,
        ...(recurrence === undefined ? {} : { recurrence: clone(recurrence) }),
        instanceType: series ? 'SeriesMaster' : 'SingleInstance',
        organizer: stored.organizer ?? input.organizer,
        calendarInstance: stored.calendarInstance,
      };
      // A series saved from one of its occurrences may carry that occurrence's masterId, and a
      // master must not point to a master.
      if (series) delete record.masterId;
      ctx.store.appointments.set(String(id), record);
      noteChange(ctx.store, String(id));
      return { appointment: clone(record), eventType: 'Updated' };
    },
  },
  Calendar_CancelAppointment: {
    method: 'DELETE',
    path: '/api/v1/calendar',
    auth: 'bearer',
    handler: (ctx) => {
      const id = ctx.query.get('id') ?? '';
      const stored = ctx.store.appointments.get(id);
      // An occurrence id is the master's id, an underscore and eight digits: "ap_7_12345678"
      // yields "ap_7". The stored lookup is tried first, so an appointment whose own id has this
      // shape is still removed as itself.
      const occurrence = /^(.+)_\d{8}$/.exec(id);
      if (stored) {
        writable(instanceOf(ctx, String((stored.calendarInstance as Json | undefined)?.id)));
        ctx.store.appointments.delete(id);
        // The calendar id is what lets eventsOf report the removal to the right calendar.
        noteChange(ctx.store, id, String((stored.calendarInstance as Json | undefined)?.id));
      } else if (occurrence && ctx.store.appointments.has(occurrence[1])) {
        const master = ctx.store.appointments.get(occurrence[1])!;
        writable(instanceOf(ctx, String((master.calendarInstance as Json | undefined)?.id)));
        // The master stays as it is; the mark makes eventsOf send this occurrence as Deleted, and
        // the stamp on the master puts it into the next delta.
        ctx.store.collection('cancelledOccurrences').set(id, { cancelled: true });
        noteChange(ctx.store, occurrence[1]);
      } else {
        throw new ServiceError(404, 'NotFound', `No appointment ${id}`);
      }
      return { id, isCancelled: true };
    },
  },
  Calendar_GetAppointmentEventByConversationId: {
    method: 'GET',
    path: '/api/v1/calendar/getbyconversationid',
    auth: 'bearer',
    // Reads nothing from the request and answers each one with 404.
    handler: () => {
      throw new ServiceError(404, 'NotFound', 'No appointment belongs to this conversation');
    },
  },
  Calendar_PerformActionAppointment: {
    method: 'PUT',
    path: '/api/v1/calendar/respond',
    auth: 'bearer',
    handler: (ctx) => {
      const appointment = ctx.store.appointments.get(ctx.query.get('id') ?? '');
      if (!appointment) throw new ServiceError(404, 'NotFound', 'No such appointment');
      const response = isRecord(ctx.body) ? text(ctx.body.response ?? ctx.body.responseType) : undefined;
      for (const attendee of resourcesOf(appointment.attendees))
        if (attendee.id === myId(ctx) && response) attendee.status = response;
      noteChange(ctx.store, String(appointment.id));
      return { appointment: clone(appointment), eventType: 'Updated' };
    },
  },
  Calendar_GetFreeBusyPeriods: {
    method: 'PUT',
    path: '/api/v1/calendar/freebusy',
    auth: 'bearer',
    handler: (ctx) => {
      const start = bound(ctx.query.get('dateTimeStart'), Date.now());
      // The default end is one day after the requested start, not one day after now.
      const end = bound(ctx.query.get('dateTimeEnd'), start + 86_400_000);
      return ctx.query.getAll('userEmails').map((email) => {
        const known = [...ctx.store.users.values()].some(
          (user) => String(user.email).toLowerCase() === email.toLowerCase() && user.onlineStatus !== 'NotRegistered',
        );
        // Null periods mean the address is unknown or not registered, while an empty list means a
        // known user with nothing planned.
        if (!known) return { identificator: email, busyPeriods: null, workingHour: null };
        const busy: Json[] = [];
        for (const appointment of ctx.store.appointments.values()) {
          const attends = resourcesOf(appointment.attendees).some(
            (attendee) => String(attendee.email).toLowerCase() === email.toLowerCase(),
          );
          if (!attends) continue;
          const items =
            appointment.instanceType === 'SeriesMaster' ? expandSeries(appointment, start, end) : [appointment];
          for (const item of items) {
            const from = Date.parse(String(item.startTime));
            const to = Date.parse(String(item.endTime));
            // All-day items do not block time. As in eventsOf, an item that only touches the
            // window's edge counts.
            if (to >= start && from <= end && !item.isAllDay)
              busy.push({ startTime: item.startTime, endTime: item.endTime });
          }
        }
        return { identificator: email, busyPeriods: busy, workingHour: workingHourOf(email) };
      });
    },
  },
};
