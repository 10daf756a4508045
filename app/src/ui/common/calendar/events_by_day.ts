import type { CalendarEventModel } from '../../../models';

/** What the calendar holds for a day: the dates are the texts as received. */
export interface Event {
  title: string;
  summary: string;
  startDate: string;
  endDate: string;
}

/** Days are keyed by their calendar date, "yyyy-MM-dd". */
export type EventsByDay = ReadonlyMap<string, readonly Event[]>;

const DAY_MS = 86_400_000;
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The key of a day the calendar draws: its local date, whatever the time zone. */
export function dayKey(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const utcKey = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};

/** "yyyy-MM-dd" as midnight UTC of that date; null for any other text or an impossible date. */
export function parseDay(text: string | null): number | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return utcKey(ms) === text ? ms : null;
}

/** The days an event may be marked on: the calendar's own range. */
export const FIRST_KEY_MS = Date.UTC(1990, 0, 1);
export const LAST_KEY_MS = Date.UTC(2050, 0, 1);

/**
 * Every event lands on each day from its start through its end, both
 * included, in list order; one that ends before it starts, or whose dates
 * are not "yyyy-MM-dd", lands on no day.
 */
export function eventsByDay(list: readonly CalendarEventModel[]): EventsByDay {
  const map = new Map<string, Event[]>();
  for (const e of list) {
    const start = parseDay(e.startDate);
    const end = parseDay(e.endDate);
    if (start === null || end === null) continue;
    const event: Event = { title: e.title ?? '', summary: e.summary ?? '', startDate: e.startDate!, endDate: e.endDate! };
    for (let day = Math.max(start, FIRST_KEY_MS); day <= Math.min(end, LAST_KEY_MS); day += DAY_MS) {
      const key = utcKey(day);
      const events = map.get(key);
      if (events) events.push(event);
      else map.set(key, [event]);
    }
  }
  return map;
}

/** `_getEventsfromDay`: the events of a drawn day, or none. */
export function eventsOn(map: EventsByDay, day: Date): readonly Event[] {
  return map.get(dayKey(day)) ?? [];
}
