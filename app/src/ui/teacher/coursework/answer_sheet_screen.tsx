/*
 * Loads the answer sheets behind one address and lists them, each row carrying its file to the
 * detail page. useDirectLoad supplies the load state, which decides between the virtual list and a
 * plain page for everything else.
 */
import { IonContent } from '@ionic/react';
import type { AnswerSheetModel } from '../../../models';
import { fetchAnswerSheet } from '../../../resources/direct_requests';
import { AppBar } from '../../../widget/app_bar';
import { AppListTile } from '../../../widget/app_list_tile';
import { DirectLoadStatus } from '../../../widget/direct_load_status';
import { useDirectLoad } from '../../../widget/use_direct_load';
import { VirtualList } from '../../../widget/virtual_list';
import { keyById } from '../../../widget/row_keys';
import { detailPage } from '../../common/detail/detail_page';
import './answer_sheet_screen.css';

const rowKey = keyById((s: AnswerSheetModel) => s.assignmentDetailId);

/** The answer sheets pupils submitted for one assignment; a row opens the sheet. */
export function AnswerSheetScreen({ answerSheetUrl }: { answerSheetUrl: string }) {
  // The address serves as the request's target and comes from the caller; `reload` is what the
  // failure notice calls.
  const { loaded, reload } = useDirectLoad(answerSheetUrl, fetchAnswerSheet, 'AnswerSheet');

  // The list needs a finished load with at least one sheet. A finished but empty load falls to the
  // other branch, where the "No Data available" text appears; loads still running or failed show
  // only the status there.
  return (
    <>
      <AppBar title="View Answer Sheet" />
      {loaded.state === 'shown' && loaded.value.length > 0 ? (
        <VirtualList
          items={loaded.value}
          rowKey={rowKey}
          renderRow={(s: AnswerSheetModel) => (
            <AppListTile title={s.studentName ?? ''} description={`Roll No: ${s.roll ?? ''}`} date={s.submitedDate ?? ''} detailTitle="Answer Sheet" file={s.referenceFile} detail={detailPage} />
          )}
        />
      ) : (
        <IonContent>
          <DirectLoadStatus loaded={loaded} onRetry={reload} className="kv-answer-sheets__failed" />
          {loaded.state === 'shown' && <div className="kv-answer-sheets__empty">No Data available</div>}
        </IonContent>
      )}
    </>
  );
}
