import { format } from 'date-fns';

/** The first day the diary's picker offers. */
export const FIRST_DIARY_DAY = '2019-01-01';

/**
 * The diary's date text: the local calendar day as year-month-day without
 * leading zeros (5 March 2024 gives 2024-3-5). It is both the screen's title
 * and the day the server is asked for.
 */
export function diaryDateText(day: Date): string {
  return format(day, 'yyyy-M-d');
}

/** The local calendar day in the picker's form, 2024-03-05. */
export function pickerDay(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/**
 * The diary date text of a day the picker gives back ("2024-03-05", maybe
 * followed by a time). Read from the text itself: parsing it as a Date would
 * take it as UTC and could land on the day before.
 */
export function pickedDiaryDate(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : null;
}
