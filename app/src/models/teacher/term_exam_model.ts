import { listOf, record, text, type RecordOf } from '../record';

/**
 * One exam open for marks entry. The student's exam results have their own
 * record of this name (models/examination_model).
 */
export const AllTerminals = record('AllTerminals', {
  name: text,
  term_id: text,
  test_id: text,
});
export type AllTerminals = RecordOf<typeof AllTerminals>;

/** The unit tests and terminal exams open for marks entry. */
export const TermExamModel = record('TermExamModel', {
  all_unit_tests: listOf(AllTerminals),
  all_terminals: listOf(AllTerminals),
});
export type TermExamModel = RecordOf<typeof TermExamModel>;
