/*
 * Moves notification lists from the repository to a stream. A fetch resolves after the list has
 * been handed to the listeners, so code after an awaited fetch runs with them already notified.
 */
import type { Observable } from 'rxjs';
import type { NotificationModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class NotificationBloc {
  private readonly repository = new Repository();
  private readonly allNotificationStream = new PublishStream<NotificationModel[]>();

  get allNotification(): Observable<NotificationModel[]> {
    return this.allNotificationStream.stream;
  }

  fetchAllNotification(...args: RepoArgs<'fetchNotification'>): Promise<void> {
    return this.allNotificationStream.publish(this.repository.fetchNotification(...args));
  }
}
