/*
 * Carries class routines from the repository to a stream. Every successful fetch publishes a whole
 * list, which listeners receive as a new value, while a failed one only rejects the returned
 * promise.
 */
import type { Observable } from 'rxjs';
import type { ClassRoutineModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class ClassRoutineBloc {
  private readonly repository = new Repository();
  private readonly allClassRoutineStream = new PublishStream<ClassRoutineModel[]>();

  get allClassRoutine(): Observable<ClassRoutineModel[]> {
    return this.allClassRoutineStream.stream;
  }

  fetchAllClassRoutine(...args: RepoArgs<'fetchAllClassRoutine'>): Promise<void> {
    return this.allClassRoutineStream.publish(this.repository.fetchAllClassRoutine(...args));
  }
}
