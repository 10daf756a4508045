import { record, text, type RecordOf } from '../record';

/** One grade title of a non-academic grade type. */
export const NonAcademicTitleModel = record('NonAcademicTitleModel', {
  grade_title_id: text,
  school_id: text,
  grade_title: text,
  grade_type: text,
  sorting_order: text,
  created_at: text,
  updated_at: text,
});
export type NonAcademicTitleModel = RecordOf<typeof NonAcademicTitleModel>;
