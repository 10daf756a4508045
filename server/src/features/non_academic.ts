/*
 * Serves the school's grade titles and the grades students got under one title in one exam, and
 * saves those grades. A client first asks for the titles of a grade type, then opens or saves the
 * sheet of one title; openSheet makes the same checks for both sheet routes. Saving also compares
 * the title's own type with the one sent and writes the rows in a single transaction. The unique
 * key in the schema carries the upsert, so a student has one grade per title and exam.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateTimeText, dayOffset } from '../core/dates.ts';
import { randomSource } from '../core/png.ts';
import { examOpenForMarks, type ExamType } from './exams.ts';
import { sheetStudent } from './marks.ts';
import {
  ids,
  jsonRows,
  nowText,
  requireStudentsOf,
  requireTeacherClass,
  sectionStudents,
  teacherCaller,
  type TeacherCaller,
} from '../shared/teacher_shared.ts';

/**
 * Non-academic grades: the school's grade titles, grouped in grade types "1"
 * to "5", and one free-text grade of at most two characters per student,
 * title and exam (exam_type 'test' or 'term', as in the exams feature).
 */
const schema = `
CREATE TABLE nonacademic_titles (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  grade_type TEXT NOT NULL CHECK (grade_type IN ('1', '2', '3', '4', '5')),
  grade_title TEXT NOT NULL,
  sorting_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE nonacademic_grades (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  exam_type TEXT NOT NULL CHECK (exam_type IN ('term', 'test')),
  exam_id INTEGER NOT NULL,
  grade_title_id INTEGER NOT NULL REFERENCES nonacademic_titles(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  grade TEXT,
  entered_by INTEGER REFERENCES teachers(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (exam_type, exam_id, grade_title_id, student_id)
);
CREATE INDEX nonacademic_grades_sheet ON nonacademic_grades (exam_type, exam_id, grade_title_id, class_id, section_id);
`;

/**
 * Ids and sorting_order are numbers here and become text in the titles answer.
 */
interface TitleRow {
  id: number;
  school_id: number;
  grade_type: string;
  grade_title: string;
  sorting_order: number;
  created_at: string;
  updated_at: string;
}

/**
 * The same five values as the CHECK on grade_type, so a wrong type is refused with 400 before it
 * reaches a query.
 */
const GRADE_TYPE = /^[1-5]$/;
const MAX_GRADE_LENGTH = 2;

/**
 * Narrows the text to the ExamType union. The titles route also builds a field name from the
 * result, so anything but these two values must stop here.
 */
function examType(form: Record<string, string>): ExamType {
  const type = form.exam_type.trim();
  if (type !== 'test' && type !== 'term') throw new HttpError(400, 'Invalid "exam_type": expected test or term');
  return type;
}

function gradeType(form: Record<string, string>): string {
  const type = form.grade_type.trim();
  if (!GRADE_TYPE.test(type)) throw new HttpError(400, 'Invalid "grade_type": expected 1 to 5');
  return type;
}

/**
 * The key is used in the error text alone, since the titles route and the sheet routes take the
 * exam id under different names.
 */
function requireOpenExam(ctx: ServerContext, caller: TeacherCaller, type: ExamType, examId: number, key: string) {
  if (!examOpenForMarks(ctx.db, caller.schoolId, type, examId)) {
    throw new HttpError(400, `Unknown "${key}": no such exam open for marks entry`);
  }
}

/**
 * Searching by school as well makes a title of another school count as unknown.
 */
function titleOf(db: Database, schoolId: number, titleId: number): TitleRow {
  const row = db.prepare('SELECT * FROM nonacademic_titles WHERE id = ? AND school_id = ?').get(titleId, schoolId) as TitleRow | undefined;
  if (!row) throw new HttpError(400, 'Unknown "grade_title_id"');
  return row;
}

/**
 * The fields common to both sheet routes. Here the exam id comes as "exam_id" for tests and terms
 * alike, unlike in the titles route.
 */
const SHEET_FIELDS = ['class_id', 'section_id', 'grade_title_id', 'exam_type', 'exam_id'] as const;

function openSheet(ctx: ServerContext, req: FastifyRequest, extra: readonly string[]) {
  const caller = teacherCaller(ctx, req);
  const form = ctx.form(req, [...SHEET_FIELDS, ...extra]);
  // exam_type is left out of this list because it is a word, not an id; examType reads it from the
  // same form.
  const id = ids(ctx, form, ['class_id', 'section_id', 'grade_title_id', 'exam_id']);
  const type = examType(form);
  requireTeacherClass(ctx, caller, id.class_id, id.section_id);
  requireOpenExam(ctx, caller, type, id.exam_id, 'exam_id');
  // The whole title row goes back to the caller, because the save route needs its grade_type and
  // both sheet routes its id.
  const title = titleOf(ctx.db, caller.schoolId, id.grade_title_id);
  return { caller, form, type, title, classId: id.class_id, sectionId: id.section_id, examId: id.exam_id };
}

function routes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const titles = db.prepare(
    'SELECT * FROM nonacademic_titles WHERE school_id = ? AND grade_type = ? ORDER BY sorting_order, id',
  );
  // Uses the columns of the nonacademic_grades_sheet index in their order, so one sheet is found
  // without a scan of the table.
  const stored = db.prepare(
    `SELECT student_id, grade FROM nonacademic_grades
     WHERE exam_type = ? AND exam_id = ? AND grade_title_id = ? AND class_id = ? AND section_id = ?`,
  );
  // A second save for the same exam, title and student changes the row in place. id, school_id and
  // created_at stay, while class and section follow the sheet it was saved from.
  const upsert = db.prepare(
    `INSERT INTO nonacademic_grades (school_id, exam_type, exam_id, grade_title_id, class_id, section_id, student_id, grade,
       entered_by, created_at, updated_at)
     VALUES (@school, @type, @exam, @title, @class, @section, @student, @grade, @teacher, @now, @now)
     ON CONFLICT (exam_type, exam_id, grade_title_id, student_id) DO UPDATE SET
       class_id = excluded.class_id, section_id = excluded.section_id, grade = excluded.grade,
       entered_by = excluded.entered_by, updated_at = excluded.updated_at`,
  );

  app.post('/examination/get-nonacademic-title', async (req) => {
    const caller = teacherCaller(ctx, req);
    // The form is read twice: the first pass gives the exam type, which names the field that the
    // second pass must ask for. With "term" the exam id is taken from "term_id".
    const first = ctx.form(req, ['class_id', 'exam_type']);
    const type = examType(first);
    // The exam id travels under "test_id" or "term_id", after the exam type.
    const key = `${type}_id`;
    const form = ctx.form(req, ['class_id', 'exam_type', key, 'grade_type']);
    const classId = ctx.parseId(form.class_id, 'class_id');
    const examId = ctx.parseId(form[key], key);
    // Despite its name, this holds the grade type "1" to "5", not a grade.
    const grade = gradeType(form);
    // Called without a section, as titles belong to the school and are the same for all its
    // sections.
    requireTeacherClass(ctx, caller, classId);
    requireOpenExam(ctx, caller, type, examId, key);
    return (titles.all(caller.schoolId, grade) as TitleRow[]).map((t) => ({
      grade_title_id: String(t.id),
      school_id: String(t.school_id),
      grade_title: t.grade_title,
      grade_type: t.grade_type,
      sorting_order: String(t.sorting_order),
      created_at: t.created_at,
      updated_at: t.updated_at,
    }));
  });

  app.post('/examination/get-nonacademic-mark-details', async (req) => {
    const sheet = openSheet(ctx, req, []);
    // A missing row and a row whose grade was cleared both end up as null in grade_records, so the
    // client cannot tell them apart.
    const grades = new Map(
      (stored.all(sheet.type, sheet.examId, sheet.title.id, sheet.classId, sheet.sectionId) as { student_id: number; grade: string | null }[]).map(
        (g) => [g.student_id, g.grade],
      ),
    );
    // No "subject": the grades sheet has no marks scheme.
    return {
      student: sectionStudents(db, sheet.classId, sheet.sectionId).map((s) => ({
        ...sheetStudent(s),
        grade_records: grades.get(s.id) ?? null,
      })),
    };
  });

  app.post('/examination/save-nonacademic-mark-details', async (req) => {
    const sheet = openSheet(ctx, req, ['grade_type', 'school_id', 'gradeArray']);
    // A title of type "1" sent with grade_type "2" is refused. The stored type decides, and the
    // one sent serves just as a cross-check.
    if (gradeType(sheet.form) !== sheet.title.grade_type) {
      throw new HttpError(400, 'Invalid "grade_type": the grade title belongs to another grade type');
    }
    const rows = jsonRows(sheet.form, 'gradeArray', ['grade', 'student_id']);
    const students = requireStudentsOf(db, rows.map((r) => r.student_id), sheet.classId, sheet.sectionId, 'gradeArray');
    const grades = rows.map((r) => {
      const grade = r.grade.trim();
      // Spreading counts code points instead of UTF-16 units, so one emoji outside the basic plane
      // counts as 1. "A+" passes with 2 and "A++" is refused with 3.
      if ([...grade].length > MAX_GRADE_LENGTH) {
        throw new HttpError(400, `Invalid "gradeArray": the grade of student ${r.student_id} is longer than ${MAX_GRADE_LENGTH} characters`);
      }
      // A blank is stored as null, so saving an empty grade clears an earlier one while the row
      // remains.
      return grade === '' ? null : grade;
    });
    const now = nowText();
    // Grades are matched to students by index, so students, rows and grades must keep one order.
    // All checks are done by now, and a database error in any row undoes the whole batch.
    db.transaction(() => {
      students.forEach((student, i) => {
        upsert.run({
          school: sheet.caller.schoolId,
          type: sheet.type,
          exam: sheet.examId,
          title: sheet.title.id,
          class: sheet.classId,
          section: sheet.sectionId,
          student,
          grade: grades[i],
          teacher: sheet.caller.teacherId,
          now,
        });
      });
    })();
    return { saved: 'true' };
  });
}

const TITLES: Record<string, string[]> = {
  '1': ['Discipline', 'Punctuality', 'Neatness'],
  '2': ['Creativity', 'Drawing'],
  '3': ['Sports', 'Games'],
  '4': ['Music', 'Dance'],
  '5': ['Leadership', 'Teamwork', 'Social Service'],
};
/**
 * Repeats act as weights: A and B+ fill two of the eight places each, the others one. A draw of
 * 0.3 gives index 2, which is A.
 */
const GRADES = ['A+', 'A', 'A', 'B+', 'B+', 'B', 'C+', 'C'];

/** The grade titles of every type, and grades of the marked unit test and first terminal for type 1. */
function seed(db: Database, _files: unknown, today: Date) {
  // All draws come from this one source, so the order of schools, exams, titles and students
  // decides who gets which grade. The ORDER BY clauses below keep that order fixed.
  const rnd = randomSource(23);
  const stamp = dateTimeText(dayOffset(today, -90));
  const addTitle = db.prepare(
    'INSERT INTO nonacademic_titles (school_id, grade_type, grade_title, sorting_order, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addGrade = db.prepare(
    `INSERT INTO nonacademic_grades (school_id, exam_type, exam_id, grade_title_id, class_id, section_id, student_id, grade,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const schools = db.prepare('SELECT id FROM schools ORDER BY id').all() as { id: number }[];
  for (const { id: school } of schools) {
    const typeOne: number[] = [];
    for (const [type, names] of Object.entries(TITLES)) {
      names.forEach((name, i) => {
        // sorting_order starts at 1 and follows the list, so Discipline, Punctuality and Neatness
        // get 1, 2 and 3.
        const id = Number(addTitle.run(school, type, name, i + 1, stamp, stamp).lastInsertRowid);
        if (type === '1') typeOne.push(id);
      });
    }
    // The table name is put into the SQL because a name cannot be a bound parameter; it comes from
    // the two literals below, not from input. A school without such an exam gives undefined, and
    // the loop skips that exam type.
    const firstOf = (table: string) =>
      (db.prepare(`SELECT id FROM ${table} WHERE school_id = ? ORDER BY sort_order, id LIMIT 1`).get(school) as { id: number } | undefined)?.id;
    const exams: [ExamType, number | undefined][] = [
      ['test', firstOf('exams_tests')],
      ['term', firstOf('exams_terms')],
    ];
    const students = db.prepare('SELECT id, class_id, section_id FROM students WHERE school_id = ? ORDER BY id').all(school) as {
      id: number;
      class_id: number;
      section_id: number;
    }[];
    for (const [type, exam] of exams) {
      if (exam === undefined) continue;
      for (const title of typeOne) {
        for (const s of students) {
          const grade = GRADES[Math.floor(rnd() * GRADES.length)];
          // With both exams present and three titles of type 1, each student gets six grades.
          // entered_by is not set, so these rows name no teacher.
          addGrade.run(school, type, exam, title, s.class_id, s.section_id, s.id, grade, stamp, stamp);
        }
      }
    }
  }
}

export const nonAcademic: Feature = { name: 'non_academic', schema, seed, routes };
