import type { FormFields } from '../../resources/direct_requests';
import { withToken } from '../../resources/http';
import { Constant } from '../../utils/constant';
import { ALL_SECTION_ID, type MarksSelection, type PostingKind } from './selection';

export type { PostingKind };

/** What the selection side of the form has chosen that a post needs. */
export type PostingChoice = Pick<MarksSelection, 'chosenClass' | 'section' | 'subject'>;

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

/** What an assignment sends as its section for the "All" entry. */
const ALL_SECTIONS = 'all-section';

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
