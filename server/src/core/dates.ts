import converter from 'nepali-date-converter';

/** Date texts in the forms the app reads: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss", local time. */

// A CommonJS module whose class is its "default" member; loaders differ on whether
// the default import is the module or that member.
type NepaliDateClass = typeof converter.default;
const NepaliDate: NepaliDateClass =
  (converter as unknown as { default?: NepaliDateClass }).default ?? (converter as unknown as NepaliDateClass);

const two = (n: number) => String(n).padStart(2, '0');

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function dateTimeText(d: Date): string {
  return `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The day `days` after `from` (before, when negative), at the given hour and minute. */
export function dayOffset(from: Date, days: number, hour = 9, minute = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days, hour, minute, 0);
}

/**
 * Reads a calendar date as the app sends it: year-month-day with or without
 * leading zeros ("2024-3-5" or "2024-03-05"). Null when it is no real date.
 */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Day of the week as the school numbers it: Sunday is 1, Saturday 7. */
export function schoolDay(d: Date): number {
  return d.getDay() + 1;
}

/** The Bikram Sambat date of a yyyy-MM-dd day, as the school's Nepali calendar names it. */
export interface NepaliDay {
  /** "yyyy-MM-dd" in the Bikram Sambat calendar */
  text: string;
  year: string;
  month: string;
  day: string;
}

export function nepaliDay(isoDay: string): NepaliDay {
  const [y, m, d] = isoDay.split('-').map(Number);
  const bs = new NepaliDate(new Date(y, m - 1, d));
  return { text: bs.format('YYYY-MM-DD'), year: String(bs.getYear()), month: two(bs.getMonth() + 1), day: two(bs.getDate()) };
}

/** A month of the Bikram Sambat calendar: its year and its number (1 for Baisakh). */
export interface NepaliMonth {
  year: number;
  month: number;
}

/** The Bikram Sambat month of a calendar day. */
export function nepaliMonthOf(d: Date): NepaliMonth {
  const bs = new NepaliDate(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  return { year: bs.getYear(), month: bs.getMonth() + 1 };
}

/** The month after. */
export function nextNepaliMonth(m: NepaliMonth): NepaliMonth {
  return m.month === 12 ? { year: m.year + 1, month: 1 } : { year: m.year, month: m.month + 1 };
}

/** The month's name with its year, as the school's register names it ("Poush 2083"). */
export function nepaliMonthName(m: NepaliMonth): string {
  return new NepaliDate(m.year, m.month - 1, 1).format('MMMM YYYY');
}

/**
 * The month's first day and the first day of the next, as yyyy-MM-dd days; null
 * outside the years the converter knows.
 */
export function nepaliMonthDays(m: NepaliMonth): [string, string] | null {
  try {
    const first = new NepaliDate(m.year, m.month - 1, 1).toJsDate();
    const next = nextNepaliMonth(m);
    return [dateText(first), dateText(new NepaliDate(next.year, next.month - 1, 1).toJsDate())];
  } catch {
    return null;
  }
}
