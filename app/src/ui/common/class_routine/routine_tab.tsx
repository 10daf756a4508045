/*
 * Draws one day's timetable from the state the hook hands over: a notice, a progress indicator, an
 * empty-day picture or the table. A notice about a failure or a saved copy goes above whatever
 * list there is.
 */
import { LoadNotice } from '../../../widget/saved_copy_notice';
import { NoDataAvailable } from '../../../widget/no_data_available';
import { ProgressIndicator } from '../../../widget/progress_indicator';
import type { DayRoutine } from './use_day_routine';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** "period" as a whole number ("01" shows 1); a value that is not one is shown as received. */
export function periodText(period: string | null): string {
  if (period === null) return '';
  // `BigInt` drops leading zeros without rounding long numbers, and the pattern ensures it never
  // gets text it would throw on: "2a" passes through untouched.
  return WHOLE_NUMBER.test(period) ? BigInt(period.trim()).toString() : period;
}

/** One weekday's periods, in server order. */
export function RoutineTab({ routine }: { routine: DayRoutine }) {
  const { list, failed, retry, savedAt } = routine;
  // `retry` returns nothing, so the promise made here settles at once, not when the load ends.
  const notice = failed || savedAt !== undefined ? <LoadNotice state={{ failed, savedAt, reload: async () => retry() }} /> : null;
  // A failed first load shows the notice instead of an endless indicator.
  if (list === undefined) return <>{notice ?? <ProgressIndicator />}</>;
  if (list.length === 0) {
    return (
      <>
        {notice}
        <NoDataAvailable />
      </>
    );
  }
  return (
    <div className="kv-routine__scroll">
      {notice}
      <table className="kv-routine__table">
        <thead>
          <tr>
            <th scope="col">Period</th>
            <th scope="col">Subject</th>
            <th scope="col">Teacher</th>
          </tr>
        </thead>
        <tbody>
          {list.map((p, i) => (
            <tr key={i}>
              <td>{periodText(p.period)}</td>
              <td>{p.subjectName ?? ''}</td>
              <td>{p.teacherName ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
