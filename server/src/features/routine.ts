/*
 * Keeps a weekly timetable per class section and serves it one day at a time. Seeding fills each
 * section's week by rotating through the subjects taught there, with `periodsOn` setting the
 * length of each day. Both routes turn the sent day into a number with `weekday`, settle on a
 * class and section, and run the same prepared query. They differ in where the place comes from: a
 * student's is read from the student's own row, while a teacher names one and must be assigned to
 * it.
 */
import type { Database } from 'better-sqlite3';
import { HttpError, type Feature } from '../feature.ts';
import { dateTimeText, dayOffset } from '../core/dates.ts';

/** The weekly class timetable: days numbered from Sunday (1) to Saturday (7). */

const schema = `
CREATE TABLE class_routines (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  day INTEGER NOT NULL CHECK (day BETWEEN 1 AND 7),
  period INTEGER NOT NULL,
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (class_id, section_id, day, period)
);
`;

/** Classes run every day of the week: six periods from Sunday to Friday, and a half day of three on Saturday. */
export const SCHOOL_DAYS = [1, 2, 3, 4, 5, 6, 7];
export const SATURDAY = 7;
/**
 * Does not check its argument: a number other than 7 counts as a full day, so callers pass days
 * already known to be 1 to 7.
 */
export function periodsOn(day: number): number {
  return day === SATURDAY ? 3 : 6;
}

function seed(db: Database, _files: unknown, today: Date) {
  const stamp = dateTimeText(dayOffset(today, -120, 8));
  const sections = db
    .prepare<[], { school_id: number; class_id: number; section_id: number }>(
      'SELECT c.school_id, c.id AS class_id, s.id AS section_id FROM sections s JOIN classes c ON c.id = s.class_id ORDER BY s.id',
    )
    .all();
  // Assignments without a subject are left out because `class_routines.subject_id` is NOT NULL.
  // The fixed order makes the rotation below come out the same for the same data.
  const lessons = db.prepare<[number, number], { subject_id: number; teacher_id: number }>(
    `SELECT subject_id, teacher_id FROM teacher_classes
      WHERE class_id = ? AND section_id = ? AND subject_id IS NOT NULL ORDER BY subject_id`,
  );
  const insert = db.prepare(
    `INSERT INTO class_routines (school_id, class_id, section_id, day, period, subject_id, teacher_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of sections) {
    const taught = lessons.all(s.class_id, s.section_id);
    for (const day of SCHOOL_DAYS) {
      for (let period = 1; period <= periodsOn(day); period++) {
        // Each period moves one step along the list, and each day and section starts one step
        // later. With four lessons, section 1 on day 1 takes index 3 in period 1 ((1 + 1 + 1) % 4)
        // and index 0 in period 2. This relies on the section having at least one assignment with
        // a subject.
        const lesson = taught[(day + period + s.section_id) % taught.length];
        insert.run(s.school_id, s.class_id, s.section_id, day, period, lesson.subject_id, lesson.teacher_id, stamp, stamp);
      }
    }
  }
}

/** "day" as the app sends it: the weekday number "1" to "7". */
export function weekday(value: string): number {
  // Surrounding spaces are accepted, so " 3 " gives 3, but "0", "8", "07" and an empty value end
  // in the 400. The range matches the CHECK on the `day` column.
  const day = /^[1-7]$/.test(value.trim()) ? Number(value.trim()) : null;
  if (day === null) throw new HttpError(400, 'malformed field "day"');
  return day;
}

/**
 * Ids and numbers go out as text. A query using this list must name its tables `r`
 * (class_routines), `j` (subjects) and `t` (teachers).
 */
export const ROUTINE_COLUMNS = `CAST(r.id AS TEXT) AS daily_class_routine_id, CAST(r.class_id AS TEXT) AS class,
  CAST(r.section_id AS TEXT) AS section, CAST(r.day AS TEXT) AS day, CAST(r.period AS TEXT) AS period,
  CAST(r.subject_id AS TEXT) AS period_value, CAST(r.teacher_id AS TEXT) AS teacher_id, r.created_at, r.updated_at,
  j.subject_name, t.name AS teacher_name`;

export const routine: Feature = {
  name: 'routine',
  schema,
  seed,
  routes(app, ctx) {
    const periods = ctx.db.prepare<[number, number, number]>(
      `SELECT ${ROUTINE_COLUMNS}
         FROM class_routines r JOIN subjects j ON j.id = r.subject_id JOIN teachers t ON t.id = r.teacher_id
        WHERE r.class_id = ? AND r.section_id = ? AND r.day = ? ORDER BY r.period`,
    );
    const placeOf = ctx.db.prepare<[number], { class_id: number; section_id: number }>(
      'SELECT class_id, section_id FROM students WHERE id = ?',
    );

    app.post('/routine/details', async (req) => {
      const caller = ctx.caller(req, 'Student');
      const day = weekday(ctx.form(req, ['day']).day);
      // The class and section come from the database and not from the form, so a student cannot
      // ask for another section's timetable.
      const place = placeOf.get(caller.studentId!)!;
      return periods.all(place.class_id, place.section_id, day);
    });

    app.post('/routine/selected', async (req) => {
      const caller = ctx.caller(req, 'Teacher');
      const f = ctx.form(req, ['day', 'class_id', 'section_id']);
      const day = weekday(f.day);
      const classId = ctx.parseId(f.class_id, 'class_id');
      const sectionId = ctx.parseId(f.section_id, 'section_id');
      // Runs before the query, which itself filters only by class, section and day and knows
      // nothing of the teacher. The ids are parsed first and turned back into text, so the check
      // and the query work on the same values.
      if (!ctx.teacherHasClass(caller.teacherId!, String(classId), String(sectionId))) {
        throw new HttpError(403, 'not a class of this teacher');
      }
      return periods.all(classId, sectionId, day);
    });
  },
};
