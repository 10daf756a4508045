/*
 * Connects the repository's event request to a stream. Callers await the fetch for success or
 * failure and read the events themselves from their subscription.
 */
import type { Observable } from 'rxjs';
import type { EventModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class EventBloc {
  private readonly repository = new Repository();
  private readonly allEventStream = new PublishStream<EventModel[]>();

  get allEvent(): Observable<EventModel[]> {
    return this.allEventStream.stream;
  }

  fetchAllEvent(...args: RepoArgs<'fetchAllEvent'>): Promise<void> {
    return this.allEventStream.publish(this.repository.fetchAllEvent(...args));
  }
}
