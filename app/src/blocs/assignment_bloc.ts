/*
 * Turns a repository call for assignments into a value on a stream. Subscribe before fetching,
 * because a list published with no listener present is lost.
 */
import type { Observable } from 'rxjs';
import type { AssignmentModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class AssignmentBloc {
  private readonly repository = new Repository();
  private readonly allAssignmentStream = new PublishStream<AssignmentModel[]>();

  get allAssignment(): Observable<AssignmentModel[]> {
    return this.allAssignmentStream.stream;
  }

  /**
   * Overlapping fetches publish in the order their answers arrive.
   */
  fetchAllAssignment(...args: RepoArgs<'fetchAllAssignment'>): Promise<void> {
    return this.allAssignmentStream.publish(this.repository.fetchAllAssignment(...args));
  }
}
