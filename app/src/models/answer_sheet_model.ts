/*
 * Declares the record that reads and writes one answer sheet; `refrence_file` and `reference_file`
 * are separate keys and become separate fields, while `notes` and `marks` are kept in whatever
 * JSON form they arrive.
 */
import { anyJson, record, text, type RecordOf } from './record';

/** One answer sheet a student submitted for an assignment. */
export const AnswerSheetModel = record('AnswerSheetModel', {
  assignment_detail_id: text,
  assignment_id: text,
  student_id: text,
  refrence_file: text,
  notes: anyJson,
  marks: anyJson,
  submited_date: text,
  created_at: text,
  updated_at: text,
  student_name: text,
  roll: text,
  reference_file: text,
});
export type AnswerSheetModel = RecordOf<typeof AnswerSheetModel>;
