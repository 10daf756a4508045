/*
 * Lets teachers post lectures, with or without a PDF, to one or more sections of a class, and
 * lists them for pupils and teachers. A posting is one row in lectures plus one row per section in
 * lecture_sections; the lists decide visibility through that second table, not through
 * lectures.section_id. Saving and seeding both go through insertLecture, which writes the two
 * together. Databases that lack the section table get it from upgrade, filled from the single
 * section each lecture has.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { dateText, dateTimeText, dayOffset } from '../core/dates.ts';
import { ALL_SECTIONS, postingsBySubject, postingTarget, readUpload, text } from '../shared/coursework_shared.ts';
import { simplePdf } from '../shared/pdf_report.ts';
import { idText, studentOf } from '../shared/student_records_util.ts';
import { teacherCaller } from '../shared/teacher_shared.ts';

// The sections a lecture is posted to; lectures.section_id keeps the first of them.
const SECTIONS_TABLE = `
CREATE TABLE IF NOT EXISTS lecture_sections (
  lecture_id INTEGER NOT NULL REFERENCES lectures(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  PRIMARY KEY (lecture_id, section_id)
);
CREATE INDEX IF NOT EXISTS lecture_sections_section ON lecture_sections (section_id);
`;

/**
 * A new database gets lecture_sections from here and an existing one from upgrade; sharing one
 * text keeps the two definitions the same.
 */
const schema = `
CREATE TABLE lectures (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  class_id INTEGER NOT NULL REFERENCES classes(id),
  section_id INTEGER NOT NULL REFERENCES sections(id),
  subject_id INTEGER NOT NULL REFERENCES subjects(id),
  lecture_title TEXT NOT NULL,
  notes TEXT NOT NULL,
  -- stored file name, NULL without a document
  pdf TEXT,
  date TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX lectures_section ON lectures (class_id, section_id);
${SECTIONS_TABLE}`;

interface LectureRow {
  id: number;
  school_id: number;
  teacher_id: number;
  class_id: number;
  section_id: number;
  subject_id: number;
  lecture_title: string;
  notes: string;
  pdf: string | null;
  date: string;
  created_at: string;
  updated_at: string;
  /**
   * Not a column of the table but computed by each list query: the pupil's own section id, or for
   * a teacher the single section id or the ALL_SECTIONS text.
   */
  sections: string;
}

// Oldest first: the app shows this list reversed, newest on top.
const ORDER = 'ORDER BY l.created_at, l.id';

/** A lecture's sections as one text: the one section, or "all-section" for several. */
const SECTIONS = `(SELECT CASE WHEN COUNT(*) = 1 THEN CAST(MIN(x.section_id) AS TEXT) ELSE '${ALL_SECTIONS}' END
   FROM lecture_sections x WHERE x.lecture_id = l.id) AS sections`;

/**
 * The members ending in _code carry ids, not codes. section_code comes from the computed sections
 * text, because section_id names just the first section of a posting.
 */
function lectureJson(ctx: ServerContext, req: FastifyRequest, l: LectureRow) {
  return {
    lecture_id: idText(l.id),
    school_id: idText(l.school_id),
    subject_code: idText(l.subject_id),
    member_id: idText(l.teacher_id),
    class_code: idText(l.class_id),
    section_code: l.sections,
    lecture_title: l.lecture_title,
    notes: l.notes,
    notes_image: null,
    pdf: l.pdf ? ctx.fileUrl(req, l.pdf) : null,
    date: l.date,
    created_at: l.created_at,
    updated_at: l.updated_at,
    url: null,
  };
}

function insertLecture(
  db: Database,
  l: { school: number; teacher: number; classId: number; sections: readonly number[]; subject: number; title: string; notes: string; pdf: string | null; at: Date },
): number {
  // The day, the creation time and the update time all derive from one instant, so they cannot
  // disagree.
  const at = dateTimeText(l.at);
  // The transaction keeps a lecture from being stored without its sections. Such a row would be
  // missing from every pupil's list, which joins on lecture_sections, and would read as
  // ALL_SECTIONS to its teacher, since a count of 0 also takes the ELSE branch.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO lectures (school_id, teacher_id, class_id, section_id, subject_id, lecture_title, notes, pdf, date, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(l.school, l.teacher, l.classId, l.sections[0], l.subject, l.title, l.notes, l.pdf, dateText(l.at), at, at).lastInsertRowid,
    );
    const addSection = db.prepare('INSERT INTO lecture_sections (lecture_id, section_id) VALUES (?, ?)');
    // A section listed twice breaks the primary key and undoes the whole insert. An empty list
    // fails earlier, as section_id is NOT NULL and would have no value.
    for (const section of l.sections) addSection.run(id, section);
    return id;
  })();
}

/** Lectures posted before a lecture could reach several sections reach their one section. */
function upgrade(db: Database): void {
  // The table's presence marks the upgrade as done, so later runs return at once. Copying a second
  // time would collide with the primary key.
  const made = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'lecture_sections'").get() !== undefined;
  if (made) return;
  db.exec(SECTIONS_TABLE);
  db.exec('INSERT INTO lecture_sections (lecture_id, section_id) SELECT id, section_id FROM lectures');
}

function routes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/lecture/_list', async (req) => {
    const caller = ctx.caller(req);
    let rows: LectureRow[];
    // A lecture posted to sections 3 and 4 shows section_code "4" to a pupil of section 4, while
    // its teacher gets one row with ALL_SECTIONS.
    if (caller.role === 'Student') {
      // A pupil sees the lecture as posted to their own section.
      const s = studentOf(db, caller);
      rows = db
        .prepare(
          `SELECT l.*, CAST(x.section_id AS TEXT) AS sections FROM lectures l
             JOIN lecture_sections x ON x.lecture_id = l.id AND x.section_id = ?
            WHERE l.class_id = ? ${ORDER}`,
        )
        .all(s.section_id, s.class_id) as LectureRow[];
    } else {
      // One row per posting, whichever of its sections the teacher teaches.
      const t = teacherCaller(ctx, req);
      // EXISTS rather than a join keeps a lecture to one row even when several of its sections
      // match. Teachers see what they posted themselves and also what colleagues posted to a class
      // and section they teach.
      rows = db
        .prepare(
          `SELECT l.*, ${SECTIONS} FROM lectures l
            WHERE l.school_id = @school
              AND (l.teacher_id = @teacher OR EXISTS (SELECT 1 FROM lecture_sections x
                    JOIN teacher_classes tc ON tc.class_id = l.class_id AND tc.section_id = x.section_id
                   WHERE x.lecture_id = l.id AND tc.teacher_id = @teacher))
            ${ORDER}`,
        )
        .all({ school: t.schoolId, teacher: t.teacherId }) as LectureRow[];
    }
    return rows.map((l) => lectureJson(ctx, req, l));
  });
}

function uploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.post('/lecture/save', async (req, reply) => {
    const caller = teacherCaller(ctx, req);
    const { fields, pdf } = await readUpload(ctx, req, 'pdf', false, ['class_code', 'section_code', 'subject_code', 'lecture_title', 'notes']);
    // Maps the app's field names to the ids the target needs. The result, not the raw fields,
    // supplies class, sections and subject for the insert.
    const target = postingTarget(ctx, caller, fields, { classId: 'class_code', sectionId: 'section_code', subjectId: 'subject_code', allowAll: false });
    // Members are evaluated from top to bottom: both text() calls come before storeUpload, so if
    // one of them throws, no file has been stored yet.
    const id = insertLecture(db, {
      school: caller.schoolId,
      teacher: caller.teacherId,
      classId: target.classId,
      sections: target.sectionIds,
      subject: target.subjectId,
      title: text(fields, 'lecture_title', 200),
      notes: text(fields, 'notes'),
      pdf: pdf ? ctx.storeUpload(req, pdf, 'pdf').name : null,
      at: new Date(),
    });
    return ctx.sendUploaded(reply, { success: 1, message: 'Lecture saved', lecture_id: idText(id) });
  });
}

/* Demo data: two lectures for every subject a teacher takes in a class, each posted
   once to all the sections where they take it, over the last weeks; the first with
   its notes as a document, the second text only. */
const CHAPTERS: Record<string, [string, string]> = {
  English: ['Parts of Speech', 'Nouns, pronouns, verbs and adjectives with examples from the lesson "The Kite".'],
  Mathematics: ['Ratio and Proportion', 'What a ratio is, equivalent ratios, and solving problems with the unitary method.'],
  Science: ['Photosynthesis', 'How green plants make food from sunlight, water and carbon dioxide.'],
  'Social Studies': ['Our Constitution', 'The main features of the constitution and the rights of citizens.'],
  Computer: ['Introduction to Spreadsheets', 'Rows, columns, cells and simple formulas such as SUM and AVERAGE.'],
};

function seed(db: Database, files: { save(bytes: Uint8Array, extension: string): string }, today: Date): void {
  postingsBySubject(db).forEach((r, i) => {
    // A subject without an entry in CHAPTERS falls back to a title made from its name.
    const [chapter, summary] = CHAPTERS[r.subject_name] ?? [`${r.subject_name} Notes`, 'Notes of the lesson.'];
    const base = { school: r.school_id, teacher: r.teacher_id, classId: r.class_id, sections: r.sections, subject: r.subject_id };
    // The document is saved first because the row needs its stored name.
    const pdf = files.save(
      simplePdf(`${chapter} - lecture notes`, [`${r.subject_name}, Class ${r.class_name}`, '', summary, '', 'Read the chapter again and note three questions for class.']),
      'pdf',
    );
    // The remainder spreads the dates over five days: for i = 7 it is 2, so this lecture is dated
    // 22 days back and the revision below 5.
    insertLecture(db, { ...base, title: chapter, notes: summary, pdf, at: dayOffset(today, -(20 + (i % 5)), 11) });
    insertLecture(db, {
      ...base,
      title: `${chapter}: revision`,
      notes: `Revise "${chapter}" and bring your questions to the next class.`,
      pdf: null,
      at: dayOffset(today, -(3 + (i % 5)), 14),
    });
  });
}

export const lectures: Feature = { name: 'lectures', schema, seed, upgrade, routes, uploadRoutes };
