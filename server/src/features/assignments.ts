/*
 * Lets teachers post assignments to sections of a class, collects one answer sheet per pupil and
 * lists both. An assignment row together with its section rows decides who sees it: pupils by
 * class and section, teachers by having posted it or by teaching one of its sections. Both list
 * queries yield the same row shape, which one mapper turns into the answer for either role. The
 * save route and the demo seed share one transactional insert. The upload handlers finish their
 * checks before they store a file, so a refused form leaves nothing behind in the file folder.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { ALL_SECTIONS, postingsBySubject, postingTarget, readUpload, text } from '../shared/coursework_shared.ts';
import { simplePdf } from '../shared/pdf_report.ts';
import { dayField, idText, studentOf } from '../shared/student_records_util.ts';
import { teacherCaller, type TeacherCaller } from '../shared/teacher_shared.ts';

/**
 * File columns hold generated names, which become full addresses only when an answer is built. The
 * marks of an assignment are text, with '' for not given, while a missing reference file is NULL.
 * UNIQUE (assignment_id, student_id) is also the conflict target of the upsert in
 * save-answersheet; without it that statement would not prepare.
 */
const schema = `
CREATE TABLE assignments (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  assignment_name TEXT NOT NULL,
  description TEXT NOT NULL,
  full_mark TEXT NOT NULL DEFAULT '',
  pass_mark TEXT NOT NULL DEFAULT '',
  -- stored file name, NULL without a reference file
  reference_file TEXT,
  submission_date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- The sections an assignment is set for (several when posted for "All").
CREATE TABLE assignment_sections (
  assignment_id INTEGER NOT NULL REFERENCES assignments(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  PRIMARY KEY (assignment_id, section_id)
);
CREATE INDEX assignment_sections_section ON assignment_sections (section_id);

-- One answer sheet per student and assignment; a new upload replaces the file.
CREATE TABLE assignment_answersheets (
  id INTEGER PRIMARY KEY,
  assignment_id INTEGER NOT NULL REFERENCES assignments(id),
  student_id INTEGER NOT NULL REFERENCES students(id),
  file TEXT NOT NULL,
  notes TEXT,
  marks TEXT,
  submitted_at TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (assignment_id, student_id)
);
`;

/**
 * One row of either list query: the columns of assignments plus those that SELECT and its callers
 * add. A column added to the table arrives through a.* and has to be declared here to be used.
 */
interface AssignmentRow {
  id: number;
  school_id: number;
  teacher_id: number;
  class_id: number;
  subject_id: number;
  subject_name: string;
  assignment_name: string;
  description: string;
  full_mark: string;
  pass_mark: string;
  reference_file: string | null;
  submission_date: string;
  created_at: string;
  updated_at: string;
  /**
   * Section ids joined by commas, such as "3,4". SQLite gives NULL when the assignment has no
   * section rows, so the value is tested before it is split.
   */
  sections: string;
  /**
   * Stored name of the pupil's own sheet, null when none was handed in. The teacher query selects
   * NULL here to keep one row shape.
   */
  my_sheet: string | null;
}

/**
 * Stops after the sections column, without FROM, so that each query can append its own my_sheet
 * column. The query that completes it must name assignments "a" and subjects "sub".
 */
const SELECT = `
  SELECT a.*, sub.subject_name,
         (SELECT group_concat(x.section_id) FROM assignment_sections x WHERE x.assignment_id = a.id) AS sections`;

/** A teacher sees what they posted and what is set for a section they teach. */
const TEACHER_SEES = `(a.teacher_id = @teacher OR EXISTS (
  SELECT 1 FROM assignment_sections x JOIN teacher_classes tc ON tc.class_id = a.class_id AND tc.section_id = x.section_id
   WHERE x.assignment_id = a.id AND tc.teacher_id = @teacher))`;

/**
 * Matches the pupil's present class and section, so after a move the list is that of the new
 * section. The my_sheet subquery finds at most one row because a pupil has one sheet per
 * assignment. The id settles the order of postings with the same created_at.
 */
function studentAssignments(db: Database, student: { id: number; class_id: number; section_id: number }) {
  return db
    .prepare(
      `${SELECT}, (SELECT file FROM assignment_answersheets h WHERE h.assignment_id = a.id AND h.student_id = @student) AS my_sheet
         FROM assignments a JOIN subjects sub ON sub.id = a.subject_id
        WHERE a.class_id = @class
          AND EXISTS (SELECT 1 FROM assignment_sections x WHERE x.assignment_id = a.id AND x.section_id = @section)
        ORDER BY a.created_at DESC, a.id DESC`,
    )
    .all({ student: student.id, class: student.class_id, section: student.section_id }) as AssignmentRow[];
}

function teacherAssignments(db: Database, caller: TeacherCaller) {
  return db
    .prepare(
      `${SELECT}, NULL AS my_sheet
         FROM assignments a JOIN subjects sub ON sub.id = a.subject_id
        WHERE a.school_id = @school AND ${TEACHER_SEES}
        ORDER BY a.created_at DESC, a.id DESC`,
    )
    .all({ school: caller.schoolId, teacher: caller.teacherId }) as AssignmentRow[];
}

/**
 * The student argument selects the view. With a pupil, the answer carries their id, section and
 * own sheet, and no address for the sheet list; with null, it carries that address and no sheet.
 * For a teacher, sections "3" gives section_id "3", while "3,4" gives ALL_SECTIONS.
 */
function assignmentJson(ctx: ServerContext, req: FastifyRequest, a: AssignmentRow, student: { id: number; section_id: number } | null) {
  // The test comes first because splitting an empty string yields one empty entry, which would
  // pass for a single section, and splitting null would throw.
  const sections = a.sections ? a.sections.split(',') : [];
  const studentId = student?.id ?? null;
  return {
    assignment_id: idText(a.id),
    school_id: idText(a.school_id),
    student_id: idText(studentId),
    subject_id: idText(a.subject_id),
    member_id: idText(a.teacher_id),
    class_id: idText(a.class_id),
    // A pupil sees it as set for their own section; a teacher sees the posting's one section, or "all-section".
    section_id: student ? idText(student.section_id) : sections.length === 1 ? sections[0] : ALL_SECTIONS,
    assignment_name: a.assignment_name,
    description: a.description,
    full_mark: a.full_mark,
    pass_mark: a.pass_mark,
    reference_file: a.reference_file ? ctx.fileUrl(req, a.reference_file) : '',
    submission_date: a.submission_date,
    created_at: a.created_at,
    updated_at: a.updated_at,
    url: null,
    subject_name: a.subject_name,
    my_submitted_answersheet: a.my_sheet ? ctx.fileUrl(req, a.my_sheet) : null,
    // The app asks for this address as it is, so it carries the teacher's own token.
    student_answersheet_url:
      studentId === null ? ctx.apiUrl(req, 'assignment/answersheet/_list', { assignment_id: String(a.id) }) : null,
  };
}

/**
 * An answer sheet with the name and roll number joined in from students.
 */
interface SheetRow {
  id: number;
  assignment_id: number;
  student_id: number;
  file: string;
  notes: string | null;
  marks: string | null;
  submitted_at: string;
  created_at: string;
  updated_at: string;
  student_name: string;
  roll_no: string;
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/assignment/_list', async (req) => {
    const caller = ctx.caller(req);
    // The row found for the pupil serves twice: its class and section select the assignments, and
    // its id and section fill the answer.
    if (caller.role === 'Student') {
      const student = studentOf(db, caller);
      return studentAssignments(db, student).map((a) => assignmentJson(ctx, req, a, student));
    }
    return teacherAssignments(db, teacherCaller(ctx, req)).map((a) => assignmentJson(ctx, req, a, null));
  });

  app.get('/assignment/answersheet/_list', async (req) => {
    const caller = teacherCaller(ctx, req);
    const query = req.query as Record<string, unknown>;
    // A parameter repeated in the address arrives as an array, so anything but a string is passed
    // on as undefined and refused with 400 like a missing one.
    const assignmentId = ctx.parseId(typeof query.assignment_id === 'string' ? query.assignment_id : undefined, 'assignment_id');
    // The visibility rule is selected as a column, 1 or 0, instead of standing in WHERE. That
    // keeps an unknown assignment (404) apart from one this teacher may not see (403).
    const a = db
      .prepare(`SELECT a.id, a.teacher_id, a.school_id, ${TEACHER_SEES} AS seen FROM assignments a WHERE a.id = @id`)
      .get({ id: assignmentId, teacher: caller.teacherId }) as { id: number; teacher_id: number; school_id: number; seen: number } | undefined;
    // An assignment of another school gets the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!a || a.school_id !== caller.schoolId) throw new HttpError(404, 'No such assignment');
    if (!a.seen) throw new HttpError(403, 'This class is not assigned to you');
    // Whoever posted it sees every sheet; another teacher only those of the sections they teach.
    const own = a.teacher_id === caller.teacherId;
    // The section test uses where the pupil is now, not where they were when handing in. Roll
    // numbers are text, so the cast puts "2" before "10", and the plain text then separates values
    // with equal numbers such as "2A" and "2B". The flag is bound as 1 or 0 because better-sqlite3
    // does not bind booleans.
    const rows = db
      .prepare(
        `SELECT h.*, s.name AS student_name, s.roll_no FROM assignment_answersheets h JOIN students s ON s.id = h.student_id
          WHERE h.assignment_id = @assignment
            AND (@own = 1 OR EXISTS (SELECT 1 FROM teacher_classes tc
                  WHERE tc.teacher_id = @teacher AND tc.class_id = s.class_id AND tc.section_id = s.section_id))
          ORDER BY s.section_id, CAST(s.roll_no AS INTEGER), s.roll_no, h.id`,
      )
      .all({ assignment: a.id, own: own ? 1 : 0, teacher: caller.teacherId }) as SheetRow[];
    // Two keys differ by a single letter: refrence_file is the bare stored name, reference_file
    // the full address.
    return rows.map((h) => ({
      assignment_detail_id: idText(h.id),
      assignment_id: idText(h.assignment_id),
      student_id: idText(h.student_id),
      refrence_file: h.file,
      notes: h.notes,
      marks: h.marks,
      submited_date: h.submitted_at,
      created_at: h.created_at,
      updated_at: h.updated_at,
      student_name: h.student_name,
      roll: h.roll_no,
      reference_file: ctx.fileUrl(req, h.file),
    }));
  });
}

/**
 * Writes the assignment and its sections in one transaction and returns the new id. If a section
 * fails to insert, for instance because it is listed twice, the assignment row is undone too. The
 * sections must be distinct and should not be empty, since pupils find an assignment only through
 * its section rows.
 */
function insertAssignment(
  db: Database,
  a: {
    school: number;
    teacher: number;
    classId: number;
    sections: readonly number[];
    subject: number;
    name: string;
    description: string;
    fm: string;
    pm: string;
    /**
     * Name of a file already stored, or null; nothing is saved to disk here.
     */
    file: string | null;
    due: string;
    /**
     * Becomes both created_at and updated_at.
     */
    at: string;
  },
): number {
  return db.transaction(() => {
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const id = Number(
      db
        .prepare(
          `INSERT INTO assignments (school_id, teacher_id, class_id, subject_id, assignment_name, description, full_mark, pass_mark,
             reference_file, submission_date, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(a.school, a.teacher, a.classId, a.subject, a.name, a.description, a.fm, a.pm, a.file, a.due, a.at, a.at).lastInsertRowid,
    );
    const addSection = db.prepare('INSERT INTO assignment_sections (assignment_id, section_id) VALUES (?, ?)');
    for (const s of a.sections) addSection.run(id, s);
    return id;
  })();
}

/* Demo data: an assignment for every subject a teacher takes in a class, posted
   once to all the sections where they take it, over the last weeks, most with a
   reference sheet; the older ones already have answer sheets from the first few
   pupils of each section. */
const TOPICS: Record<string, [string, string]> = {
  English: ['Essay: My Favourite Festival', 'Write an essay of about 250 words on the festival you enjoy most and why.'],
  Mathematics: ['Fractions and Decimals Worksheet', 'Solve all twenty problems on the sheet. Show every step of your working.'],
  Science: ['Parts of a Plant Cell', 'Draw a labelled plant cell and write one line on the job of each part.'],
  'Social Studies': ['Provinces of Nepal', 'On an outline map, mark the seven provinces with their capitals.'],
  Computer: ['Input and Output Devices', 'List five input and five output devices with a picture or drawing of each.'],
};
/**
 * Demo pupils per section who hand in a sheet; the index k in the seed therefore runs from 0 to 3.
 */
const SUBMITTERS = 4;

/**
 * Everything varies by the posting's index and by today, with no random values, so the same day
 * and the same postings give the same demo.
 */
function seed(db: Database, files: { save(bytes: Uint8Array, extension: string): string }, today: Date): void {
  const pupils = db.prepare('SELECT id, name FROM students WHERE class_id = ? AND section_id = ? ORDER BY CAST(roll_no AS INTEGER) LIMIT ?');
  const sectionName = db.prepare('SELECT section_name FROM sections WHERE id = ?').pluck();
  const addSheet = db.prepare(
    `INSERT INTO assignment_answersheets (assignment_id, student_id, file, notes, marks, submitted_at, created_at, updated_at)
     VALUES (?, ?, ?, '11', NULL, ?, ?, ?)`,
  );
  postingsBySubject(db).forEach((r, i) => {
    const [title, description] = TOPICS[r.subject_name] ?? [`${r.subject_name} Homework Sheet`, 'Complete the exercises of the sheet.'];
    // The index spreads the postings over 2, 6, 10, 14 and 18 days back and over the hours 9 to
    // 12. Index 6, for example, gives 2 + 1 * 4 = 6 days back at 11:15.
    const posted = dayOffset(today, -(2 + (i % 5) * 4), 9 + (i % 4), 15);
    const due = dayOffset(posted, 7);
    // Every fourth posting (index 3, 7 and so on) has no reference file, so the demo shows that
    // case too.
    const withFile = i % 4 !== 3;
    const file = withFile
      ? files.save(
          simplePdf(title, [
            `${r.subject_name} - Class ${r.class_name} ${r.section_names}`,
            '',
            description,
            '',
            `Full marks: ${Math.round(r.full_marks / 5)}    Pass marks: ${Math.round(r.pass_marks / 5)}`,
            `Submit by ${dateText(due)}.`,
          ]),
          'pdf',
        )
      : null;
    // The marks repeat the calculation printed on the sheet, a fifth of the subject's marks: 100
    // becomes "20".
    const id = insertAssignment(db, {
      school: r.school_id,
      teacher: r.teacher_id,
      classId: r.class_id,
      sections: r.sections,
      subject: r.subject_id,
      name: title,
      description,
      fm: String(Math.round(r.full_marks / 5)),
      pm: String(Math.round(r.pass_marks / 5)),
      file,
      due: dateText(due),
      at: dateTimeText(posted),
    });
    // Leaves only this posting's callback, not the whole seed. A posting 2 days old gets no
    // sheets; one 6 days old does, and its last sheet, 4 days after posting, still lies in the
    // past.
    if (dayOffset(posted, 3) >= today) return;
    for (const section of r.sections) {
      for (const [k, p] of (pupils.all(r.class_id, section, SUBMITTERS) as { id: number; name: string }[]).entries()) {
        // Pupil k hands in 1 + k days after posting: the first on day 1 at 18:00, the fourth on
        // day 4 at 18:15, all within the 7 days allowed.
        const at = dateTimeText(dayOffset(posted, 1 + k, 18, 5 * k));
        const lines = [p.name, `Class ${r.class_name} ${String(sectionName.get(section))}`, '', '(handwritten answers)'];
        addSheet.run(id, p.id, files.save(simplePdf(`Answer sheet: ${title}`, lines), 'pdf'), at, at, at);
      }
    }
  });
}

/**
 * In both handlers the upload first lies in a temporary file and is stored only after the checks
 * have passed.
 */
function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/assignment/save-answersheet', async (req, reply) => {
    const student = studentOf(db, ctx.caller(req, 'Student'));
    // The true makes the file compulsory, which the pdf! below relies on.
    const { fields, pdf } = await readUpload(ctx, req, 'reference_file', true, ['assignment_id', 'notes']);
    const assignmentId = ctx.parseId(fields.assignment_id, 'assignment_id');
    const assignment = db.prepare('SELECT class_id FROM assignments WHERE id = ?').get(assignmentId) as { class_id: number } | undefined;
    if (!assignment) throw new HttpError(404, 'No such assignment');
    // Class and section must both match. This check has to precede the storing of the file and the
    // write, since the id comes straight from the form.
    const forStudent =
      assignment.class_id === student.class_id &&
      db.prepare('SELECT 1 FROM assignment_sections WHERE assignment_id = ? AND section_id = ?').get(assignmentId, student.section_id);
    if (!forStudent) throw new HttpError(403, 'This assignment is not set for you');
    const notes = fields.notes ?? '';
    const name = ctx.storeUpload(req, pdf!, 'pdf').name;
    const now = dateTimeText(new Date());
    // The old file name has to be read before the upsert overwrites it. Both run in one
    // transaction, so the name returned is the one actually replaced, or undefined on a first
    // submission.
    const previous = db.transaction(() => {
      const old = db
        .prepare('SELECT file FROM assignment_answersheets WHERE assignment_id = ? AND student_id = ?')
        .get(assignmentId, student.id) as { file: string } | undefined;
      // On a repeated upload created_at and marks are left out of the update and keep their
      // earlier values.
      db.prepare(
        `INSERT INTO assignment_answersheets (assignment_id, student_id, file, notes, submitted_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (assignment_id, student_id) DO UPDATE SET file = excluded.file, notes = excluded.notes,
           submitted_at = excluded.submitted_at, updated_at = excluded.updated_at`,
      ).run(assignmentId, student.id, name, notes, now, now, now);
      return old?.file;
    })();
    // The replaced sheet is removed only once the new one is recorded.
    if (previous && previous !== name) ctx.removeFile(previous);
    return ctx.sendUploaded(reply, { success: 1, message: 'Answer sheet submitted' });
  });

  app.post('/assignment/save', async (req, reply) => {
    const caller = teacherCaller(ctx, req);
    // Here the file is optional, so pdf may be null and the assignment is then saved without a
    // reference sheet.
    const { fields, pdf } = await readUpload(ctx, req, 'reference_file', false, [
      'class_id', 'section_id', 'subject_id', 'assignment_name', 'description', 'fm', 'pm', 'submission_date',
    ]);
    // With allowAll a posting may cover several sections; it still becomes one assignment, with
    // one section row for each.
    const target = postingTarget(ctx, caller, fields, { classId: 'class_id', sectionId: 'section_id', subjectId: 'subject_id', allowAll: true });
    const name = text(fields, 'assignment_name', 200);
    const description = text(fields, 'description');
    // An empty or absent mark is accepted and kept as ''. Otherwise one to three digits with up to
    // two decimals pass: "100" and "12.5" do, "1000", "-5" and ".5" are refused with 400.
    const marks = (field: string) => {
      const v = (fields[field] ?? '').trim();
      if (v !== '' && !/^\d{1,3}(\.\d{1,2})?$/.test(v)) throw new HttpError(400, `malformed field "${field}"`);
      return v;
    };
    const [fm, pm] = [marks('fm'), marks('pm')];
    const due = dayField(fields, 'submission_date');
    // The file is stored while this argument is being built, after every field above has been
    // accepted, because the insert needs its generated name.
    const id = insertAssignment(db, {
      school: caller.schoolId,
      teacher: caller.teacherId,
      classId: target.classId,
      sections: target.sectionIds,
      subject: target.subjectId,
      name,
      description,
      fm,
      pm,
      file: pdf ? ctx.storeUpload(req, pdf, 'pdf').name : null,
      due,
      at: dateTimeText(new Date()),
    });
    return ctx.sendUploaded(reply, { success: 1, message: 'Assignment saved', assignment_id: idText(id) });
  });
}

export const assignments: Feature = { name: 'assignments', schema, seed, routes, uploadRoutes };
