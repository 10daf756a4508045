import { addDays, addMonths, addWeeks, differenceInCalendarDays, max, min, startOfMonth, startOfWeek } from 'date-fns';

export type CalendarFormat = 'month' | 'twoWeeks' | 'week';

export const FIRST_DAY = new Date(1990, 0, 1);
export const LAST_DAY = new Date(2050, 0, 1);

const FORMATS: CalendarFormat[] = ['month', 'twoWeeks', 'week'];

/** An upward swipe goes to the next smaller format, a downward one back to the next larger. */
export function nextFormat(format: CalendarFormat, direction: 'up' | 'down'): CalendarFormat {
  const i = FORMATS.indexOf(format) + (direction === 'up' ? 1 : -1);
  return FORMATS[Math.min(Math.max(i, 0), FORMATS.length - 1)];
}

const weekStart = (d: Date) => startOfWeek(d, { weekStartsOn: 0 });
const ORIGIN = weekStart(FIRST_DAY);

export interface CalendarPage {
  /** The month whose grid holds the page's weeks. */
  month: Date;
  /** The Sunday of each week shown; null shows every week of `month`. */
  weeks: Date[] | null;
}

/**
 * The page that holds `day`. Two-week pages are counted from the first
 * week of the range, so a tap on a page's second week keeps the page in place.
 */
export function pageOf(format: CalendarFormat, day: Date): CalendarPage {
  if (format === 'month') return { month: startOfMonth(day), weeks: null };
  let first = weekStart(day);
  if (format === 'twoWeeks') {
    const weeks = Math.floor(differenceInCalendarDays(first, ORIGIN) / 7);
    first = addWeeks(ORIGIN, weeks - (weeks % 2));
  }
  const weeks = format === 'week' ? [first] : [first, addWeeks(first, 1)];
  // A six-week month grid holds every week that starts in the month, and the
  // week after it unless that starts in the month's sixth row.
  let month = startOfMonth(first);
  const last = weeks[weeks.length - 1];
  if (differenceInCalendarDays(last, weekStart(month)) >= 42) month = addMonths(month, 1);
  return { month, weeks };
}

const clamp = (d: Date) => min([max([d, FIRST_DAY]), LAST_DAY]);

/** The day the previous (-1) or next (+1) page centres on. */
export function stepPage(format: CalendarFormat, day: Date, step: -1 | 1): Date {
  if (format === 'month') return clamp(addMonths(day, step));
  return clamp(addDays(day, step * (format === 'week' ? 7 : 14)));
}

/** Whether a page exists before (-1) or after (+1) the one holding `day`. */
export function canStep(format: CalendarFormat, day: Date, step: -1 | 1): boolean {
  const here = pageOf(format, day);
  const there = pageOf(format, stepPage(format, day, step));
  const key = (p: CalendarPage) => (p.weeks ? p.weeks[0] : p.month).getTime();
  return key(here) !== key(there);
}
