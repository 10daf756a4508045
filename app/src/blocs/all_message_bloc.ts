/*
 * Passes message lists from the repository to current listeners. The promise of a fetch carries no
 * data: it only tells the caller that the list was published or that the request failed.
 */
import type { Observable } from 'rxjs';
import type { AllMessageModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class AllMessageBloc {
  private readonly repository = new Repository();
  private readonly allMessageStream = new PublishStream<AllMessageModel[]>();

  get allMessage(): Observable<AllMessageModel[]> {
    return this.allMessageStream.stream;
  }

  fetchAllMessage(...args: RepoArgs<'fetchAllMessage'>): Promise<void> {
    return this.allMessageStream.publish(this.repository.fetchAllMessage(...args));
  }
}
