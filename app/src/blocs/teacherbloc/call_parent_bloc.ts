/*
 * Publishes the call-parent list on a stream that can be disposed.
 */
import type { Observable } from 'rxjs';
import type { CallParentModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class CallParentBloc {
  private readonly repository = new Repository();
  private readonly allCallParentStream = new PublishStream<CallParentModel[]>();

  get allCallParent(): Observable<CallParentModel[]> {
    return this.allCallParentStream.stream;
  }

  fetchCallParent(...args: RepoArgs<'fetchCallParent'>): Promise<void> {
    return this.allCallParentStream.publish(this.repository.fetchCallParent(...args));
  }

  /**
   * May run while a fetch is pending: that fetch still resolves, but its list reaches nobody
   * because the stream has completed.
   */
  dispose(): void {
    this.allCallParentStream.close();
  }
}
