/*
 * Publishes the list of leave requests after each successful fetch. A rejected fetch leaves
 * earlier subscriptions alive, so the same listeners receive the result of a retry.
 */
import type { Observable } from 'rxjs';
import type { LeaveRequest } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class LeaveRequestBloc {
  private readonly repository = new Repository();
  private readonly allLeaveRequestStream = new PublishStream<LeaveRequest[]>();

  get allLeaveRequest(): Observable<LeaveRequest[]> {
    return this.allLeaveRequestStream.stream;
  }

  fetchAllLeaveRequest(...args: RepoArgs<'fetchLeaveRequest'>): Promise<void> {
    return this.allLeaveRequestStream.publish(this.repository.fetchLeaveRequest(...args));
  }
}
