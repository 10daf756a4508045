/*
 * Publishes one mark entry object per successful fetch, until it is disposed.
 */
import type { Observable } from 'rxjs';
import type { MarkEntryModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class MarksEntryBloc {
  private readonly repository = new Repository();
  private readonly allMarksEntryStream = new PublishStream<MarkEntryModel>();

  get allMarksEntry(): Observable<MarkEntryModel> {
    return this.allMarksEntryStream.stream;
  }

  fetchMarksEntry(...args: RepoArgs<'fetchMarkEntry'>): Promise<void> {
    return this.allMarksEntryStream.publish(this.repository.fetchMarkEntry(...args));
  }

  /**
   * Does not cancel a running request; it only makes sure that its result is no longer delivered.
   */
  dispose(): void {
    this.allMarksEntryStream.close();
  }
}
