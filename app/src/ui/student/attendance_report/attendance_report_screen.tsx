/*
 * Lets a student pick a month and loads that month's attendance into a table. The months load with
 * the session token, and the report loads through `report.reload`. `selected` follows the
 * drop-down, while `requested` changes only on a press, so "Retry" asks again for the month last
 * requested even if another has been picked since. When both loads have failed, "Retry" reloads
 * the months first.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AttendanceReportBloc } from '../../../blocs/attendance_report_bloc';
import type { MonthModel } from '../../../models';
import { devLog } from '../../../utils/log';
import { AppBar } from '../../../widget/app_bar';
import { DropDown } from '../../../widget/drop_down';
import { LoadFailedNotice } from '../../../widget/load_failed_notice';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import { useStream } from '../../../widget/use_stream';
import { readTextPref, useTokenStream } from '../../../widget/use_token';
import { AttendanceTable } from './attendance_table';
import './attendance_report.css';

/** The student's attendance for a month chosen from the months the school offers. */
export function AttendanceReportScreen() {
  const [bloc] = useState(() => new AttendanceReportBloc());
  const months = useTokenStream(bloc.allMonth, (t) => bloc.fetchAllMonth(t), 'Month');
  const [selected, setSelected] = useState<MonthModel | null>(null);
  // The month of the last "Show Report"; nothing is fetched before the first.
  const requested = useRef<MonthModel | null>(null);
  const report = useStream(
    bloc.allAttendanceReport,
    async () => {
      const month = requested.current;
      // The loose comparison covers both no request yet and a month without an id; an id of 0
      // would still be sent.
      if (month?.id == null) return;
      const token = await readTextPref('token');
      if (token) await bloc.fetchAllAttendanceReport(token, month.id);
    },
    'Attendance Report',
  );

  const showReport = () => {
    if (selected === null) {
      devLog('Attendance Report', 'Drop down is null');
      return;
    }
    // Must be set before `reload`, whose loader reads it. A state value set here would not be
    // visible to the loader until the next render.
    requested.current = selected;
    void report.reload();
  };

  // `undefined` means the months have not arrived; an empty list still shows the drop-down.
  const list = months.value;
  return (
    <>
      <AppBar title="Attendance Report" />
      <IonContent>
        <div className="kv-report">
          {list === undefined ? (
            <>
              <h2 className="kv-report__heading">Month</h2>
              {!months.failed && <ProgressIndicator />}
            </>
          ) : (
            <DropDown label="Month" hint="Select month" items={list} labelOf={(m) => m.name ?? ''} chosen={selected} onChoose={setSelected} />
          )}
          <IonButton className="kv-report__show kv-text-as-written" expand="block" onClick={showReport}>
            <IonIcon slot="start" icon={eye} aria-hidden="true" />
            Show Report
          </IonButton>
          {report.value !== undefined && <AttendanceTable days={report.value} />}
        </div>
        {(months.failed || report.failed) && (
          <LoadFailedNotice onRetry={() => void (months.failed ? months.reload() : report.reload())} />
        )}
      </IonContent>
    </>
  );
}
