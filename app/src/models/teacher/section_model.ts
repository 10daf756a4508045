/*
 * Declares the section record as a runtime value and derives the type of the same name from it, so
 * both follow one field list.
 */
import { anyJson, record, text, type RecordOf } from '../record';

/** One section of a class. */
export const SectionModel = record('SectionModel', {
  section_id: text,
  class_id: text,
  name: text,
  code: text,
  speaker_mapping: text,
  zoom_meeting_id: text,
  zoom_meeting_password: text,
  zoom_meeting_url: anyJson,
  created_at: text,
  updated_at: text,
  section_edit_url: text,
  section_delete_url: text,
  section_update_url: text,
  student_url: text,
});
export type SectionModel = RecordOf<typeof SectionModel>;
