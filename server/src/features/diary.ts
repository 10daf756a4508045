/*
 * Stores homework per class, section, subject, period and date, and shows it beside the timetable
 * of a chosen day. The two list routes turn the date into a weekday to find routine rows, then
 * look up each row's homework by the exact date. The save route checks the teacher's right to the
 * subject before it writes, and writes over an earlier entry for the same slot. All statements are
 * prepared at registration, so the routine's tables must already be there.
 */
import type { Database } from 'better-sqlite3';
import { HttpError, type Feature } from '../feature.ts';
import { dateText, dateTimeText, dayOffset, parseDay, schoolDay } from '../core/dates.ts';
import { ROUTINE_COLUMNS } from './routine.ts';

/** The diary: each period of a day's routine with the homework given in it. Needs the routine's table. */

const schema = `
CREATE TABLE teacher_diaries (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  period INTEGER NOT NULL,
  chapter TEXT NOT NULL,
  lesson TEXT NOT NULL,
  page TEXT NOT NULL,
  homework TEXT NOT NULL,
  date TEXT NOT NULL,
  day INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (class_id, section_id, subject_id, period, date)
);
`;

/**
 * Keyed by the exact subject name, with two [chapter, exercise] pairs each. Seeding picks a pair
 * by index 0 or 1, so a list with fewer than two pairs would sometimes give the fallback text.
 */
const EXERCISES: Record<string, [string, string][]> = {
  English: [['The Last Leaf', 'Answer questions 1 to 5'], ['Tenses', 'Write ten sentences in the past tense']],
  Mathematics: [['Fractions', 'Exercise 4.2, questions 1 to 10'], ['Area and perimeter', 'Exercise 7.1, all questions']],
  Science: [['Plants', 'Draw and label the parts of a flower'], ['Force and motion', 'Write the three laws with one example each']],
  'Social Studies': [['Our district', 'Make a list of five rivers of the district'], ['Maps', 'Draw the map of the province']],
  Computer: [['Parts of a computer', 'Name the input and output devices'], ['Word processing', 'Type a letter to a friend']],
};

function seed(db: Database, _files: unknown, today: Date) {
  const periods = db.prepare<[number], { school_id: number; class_id: number; section_id: number; subject_id: number; teacher_id: number; period: number; subject_name: string }>(
    `SELECT r.school_id, r.class_id, r.section_id, r.subject_id, r.teacher_id, r.period, j.subject_name
       FROM class_routines r JOIN subjects j ON j.id = r.subject_id WHERE r.day = ? ORDER BY r.id`,
  );
  const insert = db.prepare(
    `INSERT INTO teacher_diaries (school_id, class_id, section_id, subject_id, teacher_id, period, chapter, lesson, page,
       homework, date, day, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The last two weeks up to today, with homework in most periods but not all.
  for (let back = 14; back >= 0; back--) {
    const date = dayOffset(today, -back);
    const day = schoolDay(date);
    for (const p of periods.all(day)) {
      // Leaves out about a third of the periods by a fixed rule, so repeated runs agree. Today
      // (back 0), period 1 of section 2 sums to 3 and is skipped, while period 1 of section 1 sums
      // to 2 and is kept.
      if ((p.period + back + p.section_id) % 3 === 0) continue;
      // The pair alternates with day and period: back 3 and period 2 give 5 % 2 = 1, which for
      // English is "Tenses". A subject missing from EXERCISES gets the revision text instead of
      // failing.
      const [chapter, exercise] = EXERCISES[p.subject_name]?.[(back + p.period) % 2] ?? ['Revision', 'Revise the last lesson'];
      const stamp = dateTimeText(dayOffset(date, 0, 9 + p.period, 10));
      // Lessons run from 1 to 4 and pages from 10 to 99. With back 3 and period 2 that is lesson 2
      // and page 10 + 27 = 37.
      insert.run(p.school_id, p.class_id, p.section_id, p.subject_id, p.teacher_id, p.period, chapter,
        `Lesson ${1 + ((back + p.period) % 4)}`, String(10 + ((back * 7 + p.period * 3) % 90)), exercise,
        dateText(date), day, stamp, stamp);
    }
  }
}

/**
 * A routine row as the queries below return it, with ids as text. `class`, `section` and
 * `period_value` hold the class, section and subject ids that the homework lookup needs.
 */
interface PeriodRow {
  daily_class_routine_id: string;
  class: string;
  section: string;
  day: string;
  period: string;
  period_value: string;
  teacher_id: string;
  created_at: string;
  updated_at: string;
  subject_name: string;
  class_name: string;
  section_name: string;
  teacher_name: string | null;
}

/**
 * The column names have no table prefix, so this list suits a query on teacher_diaries alone.
 * Joined with another table that has an `id`, it would be ambiguous.
 */
const HOMEWORK_COLUMNS = `CAST(id AS TEXT) AS teacher_diary_id, CAST(school_id AS TEXT) AS school_id, CAST(class_id AS TEXT) AS class_id,
  CAST(section_id AS TEXT) AS section_id, CAST(subject_id AS TEXT) AS subject_id, CAST(teacher_id AS TEXT) AS teacher_id,
  CAST(period AS TEXT) AS period, chapter, lesson, page, homework, date, CAST(day AS TEXT) AS day, created_at, updated_at`;

/** Periods of a school day are numbered from 1. */
const MAX_PERIOD = 12;

/**
 * Turns a date that cannot be parsed into a 400 answer, so the handlers go on with a real Date.
 */
function dateField(value: string): Date {
  const date = parseDay(value);
  if (!date) throw new HttpError(400, 'malformed field "date"');
  return date;
}

export const diary: Feature = {
  name: 'diary',
  schema,
  seed,
  routes(app, ctx) {
    // Both period queries share this column list and these joins and so return the same row shape.
    // The aliases r, j, t, c and x are used by the columns and the ORDER BY clauses, so rename
    // them everywhere or not at all.
    const columns = `${ROUTINE_COLUMNS}, c.class_name, x.section_name`;
    const from = `FROM class_routines r JOIN subjects j ON j.id = r.subject_id JOIN teachers t ON t.id = r.teacher_id
      JOIN classes c ON c.id = r.class_id JOIN sections x ON x.id = r.section_id`;
    // The section is read from the student's own record, not from the request. An unknown student
    // makes the subquery NULL, which matches no row and gives an empty list.
    const studentPeriods = ctx.db.prepare<[number, number], PeriodRow>(
      `SELECT ${columns} ${from}
        WHERE r.section_id = (SELECT section_id FROM students WHERE id = ?) AND r.day = ? ORDER BY r.period`,
    );
    const teacherPeriods = ctx.db.prepare<[number, number], PeriodRow>(
      `SELECT ${columns} ${from} WHERE r.teacher_id = ? AND r.day = ? ORDER BY r.period, c.id, x.id`,
    );
    // These five columns are the table's UNIQUE key, so the result holds one entry at most, though
    // it is still sent as a list.
    const homework = ctx.db.prepare<[number, number, number, number, string]>(
      `SELECT ${HOMEWORK_COLUMNS} FROM teacher_diaries
        WHERE class_id = ? AND section_id = ? AND subject_id = ? AND period = ? AND date = ? ORDER BY id`,
    );
    // Runs one lookup per period. The text ids are turned back into numbers for it, and a period
    // without homework gets an empty list, not a missing field.
    const withHomework = (rows: PeriodRow[], date: string) =>
      rows.map((r) => ({
        ...r,
        homework: homework.all(Number(r.class), Number(r.section), Number(r.period_value), Number(r.period), date),
      }));
    const teaches = ctx.db.prepare<[number, number, number, number], { x: number }>(
      'SELECT 1 AS x FROM teacher_classes WHERE teacher_id = ? AND class_id = ? AND section_id = ? AND subject_id = ?',
    );
    // A second save for the same class, section, subject, period and date updates the stored row.
    // Its id and created_at stay as they were, while the texts, the teacher and updated_at are
    // replaced.
    const save = ctx.db.prepare(
      `INSERT INTO teacher_diaries (school_id, class_id, section_id, subject_id, teacher_id, period, chapter, lesson, page,
         homework, date, day, created_at, updated_at)
       VALUES (@school, @class, @section, @subject, @teacher, @period, @chapter, @lesson, @page, @homework, @date, @day, @now, @now)
       ON CONFLICT (class_id, section_id, subject_id, period, date) DO UPDATE SET
         teacher_id = excluded.teacher_id, chapter = excluded.chapter, lesson = excluded.lesson, page = excluded.page,
         homework = excluded.homework, updated_at = excluded.updated_at`,
    );

    app.post('/diary/date', async (req) => {
      const caller = ctx.caller(req, 'Student');
      const date = dateField(ctx.form(req, ['date']).date);
      // The date serves twice: as a weekday to choose the routine rows, and as text to find the
      // homework of that very day.
      return withHomework(studentPeriods.all(caller.studentId!, schoolDay(date)), dateText(date));
    });

    // A teacher's own periods of the day; the row names the class in place of the teacher.
    app.post('/teacher_diary/_list', async (req) => {
      const caller = ctx.caller(req, 'Teacher');
      const date = dateField(ctx.form(req, ['date']).date);
      const rows = teacherPeriods.all(caller.teacherId!, schoolDay(date)).map((r) => ({ ...r, teacher_name: null }));
      return withHomework(rows, dateText(date));
    });

    app.post('/diary/save', async (req) => {
      const caller = ctx.caller(req, 'Teacher');
      const f = ctx.form(req, ['date', 'class_id', 'section_id', 'subject_id', 'period', 'chapter', 'lesson', 'page', 'homework']);
      const date = dateField(f.date);
      const ids = {
        class: ctx.parseId(f.class_id, 'class_id'),
        section: ctx.parseId(f.section_id, 'section_id'),
        subject: ctx.parseId(f.subject_id, 'subject_id'),
        period: ctx.parseId(f.period, 'period'),
      };
      // The table sets no range for periods, so this check is what keeps out 0 or 13.
      if (ids.period < 1 || ids.period > MAX_PERIOD) throw new HttpError(400, `malformed field "period": not 1 to ${MAX_PERIOD}`);
      // All four ids must match one row. Teaching another subject in the same section is not
      // enough.
      if (!teaches.get(caller.teacherId!, ids.class, ids.section, ids.subject)) {
        throw new HttpError(403, 'not a subject this teacher teaches in the section');
      }
      // The keys must match the named parameters of the statement, four of which come from `ids`.
      // The weekday is derived from the same date, so the two columns agree.
      save.run({
        school: caller.schoolId,
        teacher: caller.teacherId,
        ...ids,
        chapter: f.chapter,
        lesson: f.lesson,
        page: f.page,
        homework: f.homework,
        date: dateText(date),
        day: schoolDay(date),
        now: dateTimeText(new Date()),
      });
      return { success: 1, message: 'Homework saved' };
    });
  },
};
