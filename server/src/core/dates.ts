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
