import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { Caller, ServerContext } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateTimeText } from '../core/dates.ts';

export function nowText(): string {
  return dateTimeText(new Date());
}

export type TeacherCaller = Caller & { teacherId: number };

/** The signed-in teacher; 401 without a valid token, 403 for a student. */
export function teacherCaller(ctx: ServerContext, req: FastifyRequest): TeacherCaller {
  const caller = ctx.caller(req, 'Teacher');
  if (caller.teacherId == null) throw new HttpError(403, 'only for the role Teacher');
  return { ...caller, teacherId: caller.teacherId };
}

/** The id fields of a form, each a number; 400 naming the first missing or malformed one. */
export function ids<K extends string>(ctx: ServerContext, form: Record<string, string>, keys: readonly K[]): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const k of keys) out[k] = ctx.parseId(form[k], k);
  return out;
}

/** 403 unless the signed-in teacher is assigned to the class (and the section, when given). */
export function requireTeacherClass(ctx: ServerContext, caller: TeacherCaller, classId: number, sectionId?: number): void {
  const allowed = ctx.teacherHasClass(caller.teacherId, String(classId), sectionId == null ? undefined : String(sectionId));
  if (!allowed) throw new HttpError(403, 'This class is not assigned to you');
}

/** 403 unless the signed-in teacher teaches the subject in the class section (or is its class teacher). */
export function requireTeacherSubject(
  ctx: ServerContext,
  caller: TeacherCaller,
  classId: number,
  sectionId: number,
  subjectId: number,
): void {
  if (!ctx.teachesSubject(caller.teacherId, classId, sectionId, subjectId)) {
    throw new HttpError(403, 'This subject is not yours in this section');
  }
}

/** 403 unless the signed-in teacher is the class teacher of the section. */
export function requireClassTeacher(ctx: ServerContext, caller: TeacherCaller, classId: number, sectionId: number): void {
  if (!ctx.isClassTeacher(caller.teacherId, classId, sectionId)) {
    throw new HttpError(403, 'You are not the class teacher of this section');
  }
}

/** Whether the subject is taught in the class. */
export function subjectOfClass(db: Database, subjectId: number, classId: number): boolean {
  return db.prepare('SELECT 1 FROM subjects WHERE id = ? AND class_id = ?').get(subjectId, classId) !== undefined;
}

export interface SectionStudent {
  id: number;
  class_id: number;
  section_id: number;
  roll_no: string;
  name: string;
  gender: string | null;
  email: string | null;
  photo: string | null;
  registration_no: string | null;
  student_code: string | null;
  father_phone: string | null;
  mother_phone: string | null;
  guardian_phone: string | null;
  parent_phone: string | null;
}

/** The students of one class section in roll order (numeric rolls sort as numbers). */
export function sectionStudents(db: Database, classId: number, sectionId: number): SectionStudent[] {
  return db
    .prepare(
      `SELECT id, class_id, section_id, roll_no, name, gender, email, photo, registration_no, student_code,
              father_phone, mother_phone, guardian_phone, parent_phone
       FROM students WHERE class_id = ? AND section_id = ?
       ORDER BY CAST(roll_no AS INTEGER), roll_no, id`,
    )
    .all(classId, sectionId) as SectionStudent[];
}

/**
 * Reads a form field that carries a JSON array of objects with text members,
 * as the app sends its attendance, marks and grade lists.
 */
export function jsonRows(form: Record<string, string>, key: string, members: readonly string[]): Record<string, string>[] {
  let value: unknown;
  try {
    value = JSON.parse(form[key] ?? '');
  } catch {
    throw new HttpError(400, `Invalid "${key}": not JSON`);
  }
  if (!Array.isArray(value)) throw new HttpError(400, `Invalid "${key}": not a list`);
  return value.map((item: unknown, i) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) {
      throw new HttpError(400, `Invalid "${key}": entry ${i + 1} is not an object`);
    }
    const row: Record<string, string> = {};
    for (const m of members) {
      const v = (item as Record<string, unknown>)[m];
      if (typeof v !== 'string') throw new HttpError(400, `Invalid "${key}": entry ${i + 1} needs "${m}"`);
      row[m] = v;
    }
    return row;
  });
}

/** Checks that every listed student id is a student of the class section; 400 naming the field otherwise. */
export function requireStudentsOf(
  db: Database,
  ids: readonly string[],
  classId: number,
  sectionId: number,
  key: string,
): number[] {
  const members = new Set(sectionStudents(db, classId, sectionId).map((s) => s.id));
  const seen = new Set<number>();
  return ids.map((text) => {
    const id = /^[1-9]\d{0,15}$/.test(text) ? Number(text) : NaN;
    if (!members.has(id)) throw new HttpError(400, `Invalid "${key}": student ${text} is not in this section`);
    if (seen.has(id)) throw new HttpError(400, `Invalid "${key}": student ${text} is listed twice`);
    seen.add(id);
    return id;
  });
}
