// Public names of this folder; other folders import only from here.
export {
  type CalendarInstanceMap,
  type CalendarVisibilityEntry,
  type CalendarVisibilitySettings,
  mapCalendarInstances,
  toCalendarInstanceMap,
} from './calendar/agenda/calendar-instances';
export { type CalendarInstance } from './calendar/model/calendar-types';
