/*
 * Lets a teacher read and save the marks of one subject for a class section, and works out totals,
 * letter grade and result at each read. Both routes go through openSheet, which settles caller,
 * class, subject and exam before any marks are touched. Reading joins the section's students with
 * their stored rows and the marks scheme; saving checks the whole array against that scheme and
 * then writes it in one transaction. Summaries are not stored, so a changed scheme shows at the
 * next read. sheetStudent also shapes the rows of the non-academic sheet.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { examOpenForMarks, type ExamType } from './exams.ts';
import {
  ids,
  jsonRows,
  nowText,
  requireStudentsOf,
  requireTeacherClass,
  requireTeacherSubject,
  sectionStudents,
  subjectOfClass,
  teacherCaller,
  type SectionStudent,
  type TeacherCaller,
} from '../shared/teacher_shared.ts';

/**
 * The academic marks sheet: one subject of one class section for one unit test
 * or terminal exam. Tables are those of the exams feature.
 */

type Part = 'theory' | 'practical' | 'internal';
/**
 * FULL and PASS name the scheme columns of a part. Their Record type makes a new Part fail to
 * compile until both maps have it.
 */
const FULL: Record<Part, 'tfm' | 'pfm' | 'ifm'> = { theory: 'tfm', practical: 'pfm', internal: 'ifm' };
const PASS: Record<Part, 'tpm' | 'ppm' | 'ipm'> = { theory: 'tpm', practical: 'ppm', internal: 'ipm' };
const PARTS = Object.keys(FULL) as Part[];

/**
 * Full and pass marks are text here, so number() has to parse them before they are compared.
 */
export interface SchemeRow {
  id: number;
  school_id: number;
  class_id: number;
  subject_id: number;
  exam_id: number;
  tfm: string; tpm: string;
  pfm: string; ppm: string;
  ifm: string; ipm: string;
  created_at: string;
  updated_at: string;
  subject_name: string;
}

/**
 * A null mark is a part left blank. markSummary counts it as 0, but recordJson still sends null,
 * so a blank stays distinct from a typed 0.
 */
interface MarksRow {
  id: number;
  school_id: number;
  exam_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  student_id: number;
  theory_mark: string | null;
  practical_mark: string | null;
  internal_mark: string | null;
  created_at: string;
  updated_at: string;
}

/** The marks scheme of a subject in an exam, or undefined when it has no marks entry. */
export function markScheme(db: Database, type: ExamType, examId: number, subjectId: number): SchemeRow | undefined {
  // Unit tests and terms are numbered separately, so test 3 and term 3 can both exist and the type
  // has to be part of the lookup.
  return db
    .prepare(
      `SELECT f.*, s.subject_name FROM exam_full_marks f JOIN subjects s ON s.id = f.subject_id
       WHERE f.exam_type = ? AND f.exam_id = ? AND f.subject_id = ?`,
    )
    .get(type, examId, subjectId) as SchemeRow | undefined;
}

/**
 * Number('') is 0 in JavaScript, so blanks are caught first. Null means "no number", and the
 * caller decides what follows: markSummary takes it as 0, checkedMark as no upper limit.
 */
const number = (v: string | null | undefined) => (v != null && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : null);
/**
 * Binary addition leaves tails: 0.1 + 0.2 would print as 0.30000000000000004, and rounding to
 * hundredths gives "0.3".
 */
const decimalText = (n: number) => String(Math.round(n * 100) / 100);

/** Letter grade of a percentage, on the school's scale. */
export function gradeOf(percent: number): string {
  // The thresholds must stay in falling order, because find stops at the first one reached. The
  // percentage is not rounded before: 80 gives A, 79.99 gives B+, and below 35 nothing matches,
  // which gives NG.
  const scale: [number, string][] = [[90, 'A+'], [80, 'A'], [70, 'B+'], [60, 'B'], [50, 'C+'], [40, 'C'], [35, 'D']];
  return scale.find(([min]) => percent >= min)?.[1] ?? 'NG';
}

/**
 * Totals, grade and result of one student's marks in one subject: passed when
 * every part that carries marks reaches its pass marks.
 */
export function markSummary(scheme: SchemeRow, marks: Record<Part, string | null>) {
  // With theory 60 of 75 (pass 27) and practical 8 of 25 (pass 10), the total is 68 of 100 and the
  // grade B, yet the result is Fail because 8 is below 10. Grade and result are independent of
  // each other.
  let total = 0;
  let fullTotal = 0;
  let passTotal = 0;
  let passed = true;
  for (const part of PARTS) {
    const full = number(scheme[FULL[part]]) ?? 0;
    const pass = number(scheme[PASS[part]]) ?? 0;
    const got = number(marks[part]) ?? 0;
    total += got;
    fullTotal += full;
    passTotal += pass;
    // A part without full marks cannot fail a student, whatever its pass marks say. A blank in a
    // part that has full marks counts as 0 and fails if the pass marks are above 0.
    if (full > 0 && got < pass) passed = false;
  }
  // When no part has full marks there is no percentage to take, so the grade is null instead of a
  // division by zero, and the result stays Pass.
  return {
    total_mark: decimalText(total),
    total_fm: decimalText(fullTotal),
    total_pm: decimalText(passTotal),
    grade: fullTotal > 0 ? gradeOf((total * 100) / fullTotal) : null,
    result: passed ? 'Pass' : 'Fail',
  };
}

/** A student's row of a marks or grades sheet, without the stored records. */
export function sheetStudent(s: SectionStudent) {
  return {
    student_id: String(s.id),
    class_id: String(s.class_id),
    section_id: String(s.section_id),
    emergency_contact_no: s.parent_phone ?? s.guardian_phone,
    f_phone: s.father_phone,
    m_phone: s.mother_phone,
    gender: s.gender,
    roll: s.roll_no,
    student_name: s.name,
    symbol_number: s.student_code,
  };
}

function schemeJson(f: SchemeRow) {
  return {
    term_mark_id: String(f.id),
    school_id: String(f.school_id),
    class_id: String(f.class_id),
    subject_id: String(f.subject_id),
    exam_id: String(f.exam_id),
    tfm: f.tfm, tpm: f.tpm,
    pfm: f.pfm, ppm: f.ppm,
    ifm: f.ifm, ipm: f.ipm,
    created_at: f.created_at,
    updated_at: f.updated_at,
    subject_name: f.subject_name,
  };
}

/**
 * Without a scheme the marks still go out, but the scheme fields and the summary are null. The
 * carried, absence, project work and rank fields are constants, as MarksRow has nothing to fill
 * them from.
 */
function recordJson(m: MarksRow, scheme: SchemeRow | undefined) {
  const marks = { theory: m.theory_mark, practical: m.practical_mark, internal: m.internal_mark };
  const summary = scheme ? markSummary(scheme, marks) : null;
  return {
    marks_id: String(m.id),
    school_id: String(m.school_id),
    exam_id: String(m.exam_id),
    class_id: String(m.class_id),
    section_id: String(m.section_id),
    subject_id: String(m.subject_id),
    student_id: String(m.student_id),
    theory_mark: m.theory_mark,
    practical_mark: m.practical_mark,
    internal_mark: m.internal_mark,
    tfm: scheme?.tfm ?? null, tpm: scheme?.tpm ?? null,
    pfm: scheme?.pfm ?? null, ppm: scheme?.ppm ?? null,
    ifm: scheme?.ifm ?? null, ipm: scheme?.ipm ?? null,
    grade: summary?.grade ?? null,
    result: summary?.result ?? null,
    carried_from_term: null,
    carried_from_test: null,
    total_mark: summary?.total_mark ?? null,
    total_fm: summary?.total_fm ?? null,
    total_pm: summary?.total_pm ?? null,
    tabsent: '0',
    pabsent: '0',
    carried_ext: null,
    project_work: null,
    sub_rank: null,
    created_at: m.created_at,
    updated_at: m.updated_at,
  };
}

/** The two pairs of addresses: the unit-test calls carry "test_id", the terminal ones "exam_id". */
const KINDS = [
  { type: 'test' as const, key: 'test_id', get: 'get-test-mark-details', save: 'save-test-mark-details' },
  { type: 'term' as const, key: 'exam_id', get: 'get-mark-details', save: 'save-mark-details' },
];

interface Sheet {
  caller: TeacherCaller;
  classId: number;
  sectionId: number;
  subjectId: number;
  examId: number;
  form: Record<string, string>;
}

/**
 * The key is the form field that carries the exam id, and it also names the field in the error
 * text. The ids returned have passed the class, subject and exam checks; the save route adds a
 * check of the teacher's subject.
 */
function openSheet(ctx: ServerContext, req: import('fastify').FastifyRequest, type: ExamType, key: string, extra: readonly string[]): Sheet {
  const caller = teacherCaller(ctx, req);
  const form = ctx.form(req, ['class_id', 'section_id', 'subject_id', key, ...extra]);
  const id = ids(ctx, form, ['class_id', 'section_id', 'subject_id', key]);
  requireTeacherClass(ctx, caller, id.class_id, id.section_id);
  if (!subjectOfClass(ctx.db, id.subject_id, id.class_id)) throw new HttpError(400, 'Unknown "subject_id" for this class');
  if (!examOpenForMarks(ctx.db, caller.schoolId, type, id[key])) {
    throw new HttpError(400, `Unknown "${key}": no such exam open for marks entry`);
  }
  return { caller, classId: id.class_id, sectionId: id.section_id, subjectId: id.subject_id, examId: id[key], form };
}

/** A typed mark: blank, or a number from 0 up to the part's full marks. */
function checkedMark(text: string, full: string, student: string): string | null {
  // Gives back the trimmed text rather than a number, so "12.50" is stored as typed. The pattern
  // bars signs, exponents and a third decimal. With full marks of 50, "50" passes and "50.5" is
  // refused; blank full marks leave just the pattern as the limit, up to 9999.99.
  const mark = text.trim();
  if (mark === '') return null;
  const limit = number(full);
  if (!/^\d{1,4}(\.\d{1,2})?$/.test(mark) || (limit !== null && Number(mark) > limit)) {
    throw new HttpError(400, `Invalid "student_array": mark ${mark} of student ${student} is outside 0 to ${full}`);
  }
  return mark;
}

function routes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const storedMarks = db.prepare(
    `SELECT * FROM exam_marks WHERE exam_type = ? AND exam_id = ? AND subject_id = ? AND class_id = ? AND section_id = ?`,
  );
  // The conflict key leaves out class and section, so a student has one row per exam and subject,
  // and saving from another section moves that row there. created_at keeps the time of the first
  // save.
  const upsert = db.prepare(
    `INSERT INTO exam_marks (school_id, exam_type, exam_id, class_id, section_id, subject_id, student_id,
       theory_mark, practical_mark, internal_mark, entered_by, created_at, updated_at)
     VALUES (@school, @type, @exam, @class, @section, @subject, @student, @theory, @practical, @internal, @teacher, @now, @now)
     ON CONFLICT (exam_type, exam_id, subject_id, student_id) DO UPDATE SET
       class_id = excluded.class_id, section_id = excluded.section_id,
       theory_mark = excluded.theory_mark, practical_mark = excluded.practical_mark,
       internal_mark = excluded.internal_mark, entered_by = excluded.entered_by, updated_at = excluded.updated_at`,
  );

  for (const { type, key, get, save } of KINDS) {
    app.post(`/examination/${get}`, async (req) => {
      const sheet = openSheet(ctx, req, type, key, []);
      const scheme = markScheme(db, type, sheet.examId, sheet.subjectId);
      const stored = new Map(
        (storedMarks.all(type, sheet.examId, sheet.subjectId, sheet.classId, sheet.sectionId) as MarksRow[]).map((m) => [
          m.student_id,
          m,
        ]),
      );
      return {
        student: sectionStudents(db, sheet.classId, sheet.sectionId).map((s) => {
          // The list holds one record at most, and it is empty for a student whose marks were
          // never saved for this sheet.
          const m = stored.get(s.id);
          return { ...sheetStudent(s), grade_records: null, marks_records: m ? [recordJson(m, scheme)] : [] };
        }),
        // An empty array is how a subject without marks entry travels.
        subject: scheme ? schemeJson(scheme) : [],
      };
    });

    app.post(`/examination/${save}`, async (req) => {
      const sheet = openSheet(ctx, req, type, key, ['school_id', 'student_array']);
      requireTeacherSubject(ctx, sheet.caller, sheet.classId, sheet.sectionId, sheet.subjectId);
      const scheme = markScheme(db, type, sheet.examId, sheet.subjectId);
      if (!scheme) throw new HttpError(400, 'Invalid "subject_id": marks entry is not available for this subject');
      const rows = jsonRows(sheet.form, 'student_array', ['internal', 'practical', 'theoritical', 'student_id']);
      const students = requireStudentsOf(db, rows.map((r) => r.student_id), sheet.classId, sheet.sectionId, 'student_array');
      // The result of requireStudentsOf is read by index, so it must keep the order of the rows.
      // Every mark is checked before the transaction opens: one bad mark refuses the request with
      // nothing written.
      const entries = rows.map((r, i) => ({
        student: students[i],
        theory: checkedMark(r.theoritical, scheme.tfm, r.student_id),
        practical: checkedMark(r.practical, scheme.pfm, r.student_id),
        internal: checkedMark(r.internal, scheme.ifm, r.student_id),
      }));
      const now = nowText();
      db.transaction(() => {
        for (const e of entries) {
          upsert.run({
            ...e,
            school: sheet.caller.schoolId,
            type,
            exam: sheet.examId,
            class: sheet.classId,
            section: sheet.sectionId,
            subject: sheet.subjectId,
            teacher: sheet.caller.teacherId,
            now,
          });
        }
      })();
      return { saved: 'true' };
    });
  }
}

export const marks: Feature = { name: 'marks', schema: '', routes };
