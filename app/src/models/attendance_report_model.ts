/*
 * Declares the record for a report row, where the date parts stay text but the two day totals must
 * be JSON integers: 20 is read, "20" makes the row unreadable.
 */
import { integer, record, text, type RecordOf } from './record';

/** One day of a student's monthly attendance report. */
export const AttendanceReportModel = record('AttendanceReportModel', {
  student_attendance_id: text,
  school_id: text,
  student_id: text,
  to_date: text,
  nep_date: text,
  nyear: text,
  nmonth: text,
  ndate: text,
  nday: text,
  late_in: text,
  is_absent: text,
  class_id: text,
  section_id: text,
  early_out: text,
  created_at: text,
  updated_at: text,
  present_days: integer,
  absent_days: integer,
});
export type AttendanceReportModel = RecordOf<typeof AttendanceReportModel>;
