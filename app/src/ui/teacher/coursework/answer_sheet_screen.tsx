import { IonButton, IonContent } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import type { AnswerSheetModel } from '../../../models';
import { fetchAnswerSheet } from '../../../resources/direct_requests';
import { devLog } from '../../../utils/log';
import { AppBar } from '../../../widget/app_bar';
import { AppListTile } from '../../../widget/app_list_tile';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { VirtualList } from '../../../widget/virtual_list';
import { detailPage } from '../../common/detail/detail_page';
import './answer_sheet_screen.css';

type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'done'; sheets: AnswerSheetModel[] };

/** The error as the screen shows it: "Exception: " and the failure's message. */
function errorText(error: unknown): string {
  return `Exception: ${error instanceof Error ? error.message : String(error)}`;
}

/** The answer sheets pupils submitted for one assignment; a row opens the sheet. */
export function AnswerSheetScreen({ answerSheetUrl }: { answerSheetUrl: string }) {
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  const start = useCallback(() => {
    let alive = true;
    setLoad({ state: 'loading' });
    fetchAnswerSheet(answerSheetUrl).then(
      (sheets) => alive && setLoad({ state: 'done', sheets }),
      (error: unknown) => {
        devLog('AnswerSheet', error);
        if (alive) setLoad({ state: 'failed', message: errorText(error) });
      },
    );
    return () => {
      alive = false;
    };
  }, [answerSheetUrl]);
  useEffect(start, [start]);

  return (
    <>
      <AppBar title="View Answer Sheet" />
      {load.state === 'done' && load.sheets.length > 0 ? (
        <VirtualList
          items={load.sheets}
          renderRow={(s: AnswerSheetModel) => (
            <AppListTile title={s.studentName ?? ''} description={`Roll No: ${s.roll ?? ''}`} date={s.submitedDate ?? ''} detailTitle="Answer Sheet" file={s.referenceFile} detail={detailPage} />
          )}
        />
      ) : (
        <IonContent>
          {load.state === 'loading' && <ProgressIndicator />}
          {load.state === 'failed' && (
            <div className="kv-answer-sheets__failed" role="alert">
              <span>{load.message}</span>
              <IonButton className="kv-text-as-written" size="small" onClick={start}>
                Retry
              </IonButton>
            </div>
          )}
          {load.state === 'done' && <div className="kv-answer-sheets__empty">No Data available</div>}
        </IonContent>
      )}
    </>
  );
}
