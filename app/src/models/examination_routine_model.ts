import { listOf, record, text, type RecordOf } from './record';

/** One subject of an exam on one date (not the weekly class timetable). */
export const Routine = record('Routine', {
  subject_name: text,
  exam_routine_id: text,
  school_id: text,
  term_id: text,
  class_id: text,
  subject_id: text,
  date: text,
  start_time: text,
  end_time: text,
  created_at: text,
  updated_at: text,
});
export type Routine = RecordOf<typeof Routine>;

/** One exam with its schedule. */
export const ExaminationRoutineModel = record('ExaminationRoutineModel', {
  exam_name_id: text,
  school_id: text,
  name: text,
  status: text,
  is_published_to_mobile_app: text,
  allow_marks_entry_from_app: text,
  created_at: text,
  updated_at: text,
  routine: listOf(Routine),
});
export type ExaminationRoutineModel = RecordOf<typeof ExaminationRoutineModel>;
