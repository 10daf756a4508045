/*
 * Publishes recent messages to those listening when the answer comes. A listener that joins later
 * sees nothing until the next successful fetch, since the stream keeps no last value.
 */
import type { Observable } from 'rxjs';
import type { RecentMessageModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class RecentMessageBloc {
  private readonly repository = new Repository();
  private readonly allRecentMessageStream = new PublishStream<RecentMessageModel[]>();

  get allRecentMessage(): Observable<RecentMessageModel[]> {
    return this.allRecentMessageStream.stream;
  }

  fetchAllRecentMessage(...args: RepoArgs<'fetchAllRecentMessage'>): Promise<void> {
    return this.allRecentMessageStream.publish(this.repository.fetchAllRecentMessage(...args));
  }
}
