import type { LeaveRequest } from '../models';
import { RecordCard } from './record_card';

/** "Pending" only for a status of exactly "0"; every other value reads as approved. */
export const leaveStatusText = (status: string | null): string => `Status: ${status === '0' ? 'Pending' : 'Approved'}`;

/** The card of one leave request. */
export function LeaveItem({ leave }: { leave: LeaveRequest }) {
  return (
    <RecordCard
      title={leave.leaveTitle ?? ''}
      lines={[leave.leaveDescription ?? '']}
      end={
        <>
          <div className="kv-text-primary kv-text-medium">{leave.startDate ?? ''}</div>
          <div>{leaveStatusText(leave.status)}</div>
        </>
      }
    />
  );
}
