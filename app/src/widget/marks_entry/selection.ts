import type { AssignedClassModel, NonAcademicTitleModel, SectionModel, SubjectModel } from '../../models';
import type { AllTerminals, TermExamModel } from '../../models/teacher/term_exam_model';
import { SectionModel as Section } from '../../models';

export type PostingKind = 'Assignment' | 'Lecture';

/** The tab kinds of the marks entry screen (the posting form uses the first). */
export const UNIT_TEST = 0;
export const TERMINALS = 1;
export const TEST_NON_ACADEMIC = 2;
export const TERM_NON_ACADEMIC = 3;

export const GRADE_TYPES = ['1', '2', '3', '4', '5'] as const;

/** What the teacher has chosen in the form. */
export interface MarksSelection {
  exam: AllTerminals | null;
  chosenClass: AssignedClassModel | null;
  section: SectionModel | null;
  subject: SubjectModel | null;
  gradeType: string | null;
  gradeTitle: NonAcademicTitleModel | null;
  /** The school id of the session. */
  schoolId: string | null;
}

export const isNonAcademic = (kind: number): boolean => kind === TEST_NON_ACADEMIC || kind === TERM_NON_ACADEMIC;
const usesUnitTests = (kind: number): boolean => kind === UNIT_TEST || kind === TEST_NON_ACADEMIC;

/** The exams a tab offers: unit tests on tabs 0 and 2, terminals on 1 and 3. */
export function examsOf(kind: number, record: TermExamModel): AllTerminals[] {
  return (usesUnitTests(kind) ? record.allUnitTests : record.allTerminals) ?? [];
}

/** The id that names the chosen exam on a tab. */
export function examIdOf(kind: number, exam: AllTerminals): string | null {
  return usesUnitTests(kind) ? exam.testId : exam.termId;
}

/** "test" or "term": the exam type of the non-academic tabs. */
export function examTypeOf(kind: number): string {
  return kind === TEST_NON_ACADEMIC ? 'test' : 'term';
}

/** True when "Submit" on a marks tab has all it needs. */
export function isComplete(kind: number, s: MarksSelection): boolean {
  if (!s.exam || !s.chosenClass || !s.section) return false;
  return isNonAcademic(kind) ? s.gradeTitle !== null : s.subject !== null;
}

export const ALL_SECTION_ID = '-1';

/** An assignment may go to every section of the class: the list gets "All" at its end. */
export function withAllSection(list: SectionModel[], postingKind: PostingKind | undefined): SectionModel[] {
  if (postingKind !== 'Assignment' || list[list.length - 1]?.name === 'All') return list;
  return [...list, Section.make({ sectionId: ALL_SECTION_ID, name: 'All' })];
}
