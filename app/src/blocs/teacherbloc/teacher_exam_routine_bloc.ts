/*
 * Publishes teacher exam routines to current listeners. The fetch forwards its arguments, waits
 * for the repository and then emits the list, while a failure goes back to the caller and leaves
 * the stream usable.
 */
import type { Observable } from 'rxjs';
import type { Routine } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class TeacherExamRoutineBloc {
  private readonly repository = new Repository();
  private readonly allTeacherExaminationRoutineStream = new PublishStream<Routine[]>();

  get allTeacherExaminationRoutine(): Observable<Routine[]> {
    return this.allTeacherExaminationRoutineStream.stream;
  }

  fetchAllTeacherExaminationRoutine(...args: RepoArgs<'fetchAllTeacherExaminationRoutine'>): Promise<void> {
    return this.allTeacherExaminationRoutineStream.publish(this.repository.fetchAllTeacherExaminationRoutine(...args));
  }
}
