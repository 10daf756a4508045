import { IonButton, IonIcon } from '@ionic/react';
import { useState } from 'react';
import { LectureBloc } from '../../../blocs/lecture_bloc';
import type { LectureModel } from '../../../models';
import { useRootNavigator } from '../../../navigation';
import { AppBar } from '../../../widget/app_bar';
import { AppListTile } from '../../../widget/app_list_tile';
import { lazyScreen } from '../../../widget/lazy_screen';
import { ListBody } from '../../../widget/list_body';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import { useAlikeLabels } from '../../../widget/alike_rows';
import { keyById } from '../../../widget/row_keys';
import { uploadFile } from '../coursework_icons';
import { detailPage } from '../detail/detail_page';

const UploadScreen = lazyScreen(() => import('../../teacher/coursework/upload_screen'), (m) => m.UploadScreen);

const postingKey = (l: LectureModel) => JSON.stringify([l.lectureTitle, l.notes, l.subjectCode]);
const postedTo = (l: LectureModel) => ({ classId: l.classCode, sectionId: l.sectionCode });

const rowKey = keyById((l: LectureModel) => l.lectureId);

/** The lecture notes, newest first. A teacher can post new ones from here. */
export function LectureScreen({ role }: { role: string }) {
  const [bloc] = useState(() => new LectureBloc());
  const root = useRootNavigator();
  const state = useCopiedTokenStream(bloc.allLecture, (t) => bloc.fetchAllLecture(t), 'Lecture', 'lecture');
  const classOf = useAlikeLabels(state.value, role !== 'Student', postingKey, postedTo);

  const upload = async () => {
    await root.push(() => <UploadScreen kind="Lecture" />);
    // A lecture posted there belongs in the list.
    void state.reload();
  };

  const actions =
    role === 'Student' ? undefined : (
      <IonButton aria-label="Upload Lecture" onClick={() => void upload()}>
        <IonIcon slot="icon-only" icon={uploadFile} aria-hidden="true" />
      </IonButton>
    );

  return (
    <>
      <AppBar title="Lecture Notes" actions={actions} />
      <ListBody state={state} refreshable rowKey={rowKey} renderRow={(l: LectureModel) => (
        <AppListTile title={l.lectureTitle ?? ''} description={l.notes ?? ''} date={l.createdAt ?? ''} detailTitle="Lecture Detail" file={l.pdf} detail={detailPage} caption={classOf(l)} />
      )} />
    </>
  );
}
