/**
 * Calendar dates of the leave form. They are taken from the device's local
 * calendar and counted as plain days, so neither the time zone nor a change
 * of daylight saving time can move a date or the count.
 */

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 86_400_000;

function dayNumber(d: CalendarDay): number {
  const date = new Date(0);
  date.setUTCFullYear(d.year, d.month - 1, d.day);
  return Math.round(date.getTime() / DAY_MS);
}

function fromDayNumber(n: number): CalendarDay {
  const date = new Date(n * DAY_MS);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** Today on the device's calendar. */
export function localToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export const addDays = (d: CalendarDay, days: number): CalendarDay => fromDayNumber(dayNumber(d) + days);

/** Days from `start` to `end`: the same day gives 0, the next day 1. */
export const daysBetween = (start: CalendarDay, end: CalendarDay): number => dayNumber(end) - dayNumber(start);

/** The form's and the server's form of a date: year-month-day without leading zeros (2023-3-5). */
export const dayText = (d: CalendarDay): string => `${d.year}-${d.month}-${d.day}`;

const two = (n: number) => String(n).padStart(2, '0');

/** The date picker's form of a date (2023-03-05). */
export const pickerText = (d: CalendarDay): string => `${String(d.year).padStart(4, '0')}-${two(d.month)}-${two(d.day)}`;

/** Reads the date part of a picker value ("2023-03-05" or "2023-03-05T10:00:00"). */
export function fromPickerText(value: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const back = fromDayNumber(dayNumber({ year, month, day }));
  // 2023-02-30 and the like are not dates.
  return back.year === year && back.month === month && back.day === day ? back : null;
}
