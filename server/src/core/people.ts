/*
 * Loads one student or one teacher as a flat row that already carries the user name and school
 * fields from joined tables. The photo column holds a stored file's name, not an address; photoUrl
 * turns it into one for the request at hand. Nothing here writes, and both lookups give undefined
 * when no row matches.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../feature.ts';

/** The people rows that several answers draw from. */
export interface StudentRow {
  id: number;
  user_id: number;
  school_id: number;
  class_id: number;
  section_id: number;
  roll_no: string;
  student_code: string | null;
  registration_no: string | null;
  name: string;
  gender: string | null;
  dob: string | null;
  address: string | null;
  email: string | null;
  blood_group: string | null;
  admission_date: string | null;
  family_id: string | null;
  father_name: string | null;
  mother_name: string | null;
  father_phone: string | null;
  mother_phone: string | null;
  guardian_name: string | null;
  guardian_phone: string | null;
  parent_phone: string | null;
  photo: string | null;
  /**
   * Held as text: convert it before any sum, since + would join strings.
   */
  advance_balance: string;
  created_at: string;
  updated_at: string;
  username: string;
  class_name: string;
  section_name: string;
  school_code: string;
  db_name: string | null;
}

export interface TeacherRow {
  id: number;
  user_id: number;
  school_id: number;
  name: string;
  phone: string | null;
  email: string | null;
  address: string | null;
  gender: string | null;
  dob: string | null;
  photo: string | null;
  created_at: string;
  updated_at: string;
  username: string;
  school_code: string;
  db_name: string | null;
}

/**
 * The joins are inner, so a student whose account, class, section or school row is missing comes
 * back undefined, just like an unknown id. The row type is asserted, not checked: StudentRow and
 * the selected columns must change together.
 */
export function studentById(db: Database, studentId: number): StudentRow | undefined {
  return db
    .prepare<[number], StudentRow>(
      `SELECT s.*, u.username, c.class_name, x.section_name, sc.code AS school_code, sc.db_name
         FROM students s JOIN users u ON u.id = s.user_id JOIN classes c ON c.id = s.class_id
         JOIN sections x ON x.id = s.section_id JOIN schools sc ON sc.id = s.school_id
        WHERE s.id = ?`,
    )
    .get(studentId);
}

export function teacherById(db: Database, teacherId: number): TeacherRow | undefined {
  return db
    .prepare<[number], TeacherRow>(
      `SELECT t.*, u.username, sc.code AS school_code, sc.db_name
         FROM teachers t JOIN users u ON u.id = t.user_id JOIN schools sc ON sc.id = t.school_id
        WHERE t.id = ?`,
    )
    .get(teacherId);
}

/** Absolute address of a person's photo, or null when there is none. */
export function photoUrl(ctx: ServerContext, req: FastifyRequest, photo: string | null): string | null {
  // An empty name counts as no photo too.
  return photo ? ctx.fileUrl(req, photo) : null;
}
