/** What the month header asks for. */
export const MonthNavigation = {
  next: 'next',
  previous: 'previous',
  today: 'today',
} as const;
/** A value of `MonthNavigation`. */
export type MonthNavigation = (typeof MonthNavigation)[keyof typeof MonthNavigation];
