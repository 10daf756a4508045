/*
 * Declares the table through which one assignment is read from JSON and written back, with the
 * field type derived from that same table.
 */
import { record, text, type RecordOf } from './record';

/**
 * Each member is text or null, so a `full_mark` sent as the number 100 fails the record, while
 * "100" is kept as text.
 */
export const AssignmentModel = record('AssignmentModel', {
  assignment_id: text,
  school_id: text,
  student_id: text,
  subject_id: text,
  member_id: text,
  class_id: text,
  section_id: text,
  assignment_name: text,
  description: text,
  full_mark: text,
  pass_mark: text,
  reference_file: text,
  submission_date: text,
  created_at: text,
  updated_at: text,
  url: text,
  subject_name: text,
  my_submitted_answersheet: text,
  student_answersheet_url: text,
});
export type AssignmentModel = RecordOf<typeof AssignmentModel>;
