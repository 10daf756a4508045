import { listOf, record, text, type RecordOf } from './record';

/** One unit test with its result document. */
export const AllUnitTests = record('AllUnitTests', {
  name: text,
  test_id: text,
  pdf_url: text,
});
export type AllUnitTests = RecordOf<typeof AllUnitTests>;

/**
 * One terminal exam with its result document. The marks-entry form's term
 * list has its own record of this name (teacher/term_exam_model).
 */
export const AllTerminals = record('AllTerminals', {
  name: text,
  term_id: text,
  pdf_url: text,
});
export type AllTerminals = RecordOf<typeof AllTerminals>;

/** The student's exam results. */
export const ExaminationModel = record('ExaminationModel', {
  all_unit_tests: listOf(AllUnitTests),
  all_terminals: listOf(AllTerminals),
});
export type ExaminationModel = RecordOf<typeof ExaminationModel>;
