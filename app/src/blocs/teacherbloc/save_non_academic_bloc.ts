/*
 * Saves non-academic marks and publishes the string the repository returns.
 */
import type { Observable } from 'rxjs';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class SaveNonAcademicBloc {
  private readonly repository = new Repository();
  private readonly saveNonAcademicMarksStream = new PublishStream<string>();

  get saveNonAcademicMarks(): Observable<string> {
    return this.saveNonAcademicMarksStream.stream;
  }

  /**
   * Each call sends another save; repeated calls are neither merged nor blocked, so the caller
   * must guard against double submission.
   */
  fetchSaveNonAcademicMarks(...args: RepoArgs<'fetchNonAcademicSaveMarks'>): Promise<void> {
    return this.saveNonAcademicMarksStream.publish(this.repository.fetchNonAcademicSaveMarks(...args));
  }

  dispose(): void {
    this.saveNonAcademicMarksStream.close();
  }
}
