/*
 * Lets a signed-in student list their own leave requests and file new ones. A saved form passes
 * through field, date range and day count checks before insertLeave writes it as pending. The seed
 * uses the same insert but skips those checks, so its literal values have to obey the rules by
 * themselves. Dates are handled as yyyy-MM-dd text throughout, which lets plain string comparison
 * put them in order.
 */
import type { Database } from 'better-sqlite3';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { dayField, filled, idText, studentOf } from '../shared/student_records_util.ts';

const schema = `
CREATE TABLE student_leaves (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  leave_title TEXT NOT NULL,
  leave_description TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  days INTEGER NOT NULL,
  -- 0 pending, 1 approved
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX student_leaves_student ON student_leaves (student_id, created_at);
`;

/**
 * Mirrors the columns that SELECT * returns. The query result is only cast to this type, so a
 * change to the table has to be repeated here by hand.
 */
interface LeaveRow {
  id: number;
  student_id: number;
  class_id: number;
  section_id: number;
  leave_title: string;
  leave_description: string;
  start_date: string;
  end_date: string;
  days: number;
  status: number;
  created_at: string;
  updated_at: string;
}

const FIELDS = ['leave_title', 'leave_description', 'start_date', 'end_date', 'days'] as const;
/**
 * Applied to the end date; as the start may not lie after the end, it bounds the start too.
 */
const MAX_DAYS_AHEAD = 366;

/** Calendar days from one yyyy-MM-dd date to another. */
function daysBetween(from: string, to: string): number {
  // Both dates are taken as UTC midnights, so a daylight saving change between them cannot add or
  // drop an hour. Date.UTC counts months from 0, hence the - 1. From 2024-02-28 to 2024-03-01
  // gives 2, as the leap day counts.
  const utc = (d: string) => Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10)));
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

function insertLeave(
  db: Database,
  s: { id: number; class_id: number; section_id: number },
  leave: { title: string; description: string; start: string; end: string; days: number; status: number; at: string },
): number {
  // Class and section are copied into the row, so a request keeps those the student had when it
  // was filed. One time text serves as both created_at and updated_at.
  const row = db
    .prepare(
      `INSERT INTO student_leaves (student_id, class_id, section_id, leave_title, leave_description, start_date, end_date, days,
         status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(s.id, s.class_id, s.section_id, leave.title, leave.description, leave.start, leave.end, leave.days, leave.status, leave.at, leave.at);
  return Number(row.lastInsertRowid);
}

function routes(app: Parameters<Feature['routes']>[0], ctx: ServerContext): void {
  app.get('/attendance/student_leave/_list', async (req) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    // The id settles the order of requests that carry the same creation time.
    const rows = ctx.db
      .prepare('SELECT * FROM student_leaves WHERE student_id = ? ORDER BY created_at DESC, id DESC')
      .all(student.id) as LeaveRow[];
    return rows.map((r) => ({
      student_leave_id: idText(r.id),
      leave_title: r.leave_title,
      leave_description: r.leave_description,
      class_id: idText(r.class_id),
      section_id: idText(r.section_id),
      student_id: idText(r.student_id),
      start_date: r.start_date,
      end_date: r.end_date,
      days: String(r.days),
      status: String(r.status),
      created_at: r.created_at,
      updated_at: r.updated_at,
    }));
  });

  app.post('/attendance/student_leave/save', async (req) => {
    // The student is derived from the caller and the form has no student field, so a request can
    // only be filed for oneself.
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    const form = ctx.form(req, FIELDS);
    const title = filled(form, 'leave_title');
    const description = filled(form, 'leave_description');
    const start = dayField(form, 'start_date');
    const end = dayField(form, 'end_date');
    // This has to come before the day count, which would be negative for reversed dates.
    if (end < start) throw new HttpError(400, 'malformed field "end_date": before the start date');
    if (end > dateText(dayOffset(new Date(ctx.now()), MAX_DAYS_AHEAD))) {
      throw new HttpError(400, 'malformed field "end_date": more than a year ahead');
    }
    const daysText = filled(form, 'days');
    // The app counts the days as the end minus the start (the same day is 0); a client
    // that counts both ends (the same day is 1) is held to its count as well.
    const span = daysBetween(start, end);
    // From the 10th to the 12th the span is 2, so "2" and "3" both pass and "4" does not. The
    // pattern comes first because Number() would also accept spellings such as "2.0". The client's
    // own count is what gets stored, so equal dates can carry either number.
    if (!/^\d{1,3}$/.test(daysText) || (Number(daysText) !== span && Number(daysText) !== span + 1)) {
      throw new HttpError(400, 'malformed field "days": not the number of days from the start to the end date');
    }
    const id = insertLeave(ctx.db, student, {
      title,
      description,
      start,
      end,
      days: Number(daysText),
      status: 0,
      at: dateTimeText(new Date()),
    });
    return { success: 1, message: 'Leave request saved', student_leave_id: idText(id) };
  });
}

/* Demo data: for each demo child an approved leave of last month and a pending one ahead. */
function seed(db: Database, _files: unknown, today: Date): void {
  // If neither user exists the list is empty and nothing is seeded.
  const children = db
    .prepare(
      `SELECT s.id, s.class_id, s.section_id FROM students s JOIN users u ON u.id = s.user_id
        WHERE u.username IN ('aarav', 'diya') ORDER BY s.id`,
    )
    .all() as { id: number; class_id: number; section_id: number }[];
  for (const s of children) {
    // Runs from 24 to 22 days ago, which makes days 2: the seed counts the end minus the start.
    const past = dayOffset(today, -24);
    insertLeave(db, s, {
      title: 'Family function',
      description: 'Attending a cousin\'s wedding out of town.',
      start: dateText(past),
      end: dateText(dayOffset(past, 2)),
      days: 2,
      status: 1,
      at: dateTimeText(dayOffset(today, -30, 18)),
    });
    const sick = dayOffset(today, -10);
    insertLeave(db, s, {
      title: 'Fever',
      description: 'Down with a fever; the doctor advised a day of rest.',
      start: dateText(sick),
      end: dateText(dayOffset(sick, 1)),
      days: 1,
      status: 1,
      at: dateTimeText(dayOffset(today, -10, 7, 30)),
    });
    // Starts and ends on the same day, so days is 0, and status 0 leaves it pending.
    const ahead = dayOffset(today, 6);
    insertLeave(db, s, {
      title: 'Dental appointment',
      description: 'Appointment at the dental clinic in the morning.',
      start: dateText(ahead),
      end: dateText(ahead),
      days: 0,
      status: 0,
      at: dateTimeText(dayOffset(today, -1, 20)),
    });
  }
}

export const leave: Feature = { name: 'leave', schema, seed, routes };
