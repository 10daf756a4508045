import { anyJson, listOf, nested, record, required, text, type RecordOf } from '../record';

/** One stored marks record of a student. */
export const MarksRecords = record('MarksRecords', {
  marks_id: text,
  school_id: text,
  exam_id: text,
  class_id: text,
  section_id: text,
  subject_id: text,
  student_id: text,
  theory_mark: text,
  practical_mark: text,
  internal_mark: text,
  tfm: text,
  tpm: text,
  pfm: text,
  ppm: text,
  ifm: text,
  ipm: text,
  grade: anyJson,
  result: anyJson,
  carried_from_term: anyJson,
  carried_from_test: anyJson,
  total_mark: anyJson,
  total_fm: anyJson,
  total_pm: anyJson,
  tabsent: anyJson,
  pabsent: anyJson,
  carried_ext: anyJson,
  project_work: anyJson,
  sub_rank: anyJson,
  created_at: text,
  updated_at: text,
});
export type MarksRecords = RecordOf<typeof MarksRecords>;

/** One student row of a marks or grades sheet. */
export const Student = record('Student', {
  student_id: text,
  class_id: text,
  section_id: text,
  emergency_contact_no: text,
  f_phone: text,
  m_phone: text,
  gender: text,
  roll: text,
  student_name: text,
  symbol_number: text,
  grade_records: text,
  marks_records: listOf(MarksRecords),
});
export type Student = RecordOf<typeof Student>;

/** The subject's marks scheme: full and pass marks of theory, practical and internal parts. */
export const Subject = record('Subject', {
  term_mark_id: text,
  school_id: text,
  class_id: text,
  subject_id: text,
  exam_id: text,
  tfm: text,
  tpm: text,
  pfm: text,
  ppm: text,
  ifm: text,
  ipm: text,
  created_at: text,
  updated_at: text,
  subject_name: text,
});
export type Subject = RecordOf<typeof Subject>;

/** A marks or grades sheet. */
export const MarkEntryModel = record('MarkEntryModel', {
  student: listOf(Student),
  subject: nested(Subject),
});
export type MarkEntryModel = RecordOf<typeof MarkEntryModel>;

/** One student's entry of the saved marks list (form field "student_array"). */
export const MarksBodyModel = record('MarksBodyModel', {
  internal: required(text),
  practical: required(text),
  theoritical: required(text),
  student_id: required(text),
});
export type MarksBodyModel = RecordOf<typeof MarksBodyModel>;

/** One student's entry of the saved grades list (form field "gradeArray"). */
export const GradeBodyModel = record('GradeBodyModel', {
  grade: required(text),
  student_id: required(text),
});
export type GradeBodyModel = RecordOf<typeof GradeBodyModel>;
