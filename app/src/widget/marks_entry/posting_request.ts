import { SectionModel, type AssignedClassModel, type SubjectModel } from '../../models';
import type { FormFields } from '../../resources/direct_requests';
import { withToken } from '../../resources/http';
import { Constant } from '../../utils/constant';

export type PostingKind = 'Assignment' | 'Lecture';

/** What the selection side of the form has chosen. */
export interface PostingChoice {
  readonly chosenClass: AssignedClassModel | null;
  readonly section: SectionModel | null;
  readonly subject: SubjectModel | null;
}

/** What the teacher typed and picked for the post. */
export interface PostingValues {
  readonly title: string;
  readonly description: string;
  readonly fullMarks: string;
  readonly passMarks: string;
  /** Year-month-day without leading zeros, or null before a day is picked. */
  readonly submissionDate: string | null;
}

export const EMPTY_POSTING: PostingValues = { title: '', description: '', fullMarks: '', passMarks: '', submissionDate: null };

/** The section id of the "All" entry, and what is sent for it. */
const ALL_SECTION_ID = '-1';
const ALL_SECTIONS = 'all-section';

/** An assignment may go to every section at once: its section lists end with "All". */
export function withAllSection(sections: readonly SectionModel[], kind: PostingKind): readonly SectionModel[] {
  if (kind !== 'Assignment' || sections.at(-1)?.name === 'All') return sections;
  return [...sections, SectionModel.make({ sectionId: ALL_SECTION_ID, name: 'All' })];
}

/** The reason a post cannot go yet, or null. A text of spaces counts as filled. */
export function postingProblem(kind: PostingKind, choice: PostingChoice, values: PostingValues): string | null {
  if (!choice.chosenClass || !choice.section || !choice.subject || values.title === '' || values.description === '') {
    return 'Please select all fields';
  }
  if (kind === 'Assignment' && values.submissionDate === null) return 'Please select Submission Date';
  return null;
}

/** The form fields of a post, in sending order. */
export function postingFields(kind: PostingKind, choice: PostingChoice, values: PostingValues): FormFields {
  const classId = choice.chosenClass?.classId ?? '';
  const sectionId = choice.section?.sectionId ?? '';
  const subjectId = choice.subject?.subjectId ?? '';
  if (kind === 'Lecture') {
    return { class_code: classId, section_code: sectionId, subject_code: subjectId, lecture_title: values.title, notes: values.description };
  }
  return {
    class_id: classId,
    section_id: sectionId === ALL_SECTION_ID ? ALL_SECTIONS : sectionId,
    subject_id: subjectId,
    assignment_name: values.title,
    description: values.description,
    fm: values.fullMarks,
    pm: values.passMarks,
    submission_date: values.submissionDate ?? '',
  };
}

export function postingAddress(kind: PostingKind, token: string): string {
  return withToken(kind === 'Assignment' ? Constant.saveAssignment : Constant.saveLecture, token);
}

/** The file part's name for each kind. */
export const postingFileField = (kind: PostingKind): string => (kind === 'Assignment' ? 'reference_file' : 'pdf');

/** The local calendar day as sent: 5 March 2024 is "2024-3-5". */
export function dayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}
