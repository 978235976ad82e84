/** Which time field. */
export type TimeField = 'hour' | 'minute';

const MAX: Readonly<Record<TimeField, number>> = { hour: 23, minute: 59 };

/** Two digits. */
export const twoDigits = (value: number | null): string => String(value ?? 0).padStart(2, '0');

/** A step up or down, wrapping within the field (an empty field counts as 0). */
export function stepTime(field: TimeField, value: number | null, step: 1 | -1): number {
  const size = MAX[field] + 1;
  return ((value ?? 0) + step + size) % size;
}

/** The value after a digit typed into a field whose text has one character (append) or not (restart). */
export function typeDigit(field: TimeField, text: string, digit: number): number {
  if (text.length === 1) return Math.min(Number(text) * 10 + digit, MAX[field]);
  return digit;
}

/** The value after Backspace or Delete: the tens digit of a value above 9, else none. */
export function dropDigit(value: number | null): number | null {
  return value !== null && value > 9 ? Math.floor(value / 10) : null;
}

/**
 * The value of a text that reached a field some other way than key by key (paste, autofill, an input
 * method): empty is none, one or two digits are capped as typed digits are, anything else is refused
 * (null) so that the field never shows a time the picker would not use.
 */
export function parseTimeText(field: TimeField, text: string): { value: number | null } | null {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  if (!/^[0-9]{1,2}$/.test(trimmed)) return null;
  return { value: Math.min(Number(trimmed), MAX[field]) };
}
