import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText, dayOffset, nepaliDay, nepaliMonthDays, nepaliMonthName, nepaliMonthOf, nextNepaliMonth, parseDay, type NepaliMonth } from '../core/dates.ts';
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

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/*
 * The school keeps its register by the Bikram Sambat calendar: the months offered
 * and reported are its months. A month's id is its year and number, yyyymm (208309
 * for Poush 2083), so that the same month of two years stays apart.
 */
const monthId = (m: NepaliMonth) => m.year * 100 + m.month;

/** Every recorded day of the student from `from` up to, not including, `to`, and not after today. */
function days(db: Database, studentId: number, from: string, to: string, today: string): DayRow[] {
  return db
    .prepare('SELECT * FROM student_attendance WHERE student_id = ? AND date >= ? AND date < ? AND date <= ? ORDER BY date, id')
    .all(studentId, from, to, today) as DayRow[];
}

/** The months from the first with the student's attendance up to the current one, oldest first. */
function monthList(db: Database, student: StudentRow, today: Date) {
  const first = db.prepare('SELECT MIN(date) FROM student_attendance WHERE student_id = ? AND date <= ?').pluck().get(student.id, dateText(today)) as
    | string
    | null;
  const current = nepaliMonthOf(today);
  const months: NepaliMonth[] = [];
  for (let m = first ? nepaliMonthOf(parseDay(first)!) : current; monthId(m) <= monthId(current); m = nextNepaliMonth(m)) months.push(m);
  return months.map((m) => ({ id: monthId(m), name: nepaliMonthName(m) }));
}

function report(db: Database, student: StudentRow, month: number, today: Date) {
  const range = nepaliMonthDays({ year: Math.floor(month / 100), month: month % 100 });
  const rows = range ? days(db, student.id, range[0], range[1], dateText(today)) : [];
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
  const today = () => new Date(ctx.now());
  app.get('/month/_list', async (req) => monthList(ctx.db, studentOf(ctx.db, ctx.caller(req, 'Student')), today()));

  app.post('/attendance/report', async (req) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    const text = filled(ctx.form(req, ['month']), 'month');
    const month = /^\d{6}$/.test(text) ? Number(text) : NaN;
    if (!(month % 100 >= 1 && month % 100 <= 12)) throw new HttpError(400, 'malformed field "month"');
    return report(ctx.db, student, month, today());
  });
}

/* Demo data: every day (classes run all week, Saturday a half day) from the first of the
   school's month four months back until yesterday; now and then absent or late. Today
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
  const current = nepaliMonthOf(today);
  const back = current.year * 12 + current.month - 1 - MONTHS_BACK;
  const first = new Date(`${nepaliMonthDays({ year: Math.floor(back / 12), month: (back % 12) + 1 })![0]}T10:15:00`);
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
