import { anyJson, record, text, type RecordOf } from '../record';

/** One class assigned to the signed-in teacher. */
export const AssignedClassModel = record('AssignedClassModel', {
  class_id: text,
  school_id: text,
  class_identifier: text,
  class_name: text,
  level: text,
  display_class_name: anyJson,
  faculty: anyJson,
  created_at: text,
  updated_at: text,
  // Full addresses, requested as they are.
  section_url: text,
  subject_url: text,
});
export type AssignedClassModel = RecordOf<typeof AssignedClassModel>;
