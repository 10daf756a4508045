import type { Database } from 'better-sqlite3';
import type { Caller } from '../feature.ts';
import { HttpError } from '../feature.ts';
import { dateText, parseDay } from '../core/dates.ts';

/** Where the API lives under the server's origin; addresses in answers are absolute. */
export const API_PREFIX = '/api/';

export interface StudentRow {
  id: number;
  school_id: number;
  class_id: number;
  section_id: number;
  roll_no: string;
  name: string;
  class_name: string;
  section_name: string;
  school_name: string;
  school_address: string | null;
}

/** The signed-in student's own row with the names the documents print. */
export function studentOf(db: Database, caller: Caller): StudentRow {
  const row = caller.studentId == null ? undefined : studentById(db, caller.studentId);
  if (!row) throw new HttpError(403, 'Only a student may ask for this');
  return row;
}

export function studentById(db: Database, studentId: number): StudentRow | undefined {
  return db
    .prepare(
      `SELECT s.id, s.school_id, s.class_id, s.section_id, s.roll_no, s.name,
              c.class_name, sec.section_name, sc.name AS school_name, sc.address AS school_address
         FROM students s
         JOIN classes c ON c.id = s.class_id
         JOIN sections sec ON sec.id = s.section_id
         JOIN schools sc ON sc.id = s.school_id
        WHERE s.id = ?`,
    )
    .get(studentId) as StudentRow | undefined;
}

/** Ids travel as JSON strings. */
export function idText(v: number | bigint | string | null | undefined): string | null {
  return v == null ? null : String(v);
}

/** A required picked date (2024-3-5 or 2024-03-05), given back as yyyy-MM-dd. */
export function dayField(form: Record<string, string | undefined>, name: string): string {
  const day = parseDay(filled(form, name));
  if (!day) throw new HttpError(400, `malformed field "${name}"`);
  return dateText(day);
}

/** A required text field that must hold more than blanks. */
export function filled(form: Record<string, string | undefined>, name: string): string {
  const v = form[name]?.trim();
  if (!v) throw new HttpError(400, `missing field "${name}"`);
  return v;
}

/** Amounts are kept in paisa; the app reads them as decimal texts. */
export function money(paisa: number): string {
  const sign = paisa < 0 ? '-' : '';
  const abs = Math.abs(paisa);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
