import { anyJson, integer, record, required, text, type RecordOf } from '../record';

/**
 * One student's attendance of the day. The status is the pair "is_absent" /
 * "late_in": "0"/"0" present, "1"/"0" absent, "0"/"1" late, "-1"/"-1" not marked.
 */
export const AttendanceModel = record('AttendanceModel', {
  to_date: text,
  nep_date: text,
  nyear: text,
  nmonth: text,
  ndate: text,
  nday: text,
  late_in: text,
  is_absent: text,
  early_out: text,
  student_id: text,
  class_id: text,
  section_id: text,
  student_name: text,
  roll: anyJson,
  present_days: integer,
  absent_days: integer,
});
export type AttendanceModel = RecordOf<typeof AttendanceModel>;

/** One student's entry of the saved attendance list (form field "data"). */
export const AttendanceBodyModel = record('AttendanceBodyModel', {
  student_id: required(text),
  late_in: required(text),
  is_absent: required(text),
  class_id: required(text),
  section_id: required(text),
});
export type AttendanceBodyModel = RecordOf<typeof AttendanceBodyModel>;
