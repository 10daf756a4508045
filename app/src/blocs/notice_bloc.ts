/*
 * Publishes notice lists to current listeners.
 */
import type { Observable } from 'rxjs';
import type { NoticeModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class NoticeBloc {
  private readonly repository = new Repository();
  private readonly allNoticeStream = new PublishStream<NoticeModel[]>();

  get allNotice(): Observable<NoticeModel[]> {
    return this.allNoticeStream.stream;
  }

  /**
   * A server error rejects and publishes nothing. Overlapping refreshes are not cancelled, so a
   * slow first one can overwrite a newer list.
   */
  fetchAllNotice(...args: RepoArgs<'fetchAllNotice'>): Promise<void> {
    return this.allNoticeStream.publish(this.repository.fetchAllNotice(...args));
  }
}
