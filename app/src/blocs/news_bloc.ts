/*
 * Hands news lists to subscribers. Each instance has its own stream, so the fetch must be made on
 * the same instance that is listened to.
 */
import type { Observable } from 'rxjs';
import type { NewsModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class NewsBloc {
  private readonly repository = new Repository();
  private readonly allNewsStream = new PublishStream<NewsModel[]>();

  get allNews(): Observable<NewsModel[]> {
    return this.allNewsStream.stream;
  }

  fetchAllNews(...args: RepoArgs<'fetchAllNews'>): Promise<void> {
    return this.allNewsStream.publish(this.repository.fetchAllNews(...args));
  }
}
