/*
 * Publishes examination routines to current listeners. Arguments pass through unchanged, so their
 * types follow the repository method.
 */
import type { Observable } from 'rxjs';
import type { ExaminationRoutineModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class ExamRoutineBloc {
  private readonly repository = new Repository();
  private readonly allExaminationRoutineStream = new PublishStream<ExaminationRoutineModel[]>();

  get allExaminationRoutine(): Observable<ExaminationRoutineModel[]> {
    return this.allExaminationRoutineStream.stream;
  }

  /**
   * With two requests running, whichever answers last supplies the last value, even if it was
   * started first.
   */
  fetchAllExaminationRoutine(...args: RepoArgs<'fetchAllExaminationRoutine'>): Promise<void> {
    return this.allExaminationRoutineStream.publish(this.repository.fetchAllExaminationRoutine(...args));
  }
}
