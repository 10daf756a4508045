/*
 * Publishes lecture lists to current listeners.
 */
import type { Observable } from 'rxjs';
import type { LectureModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class LectureBloc {
  private readonly repository = new Repository();
  private readonly allLectureStream = new PublishStream<LectureModel[]>();

  get allLecture(): Observable<LectureModel[]> {
    return this.allLectureStream.stream;
  }

  /**
   * A server error arrives as an empty list and the promise resolves, so neither listener nor
   * caller can tell it from having no lectures.
   */
  fetchAllLecture(...args: RepoArgs<'fetchAllLecture'>): Promise<void> {
    return this.allLectureStream.publish(this.repository.fetchAllLecture(...args));
  }
}
