import type { DiaryModel } from '../../../models';
import type { ApiProvider } from '../../../resources/api_provider';
import type { DraftTarget } from '../../../utils/draft_store';

export interface HomeworkFields {
  chapter: string;
  lesson: string;
  page: string;
  exercise: string;
}

export const FIELD_ORDER = ['chapter', 'lesson', 'page', 'exercise'] as const;

/** The period's first homework entry, or empty fields when it has none. */
export function initialFields(diary: DiaryModel): HomeworkFields {
  const first = diary.homework?.[0];
  return {
    chapter: first?.chapter ?? '',
    lesson: first?.lesson ?? '',
    page: first?.page ?? '',
    exercise: first?.homework ?? '',
  };
}

/** Only a truly empty field counts: blanks pass and are sent trimmed. */
export function hasEmptyField(fields: HomeworkFields): boolean {
  return FIELD_ORDER.some((name) => fields[name] === '');
}

export type SaveDiaryArgs = Parameters<ApiProvider['saveDiary']>;

/**
 * The values of `saveDiary` in its order. Null when the period lacks one of
 * its ids: such a post could only be refused, or land on the wrong period.
 */
export function saveDiaryArgs(token: string, diaryDate: string, diary: DiaryModel, fields: HomeworkFields): SaveDiaryArgs | null {
  const { class: classId, section, periodValue, period } = diary;
  if (classId == null || section == null || periodValue == null || period == null) return null;
  return [
    token,
    diaryDate,
    classId,
    section,
    periodValue,
    period,
    fields.chapter.trim(),
    fields.lesson.trim(),
    fields.page.trim(),
    fields.exercise.trim(),
  ];
}

/** The server's "success", as a number or a text, reads 1. */
export function isPosted(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
  return String((answer as Record<string, unknown>).success) === '1';
}

/** The homework draft of one period of one day. */
export function homeworkTarget(diary: DiaryModel, diaryDate: string): DraftTarget {
  const { class: classId, section, periodValue } = diary;
  return {
    screen: 'homework',
    props: { diary, diaryDate },
    id: [diaryDate, classId, section, periodValue].join('|'),
    label: ['homework', diary.subjectName, diaryDate].filter((p) => p).join(', '),
  };
}
