import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { pickFiles, type PickedFile } from '../../platform/file_picker';
import { addDays, dayText, inputDayText, parseInputDay } from '../../utils/day_text';
import { toast } from '../../utils/toast_util';
import { folderOpenIcon } from '../icons';
import { IonDatetime } from '../ionic_lazy_datetime';
import { useLoadingOverlay } from '../loading_overlay';
import { useSingleRun } from '../use_single_run';
import { useStartToken } from '../use_token';
import { DraftNotice } from '../draft_notice';
import { useDraft } from '../use_draft';
import { keptChoice, postingLabel, postingTarget, type KeptChoice, type PostingDraft } from './posting_draft';
import { EMPTY_POSTING, type PostingChoice, type PostingKind, type PostingValues } from './posting_request';
import { submitPosting } from './posting_submit';
import './posting_fields.css';
import { IonModal } from '../../utils/ionic_overlays';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export interface PostingForm {
  /** The title, description, marks, date and file controls, in form order. */
  fields: ReactNode;
  /** "Submit" in the posting use; a second tap while one runs is ignored. */
  submit(choice: PostingChoice): Promise<void>;
  /** The class, section and subject of the restored draft, for the choices to make again. */
  keptChoice: KeptChoice | null;
  /** To be told of each choice the user makes, which the draft keeps. */
  onChoose: (choice: PostingChoice) => void;
  /** Changes when the draft is discarded: the choices start afresh with it. */
  generation: number;
}

/**
 * The posting half of the marks-entry form: what the teacher types and picks
 * for a new assignment or lecture, and its "Submit". The values and the
 * picked files stay after a post, so "Submit" again posts again.
 */
export function usePostingForm(kind: PostingKind): PostingForm {
  const [values, setValues] = useState<PostingValues>(EMPTY_POSTING);
  const [dateOpen, setDateOpen] = useState(false);
  const overlay = useLoadingOverlay('');
  const files = useRef<readonly PickedFile[] | null>(null);
  const token = useStartToken();
  const assignment = kind === 'Assignment';
  // Picked files cannot be kept across a restart in a browser: the draft names them, to be picked again.
  const draft = useDraft<PostingDraft>(useMemo(() => postingTarget(kind), [kind]));
  const { restored, keep } = draft;
  const [toPickAgain, setToPickAgain] = useState<readonly string[]>([]);
  const [generation, setGeneration] = useState(0);
  const choice = useRef<{ kept: KeptChoice | null; byUser: boolean }>({ kept: null, byUser: false });
  useEffect(() => {
    if (!restored) return;
    setValues(restored.value.values);
    setToPickAgain(restored.value.files);
    // A choice made while the draft was being read stands, over the draft's.
    if (!choice.current.byUser) choice.current.kept = restored.value.choice ?? null;
  }, [restored]);
  const remember = (next: PostingValues, picked = files.current) => {
    const kept = choice.current.kept;
    keep({ values: next, files: picked?.map((f) => fileName(f.path)) ?? toPickAgain, choice: kept }, postingLabel(kind, next, kept));
  };
  const onChoose = (chosen: PostingChoice) => {
    choice.current = { kept: keptChoice(chosen), byUser: true };
    remember(values);
  };
  const today = new Date();

  const set = (key: keyof PostingValues, max?: number) => (e: CustomEvent<{ value?: string | null }>) => {
    const text = String(e.detail.value ?? '');
    setValues((v) => {
      const next = { ...v, [key]: max === undefined ? text : text.slice(0, max) };
      remember(next);
      return next;
    });
  };

  const browse = async () => {
    const picked = await pickFiles();
    if (!picked) toast('Nothing selected');
    else {
      files.current = picked;
      setToPickAgain([]);
      remember(values, picked);
    }
  };

  const submit = useSingleRun(async (choice: PostingChoice) => {
    const posted = await submitPosting({ kind, choice, values, files: files.current, token: await token(), onSending: (on) => void (on ? overlay.show() : overlay.hide()) });
    if (posted) await draft.clear();
  });

  const pickDay = (value: string | string[] | null | undefined) => {
    const day = parseInputDay(String(value ?? '').slice(0, 10));
    if (day) {
      setValues((v) => {
        const next = { ...v, submissionDate: dayText(day) };
        remember(next);
        return next;
      });
    }
    setDateOpen(false);
  };

  const field = (label: string, key: 'title' | 'description' | 'fullMarks' | 'passMarks', max?: number) => (
    <IonInput
      className="kv-posting__field"
      fill="outline"
      aria-label={label}
      placeholder={label}
      inputmode={max === undefined ? undefined : 'numeric'}
      maxlength={max}
      value={values[key]}
      onIonInput={set(key, max)}
    />
  );

  const fields = (
    <div className="kv-posting">
      <DraftNotice
        draft={draft}
        extra={toPickAgain.length ? `Pick the file again: ${toPickAgain.join(', ')}` : undefined}
        onDiscard={() => {
          setValues(EMPTY_POSTING);
          setToPickAgain([]);
          choice.current = { kept: null, byUser: false };
          setGeneration((g) => g + 1);
        }}
      />
      {field('Title', 'title')}
      {field('Description', 'description')}
      {assignment && (
        <div className="kv-posting__marks">
          {field('Full Marks', 'fullMarks', 3)}
          {field('Pass Marks', 'passMarks', 2)}
        </div>
      )}
      {assignment && (
        <IonButton className="kv-posting__date kv-text-as-written" fill="clear" onClick={() => setDateOpen(true)}>
          Submission Date
        </IonButton>
      )}
      {assignment && (
        <IonModal className="kv-posting__date-picker" isOpen={dateOpen} onDidDismiss={() => setDateOpen(false)}>
          <IonDatetime
            presentation="date"
            showDefaultButtons
            min="2019-01-01"
            max={inputDayText(addDays(today, 30))}
            value={inputDayText(today)}
            onIonChange={(e) => pickDay(e.detail.value)}
            onIonCancel={() => setDateOpen(false)}
          />
        </IonModal>
      )}
      <IonButton className="kv-posting__browse kv-text-as-written" expand="block" onClick={() => void browse()}>
        <IonIcon slot="start" icon={folderOpenIcon} aria-hidden="true" />
        Browse file
      </IonButton>
    </div>
  );

  return { fields, submit, keptChoice: restored?.value.choice ?? null, onChoose, generation };
}
