/** The named date forms every screen prints; templates compare against these text values. */
export enum DateFormat {
  systemDate = 'systemDate',
  systemTime = 'systemTime',
  systemDateTime = 'systemDateTime',
  fancyDate = 'fancyDate',
  fancyTime = 'fancyTime',
  fancyDateTime = 'fancyDateTime',
  year = 'year',
  wiseDateTime = 'wiseDateTime',
  shortWiseDateTime = 'shortWiseDateTime',
  reducedDate = 'reducedDate',
  dayName = 'dayName',
  dayNameShort = 'dayNameShort',
  dayMonthShort = 'dayMonthShort',
  weekdayShort = 'weekdayShort',
  relativeTodayOffsetShort = 'relativeTodayOffsetShort',
  relativeNowOffsetShort = 'relativeNowOffsetShort',
  yearWeek = 'yearWeek',
  remainingDays = 'remainingDays',
  conversationDate = 'conversationDate',
}

const DATE_FORMAT_VALUES: ReadonlySet<string> = new Set(Object.values(DateFormat));

/** Whether a value is one of the `DateFormat` members. */
export function isDateFormat(value: unknown): value is DateFormat {
  return typeof value === 'string' && DATE_FORMAT_VALUES.has(value);
}
