/*
 * Feeds two independent streams, one of months and one of attendance reports, from a shared
 * repository. Each fetch publishes on its own stream only, so listeners of the other see nothing.
 */
import type { Observable } from 'rxjs';
import type { AttendanceReportModel, MonthModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class AttendanceReportBloc {
  private readonly repository = new Repository();
  private readonly allMonthStream = new PublishStream<MonthModel[]>();
  private readonly allAttendanceReportStream = new PublishStream<AttendanceReportModel[]>();

  get allMonth(): Observable<MonthModel[]> {
    return this.allMonthStream.stream;
  }

  fetchAllMonth(...args: RepoArgs<'fetchAllMonth'>): Promise<void> {
    return this.allMonthStream.publish(this.repository.fetchAllMonth(...args));
  }

  get allAttendanceReport(): Observable<AttendanceReportModel[]> {
    return this.allAttendanceReportStream.stream;
  }

  /**
   * A failed request rejects here and leaves the stream open, so the caller can retry.
   */
  fetchAllAttendanceReport(...args: RepoArgs<'fetchAttendanceReport'>): Promise<void> {
    return this.allAttendanceReportStream.publish(this.repository.fetchAttendanceReport(...args));
  }

  /**
   * Completes both streams; a fetch still running then resolves without publishing.
   */
  dispose(): void {
    this.allMonthStream.close();
    this.allAttendanceReportStream.close();
  }
}
