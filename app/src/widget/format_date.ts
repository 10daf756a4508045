import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

const SERVER_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * A server timestamp ("yyyy-MM-dd HH:mm:ss", local time) as "MMM dd yyyy".
 * Text in another form is shown as it came rather than as a wrong date.
 */
export function formatDate(value: string | null | undefined): string {
  if (value == null) return '';
  const parsed = parse(value, SERVER_PATTERN, new Date(0), { locale: enUS });
  return isValid(parsed) ? format(parsed, 'MMM dd yyyy', { locale: enUS }) : value;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and time in the form that a push message's detail page shows:
 * "2024-01-31 08:05:09.123". The clock gives milliseconds only, so the three
 * microsecond digits are always zero and therefore left out.
 */
export function pushDateText(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}
