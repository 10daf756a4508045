import { record, text, type RecordOf } from './record';

/** One teacher of the student's class, from the teacher list. */
export const SelectTeacherModel = record('SelectTeacherModel', {
  school_member_id: text,
  name: text,
  email: text,
  phone_no: text,
  photo: text,
});
export type SelectTeacherModel = RecordOf<typeof SelectTeacherModel>;
