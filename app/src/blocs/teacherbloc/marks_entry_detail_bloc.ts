/*
 * Submits marks through the repository and publishes the string it answers with. Subscribe before
 * saving, as that answer is not replayed. A failed save appears only in the rejected promise.
 */
import type { Observable } from 'rxjs';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class MarksEntryDetailBloc {
  private readonly repository = new Repository();
  private readonly saveMarksStream = new PublishStream<string>();

  get saveMarks(): Observable<string> {
    return this.saveMarksStream.stream;
  }

  fetchSaveMarks(...args: RepoArgs<'fetchSaveMarks'>): Promise<void> {
    return this.saveMarksStream.publish(this.repository.fetchSaveMarks(...args));
  }

  dispose(): void {
    this.saveMarksStream.close();
  }
}
