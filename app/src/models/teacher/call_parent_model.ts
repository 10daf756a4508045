import { anyJson, record, text, type RecordOf } from '../record';

/** One pupil of a class section with the family's contact numbers. */
export const CallParentModel = record('CallParentModel', {
  student_name: text,
  student_id: text,
  email: text,
  photo: anyJson,
  roll: anyJson,
  emergency_contact_no: text,
  g_phone: text,
  f_phone: text,
  m_phone: text,
});
export type CallParentModel = RecordOf<typeof CallParentModel>;

/** One line of the contact sheet. */
export interface ContactModel {
  label: string;
  number: string | null;
}
