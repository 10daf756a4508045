/*
 * Publishes the assigned classes on a stream that its owner can end.
 */
import type { Observable } from 'rxjs';
import type { AssignedClassModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class AssignedClassBloc {
  private readonly repository = new Repository();
  private readonly allAssignedClassStream = new PublishStream<AssignedClassModel[]>();

  get allAssignedClass(): Observable<AssignedClassModel[]> {
    return this.allAssignedClassStream.stream;
  }

  fetchAssignedClass(...args: RepoArgs<'fetchAssignedClass'>): Promise<void> {
    return this.allAssignedClassStream.publish(this.repository.fetchAssignedClass(...args));
  }

  /**
   * Ends every subscription with a completion. The instance cannot be reopened afterwards, so
   * create a new one to listen again.
   */
  dispose(): void {
    this.allAssignedClassStream.close();
  }
}
