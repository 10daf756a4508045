/*
 * Declares the record for one lecture; `date` is kept as received, so code using it must check its
 * type first, unlike the text members.
 */
import { anyJson, record, text, type RecordOf } from './record';

export const LectureModel = record('LectureModel', {
  lecture_id: text,
  school_id: text,
  subject_code: text,
  member_id: text,
  class_code: text,
  section_code: text,
  lecture_title: text,
  notes: text,
  notes_image: text,
  pdf: text,
  date: anyJson,
  created_at: text,
  updated_at: text,
  url: text,
});
export type LectureModel = RecordOf<typeof LectureModel>;
