import { IonContent } from '@ionic/react';
import { AppBar } from '../../../widget/app_bar';
import { MarksEntryWidget } from '../../../widget/marks_entry_widget';

export type PostingKind = 'Assignment' | 'Lecture';

/** Posts a new assignment or lecture: the posting form under the kind as title. */
export function UploadScreen({ kind }: { kind: PostingKind }) {
  return (
    <>
      <AppBar title={kind} />
      <IonContent>
        <MarksEntryWidget kind={0} marksEntry={false} postingKind={kind} />
      </IonContent>
    </>
  );
}
