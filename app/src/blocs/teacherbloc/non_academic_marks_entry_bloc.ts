/*
 * Publishes non-academic mark entries, in the same model type as the academic ones but on a
 * separate stream.
 */
import type { Observable } from 'rxjs';
import type { MarkEntryModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class NonAcademicMarksEntryBloc {
  private readonly repository = new Repository();
  private readonly allNonAcademicMarksEntryStream = new PublishStream<MarkEntryModel>();

  get allNonAcademicMarksEntry(): Observable<MarkEntryModel> {
    return this.allNonAcademicMarksEntryStream.stream;
  }

  fetchNonAcademicMarksEntry(...args: RepoArgs<'fetchNonAcademicMarkEntry'>): Promise<void> {
    return this.allNonAcademicMarksEntryStream.publish(this.repository.fetchNonAcademicMarkEntry(...args));
  }

  /**
   * Listeners get a completion, not an error, and results that arrive afterwards are dropped.
   */
  dispose(): void {
    this.allNonAcademicMarksEntryStream.close();
  }
}
