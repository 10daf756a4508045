import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { MultipartForm, ServerContext, UploadedFile } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { TEXT_LIMIT } from '../core/limits.ts';
import { looksLikePdf } from './pdf_report.ts';
import { filled } from './student_records_util.ts';
import { requireTeacherClass, requireTeacherSubject, subjectOfClass, type TeacherCaller } from './teacher_shared.ts';

/** What a teacher's posting names: the class, the sections it reaches and the subject. */
export interface PostingTarget {
  caller: TeacherCaller;
  classId: number;
  sectionIds: number[];
  subjectId: number;
}

/** The section id the app sends for "All" (assignments only). */
export const ALL_SECTIONS = 'all-section';

/**
 * Checks a teacher's posting before anything is stored: the class, section
 * and subject fields under the names the form uses, the teacher's own
 * assignment to that class section, that the subject belongs to the class and
 * that the teacher teaches it there.
 * "All" lands only in the sections of the class where the teacher teaches the
 * subject, not in every section: the app offers "All" to a teacher who has
 * the subject in some sections only. None of them is a 403.
 */
export function postingTarget(
  ctx: ServerContext,
  caller: TeacherCaller,
  fields: Record<string, string>,
  names: { classId: string; sectionId: string; subjectId: string; allowAll: boolean },
): PostingTarget {
  const classId = ctx.parseId(fields[names.classId], names.classId);
  const section = fields[names.sectionId]?.trim();
  const subjectId = ctx.parseId(fields[names.subjectId], names.subjectId);
  const all = names.allowAll && section === ALL_SECTIONS;
  const sectionId = all ? null : ctx.parseId(section, names.sectionId);
  requireTeacherClass(ctx, caller, classId, sectionId ?? undefined);
  if (!subjectOfClass(ctx.db, subjectId, classId)) throw new HttpError(400, `malformed field "${names.subjectId}": not a subject of the class`);
  let sectionIds: number[];
  if (sectionId === null) {
    sectionIds = (
      ctx.db
        .prepare(
          `SELECT DISTINCT section_id FROM teacher_classes
            WHERE teacher_id = ? AND class_id = ? AND (subject_id = ? OR is_class_teacher = 1) ORDER BY section_id`,
        )
        .all(caller.teacherId, classId, subjectId) as { section_id: number }[]
    ).map((r) => r.section_id);
    if (sectionIds.length === 0) throw new HttpError(403, 'This subject is not yours in this class');
  } else {
    requireTeacherSubject(ctx, caller, classId, sectionId, subjectId);
    sectionIds = [sectionId];
  }
  return { caller, classId, sectionIds, subjectId };
}

/** A posting or answer sheet as sent: the signed-in caller checked first, then the form read whole. */
export async function readUpload(
  ctx: ServerContext,
  req: FastifyRequest,
  fileField: string,
  fileRequired: boolean,
  fields: readonly string[],
): Promise<{ fields: Record<string, string>; pdf: UploadedFile | null }> {
  const form: MultipartForm = await ctx.readMultipart(req, fields);
  const file = form.file;
  if (file && file.fieldName !== fileField) throw new HttpError(400, `unexpected file part "${file.fieldName}"; expected "${fileField}"`);
  if (!file && fileRequired) throw new HttpError(400, `missing file "${fileField}"`);
  if (file && !looksLikePdf(file.head)) throw new HttpError(400, `malformed file "${fileField}": not a PDF document`);
  return { fields: form.fields, pdf: file };
}

/** A required free text of a form, trimmed, at most `max` characters. */
export function text(fields: Record<string, string>, name: string, max = TEXT_LIMIT): string {
  const v = filled(fields, name);
  if (v.length > max) throw new HttpError(400, `malformed field "${name}": longer than ${max} characters`);
  return v;
}

/** A teacher's subject in a class, with the sections where they take it: what the demo posts once. */
export interface SubjectPosting {
  teacher_id: number;
  class_id: number;
  subject_id: number;
  subject_name: string;
  full_marks: number;
  pass_marks: number;
  school_id: number;
  class_name: string;
  sections: number[];
  section_names: string;
}

/** Every teacher's subjects by class, in class and subject order, for the demo's postings. */
export function postingsBySubject(db: Database): SubjectPosting[] {
  const rows = db
    .prepare(
      `SELECT tc.teacher_id, tc.class_id, tc.subject_id, sub.subject_name, sub.full_marks, sub.pass_marks, c.school_id, c.class_name,
              group_concat(tc.section_id) AS sections, group_concat(sec.section_name, ', ') AS section_names
         FROM (SELECT * FROM teacher_classes ORDER BY section_id) tc
         JOIN subjects sub ON sub.id = tc.subject_id
         JOIN classes c ON c.id = tc.class_id
         JOIN sections sec ON sec.id = tc.section_id
        GROUP BY tc.teacher_id, tc.class_id, tc.subject_id
        ORDER BY tc.class_id, MIN(tc.section_id), sub.sort_order`,
    )
    .all() as (Omit<SubjectPosting, 'sections'> & { sections: string })[];
  return rows.map((r) => ({ ...r, sections: r.sections.split(',').map(Number).sort((a, b) => a - b) }));
}
