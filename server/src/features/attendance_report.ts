import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText, dayOffset, nepaliDay } from '../core/dates.ts';
import { randomSource } from '../core/png.ts';
import { filled, idText, studentOf, type StudentRow } from '../shared/student_records_util.ts';

/*
 * The student's monthly attendance, read from the daily attendance that
 * teachers take (the attendance feature's table). The demo history of past
 * school days is seeded into that table from here.
 */

interface DayRow {
  id: number;
  school_id: number;
  student_id: number;
  class_id: number;
  section_id: number;
  date: string;
  is_absent: string;
  late_in: string;
  early_out: string | null;
  created_at: string;
  updated_at: string;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Every recorded day of the student in the date range, in date order. */
function days(db: Database, studentId: number, from: string, to: string): DayRow[] {
  return db
    .prepare('SELECT * FROM student_attendance WHERE student_id = ? AND date >= ? AND date < ? ORDER BY date, id')
    .all(studentId, from, to) as DayRow[];
}

/** Month ids are yyyymm, so that the same month of two years stays apart. */
const monthId = (date: string) => Number(date.slice(0, 4)) * 100 + Number(date.slice(5, 7));

function monthRange(id: number): [string, string] {
  const y = Math.floor(id / 100);
  const m = id % 100;
  const next = m === 12 ? [y + 1, 1] : [y, m + 1];
  const two = (n: number) => String(n).padStart(2, '0');
  return [`${y}-${two(m)}-01`, `${next[0]}-${two(next[1])}-01`];
}

function monthList(db: Database, student: StudentRow) {
  const months = db
    .prepare('SELECT DISTINCT substr(date, 1, 7) AS month FROM student_attendance WHERE student_id = ? ORDER BY month')
    .all(student.id) as { month: string }[];
  return months.map((r) => monthId(r.month)).map((id) => ({ id, name: `${MONTHS[(id % 100) - 1]} ${Math.floor(id / 100)}` }));
}

function report(db: Database, student: StudentRow, month: number) {
  const [from, to] = monthRange(month);
  const rows = days(db, student.id, from, to);
  const absent = rows.filter((r) => r.is_absent === '1').length;
  return rows.map((r) => {
    const [y, m, d] = r.date.split('-');
    const weekday = WEEKDAYS[new Date(Number(y), Number(m) - 1, Number(d)).getDay()];
    const bs = nepaliDay(r.date);
    return {
      student_attendance_id: idText(r.id),
      school_id: idText(r.school_id),
      student_id: idText(r.student_id),
      to_date: r.date,
      nep_date: bs.text,
      nyear: bs.year,
      nmonth: bs.month,
      ndate: bs.day,
      nday: weekday,
      late_in: r.late_in,
      is_absent: r.is_absent,
      class_id: idText(r.class_id),
      section_id: idText(r.section_id),
      early_out: r.early_out ?? '0',
      created_at: r.created_at,
      updated_at: r.updated_at,
      present_days: rows.length - absent,
      absent_days: absent,
    };
  });
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/month/_list', async (req) => monthList(ctx.db, studentOf(ctx.db, ctx.caller(req, 'Student'))));

  app.post('/attendance/report', async (req) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    const text = filled(ctx.form(req, ['month']), 'month');
    const month = /^\d{6}$/.test(text) ? Number(text) : NaN;
    if (!(month % 100 >= 1 && month % 100 <= 12)) throw new HttpError(400, 'malformed field "month"');
    return report(ctx.db, student, month);
  });
}

/* Demo data: every day (classes run all week, Saturday a half day) from the first of the
   month four months back until yesterday; now and then absent or late. Today
   is left for the class teacher to take. */
const MONTHS_BACK = 4;

function seed(db: Database, _files: unknown, today: Date): void {
  const rnd = randomSource(42);
  const students = db.prepare('SELECT id, school_id, class_id, section_id FROM students ORDER BY id').all() as {
    id: number;
    school_id: number;
    class_id: number;
    section_id: number;
  }[];
  const classTeacher = db.prepare<[number, number], { teacher_id: number }>(
    'SELECT teacher_id FROM teacher_classes WHERE class_id = ? AND section_id = ? AND is_class_teacher = 1',
  );
  const add = db.prepare(
    `INSERT OR IGNORE INTO student_attendance
       (school_id, student_id, class_id, section_id, date, is_absent, late_in, early_out, taken_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const schoolDays: Date[] = [];
  const first = new Date(today.getFullYear(), today.getMonth() - MONTHS_BACK, 1, 10, 15);
  for (let d = first; d < dayOffset(today, 0, 0); d = dayOffset(d, 1, 10, 15)) schoolDays.push(d);
  for (const s of students) {
    const by = classTeacher.get(s.class_id, s.section_id)?.teacher_id ?? null;
    for (const d of schoolDays) {
      const roll = rnd();
      const [absent, late] = roll < 0.06 ? ['1', '0'] : roll < 0.14 ? ['0', '1'] : ['0', '0'];
      const early = absent === '0' && rnd() < 0.03 ? '1' : '0';
      add.run(s.school_id, s.id, s.class_id, s.section_id, dateText(d), absent, late, early, by, dateTimeText(d), dateTimeText(d));
    }
  }
}

export const attendanceReport: Feature = { name: 'attendance_report', schema: '', seed, routes };
