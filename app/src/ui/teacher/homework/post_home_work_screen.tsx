/*
 * Shows one period's homework in four fields and posts them to the server. The fields start from
 * the period's first entry and are replaced by an unsaved draft if one is restored; each input
 * updates the fields and the draft together. A post checks the fields, reads the token, builds the
 * call's arguments and sends them. Only an answer that reads as success clears the draft and
 * closes the screen; otherwise the typed text stays for another try.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { DiaryModel } from '../../../models';
import { useNavigator } from '../../../navigation';
import { recordError } from '../../../platform/crash_reporting';
import { ApiProvider } from '../../../resources/api_provider';
import { devLog } from '../../../utils/log';
import { toast } from '../../../utils/toast_util';
import { AppBar } from '../../../widget/app_bar';
import { IonFab, IonFabButton, IonTextarea } from '../../../widget/ionic_lazy_form';
import { readTextPref } from '../../../widget/use_token';
import { DraftNotice } from '../../../widget/draft_notice';
import { useDraft } from '../../../widget/use_draft';
import { pencil, save } from '../../common/coursework_icons';
import { periodText } from '../../common/class_routine/routine_tab';
import { hasEmptyField, homeworkTarget, initialFields, isPosted, saveDiaryArgs, type HomeworkFields } from './homework_form';
import './post_home_work.css';

export const NOT_SAVED_TEXT = 'Nothing was saved; what you typed is kept here. Check the connection and try again.';
/**
 * Kept apart from `NOT_SAVED_TEXT` because trying again cannot help here: the ids come from the
 * diary the screen was opened with.
 */
export const MISSING_PERIOD_TEXT = 'Nothing was saved: this period is missing its class details.';

export interface PostHomeWorkScreenProps {
  diary: DiaryModel;
  /** The diary's day as year-month-day without leading zeros. */
  diaryDate: string;
}

/** "Class: Eight (A) · Period 2 · 2026-12-21": the class, section, period and day the homework is for. */
export function postedTo(diary: DiaryModel, diaryDate: string): string {
  // The period goes through `periodText`, so a stored "04" reads "Period 4". A missing class or
  // section name leaves its place empty.
  return `Class: ${diary.className ?? ''} (${diary.sectionName ?? ''}) · Period ${periodText(diary.period)} · ${diaryDate}`;
}

/** Gives or changes the homework of one period of one day. */
export function PostHomeWorkScreen({ diary, diaryDate }: PostHomeWorkScreenProps) {
  const navigator = useNavigator();
  const [fields, setFields] = useState<HomeworkFields>(() => initialFields(diary));
  // True when there is no homework yet, whether the list is empty or absent. It decides between
  // showing "Post" and showing the pencil.
  const [editing, setEditing] = useState(() => !diary.homework?.length);
  const [posting, setPosting] = useState(false);
  // A ref, because it changes at once. The `posting` state changes only with the next render, so
  // two quick presses could both still read false from it.
  const busy = useRef(false);
  // The memo hands `useDraft` the same target object until the period or the day changes, instead
  // of a new one on each render.
  const draft = useDraft<HomeworkFields>(useMemo(() => homeworkTarget(diary, diaryDate), [diary, diaryDate]));
  const restored = draft.restored;
  // Without a restored draft the diary's own texts stay. With one, editing is switched on as well,
  // so that the unsaved text can be posted straight away.
  useEffect(() => {
    if (!restored) return;
    setFields(restored.value);
    setEditing(true);
  }, [restored]);

  const set = (name: keyof HomeworkFields) => (e: CustomEvent<{ value?: string | null }>) =>
    setFields((f) => {
      // Built from the latest fields, not from those of the last render, so that inputs in quick
      // succession do not undo each other. A null value becomes '', which the check for empty
      // fields then catches.
      const next = { ...f, [name]: String(e.detail.value ?? '') };
      draft.keep(next);
      return next;
    });

  const post = async () => {
    // A second press while the first is on its way would post twice.
    if (busy.current) return;
    // Checked before `busy` is set, so this early return has nothing to release.
    if (hasEmptyField(fields)) return toast('Please enter all fields');
    busy.current = true;
    setPosting(true);
    try {
      const token = await readTextPref('token');
      const args = saveDiaryArgs(token ?? '', diaryDate, diary, fields);
      // The returns inside the `try` still pass through `finally`, which makes "Post" usable
      // again.
      if (!args) return toast(MISSING_PERIOD_TEXT);
      const answer = await new ApiProvider().saveDiary(...args);
      if (!isPosted(answer)) return toast('Error occured');
      // Reached only after a successful answer: a refused or failed post keeps its draft.
      await draft.clear();
      toast('Successfully Posted');
      // Awaited inside the `try`, so `busy` stays set until the pop is done and a press while the
      // screen closes cannot post again.
      await navigator.pop(true);
    } catch (error) {
      // Failed calls arrive here by throwing, among them a missing network and a status other than
      // 200.
      devLog('Post Homework', error);
      recordError(error);
      toast(NOT_SAVED_TEXT);
    } finally {
      // Both are reset on every way out of the `try`; a `busy` left true would make later presses
      // do nothing.
      busy.current = false;
      setPosting(false);
    }
  };

  return (
    <>
      <AppBar title={diary.subjectName ?? ''} />
      <IonContent>
        <DraftNotice draft={draft} onDiscard={() => setFields(initialFields(diary))} />
        <form className="kv-homework" onSubmit={(e) => e.preventDefault()} noValidate>
          {/* A teacher may have the subject more than once a day: where this homework goes. */}
          <p className="kv-homework__context">{postedTo(diary, diaryDate)}</p>
          <IonInput label="Chapter" labelPlacement="floating" fill="outline" value={fields.chapter} onIonInput={set('chapter')} />
          <IonInput label="Lesson" labelPlacement="floating" fill="outline" value={fields.lesson} onIonInput={set('lesson')} />
          <IonInput label="Page" labelPlacement="floating" fill="outline" value={fields.page} onIonInput={set('page')} />
          <div className="kv-homework__exercise">
            <IonTextarea aria-label="Exercise" placeholder="Exercise" rows={5} value={fields.exercise} onIonInput={set('exercise')} />
          </div>
          {editing && (
            <IonButton className="kv-homework__post kv-text-as-written" expand="block" disabled={posting} onClick={() => void post()}>
              {posting ? <IonSpinner slot="start" name="circular" aria-label="Posting" /> : <IonIcon slot="start" icon={save} aria-hidden="true" />}
              Post
            </IonButton>
          )}
        </form>
        {!editing && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton aria-label="Edit homework" onClick={() => setEditing(true)}>
              <IonIcon icon={pencil} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
}
