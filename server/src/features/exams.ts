/*
 * Owns the exam tables, answers the teacher's questions about exams and schedules, and fills the
 * tables with demo data. Terms and tests live in separate tables, so an exam is named by its type
 * and id together, and the type decides which table is read. Seeding goes from terms to tests,
 * then per class and subject to schedules, mark schemes and marks, because the later rows need the
 * ids of the earlier ones. The student's results on the shared path come from the results feature.
 */
import type { Database } from 'better-sqlite3';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { randomSource } from '../core/png.ts';
import { studentExamResults } from './exam_results.ts';
import { examRoutineEntries } from '../shared/exam_routine.ts';
import { ids, requireTeacherClass, teacherCaller } from '../shared/teacher_shared.ts';

/**
 * The school's exam structure, shared by the teacher and the student side:
 * terminal exams (terms), unit tests (each optionally inside a term), the
 * schedule of each term per class, the marks scheme of each exam and subject,
 * and the stored marks. `exam_type` is 'term' or 'test' wherever an exam of
 * either kind is meant, with `exam_id` pointing into exams_terms or exams_tests.
 */
const schema = `
CREATE TABLE exams_terms (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '1',
  is_published_to_mobile_app TEXT NOT NULL DEFAULT '1',
  allow_marks_entry_from_app TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE exams_tests (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  term_id INTEGER REFERENCES exams_terms(id),
  name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT '1',
  is_published_to_mobile_app TEXT NOT NULL DEFAULT '1',
  allow_marks_entry_from_app TEXT NOT NULL DEFAULT '1',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- One subject of a term on one date, per class. Dates "yyyy-MM-dd", times "HH:mm".
CREATE TABLE exam_routines (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  term_id INTEGER NOT NULL REFERENCES exams_terms(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX exam_routines_term_class ON exam_routines (term_id, class_id);

-- Full and pass marks of the theory, practical and internal parts. A subject
-- without a row has no marks entry for that exam.
CREATE TABLE exam_full_marks (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  exam_type TEXT NOT NULL CHECK (exam_type IN ('term', 'test')),
  exam_id INTEGER NOT NULL,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  tfm TEXT NOT NULL, tpm TEXT NOT NULL,
  pfm TEXT NOT NULL, ppm TEXT NOT NULL,
  ifm TEXT NOT NULL, ipm TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_type, exam_id, subject_id)
);

-- Marks as entered (trimmed text, NULL when left blank).
CREATE TABLE exam_marks (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  exam_type TEXT NOT NULL CHECK (exam_type IN ('term', 'test')),
  exam_id INTEGER NOT NULL,
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  theory_mark TEXT,
  practical_mark TEXT,
  internal_mark TEXT,
  entered_by INTEGER REFERENCES teachers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_type, exam_id, subject_id, student_id)
);
CREATE INDEX exam_marks_sheet ON exam_marks (exam_type, exam_id, subject_id, class_id, section_id);
`;

/**
 * The two values are also fixed by the CHECK constraints on exam_full_marks and exam_marks, so a
 * new kind of exam needs a change there as well.
 */
export type ExamType = 'term' | 'test';

/**
 * Shared by both queries of the exam list. The one on terms does not select `term_id`, so do not
 * read that field from its rows.
 */
interface ExamRow {
  id: number;
  name: string;
  term_id: number | null;
}

/** Exams of the school that teachers may enter marks for, as the marks form lists them. */
export function termExamList(db: Database, schoolId: number) {
  const tests = db
    .prepare(
      `SELECT id, name, term_id FROM exams_tests
       WHERE school_id = ? AND allow_marks_entry_from_app = '1' ORDER BY sort_order, id`,
    )
    .all(schoolId) as ExamRow[];
  const terms = db
    .prepare(
      `SELECT id, name FROM exams_terms
       WHERE school_id = ? AND allow_marks_entry_from_app = '1' ORDER BY sort_order, id`,
    )
    .all(schoolId) as ExamRow[];
  // `term_id` has two meanings here: for a unit test it is the term the test belongs to, or null,
  // and for a terminal it is the exam's own id. A null `test_id` marks the terminals.
  return {
    all_unit_tests: tests.map((t) => ({
      name: t.name,
      term_id: t.term_id == null ? null : String(t.term_id),
      test_id: String(t.id),
    })),
    all_terminals: terms.map((t) => ({ name: t.name, term_id: String(t.id), test_id: null })),
  };
}

/** Whether the exam exists in the school and is open for marks entry from the app. */
export function examOpenForMarks(db: Database, schoolId: number, type: ExamType, examId: number): boolean {
  const table = type === 'term' ? 'exams_terms' : 'exams_tests';
  // get() returns undefined when no row matches, so an unknown exam, another school's exam and a
  // closed exam all give false.
  return (
    db
      .prepare(`SELECT 1 FROM ${table} WHERE id = ? AND school_id = ? AND allow_marks_entry_from_app = '1'`)
      .get(examId, schoolId) !== undefined
  );
}

function routes(app: import('fastify').FastifyInstance, ctx: ServerContext) {
  // One path, two answers: the teacher's marks-entry exams or the student's results.
  app.get('/report/student/term-exam-results', async (req) => {
    const caller = ctx.caller(req);
    // Only the Teacher role gets the marks-entry list. Any other caller goes on to the student
    // answer, which looks up the student behind the caller.
    if (caller.role === 'Teacher') return termExamList(ctx.db, caller.schoolId);
    return studentExamResults(ctx.db, caller, ctx.origin(req), ctx.links);
  });

  app.post('/student-exam-routine/_list', async (req) => {
    const caller = teacherCaller(ctx, req);
    const { class_id: classId, term_id: termId } = ids(ctx, ctx.form(req, ['class_id', 'term_id']), ['class_id', 'term_id']);
    requireTeacherClass(ctx, caller, classId);
    // The class check above says nothing about the term, so the term is matched with the caller's
    // school here. An id from another school gets the same 400 as one that does not exist.
    const term = ctx.db.prepare('SELECT 1 FROM exams_terms WHERE id = ? AND school_id = ?').get(termId, caller.schoolId);
    if (!term) throw new HttpError(400, 'Unknown "term_id"');
    return examRoutineEntries(ctx.db, caller.schoolId, termId, classId);
  });
}

// --- demo data ---------------------------------------------------------------

interface SubjectRow {
  id: number;
  class_id: number;
  full_marks: number;
  pass_marks: number;
}

// Days from the demo's today: the first terminal and its unit tests are over and
// marked, the second terminal is coming up.
const TERMS = [
  { name: 'First Terminal Examination', allow: '1', from: -60 },
  { name: 'Second Terminal Examination', allow: '1', from: 30 },
  // Marks of the final exam are entered at the office, not from the app.
  { name: 'Final Examination', allow: '0', from: 150 },
];
/**
 * `term` is an index into TERMS, not a database id. Seeding translates it through termIds, so
 * reordering TERMS moves the tests to other terms.
 */
const TESTS = [
  { name: 'Unit Test 1', term: 0, marked: true },
  { name: 'Unit Test 2', term: 0, marked: false },
  { name: 'Unit Test 3', term: 1, marked: false },
];
/**
 * Unit tests are marked out of this number whatever the subject's own full marks are.
 */
const TEST_FULL_MARKS = 25;

/** The `n`-th exam day from `start` (no papers on the Saturday half day), as "yyyy-MM-dd". */
function examDay(start: Date, n: number): string {
  // Works on a copy, because setDate changes the Date in place and would move the caller's start
  // day.
  const d = new Date(start);
  // getDay() is 6 on Saturday. A start on Saturday moves to Sunday before counting, so day 0 is
  // never a Saturday either.
  while (d.getDay() === 6) d.setDate(d.getDate() + 1);
  // Only days other than Saturday count down. From a Friday with n = 2, Saturday is passed over,
  // Sunday leaves 1 and Monday leaves 0, so the result is Monday.
  for (let left = n; left > 0; ) {
    d.setDate(d.getDate() + 1);
    if (d.getDay() !== 6) left--;
  }
  return dateText(d);
}

/**
 * Full and pass marks for the three parts, keyed like the columns of exam_full_marks so that a
 * scheme can be spread into the insert. The values are text because the columns are.
 */
type Scheme = Record<'tfm' | 'tpm' | 'pfm' | 'ppm' | 'ifm' | 'ipm', string>;

/** Splits a subject's full marks into theory, practical and internal parts. */
function termScheme(full: number, pass: number, practical: boolean): Scheme {
  // Gives each part the same pass ratio as the whole subject. With 100 full and 40 to pass, a
  // practical subject gets 50/20, 25/10 and 25/10, and one without practical gets 75/30, 0/0 and
  // 25/10.
  const passOf = (part: number) => String(Math.round((part * pass) / full));
  const theory = Math.round(full * (practical ? 0.5 : 0.75));
  const prac = practical ? Math.round(full * 0.25) : 0;
  // Taken as the remainder, so the parts add up to the full marks despite rounding: 50 splits into
  // 25, 13 and 12.
  const internal = full - theory - prac;
  return {
    tfm: String(theory), tpm: passOf(theory),
    pfm: String(prac), ppm: passOf(prac),
    ifm: String(internal), ipm: passOf(internal),
  };
}

function testScheme(s: SubjectRow): Scheme {
  // Scales the pass mark to the test's size: 40 of 100 becomes 10 of 25. The whole test counts as
  // theory, and the other parts are 0.
  const pass = String(Math.round((TEST_FULL_MARKS * s.pass_marks) / s.full_marks));
  return { tfm: String(TEST_FULL_MARKS), tpm: pass, pfm: '0', ppm: '0', ifm: '0', ipm: '0' };
}

function seed(db: Database, _files: unknown, today: Date) {
  // One source feeds all marks of the run, so changing the order of the loops or the number of
  // draws changes which pupil gets which mark.
  const rnd = randomSource(7);
  const stamp = dateTimeText(dayOffset(today, -90));
  const addTerm = db.prepare(
    `INSERT INTO exams_terms (school_id, name, sort_order, allow_marks_entry_from_app, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const addTest = db.prepare(
    'INSERT INTO exams_tests (school_id, term_id, name, sort_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addRoutine = db.prepare(
    `INSERT INTO exam_routines (school_id, term_id, class_id, subject_id, date, start_time, end_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, '10:00', '13:00', ?, ?)`,
  );
  const addScheme = db.prepare(
    `INSERT INTO exam_full_marks (school_id, exam_type, exam_id, class_id, subject_id, tfm, tpm, pfm, ppm, ifm, ipm, created_at, updated_at)
     VALUES (@school, @type, @exam, @class, @subject, @tfm, @tpm, @pfm, @ppm, @ifm, @ipm, @at, @at)`,
  );
  // School, class and section are copied from the student's row, so they cannot disagree with it.
  // The student id is the last parameter, after the marks and the two stamps, and an id without a
  // student inserts nothing.
  const addMarks = db.prepare(
    `INSERT INTO exam_marks (school_id, exam_type, exam_id, class_id, section_id, subject_id, student_id,
       theory_mark, practical_mark, internal_mark, entered_by, created_at, updated_at)
     SELECT s.school_id, ?, ?, s.class_id, s.section_id, ?, s.id, ?, ?, ?, NULL, ?, ? FROM students s WHERE s.id = ?`,
  );
  // Draws a mark from 45 % of the full marks upwards: with rnd() between 0 and 1, a full mark of
  // 25 gives 11 to 25. A part worth 0 returns early and uses up no random number.
  const mark = (full: string) => {
    const f = Number(full);
    return f === 0 ? '0' : String(Math.round(f * (0.45 + 0.55 * rnd())));
  };
  const schools = db.prepare('SELECT id FROM schools ORDER BY id').all() as { id: number }[];
  for (const { id: school } of schools) {
    // The order matters beyond looks: a subject's place within its class later decides its exam
    // day and whether it has a practical part.
    const subjects = db
      .prepare(
        `SELECT s.id, s.class_id, s.full_marks, s.pass_marks FROM subjects s JOIN classes c ON c.id = s.class_id
         WHERE c.school_id = ? ORDER BY s.class_id, s.sort_order, s.id`,
      )
      .all(school) as SubjectRow[];
    const studentsOf = db.prepare('SELECT id FROM students WHERE class_id = ? ORDER BY id');
    // The ids line up with TERMS by index, so termIds[k] belongs to TERMS[k]. better-sqlite3 types
    // lastInsertRowid as number or bigint, hence Number().
    const termIds = TERMS.map((t, i) =>
      Number(addTerm.run(school, t.name, i + 1, t.allow, stamp, stamp).lastInsertRowid),
    );
    // Has to follow the terms, since each test stores the id of its term.
    const testIds = TESTS.map((t, i) =>
      Number(addTest.run(school, termIds[t.term], t.name, i + 1, stamp, stamp).lastInsertRowid),
    );
    const perClass = new Map<number, SubjectRow[]>();
    // Groups subjects by class and keeps the query's order within each list.
    for (const s of subjects) perClass.set(s.class_id, [...(perClass.get(s.class_id) ?? []), s]);
    for (const list of perClass.values()) {
      list.forEach((s, i) => {
        const pupils = studentsOf.all(s.class_id) as { id: number }[];
        // Writes one mark row per pupil of the class for this subject, with marks drawn against
        // the scheme just built.
        const store = (type: ExamType, exam: number, scheme: Scheme) => {
          for (const p of pupils) {
            addMarks.run(type, exam, s.id, mark(scheme.tfm), mark(scheme.pfm), mark(scheme.ifm), stamp, stamp, p.id);
          }
        };
        TERMS.forEach((t, k) => {
          // The class's i-th subject sits on the i-th exam day, so a class has no more than one
          // paper a day within a term.
          addRoutine.run(school, termIds[k], s.class_id, s.id, examDay(dayOffset(today, t.from), i), stamp, stamp);
          // Every second subject of a class, starting with the second, gets a practical part.
          const scheme = termScheme(s.full_marks, s.pass_marks, i % 2 === 1);
          // The scheme is stored for each term, including those still to come. The spread fills
          // the six mark parameters, and `at` fills both timestamps.
          addScheme.run({ school, type: 'term', exam: termIds[k], class: s.class_id, subject: s.id, ...scheme, at: stamp });
          // Only the first term gets marks, as it is the one that lies in the past.
          if (k === 0) store('term', termIds[k], scheme);
        });
        TESTS.forEach((t, k) => {
          const scheme = testScheme(s);
          addScheme.run({ school, type: 'test', exam: testIds[k], class: s.class_id, subject: s.id, ...scheme, at: stamp });
          // Of the three tests only "Unit Test 1" has the flag, so the other two have a scheme but
          // no mark rows.
          if (t.marked) store('test', testIds[k], scheme);
        });
      });
    }
  }
}

export const exams: Feature = { name: 'exams', schema, seed, routes };
