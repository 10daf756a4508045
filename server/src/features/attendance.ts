/*
 * Serves and records the daily and the subject-wise attendance of class sections. The two kinds
 * have separate tables but parallel statements, and one loop registers the same pair of handlers
 * for each. Loading merges the section's pupil list with the marks of the day and the totals so
 * far. Saving checks every row and the teacher's right to each section first, then upserts all
 * rows in one transaction, so a refused save writes nothing.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, nepaliDay, parseDay } from '../core/dates.ts';
import {
  ids,
  jsonRows,
  nowText,
  requireClassTeacher,
  requireStudentsOf,
  requireTeacherClass,
  requireTeacherSubject,
  sectionStudents,
  teacherCaller,
} from '../shared/teacher_shared.ts';

/**
 * Daily and subject-wise attendance. A student's status of a day is the pair
 * is_absent / late_in: "0"/"0" present, "1"/"0" absent, "0"/"1" late. Days not
 * taken have no row and are answered as "-1"/"-1". Dates are kept as "yyyy-MM-dd".
 *
 * A save updates only the rows it sends and leaves every other student's mark
 * of the day as it was: a list cut short (one row of twenty-two) must not
 * wipe out what the teacher did not send. Daily attendance is the class
 * teacher's; subject-wise attendance the subject teacher's.
 */
const schema = `
CREATE TABLE student_attendance (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  date TEXT NOT NULL,
  is_absent TEXT NOT NULL CHECK (is_absent IN ('0', '1')),
  late_in TEXT NOT NULL CHECK (late_in IN ('0', '1')),
  early_out TEXT NOT NULL DEFAULT '0',
  taken_by INTEGER REFERENCES teachers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (student_id, date)
);
CREATE INDEX student_attendance_day ON student_attendance (class_id, section_id, date);

CREATE TABLE subject_attendance (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  subject_name TEXT NOT NULL,
  date TEXT NOT NULL,
  is_absent TEXT NOT NULL CHECK (is_absent IN ('0', '1')),
  late_in TEXT NOT NULL CHECK (late_in IN ('0', '1')),
  taken_by INTEGER REFERENCES teachers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (student_id, subject_id, date)
);
CREATE INDEX subject_attendance_day ON subject_attendance (class_id, section_id, subject_id, date);
`;

/**
 * The mark of one pupil on one day, in the same shape for both kinds.
 */
interface DayRow {
  student_id: number;
  is_absent: string;
  late_in: string;
  /**
   * Null for subject-wise rows, whose table has no such column.
   */
  early_out: string | null;
}

/**
 * Days counted over all dates recorded for the section. Only is_absent is looked at, so a late day
 * counts as present.
 */
interface Totals {
  student_id: number;
  present: number;
  absent: number;
}

/**
 * Turns the form's date into the text kept in the tables. SQL compares dates as text, so loading
 * and saving must both go through here to meet the same rows.
 */
function dayOf(form: Record<string, string>): string {
  const day = parseDay(form.date);
  if (!day) throw new HttpError(400, 'Invalid "date": expected year-month-day');
  return dateText(day);
}

/** Daily attendance has no subject; the subject-wise calls name one that the class has. */
interface Kind {
  /**
   * Selects the subject statements and makes subject_id a required field.
   */
  subject: boolean;
  load: string;
  save: string;
}
const KINDS: Kind[] = [
  { subject: false, load: 'attendance/day', save: 'student/attendance' },
  { subject: true, load: 'subjectwise-attendance/day', save: 'student/subjectwise-attendance' },
];

/**
 * Looks up the name and at the same time proves that the subject belongs to the class. Loading
 * calls it only for that check; saving also stores the name it returns.
 */
function subjectName(db: Database, subjectId: number, classId: number): string {
  const row = db.prepare('SELECT subject_name FROM subjects WHERE id = ? AND class_id = ?').get(subjectId, classId) as
    | { subject_name: string }
    | undefined;
  if (!row) throw new HttpError(400, 'Unknown "subject_id" for this class');
  return row.subject_name;
}

/**
 * Admits a single "0" or "1". The "-1" that loading answers for an untaken day does not match, so
 * a list sent back with an unmarked pupil is refused.
 */
const STATUS = /^[01]$/;

function routes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  // In the subject statements of this group and the next, subject_id is the last parameter, so the
  // handlers can append it to the arguments both kinds share.
  const day = {
    daily: db.prepare(
      `SELECT student_id, is_absent, late_in, early_out FROM student_attendance
       WHERE class_id = ? AND section_id = ? AND date = ?`,
    ),
    subject: db.prepare(
      `SELECT student_id, is_absent, late_in, NULL AS early_out FROM subject_attendance
       WHERE class_id = ? AND section_id = ? AND date = ? AND subject_id = ?`,
    ),
  };
  // A comparison yields 1 or 0 in SQLite, so the sums count rows: is_absent of '0', '0' and '1'
  // gives present 2, absent 1. Days recorded under another section are not included.
  const totals = {
    daily: db.prepare(
      `SELECT student_id, SUM(is_absent = '0') AS present, SUM(is_absent = '1') AS absent FROM student_attendance
       WHERE class_id = ? AND section_id = ? GROUP BY student_id`,
    ),
    subject: db.prepare(
      `SELECT student_id, SUM(is_absent = '0') AS present, SUM(is_absent = '1') AS absent FROM subject_attendance
       WHERE class_id = ? AND section_id = ? AND subject_id = ? GROUP BY student_id`,
    ),
  };
  // The conflict key names the pupil and the day, plus the subject where there is one, but not the
  // section. Saving again for a pupil who has changed section therefore moves the existing row
  // instead of adding a second one. Columns left out of the update, such as created_at and
  // early_out, keep their values.
  const insert = {
    daily: db.prepare(
      `INSERT INTO student_attendance (school_id, student_id, class_id, section_id, date, is_absent, late_in, taken_by, created_at, updated_at)
       VALUES (@school, @student, @class, @section, @date, @is_absent, @late_in, @teacher, @now, @now)
       ON CONFLICT (student_id, date) DO UPDATE SET class_id = excluded.class_id, section_id = excluded.section_id,
         is_absent = excluded.is_absent, late_in = excluded.late_in, taken_by = excluded.taken_by, updated_at = excluded.updated_at`,
    ),
    subject: db.prepare(
      `INSERT INTO subject_attendance (school_id, student_id, class_id, section_id, subject_id, subject_name, date, is_absent, late_in,
         taken_by, created_at, updated_at)
       VALUES (@school, @student, @class, @section, @subject, @subject_name, @date, @is_absent, @late_in, @teacher, @now, @now)
       ON CONFLICT (student_id, subject_id, date) DO UPDATE SET class_id = excluded.class_id, section_id = excluded.section_id,
         is_absent = excluded.is_absent, late_in = excluded.late_in, taken_by = excluded.taken_by, updated_at = excluded.updated_at`,
    ),
  };

  // Each pass fixes kind and which for its two handlers; the checks on kind.subject and subjectId
  // inside them mark where the kinds differ.
  for (const kind of KINDS) {
    const which = kind.subject ? 'subject' : 'daily';

    app.post(`/${kind.load}`, async (req: FastifyRequest) => {
      const caller = teacherCaller(ctx, req);
      const keys = kind.subject ? ['class_id', 'section_id', 'date', 'subject_id'] : ['class_id', 'section_id', 'date'];
      const form = ctx.form(req, keys);
      const id = ids(ctx, form, ['class_id', 'section_id']);
      requireTeacherClass(ctx, caller, id.class_id, id.section_id);
      const date = dayOf(form);
      const subjectId = kind.subject ? ctx.parseId(form.subject_id, 'subject_id') : null;
      // Called for its 400 alone; without it a subject of another class would be answered as a day
      // not taken.
      if (subjectId !== null) subjectName(db, subjectId, id.class_id);

      // Spread into the calls below: empty for daily attendance, one value for subject-wise,
      // matching the number of parameters in each statement.
      const subject = subjectId === null ? [] : [subjectId];
      const marked = new Map((day[which].all(id.class_id, id.section_id, date, ...subject) as DayRow[]).map((r) => [r.student_id, r]));
      const count = new Map((totals[which].all(id.class_id, id.section_id, ...subject) as Totals[]).map((t) => [t.student_id, t]));
      const bs = nepaliDay(date);
      // The pupil list leads and the marks are looked up in it, so pupils without a row still
      // appear, with "-1" and totals of 0. For early_out, null means no row, while a row without a
      // value is answered as "0".
      return sectionStudents(db, id.class_id, id.section_id).map((s) => {
        const r = marked.get(s.id);
        const t = count.get(s.id);
        return {
          to_date: date,
          nep_date: bs.text,
          nyear: bs.year,
          nmonth: bs.month,
          ndate: bs.day,
          nday: null,
          late_in: r?.late_in ?? '-1',
          is_absent: r?.is_absent ?? '-1',
          early_out: r ? (r.early_out ?? '0') : null,
          student_id: String(s.id),
          class_id: String(s.class_id),
          section_id: String(s.section_id),
          student_name: s.name,
          roll: s.roll_no,
          present_days: t?.present ?? 0,
          absent_days: t?.absent ?? 0,
        };
      });
    });

    app.post(`/${kind.save}`, async (req: FastifyRequest) => {
      const caller = teacherCaller(ctx, req);
      // The form must send subject_name, but the name stored is the one found in the subjects
      // table.
      const keys = kind.subject ? ['data', 'date', 'subject_id', 'subject_name'] : ['data', 'date'];
      const form = ctx.form(req, keys);
      const date = dayOf(form);
      const subjectId = kind.subject ? ctx.parseId(form.subject_id, 'subject_id') : null;
      const rows = jsonRows(form, 'data', ['student_id', 'late_in', 'is_absent', 'class_id', 'section_id']);

      // Rows are grouped by class and section, so that the teacher's right is checked once per
      // section and not for every pupil.
      const sections = new Map<string, { classId: number; sectionId: number; rows: typeof rows }>();
      for (const r of rows) {
        if (!STATUS.test(r.is_absent) || !STATUS.test(r.late_in)) {
          throw new HttpError(400, `Invalid "data": student ${r.student_id} is not marked present, absent or late`);
        }
        const key = `${r.class_id}/${r.section_id}`;
        if (!sections.has(key)) {
          const classId = ctx.parseId(r.class_id, 'data');
          const sectionId = ctx.parseId(r.section_id, 'data');
          // Throws before anything is written, so one section the teacher may not mark refuses the
          // whole list.
          if (subjectId === null) requireClassTeacher(ctx, caller, classId, sectionId);
          else requireTeacherSubject(ctx, caller, classId, sectionId, subjectId);
          sections.set(key, { classId, sectionId, rows: [] });
        }
        sections.get(key)!.rows.push(r);
      }
      // The remaining checks that can refuse the save run here, ahead of the transaction. The
      // students array is read by index below and must stay in the order of rows.
      const plan = [...sections.values()].map((s) => ({
        ...s,
        subjectName: subjectId === null ? null : subjectName(db, subjectId, s.classId),
        students: requireStudentsOf(db, s.rows.map((r) => r.student_id), s.classId, s.sectionId, 'data'),
      }));

      // Taken once, so all rows of a save carry the same time.
      const now = nowText();
      db.transaction(() => {
        for (const s of plan) {
          s.rows.forEach((r, i) => {
            // The two subject values are added only for the statement that names them;
            // better-sqlite3 throws when a named parameter is missing.
            insert[which].run({
              school: caller.schoolId,
              student: s.students[i],
              class: s.classId,
              section: s.sectionId,
              ...(subjectId === null ? {} : { subject: subjectId, subject_name: s.subjectName }),
              date,
              is_absent: r.is_absent,
              late_in: r.late_in,
              teacher: caller.teacherId,
              now,
            });
          });
        }
      })();
      return { success: 1 };
    });
  }
}

export const attendance: Feature = { name: 'attendance', schema, routes };
