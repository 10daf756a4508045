import { record, text, type RecordOf } from './record';

/** One period of one weekday in a class's weekly timetable. */
export const ClassRoutineModel = record('ClassRoutineModel', {
  daily_class_routine_id: text,
  class: text,
  section: text,
  day: text,
  period: text,
  period_value: text,
  teacher_id: text,
  created_at: text,
  updated_at: text,
  subject_name: text,
  teacher_name: text,
});
export type ClassRoutineModel = RecordOf<typeof ClassRoutineModel>;
