import { useState } from 'react';
import { ExaminationBloc } from '../../blocs/examination_bloc';
import { openInAppBrowser } from '../../platform/in_app_browser';
import { devLog } from '../../utils/log';
import { toast } from '../../utils/toast_util';
import { AppBar } from '../../widget/app_bar';
import { LoadFailedNotice } from '../../widget/load_failed_notice';
import { ProgressIndicator } from '../../widget/progress_indicator';
import { CardLink, CardList, RecordCard } from '../../widget/record_card';
import { TabView } from '../../widget/tab_view';
import { useTokenStream } from '../../widget/use_token';

const TABS = ['Unit test', 'Terminal'] as const;

/** Opens a result document over the app; an address it cannot open gets the red toast. */
async function _launchInWebView(url: string): Promise<void> {
  if (!(await openInAppBrowser(url))) toast("Can't load data", 'error');
}

/** One result: its name and "Open Link" to its document. */
function customCard(name: string, pdfUrl: string, key: number) {
  const open = () => {
    devLog('PDF url: ', pdfUrl);
    void _launchInWebView(pdfUrl);
  };
  return <RecordCard key={key} plainTitle title={name} end={<CardLink onClick={open}>Open Link</CardLink>} />;
}

/** The student's unit-test and terminal results, each with its document. */
export function ExaminationScreen() {
  const [bloc] = useState(() => new ExaminationBloc());
  const { value, failed, reload } = useTokenStream(bloc.allExamination, (t) => bloc.fetchAllExamination(t), 'Examination');
  return (
    <>
      <AppBar title="Examination" />
      <TabView labels={TABS}>
        {(tab) => {
          // A list the answer leaves out shows as an empty tab.
          const entries = value === undefined ? [] : ((tab === 0 ? value.allUnitTests : value.allTerminals) ?? []);
          return (
            <>
              {failed && <LoadFailedNotice onRetry={() => void reload()} />}
              {value === undefined ? (
                !failed && <ProgressIndicator />
              ) : (
                <CardList>{entries.map((e, i) => customCard(e.name ?? '', e.pdfUrl ?? '', i))}</CardList>
              )}
            </>
          );
        }}
      </TabView>
    </>
  );
}
