import type { Routine } from '../models';
import { NoDataAvailable } from './no_data_available';
import { CardList, RecordCard } from './record_card';

/** An exam schedule, one card per subject in the given order; times and dates as received. */
export function ExamRoutineWidget({ routine }: { routine: readonly Routine[] }) {
  if (routine.length === 0) return <NoDataAvailable />;
  return (
    <CardList>
      {routine.map((entry, i) => (
        <RecordCard
          key={i}
          title={entry.subjectName ?? ''}
          lines={[
            <>
              Start time: {entry.startTime ?? ''}
              <br />
              End time: {entry.endTime ?? ''}
            </>,
          ]}
          end={<span className="kv-text-red">{entry.date ?? ''}</span>}
        />
      ))}
    </CardList>
  );
}
