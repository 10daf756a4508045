import { IonButton, IonIcon } from '@ionic/react';
// The open eye is the sign-in screen's own, already at hand.
import { eye } from 'ionicons/icons';
import type { DiaryModel } from '../../../models';
import { AppListTile } from '../../../widget/app_list_tile';
import { pencil } from '../coursework_icons';
import './diary.css';

/**
 * The text of a period's homework: its first entry only. Null when the period
 * has none, also when the server sent no "homework" list at all.
 */
export function homeworkText(diary: DiaryModel): string | null {
  const first = diary.homework?.[0];
  if (!first) return null;
  return `Chapter: ${first.chapter ?? ''}\nLesson: ${first.lesson ?? ''}\nPage: ${first.page ?? ''}\nExercise: ${first.homework ?? ''}`;
}

export function hasHomework(diary: DiaryModel): boolean {
  return (diary.homework?.length ?? 0) > 0;
}

/** Who the period is with: its teacher for a pupil, its class and section for the teacher. */
export function rowDescription(diary: DiaryModel): string {
  return diary.teacherName ?? `Class: ${diary.className ?? ''} (${diary.sectionName ?? ''})`;
}

function HomeworkBlock({ diary }: { diary: DiaryModel }) {
  const text = homeworkText(diary);
  return text === null ? (
    <div className="kv-diary__no-homework">Homework not assigned</div>
  ) : (
    <div className="kv-diary__homework">{text}</div>
  );
}

export interface DiaryRowProps {
  diary: DiaryModel;
  isStudent: boolean;
  /** The teacher's button: give the period's homework, or see and change it. */
  onOpen: (diary: DiaryModel) => void;
}

/** One period of the day. */
export function DiaryRow({ diary, isStudent, onOpen }: DiaryRowProps) {
  const given = hasHomework(diary);
  const trailing = isStudent ? undefined : (
    <IonButton fill="clear" color="primary" aria-label={given ? 'See homework' : 'Give homework'} onClick={() => onOpen(diary)}>
      <IonIcon slot="icon-only" icon={given ? eye : pencil} aria-hidden="true" />
    </IonButton>
  );
  return (
    <AppListTile
      title={diary.subjectName ?? ''}
      description={rowDescription(diary)}
      date={diary.createdAt ?? ''}
      detailTitle="My Diary"
      homework={isStudent ? <HomeworkBlock diary={diary} /> : undefined}
      showDateLine={!isStudent}
      trailing={trailing}
    />
  );
}
