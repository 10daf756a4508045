import { record, text, type RecordOf } from '../record';

/** One subject taught in a class, with the full and pass marks of its parts. */
export const SubjectModel = record('SubjectModel', {
  subject_marks_assign_id: text,
  class_id: text,
  subject_id: text,
  school_id: text,
  tfm: text,
  tpm: text,
  pfm: text,
  ppm: text,
  ifm: text,
  ipm: text,
  type: text,
  shorting: text,
  created_at: text,
  updated_at: text,
  class_name: text,
  subject_name: text,
});
export type SubjectModel = RecordOf<typeof SubjectModel>;
