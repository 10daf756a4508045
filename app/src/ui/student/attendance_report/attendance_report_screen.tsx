import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eye } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AttendanceReportBloc } from '../../../blocs/attendance_report_bloc';
import type { MonthModel } from '../../../models';
import { devLog } from '../../../utils/log';
import { AppBar } from '../../../widget/app_bar';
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
    requested.current = selected;
    void report.reload();
  };

  const list = months.value;
  const index = selected === null || list === undefined ? -1 : list.indexOf(selected);
  return (
    <>
      <AppBar title="Attendance Report" />
      <IonContent>
        <div className="kv-report">
          <h2 className="kv-report__heading">Month</h2>
          {list === undefined ? (
            !months.failed && <ProgressIndicator />
          ) : (
            // The device's own drop-down: long lists scroll natively and screen readers announce it.
            <select
              className="kv-report__select"
              aria-label="Month"
              value={index >= 0 ? String(index) : ''}
              onChange={(e) => setSelected(list[Number(e.target.value)] ?? null)}
            >
              <option value="" disabled hidden>
                Select month
              </option>
              {list.map((month, i) => (
                <option key={i} value={String(i)}>
                  {month.name ?? ''}
                </option>
              ))}
            </select>
          )}
          <IonButton className="kv-report__show kv-text-as-written" expand="block" onClick={showReport}>
            <IonIcon slot="start" icon={eye} />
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
