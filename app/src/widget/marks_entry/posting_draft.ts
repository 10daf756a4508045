import type { DraftTarget } from '../../utils/draft_store';
import type { PostingChoice, PostingKind, PostingValues } from './posting_request';

/**
 * The class, section and subject of a draft by id, to be found again in the
 * lists as they are when the form opens next, with their names for the draft's
 * row on Home.
 */
export interface KeptChoice {
  readonly classId: string | null;
  readonly className: string | null;
  readonly sectionId: string | null;
  readonly sectionName: string | null;
  readonly subjectId: string | null;
  readonly subjectName: string | null;
}

export interface PostingDraft {
  values: PostingValues;
  /** The names of the files picked, which the user picks again. */
  files: readonly string[];
  /** Absent in drafts kept before the choices were. */
  choice?: KeptChoice | null;
}

export function keptChoice({ chosenClass, section, subject }: PostingChoice): KeptChoice | null {
  if (!chosenClass) return null;
  return {
    classId: chosenClass.classId,
    className: chosenClass.className,
    sectionId: section?.sectionId ?? null,
    sectionName: section?.name ?? null,
    subjectId: subject?.subjectId ?? null,
    subjectName: subject?.subjectName ?? null,
  };
}

/** "assignment, Eight A, Science, Plant cell diagram": what the post is, as far as it has been filled in. */
export function postingLabel(kind: PostingKind, values: PostingValues, choice: KeptChoice | null | undefined): string {
  const names = [choice?.className, choice?.sectionName].filter((p) => p).join(' ');
  return [kind.toLowerCase(), names, choice?.subjectName, values.title.trim()].filter((p) => p).join(', ');
}

/** One posting draft per kind; its label follows what is typed and chosen. */
export const postingTarget = (kind: PostingKind): DraftTarget => ({ screen: 'posting', props: { kind }, label: kind.toLowerCase() });
