/*
 * Gives students their exam schedules, the list of exams they have marks in, and a PDF of each
 * result. The list carries signed addresses, and the PDF route checks that signature in place of a
 * signed-in caller, so signing and checking must use the same values in the same order. The
 * document is built from the stored marks on each request, with totals and pass or fail worked out
 * while the rows are made.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Caller, Feature, LinkSigning, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { examRoutineEntries } from '../shared/exam_routine.ts';
import { PdfReport, sendPdf } from '../shared/pdf_report.ts';
import { API_PREFIX, idText, studentById, studentOf, type StudentRow } from '../shared/student_records_util.ts';

/*
 * The student's side of the exams: the schedule of every term for the
 * student's class, and the result documents of the exams the student has
 * marks in. The exam tables and marks belong to the exams feature.
 */

type ExamType = 'term' | 'test';

interface TermRow {
  id: number;
  school_id: number;
  name: string;
  status: string;
  is_published_to_mobile_app: string;
  allow_marks_entry_from_app: string;
  created_at: string;
  updated_at: string;
}

/**
 * Signs the exam type, exam id and student id together, so changing one of them in the address no
 * longer fits the signature. The address includes API_PREFIX, while the route further down is
 * declared without it.
 */
function resultUrl(origin: string, links: LinkSigning, type: ExamType, examId: number, studentId: number): string {
  const query = `student_id=${studentId}&${links.signQuery('exam-result', [type, examId, studentId])}`;
  return `${origin}${API_PREFIX}report/student/exam-result-pdf/${type}/${examId}?${query}`;
}

function examsWithMarks(db: Database, type: ExamType, student: StudentRow) {
  // A table name cannot be a bound parameter, so it is chosen from two fixed names and never taken
  // from input.
  const table = type === 'term' ? 'exams_terms' : 'exams_tests';
  // An exam is listed once it is published to the app and the student has at least one mark row in
  // it. EXISTS keeps it to one entry however many subjects were marked.
  return db
    .prepare(
      `SELECT e.id, e.name FROM ${table} e
        WHERE e.school_id = ? AND e.is_published_to_mobile_app = '1'
          AND EXISTS (SELECT 1 FROM exam_marks m WHERE m.exam_type = ? AND m.exam_id = e.id AND m.student_id = ?)
        ORDER BY e.sort_order, e.id`,
    )
    .all(student.school_id, type, student.id) as { id: number; name: string }[];
}

/** The student's answer on "report/student/term-exam-results": unit tests and terms with their result documents. */
export function studentExamResults(db: Database, caller: Caller, origin: string, links: LinkSigning) {
  const student = studentOf(db, caller);
  return {
    all_unit_tests: examsWithMarks(db, 'test', student).map((t) => ({
      name: t.name,
      test_id: idText(t.id),
      pdf_url: resultUrl(origin, links, 'test', t.id, student.id),
    })),
    all_terminals: examsWithMarks(db, 'term', student).map((t) => ({
      name: t.name,
      term_id: idText(t.id),
      pdf_url: resultUrl(origin, links, 'term', t.id, student.id),
    })),
  };
}

/**
 * Marks and scheme values are text. The six scheme fields are null when the subject has no row in
 * exam_full_marks, because that table is left-joined.
 */
interface MarkRow {
  subject_name: string;
  theory_mark: string | null;
  practical_mark: string | null;
  internal_mark: string | null;
  tfm: string | null;
  tpm: string | null;
  pfm: string | null;
  ppm: string | null;
  ifm: string | null;
  ipm: string | null;
}

/** Marks are kept as entered; anything that is not a number (absent, blank) counts as 0. */
const num = (v: string | null) => {
  // "12.5" gives 12.5, while null, " " and "AB" give 0. The finite check also keeps "Infinity" out
  // of the sums.
  const n = Number(v ?? '');
  return v != null && v.trim() !== '' && Number.isFinite(n) ? n : 0;
};
/**
 * Prints the mark as entered, so "AB" stays readable in the table although it adds 0 to the total.
 * Blank marks become a dash.
 */
const shown = (v: string | null) => (v == null || v.trim() === '' ? '-' : v);
/**
 * Rounds to two decimals at most and drops trailing zeros: 66.666 becomes "66.67" and 40 stays
 * "40".
 */
const fmt = (n: number) => String(Math.round(n * 100) / 100);

/**
 * Returns null if the student's school has no such exam, which the route answers with 404. An exam
 * without marks still gives a document, with an empty table.
 */
async function resultDocument(db: Database, type: ExamType, examId: number, s: StudentRow): Promise<Uint8Array | null> {
  const table = type === 'term' ? 'exams_terms' : 'exams_tests';
  const exam = db.prepare(`SELECT name FROM ${table} WHERE id = ? AND school_id = ?`).get(examId, s.school_id) as
    | { name: string }
    | undefined;
  if (!exam) return null;
  const marks = db
    .prepare(
      `SELECT sub.subject_name, m.theory_mark, m.practical_mark, m.internal_mark, f.tfm, f.tpm, f.pfm, f.ppm, f.ifm, f.ipm
         FROM exam_marks m
         JOIN subjects sub ON sub.id = m.subject_id
         LEFT JOIN exam_full_marks f ON f.exam_type = m.exam_type AND f.exam_id = m.exam_id AND f.subject_id = m.subject_id
        WHERE m.exam_type = ? AND m.exam_id = ? AND m.student_id = ?
        ORDER BY sub.sort_order, sub.id`,
    )
    .all(type, examId, s.id) as MarkRow[];

  const pdf = (await PdfReport.create(`${exam.name} - ${s.name}`)).banner(s.school_name, s.school_address, exam.name);
  pdf.line('Student', s.name).line('Class', `${s.class_name} - ${s.section_name}`).line('Roll No', s.roll_no);
  pdf.heading('Marks');
  let obtained = 0;
  let full = 0;
  let passedAll = true;
  const rows = marks.map((m) => {
    const total = num(m.theory_mark) + num(m.practical_mark) + num(m.internal_mark);
    const fullMarks = num(m.tfm) + num(m.pfm) + num(m.ifm);
    const passMarks = num(m.tpm) + num(m.ppm) + num(m.ipm);
    // Passing is judged on the sum of the parts, not on each part. With pass marks 20, 10 and 10,
    // marks of 15, 15 and 12 make 42 against 40 and pass.
    const passed = total >= passMarks;
    obtained += total;
    full += fullMarks;
    // One failed subject turns this false for good, whatever the later rows say.
    passedAll &&= passed;
    const result = passed ? 'Pass' : 'Fail';
    // A term row has eight cells and a test row five. The column list and the total row below must
    // keep the same count and order.
    return type === 'term'
      ? [m.subject_name, fmt(fullMarks), fmt(passMarks), shown(m.theory_mark), shown(m.practical_mark), shown(m.internal_mark), fmt(total), result]
      : [m.subject_name, fmt(fullMarks), fmt(passMarks), shown(m.theory_mark), result];
  });
  const numeric = (title: string, width = 52) => ({ title, width, align: 'right' as const });
  const columns =
    type === 'term'
      ? [{ title: 'Subject', width: 120 }, numeric('Full'), numeric('Pass'), numeric('Theory'), numeric('Practical', 58), numeric('Internal'), numeric('Total'), { title: '  Result', width: 60 }]
      : [{ title: 'Subject', width: 180 }, numeric('Full', 70), numeric('Pass', 70), numeric('Marks', 70), { title: '  Result', width: 80 }];
  // Empty strings hold the place of columns that have no total, so the sums land under "Full" and
  // under "Total" or "Marks".
  const totalRow = type === 'term' ? ['Total', fmt(full), '', '', '', '', fmt(obtained), ''] : ['Total', fmt(full), '', fmt(obtained), ''];
  pdf.table(columns, rows, totalRow);
  // Without this check a student with no marks would be shown as passed, since passedAll starts as
  // true.
  if (marks.length > 0) {
    // 312 of 400 gives "78.00 %". A full mark sum of 0 shows a dash instead of dividing by zero.
    pdf.line('Percentage', full > 0 ? `${((obtained * 100) / full).toFixed(2)} %` : '-');
    pdf.line('Result', passedAll ? 'Passed' : 'Not passed');
  }
  return pdf.bytes();
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/student-term-exam-routine/_list', async (req) => {
    const student = studentOf(ctx.db, ctx.caller(req, 'Student'));
    const terms = ctx.db
      .prepare('SELECT * FROM exams_terms WHERE school_id = ? ORDER BY sort_order, id')
      .all(student.school_id) as TermRow[];
    return terms.map((t) => ({
      exam_name_id: idText(t.id),
      school_id: idText(t.school_id),
      name: t.name,
      status: t.status,
      is_published_to_mobile_app: t.is_published_to_mobile_app,
      allow_marks_entry_from_app: t.allow_marks_entry_from_app,
      created_at: t.created_at,
      updated_at: t.updated_at,
      routine: examRoutineEntries(ctx.db, student.school_id, t.id, student.class_id),
    }));
  });

  app.get<{ Params: { type: string; examId: string } }>('/report/student/exam-result-pdf/:type/:examId', async (req, reply) => {
    const { type, examId } = req.params;
    const studentId = (req.query as Record<string, unknown>).student_id;
    // At most 15 digits are accepted, which keeps the id below 2^53, so Number() converts it
    // exactly.
    if ((type !== 'term' && type !== 'test') || !/^\d{1,15}$/.test(examId)) throw new HttpError(404, 'No such result');
    // The student is part of what the address signs: without one it is not a valid address.
    if (typeof studentId !== 'string' || !/^\d{1,15}$/.test(studentId)) throw new HttpError(401, 'This address is not valid');
    // Runs before the student or the marks are read. The result is not used, so a refusal has to
    // arrive as an exception. The ids are passed as numbers, as they were when signed.
    ctx.links.checkSigned(req.query as Record<string, unknown>, 'exam-result', [type, Number(examId), Number(studentId)]);
    const student = studentById(ctx.db, Number(studentId));
    // An unknown student and an unknown exam both leave `bytes` empty and get the same 404.
    const bytes = student && (await resultDocument(ctx.db, type, Number(examId), student));
    if (!bytes) throw new HttpError(404, 'No such result');
    return sendPdf(reply, bytes, `${type}-${examId}-result.pdf`);
  });
}

export const examResults: Feature = { name: 'exam_results', schema: '', routes };
