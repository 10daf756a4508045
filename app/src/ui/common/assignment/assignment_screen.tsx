/*
 * Shows the assignments loaded for the saved token as a list whose rows open a detail page. The
 * role decides the rest: "Student" gets plain rows with the submission date, and any other value
 * gets the posting date, class captions, an answer sheet button on each row and an upload button
 * in the bar. Returning from the upload screen loads the list again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { AssignmentBloc } from '../../../blocs/assignment_bloc';
import type { AssignmentModel } from '../../../models';
import { useNavigator, useRootNavigator } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { AppListTile } from '../../../widget/app_list_tile';
import { formatDate } from '../../../widget/format_date';
import { eyeIcon } from '../../../widget/icons';
import { lazyScreen } from '../../../widget/lazy_screen';
import { ListBody } from '../../../widget/list_body';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { useAlikeLabels } from '../../../widget/alike_rows';
import { keyById } from '../../../widget/row_keys';
import { uploadFile } from '../coursework_icons';
import { detailPage } from '../detail/detail_page';
import './assignment_screen.css';

/**
 * Both screens are reached only from the teacher's buttons, so they are imported dynamically
 * rather than with this module.
 */
const UploadScreen = lazyScreen(() => import('../../teacher/coursework/upload_screen'), (m) => m.UploadScreen);
const AnswerSheetScreen = lazyScreen(() => import('../../teacher/coursework/answer_sheet_screen'), (m) => m.AnswerSheetScreen);

/** The row text: the description, the subject, then what the role needs to know of the dates. */
export function assignmentDescription(a: AssignmentModel, role: string): string {
  // The submission date is shown as sent, so "2023-3-12" stays as it is, while the posting date is
  // formatted, as in "Mar 05 2023".
  const last = role === 'Student' ? `Sub. date: ${a.submissionDate ?? ''}` : formatDate(a.createdAt);
  // Missing values become empty text but keep their line, so subject and date are the last two
  // lines, which `keptLines` below counts on.
  return `${a.description ?? ''}\nSubject: ${a.subjectName ?? ''}\n${last}`;
}

/**
 * Rows with equal keys count as the same posting. The subject id wins over the name, so subjects
 * 501 and 502 differ even when both are called "Mathematics".
 */
const postingKey = (a: AssignmentModel) => JSON.stringify([a.assignmentName, a.description, a.subjectId ?? a.subjectName]);
const postedTo = (a: AssignmentModel) => ({ classId: a.classId, sectionId: a.sectionId });

/**
 * Created once outside the component, so each render passes the same function.
 */
const rowKey = keyById((a: AssignmentModel) => a.assignmentId);

/** The assignments of the signed-in pupil or teacher; a teacher also posts and reviews from here. */
export function AssignmentScreen({ role }: { role: string }) {
  // The initializer runs only on mount, so one bloc and its stream last through later renders.
  const [bloc] = useState(() => new AssignmentBloc());
  const state = useCopiedTokenStream(bloc.allAssignment, (t) => bloc.fetchAllAssignment(t), 'Assignment', 'assignment');
  const navigator = useNavigator();
  const root = useRootNavigator();
  const student = role === 'Student';
  // The flag is false for a student, whose rows get no captions and cause no class list requests.
  const classOf = useAlikeLabels(state.value, !student, postingKey, postedTo);

  // The push settles when the upload screen closes, so the reload cannot run before that; it runs
  // whether or not something was posted.
  const upload = async () => {
    await root.push(() => <UploadScreen kind="Assignment" />);
    // An assignment posted there belongs in the list.
    void state.reload();
  };

  const actions = student ? undefined : (
    <IonButton className="kv-assignment__upload" aria-label="Upload" onClick={() => void upload()}>
      <IonIcon slot="icon-only" icon={uploadFile} aria-hidden="true" />
    </IonButton>
  );

  // An empty file address is turned into null as well, so the detail page sees a single form of
  // "no file".
  const row = (a: AssignmentModel) => (
    <AppListTile
      title={a.assignmentName ?? ''}
      description={assignmentDescription(a, role)}
      date={formatDate(a.createdAt)}
      detailTitle="Assignment Detail"
      file={a.referenceFile ? a.referenceFile : null}
      role={role}
      assignmentId={a.assignmentId}
      fullMarks={a.fullMark}
      passMarks={a.passMark}
      detail={detailPage}
      caption={classOf(a)}
      // The subject and the date line always show, however long the description.
      keptLines={2}
      trailing={
        student ? undefined : (
          <IonButton
            className="kv-assignment__review"
            fill="clear"
            aria-label="View Answer Sheet"
            onClick={() => void navigator.push(() => <AnswerSheetScreen answerSheetUrl={a.studentAnswersheetUrl ?? ''} />)}
          >
            <IonIcon slot="icon-only" icon={eyeIcon} aria-hidden="true" />
          </IonButton>
        )
      }
    />
  );

  return (
    <>
      <AppBar title="Assignment" actions={actions} />
      <ListBody state={state} refreshable rowKey={rowKey} renderRow={row} />
    </>
  );
}
