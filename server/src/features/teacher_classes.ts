/*
 * Answers which classes, sections and subjects a teacher may pick, in two scopes: everything they
 * teach, or only the sections where they are class teacher. The class and section routes are
 * registered once per scope from the same code, with the scope changing the path and one SQL
 * condition. A client starts at a class list and follows the addresses in its rows to the sections
 * and subjects. Each of those requests identifies the teacher again and checks the class before
 * querying, since the class id arrives in the query string.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Feature, ServerContext } from '../feature.ts';
import { requireTeacherClass, teacherCaller } from '../shared/teacher_shared.ts';

/**
 * The class, section and subject lists of the teacher's pickers. The class
 * lists hand out the addresses of the section and subject lists; the app
 * requests those addresses as they are, so they carry the caller's token and
 * each request is checked like any other call.
 */

interface ClassRow {
  id: number;
  school_id: number;
  class_identifier: string | null;
  class_name: string;
  level: string | null;
  created_at: string;
  updated_at: string;
}

interface SectionRow {
  id: number;
  class_id: number;
  section_name: string;
  code: string | null;
  created_at: string;
  updated_at: string;
}

interface SubjectRow {
  id: number;
  class_id: number;
  school_id: number;
  subject_name: string;
  full_marks: number;
  pass_marks: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
  class_name: string;
}

/** Lists for daily attendance cover only the sections where the teacher is class teacher. */
type Scope = 'teaching' | 'daily';
/**
 * Used both to register the routes and to build the addresses handed out, so the two cannot drift
 * apart.
 */
const LIST_PATH: Record<Scope, string> = {
  teaching: 'teacher_assigned_class',
  daily: 'teacher_assigned_grade_class',
};
/**
 * Yields a fixed piece of SQL, never request text, so it can be placed straight into a statement.
 * The surrounding query must call `teacher_classes` `tc`.
 */
const onlyDaily = (scope: Scope) => (scope === 'daily' ? 'AND tc.is_class_teacher = 1' : '');

/**
 * A parameter given twice can arrive as an array. Anything but a single string is passed on as
 * undefined, leaving `parseId` to deal with it as a missing value.
 */
function classId(ctx: ServerContext, req: FastifyRequest): number {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const value = query.class_id;
  return ctx.parseId(typeof value === 'string' ? value : undefined, 'class_id');
}

function routes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;

  // EXISTS keeps a class to one row however many assignments the teacher has in it; a plain join
  // would repeat it for each section and subject. The parameters are the school, then the teacher.
  const classesOf = (scope: Scope) =>
    db.prepare(
      `SELECT c.id, c.school_id, c.class_identifier, c.class_name, c.level, c.created_at, c.updated_at
         FROM classes c
        WHERE c.school_id = ?
          AND EXISTS (SELECT 1 FROM teacher_classes tc
                       WHERE tc.teacher_id = ? AND tc.class_id = c.id ${onlyDaily(scope)})
        ORDER BY c.id`,
    );
  // Takes the class first, then the teacher. Only sections with an assignment of this teacher come
  // back, so passing the class check does not open the whole class.
  const sectionsOf = (scope: Scope) =>
    db.prepare(
      `SELECT s.id, s.class_id, s.section_name, s.code, s.created_at, s.updated_at
         FROM sections s
        WHERE s.class_id = ?
          AND EXISTS (SELECT 1 FROM teacher_classes tc
                       WHERE tc.teacher_id = ? AND tc.section_id = s.id ${onlyDaily(scope)})
        ORDER BY s.section_name, s.id`,
    );
  // A class teacher (assignment without a subject) sees every subject of the class.
  const subjectsOf = db.prepare(
    `SELECT s.id, s.class_id, c.school_id, s.subject_name, s.full_marks, s.pass_marks, s.sort_order,
            s.created_at, s.updated_at, c.class_name
       FROM subjects s JOIN classes c ON c.id = s.class_id
      WHERE s.class_id = ?
        AND EXISTS (SELECT 1 FROM teacher_classes tc
                     WHERE tc.teacher_id = ? AND tc.class_id = s.class_id
                       AND (tc.subject_id IS NULL OR tc.subject_id = s.id))
      ORDER BY s.sort_order, s.id`,
  );

  // The statements are prepared once per scope at registration and reused by the handlers of that
  // scope.
  for (const scope of ['teaching', 'daily'] as const) {
    const list = classesOf(scope);
    const sections = sectionsOf(scope);
    const path = LIST_PATH[scope];

    // Both scopes send `subject_url` to the teaching path, because the subjects route exists only
    // there. `section_url` stays within the scope, so the daily list leads to the narrowed
    // sections.
    app.get(`/${path}/_list`, async (req) => {
      const caller = teacherCaller(ctx, req);
      const rows = list.all(caller.schoolId, caller.teacherId) as ClassRow[];
      return rows.map((c) => ({
        class_id: String(c.id),
        school_id: String(c.school_id),
        class_identifier: c.class_identifier,
        class_name: c.class_name,
        level: c.level,
        display_class_name: c.class_name,
        faculty: null,
        created_at: c.created_at,
        updated_at: c.updated_at,
        section_url: ctx.apiUrl(req, `${path}/sections`, { class_id: String(c.id) }),
        subject_url: ctx.apiUrl(req, `${LIST_PATH.teaching}/subjects`, { class_id: String(c.id) }),
      }));
    });

    app.get(`/${path}/sections`, async (req) => {
      const caller = teacherCaller(ctx, req);
      const id = classId(ctx, req);
      // Checks the class alone; the daily condition sits in the query. A teacher who passes here
      // but is class teacher of no section in the class gets an empty list from the daily route.
      requireTeacherClass(ctx, caller, id);
      const rows = sections.all(id, caller.teacherId) as SectionRow[];
      return rows.map((s) => ({
        section_id: String(s.id),
        class_id: String(s.class_id),
        name: s.section_name,
        code: s.code,
        speaker_mapping: null,
        zoom_meeting_id: null,
        zoom_meeting_password: null,
        zoom_meeting_url: null,
        created_at: s.created_at,
        updated_at: s.updated_at,
        section_edit_url: null,
        section_delete_url: null,
        section_update_url: null,
        student_url: null,
      }));
    });
  }

  // Registered outside the loop, as one route serves both scopes.
  app.get(`/${LIST_PATH.teaching}/subjects`, async (req) => {
    const caller = teacherCaller(ctx, req);
    const id = classId(ctx, req);
    requireTeacherClass(ctx, caller, id);
    const rows = subjectsOf.all(id, caller.teacherId) as SubjectRow[];
    // `subject_marks_assign_id` and `subject_id` carry the same id, since a subject's marks are
    // stored on its own row. The `pfm`, `ppm`, `ifm` and `ipm` values are constants and not read
    // from the database.
    return rows.map((s) => ({
      subject_marks_assign_id: String(s.id),
      class_id: String(s.class_id),
      subject_id: String(s.id),
      school_id: String(s.school_id),
      tfm: String(s.full_marks),
      tpm: String(s.pass_marks),
      pfm: '0',
      ppm: '0',
      ifm: '0',
      ipm: '0',
      type: 'Compulsory',
      shorting: String(s.sort_order),
      created_at: s.created_at,
      updated_at: s.updated_at,
      class_name: s.class_name,
      subject_name: s.subject_name,
    }));
  });
}

export const teacherClasses: Feature = { name: 'teacher_classes', schema: '', routes };
