/*
 * Draws one student's card and holds no state: the checked segment is derived from the record on
 * each render, and a click only reports that segment's status through onMark. The switch changes
 * once the parent passes in an updated record.
 */
import type { AttendanceModel } from '../../../models';
import { toTitleCase } from '../../../utils/extensions';
import { jsonText } from '../../../utils/json_text';
import { SEGMENTS, statusOf, type Status } from './attendance_marks';

/** One student's card: name, roll and the PRESENT / ABSENT / LATE switch. */
export function AttendanceCard({ record, onMark }: { record: AttendanceModel; onMark: (status: Status) => void }) {
  // Null when the pair matches no status, as with -1/-1; then no segment is checked.
  const status = statusOf(record);
  // Also names the radio group, which tells one student's switch from another's.
  const name = toTitleCase(record.studentName ?? '');
  return (
    <div className="kv-attendance-card">
      <div className="kv-attendance-card__name">{name}</div>
      <div className="kv-attendance-card__roll">Roll No: {jsonText(record.roll)}</div>
      <hr className="kv-attendance-card__divider" />
      <div className="kv-attendance-switch" role="radiogroup" aria-label={`Attendance of ${name}`}>
        {SEGMENTS.map((s) => {
          const on = s.status === status;
          return (
            <button
              key={s.label}
              type="button"
              role="radio"
              aria-checked={on}
              style={on ? { background: s.colour, color: '#ffffff' } : undefined}
              onClick={() => onMark(s.status)}
            >
              {s.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
