import { listOf, record, text, type RecordOf } from './record';

/** One homework entry of a period. */
export const Homework = record('Homework', {
  teacher_diary_id: text,
  school_id: text,
  class_id: text,
  section_id: text,
  subject_id: text,
  teacher_id: text,
  period: text,
  chapter: text,
  lesson: text,
  page: text,
  homework: text,
  date: text,
  day: text,
  created_at: text,
  updated_at: text,
});
export type Homework = RecordOf<typeof Homework>;

/**
 * One period of the day with its homework. "homework" stays null when the
 * server sends none, which is not the same as an empty list.
 */
export const DiaryModel = record('DiaryModel', {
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
  class_name: text,
  section_name: text,
  teacher_name: text,
  error: text,
  homework: listOf(Homework),
});
export type DiaryModel = RecordOf<typeof DiaryModel>;
