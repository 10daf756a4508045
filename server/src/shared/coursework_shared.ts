import type { FastifyRequest } from 'fastify';
import type { MultipartForm, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { looksLikePdf } from './pdf_report.ts';
import { filled } from './student_records_util.ts';
import { requireTeacherClass, subjectOfClass, type TeacherCaller } from './teacher_shared.ts';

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
 * assignment to that class section, and that the subject belongs to the class.
 * "All" reaches the sections of the class the teacher teaches, not others.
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
  let sectionIds: number[];
  if (names.allowAll && section === ALL_SECTIONS) {
    sectionIds = (
      ctx.db
        .prepare('SELECT DISTINCT section_id FROM teacher_classes WHERE teacher_id = ? AND class_id = ? ORDER BY section_id')
        .all(caller.teacherId, classId) as { section_id: number }[]
    ).map((r) => r.section_id);
    if (sectionIds.length === 0) throw new HttpError(403, 'This class is not assigned to you');
  } else {
    const sectionId = ctx.parseId(section, names.sectionId);
    requireTeacherClass(ctx, caller, classId, sectionId);
    sectionIds = [sectionId];
  }
  if (!subjectOfClass(ctx.db, subjectId, classId)) throw new HttpError(400, `malformed field "${names.subjectId}": not a subject of the class`);
  return { caller, classId, sectionIds, subjectId };
}

/** A posting or answer sheet as sent: the signed-in caller checked first, then the form read whole. */
export async function readUpload(
  ctx: ServerContext,
  req: FastifyRequest,
  fileField: string,
  fileRequired: boolean,
): Promise<{ fields: Record<string, string>; pdf: Buffer | null }> {
  const form: MultipartForm = await ctx.readMultipart(req);
  const file = form.file;
  if (file && file.fieldName !== fileField) throw new HttpError(400, `unexpected file part "${file.fieldName}"; expected "${fileField}"`);
  if (!file && fileRequired) throw new HttpError(400, `missing file "${fileField}"`);
  if (file && !looksLikePdf(file.bytes)) throw new HttpError(400, `malformed file "${fileField}": not a PDF document`);
  return { fields: form.fields, pdf: file ? file.bytes : null };
}

/** A required free text of a form, trimmed, at most `max` characters. */
export function text(fields: Record<string, string>, name: string, max = 5000): string {
  const v = filled(fields, name);
  if (v.length > max) throw new HttpError(400, `malformed field "${name}": longer than ${max} characters`);
  return v;
}
