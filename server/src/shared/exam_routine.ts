/*
 * Reads the exam timetable of one class for one term and shapes it for an API answer, with ids as
 * text. An exam whose subject row is absent drops out through the join, and no matches give an
 * empty array.
 */
import type { Database } from 'better-sqlite3';

interface RoutineRow {
  id: number;
  school_id: number;
  term_id: number;
  class_id: number;
  subject_id: number;
  subject_name: string;
  date: string;
  start_time: string;
  end_time: string;
  created_at: string;
  updated_at: string;
}

/** The schedule of one term for one class, as `Routine` objects in date order. */
export function examRoutineEntries(db: Database, schoolId: number, termId: number, classId: number) {
  const rows = db
    .prepare(
      `SELECT r.*, s.subject_name FROM exam_routines r JOIN subjects s ON s.id = r.subject_id
       WHERE r.school_id = ? AND r.term_id = ? AND r.class_id = ?
       ORDER BY r.date, r.start_time, r.id`,
    )
    .all(schoolId, termId, classId) as RoutineRow[];
  // Fields are listed one by one because the query selects `r.*`: a column added to the table
  // stays out of the answer until it is named here.
  return rows.map((r) => ({
    subject_name: r.subject_name,
    exam_routine_id: String(r.id),
    school_id: String(r.school_id),
    term_id: String(r.term_id),
    class_id: String(r.class_id),
    subject_id: String(r.subject_id),
    date: r.date,
    start_time: r.start_time,
    end_time: r.end_time,
    created_at: r.created_at,
    updated_at: r.updated_at,
  }));
}
