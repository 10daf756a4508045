/*
 * Loads attendance and saves it, each over its own stream. A save does not refresh the loaded
 * list: to see the stored state, the caller has to fetch again.
 */
import type { Observable } from 'rxjs';
import type { AttendanceModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class AttendanceBloc {
  private readonly repository = new Repository();
  private readonly allAttendanceStream = new PublishStream<AttendanceModel[]>();
  private readonly saveAttendanceStream = new PublishStream<number>();

  get allAttendance(): Observable<AttendanceModel[]> {
    return this.allAttendanceStream.stream;
  }

  fetchAttendance(...args: RepoArgs<'fetchAttendance'>): Promise<void> {
    return this.allAttendanceStream.publish(this.repository.fetchAttendance(...args));
  }

  get saveAttendance(): Observable<number> {
    return this.saveAttendanceStream.stream;
  }

  /**
   * Sends the save when called, not when someone subscribes, and publishes the number the
   * repository returns. A failed save rejects this promise only.
   */
  fetchSaveAttendance(...args: RepoArgs<'fetchSaveAttendance'>): Promise<void> {
    return this.saveAttendanceStream.publish(this.repository.fetchSaveAttendance(...args));
  }
}
