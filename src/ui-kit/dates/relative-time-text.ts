import { differenceInYears, isSameDay, isSameYear, subDays } from 'date-fns';
import { formatRelativeTimePattern as pattern } from './relative-time-patterns';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = (365.2425 / 12) * DAY;
const YEAR = 365.2425 * DAY;

/** The kind of place a relative time is shown in; the first set flag in declaration order wins. */
export interface RelativeTimePlace {
  isThread?: boolean;
  isCard?: boolean;
  isComment?: boolean;
  isChatComment?: boolean;
  isOnNewMessagesIndicator?: boolean;
  isFromSearch?: boolean;
  /** When set outside cards, times older than two hours get the long form. */
  extra?: unknown;
}

/** The text shown for a time in a place, as of `now`. */
export function relativeTimeText(time: Date, place: RelativeTimePlace, now: Date): string {
  if (Number.isNaN(time.getTime())) return '';
  const ago = now.getTime() - time.getTime();
  const withinWeek = Math.trunc(-ago / DAY) > -7;

  if (Math.trunc(ago / SECOND) < 60 && !place.isThread && !place.isOnNewMessagesIndicator) return 'just now';
  if (place.isThread) {
    if (isSameDay(time, now)) return pattern(time, 'HH:mm');
    if (isSameDay(time, subDays(now, 1))) return 'Yesterday ';
    if (withinWeek) return pattern(time, 'ddd');
    return pattern(time, isSameYear(time, now) ? 'D MMM' : 'D MMM YYYY');
  }
  if (place.isCard || place.isComment) {
    if (isSameDay(time, now)) return pattern(time, 'HH:mm');
    if (withinWeek) return pattern(time, place.isCard ? 'ddd' : 'ddd HH:mm');
    return pattern(time, isSameYear(time, now) ? 'D MMM HH:mm' : 'D MMM YYYY HH:mm');
  }
  if (place.isChatComment) return pattern(time, 'HH:mm');
  if (place.isOnNewMessagesIndicator) return pattern(time, 'HH:mm on MMMM Do');
  if (place.isFromSearch) return pattern(time, isSameYear(time, now) ? 'DD MMM' : 'DD MMM YY');
  if (place.extra && Math.trunc(ago / HOUR) > 2) return pattern(time, 'MMM Do YYYY, h:mm:ss a');
  if (differenceInYears(now, time) > 2000) return '';
  return humanizedDistance(ago);
}

/** "5 minutes ago", "in a day": the distance rounded to its unit, with the common thresholds. */
export function humanizedDistance(agoMs: number): string {
  const text = distanceWords(Math.abs(agoMs));
  return agoMs >= 0 ? `${text} ago` : `in ${text}`;
}

function distanceWords(ms: number): string {
  if (ms < 45 * SECOND) return 'a few seconds';
  if (ms < 90 * SECOND) return 'a minute';
  if (ms < 45 * MINUTE) return `${Math.round(ms / MINUTE)} minutes`;
  if (ms < 90 * MINUTE) return 'an hour';
  if (ms < 22 * HOUR) return `${Math.round(ms / HOUR)} hours`;
  if (ms < 36 * HOUR) return 'a day';
  if (ms < 26 * DAY) return `${Math.round(ms / DAY)} days`;
  if (ms < 46 * DAY) return 'a month';
  if (ms < 11 * MONTH) return `${Math.round(ms / MONTH)} months`;
  if (ms < 18 * MONTH) return 'a year';
  return `${Math.round(ms / YEAR)} years`;
}
