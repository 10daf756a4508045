/*
 * Checks the date logic behind the calendar without rendering it: how events spread over days, how
 * a drawn day finds its events, and how pages and formats step. The events pass through the
 * model's own JSON parsing first. The two halves of the key scheme are tested together, since
 * events are keyed from UTC dates and drawn days from local ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CalendarEventModel } from '../../../models';
import { addDays, differenceInCalendarDays, startOfWeek } from 'date-fns';
import { canStep, FIRST_DAY, LAST_DAY, nextFormat, pageOf, stepPage, type CalendarFormat } from './calendar_pages';
import { dayKey, eventsByDay, eventsOn } from './events_by_day';

const ev = (title: string, start: string | null, end: string | null, summary: string | null = 'About it') =>
  CalendarEventModel.fromJson({ title, start_date: start, end_date: end, summary });

/**
 * Reduces the map to titles per day, so a case fails on a missing day, an extra day or a wrong
 * order within a day.
 */
const days = (list: CalendarEventModel[]) =>
  Object.fromEntries([...eventsByDay(list)].map(([day, events]) => [day, events.map((e) => e.title)]));

describe('eventsByDay', () => {
  // For "2023-02-30", `Date.UTC` rolls over to 2 March; the key built back from it differs from
  // the text, so the date is refused. "1989-12-30" is valid, but the walk starts at the later of
  // it and 1 January 1990, which leaves two marked days.
  it.each([
    ['a three-day event is on each of its days', [ev('Fair', '2023-03-05', '2023-03-07')], { '2023-03-05': ['Fair'], '2023-03-06': ['Fair'], '2023-03-07': ['Fair'] }],
    ['a one-day event is on that day only', [ev('Visit', '2023-03-05', '2023-03-05')], { '2023-03-05': ['Visit'] }],
    ['an event that ends before it starts is on no day', [ev('Odd', '2023-03-07', '2023-03-05')], {}],
    ['across a month and a year end', [ev('Break', '2023-12-30', '2024-01-02')], { '2023-12-30': ['Break'], '2023-12-31': ['Break'], '2024-01-01': ['Break'], '2024-01-02': ['Break'] }],
    ['over a leap day', [ev('Leap', '2024-02-28', '2024-03-01')], { '2024-02-28': ['Leap'], '2024-02-29': ['Leap'], '2024-03-01': ['Leap'] }],
    ['events of one day keep server order', [ev('B', '2023-03-05', '2023-03-06'), ev('A', '2023-03-05', '2023-03-05')], { '2023-03-05': ['B', 'A'], '2023-03-06': ['B'] }],
    ['dates not of the form yyyy-MM-dd land nowhere', [ev('Time', '2023-03-05 10:00:00', '2023-03-05'), ev('Bad', '2023-02-30', '2023-03-01'), ev('None', null, '2023-03-01')], {}],
    ['only the calendar\'s range is marked', [ev('Ages', '1989-12-30', '1990-01-02')], { '1990-01-01': ['Ages'], '1990-01-02': ['Ages'] }],
  ])('%s', (_name, list, expected) => expect(days(list)).toEqual(expected));

  it('keeps the texts as received and a null summary as an empty one', () => {
    const [event] = eventsByDay([ev('Fair', '2023-03-05', '2023-03-07', null)]).get('2023-03-06')!;
    expect(event).toEqual({ title: 'Fair', summary: '', startDate: '2023-03-05', endDate: '2023-03-07' });
  });
});

describe('the day a user sees', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // At 23:59 on the 5th in Honolulu it is already 09:59 on the 6th in UTC, so a drawn day keyed by
  // its UTC date would miss the event. Kiritimati, 14 hours ahead of UTC, tests the opposite side.
  it.each(['America/New_York', 'Pacific/Honolulu', 'Asia/Kathmandu', 'Pacific/Kiritimati', 'UTC'])('in %s the 5th is the 5th', (tz) => {
    process.env.TZ = tz;
    const map = eventsByDay([ev('Fair', '2023-03-05', '2023-03-05')]);
    for (const hour of [0, 12, 23]) {
      expect(eventsOn(map, new Date(2023, 2, 5, hour, 59)).map((e) => e.title)).toEqual(['Fair']);
    }
    // The last minute of the 4th and the first of the 6th bound the day on both sides.
    expect(eventsOn(map, new Date(2023, 2, 4, 23, 59))).toEqual([]);
    expect(eventsOn(map, new Date(2023, 2, 6, 0, 0))).toEqual([]);
    expect(dayKey(new Date(2023, 2, 5))).toBe('2023-03-05');
  });
});

describe('calendar pages', () => {
  it('swipes up to smaller formats and down back, stopping at either end', () => {
    // Each format is stepped once on its own; the repeated "week" shows that the smallest format
    // stays put.
    expect(['month', 'twoWeeks', 'week', 'week'].map((f) => nextFormat(f as CalendarFormat, 'up'))).toEqual(['twoWeeks', 'week', 'week', 'week']);
    expect(['week', 'twoWeeks', 'month'].map((f) => nextFormat(f as CalendarFormat, 'down'))).toEqual(['twoWeeks', 'month', 'month']);
  });

  it.each(['week', 'twoWeeks'] as const)('a %s page holds the day, starts on Sundays and fits its month\'s six-week grid', (format) => {
    // Walks all 731 days of 2023 and 2024, which takes in a leap day and both year ends. `addDays`
    // moves by calendar day, so clock changes do not shift the walk.
    for (let day = new Date(2023, 0, 1); day < new Date(2025, 0, 1); day = addDays(day, 1)) {
      const { month, weeks } = pageOf(format, day);
      expect(weeks).toHaveLength(format === 'week' ? 1 : 2);
      const first = weeks![0];
      expect(first.getDay()).toBe(0);
      expect(differenceInCalendarDays(day, first)).toBeGreaterThanOrEqual(0);
      expect(differenceInCalendarDays(day, first)).toBeLessThan(weeks!.length * 7);
      // The week formats draw a fixed six-week grid and hide the rows that are not in `weeks`. A
      // week 42 or more days after the grid's start, or before it, would match no row and leave a
      // gap in the page.
      const grid = startOfWeek(month);
      for (const w of weeks!) expect(differenceInCalendarDays(w, grid)).toBeLessThan(42);
      expect(differenceInCalendarDays(first, grid)).toBeGreaterThanOrEqual(0);
    }
  });

  it('pages forward and back by a month or by the page\'s weeks, and not past the range', () => {
    // A month step keeps the day number where it can: 31 January 2024 becomes 29 February, not a
    // day in March. Week steps are plain 7 or 14 days.
    expect(stepPage('month', new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 1, 29));
    expect(stepPage('week', new Date(2024, 0, 31), -1)).toEqual(new Date(2024, 0, 24));
    expect(stepPage('twoWeeks', new Date(2024, 0, 31), 1)).toEqual(new Date(2024, 1, 14));
    // At the first day only the backward step is refused, so the range's edge does not block
    // paging inward.
    expect(canStep('month', FIRST_DAY, -1)).toBe(false);
    expect(canStep('month', FIRST_DAY, 1)).toBe(true);
    expect(canStep('week', LAST_DAY, 1)).toBe(false);
  });
});
