/*
 * Keeps each school's dated events in one table, fills it with demo events placed around the
 * current day, and serves the caller's school its list. Seeding turns day offsets into date text,
 * and the route sorts by that text. The list statement is prepared when the routes are registered,
 * so the table must exist by then.
 */
import type { Database } from 'better-sqlite3';
import type { Feature } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { demoSchoolId } from '../core/seed.ts';

const schema = `
CREATE TABLE calendar_events (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  title TEXT NOT NULL,
  summary TEXT,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  image TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

// [first day, number of days, title, summary], days counted from today.
const EVENTS: [number, number, string, string | null][] = [
  [-75, 1, 'Teachers’ training day', 'No classes for pupils.'],
  [-52, 5, 'First term examinations', 'Written examinations of the first term for all classes.'],
  [-30, 1, 'Inter-house athletics', null],
  [-12, 3, 'Festival holidays', 'School closed; classes resume after the holidays.'],
  [-2, 1, 'Class Eight museum visit', 'Bring a packed lunch.'],
  [0, 1, 'Library week begins', 'Reading hour every morning this week.'],
  [0, 1, 'Parents’ open hour', 'Class teachers meet parents from 2 pm to 3 pm.'],
  [3, 1, 'Science fair', 'Projects on show in the hall, 10 am to 2 pm.'],
  [10, 2, 'Sports days', 'Track and field for all classes.'],
  [24, 1, 'Cultural evening', 'From 5 pm in the school hall.'],
  [38, 4, 'Second term examinations', 'Written examinations of the second term.'],
  [55, 1, 'Result day', 'Results and progress cards are handed out.'],
  [70, 10, 'Winter holidays', 'School closed.'],
  [96, 1, 'School anniversary', 'Celebration with guests and a march past.'],
];

function seed(db: Database, _files: unknown, today: Date) {
  const insert = db.prepare(
    `INSERT INTO calendar_events (school_id, title, summary, start_date, end_date, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const stamp = dateTimeText(dayOffset(today, -90));
  const school = demoSchoolId(db);
  for (const [start, days, title, summary] of EVENTS) {
    // The end date is inclusive, hence the minus 1: [-52, 5] runs from 52 to 48 days before today,
    // and a one-day event starts and ends on the same date.
    insert.run(school, title, summary, dateText(dayOffset(today, start)), dateText(dayOffset(today, start + days - 1)), stamp, stamp);
  }
}

export const calendar: Feature = {
  name: 'calendar',
  schema,
  seed,
  routes(app, ctx) {
    // Events that start on the same day, such as the two at offset 0, are told apart by id, which
    // keeps the order stable between calls.
    const list = ctx.db.prepare(
      `SELECT CAST(id AS TEXT) AS calendar_event_id, CAST(school_id AS TEXT) AS school_id, title, start_date, end_date,
              image, summary, created_at, updated_at
         FROM calendar_events WHERE school_id = ? ORDER BY start_date, id`,
    );
    // The school id from the first callback is all the second one needs, so callers of one school
    // get the same rows.
    app.get('/school_calendar/events/calendarlistjson', ctx.keptAnswer((caller) => caller.schoolId, (school) => list.all(school)));
  },
};
