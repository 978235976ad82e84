import { addDays, addMinutes, setHours, setMinutes } from 'date-fns';

/** The send-later presets of the Send menu, in menu order. */
export type SendLaterPreset =
  | 'tenMinutes'
  | 'oneHour'
  | 'laterToday'
  | 'thisAfternoon'
  | 'tomorrowMorning'
  | 'tomorrowAfternoon'
  | 'nextWeek';

/** One preset as the menu shows it. */
export interface SendLaterPresetEntry {
  readonly preset: SendLaterPreset;
  readonly title: string;
}

/** Formats a date with a date-fns pattern (the app's fancy date service in the composer). */
export type PatternFormatter = (date: Date, pattern: string) => string;

/** The hour from which "This afternoon" is no longer offered. */
export const AFTERNOON_HOUR = 16;
/** The hour of the morning presets. */
export const MORNING_HOUR = 8;

/** The send time of a preset, computed from `now` (the service's clock); seconds of `now` are kept. */
export function presetSendTime(preset: SendLaterPreset, now: Date): Date {
  switch (preset) {
    case 'tenMinutes':
      return addMinutes(now, 10);
    case 'oneHour':
      return addMinutes(now, 60);
    case 'laterToday':
      return addMinutes(now, 120);
    case 'thisAfternoon':
      return setMinutes(setHours(now, AFTERNOON_HOUR), 0);
    case 'tomorrowMorning':
      return setMinutes(setHours(addDays(now, 1), MORNING_HOUR), 0);
    case 'tomorrowAfternoon':
      return setMinutes(setHours(addDays(now, 1), AFTERNOON_HOUR), 0);
    case 'nextWeek':
      return setMinutes(setHours(nextMonday(now), MORNING_HOUR), 0);
  }
}

/** The Monday after `now`'s day; from a Monday, the Monday a week later. */
function nextMonday(now: Date): Date {
  const day = now.getDay();
  return addDays(now, day === 1 ? 7 : (8 - day) % 7 || 7);
}

/** The presets offered at `now`, with their titles. */
export function sendLaterPresetEntries(now: Date, format: PatternFormatter): SendLaterPresetEntry[] {
  const entries: SendLaterPresetEntry[] = [
    { preset: 'tenMinutes', title: '10 minutes' },
    { preset: 'oneHour', title: '1 hour' },
    { preset: 'laterToday', title: `Later today ${format(presetSendTime('laterToday', now), 'H:mm')}` },
  ];
  if (now.getHours() < AFTERNOON_HOUR) entries.push({ preset: 'thisAfternoon', title: 'This afternoon 16:00' });
  entries.push(
    { preset: 'tomorrowMorning', title: 'Tomorrow 8:00' },
    { preset: 'tomorrowAfternoon', title: 'Tomorrow 16:00' },
    { preset: 'nextWeek', title: `Next Week ${format(presetSendTime('nextWeek', now), 'd/M/yyyy H:mm')}` },
  );
  return entries;
}

/** Whether a chosen send time has already passed on the service's clock (nothing should go out then). */
export function isSendTimePast(sendTime: Date, serverNow: Date): boolean {
  return sendTime.getTime() <= serverNow.getTime();
}
