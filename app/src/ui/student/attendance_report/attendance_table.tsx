import type { AttendanceReportModel } from '../../../models';
import { NoDataAvailable } from '../../../widget/no_data_available';

/** "No" only for a day marked absent ("1"); any other value counts as attended. */
export const attendText = (isAbsent: string | null): string => (isAbsent === '1' ? 'No' : 'Yes');

/** "Yes" only for a day marked late ("1"). */
export const lateText = (lateIn: string | null): string => (lateIn === '1' ? 'Yes' : 'No');

/** One report: the empty state, or one row per day in server order. */
export function AttendanceTable({ days }: { days: readonly AttendanceReportModel[] }) {
  if (days.length === 0) {
    return (
      <div className="kv-report__empty">
        <NoDataAvailable />
      </div>
    );
  }
  return (
    // The table scrolls in its box, which takes focus so the keyboard can scroll it.
    <div className="kv-report__box" role="region" aria-label="Attendance days" tabIndex={0}>
      <table className="kv-report__table">
        <thead>
          <tr>
            <th scope="col">Date</th>
            <th scope="col">Day</th>
            <th scope="col">Attend</th>
            <th scope="col">Late</th>
          </tr>
        </thead>
        <tbody>
          {days.map((day, i) => (
            <tr key={i}>
              <td>{day.ndate ?? ''}</td>
              <td>{day.nday ?? ''}</td>
              <td>{attendText(day.isAbsent)}</td>
              <td>{lateText(day.lateIn)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
