/*
 * Publishes one examination result object per successful fetch. The stream stays open across
 * fetches until dispose ends it.
 */
import type { Observable } from 'rxjs';
import type { ExaminationModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class ExaminationBloc {
  private readonly repository = new Repository();
  private readonly allExaminationStream = new PublishStream<ExaminationModel>();

  get allExamination(): Observable<ExaminationModel> {
    return this.allExaminationStream.stream;
  }

  fetchAllExamination(...args: RepoArgs<'fetchAllExamination'>): Promise<void> {
    return this.allExaminationStream.publish(this.repository.fetchAllExamination(...args));
  }

  /**
   * Completes the stream for good: later fetches still call the repository, but their results are
   * dropped.
   */
  dispose(): void {
    this.allExaminationStream.close();
  }
}
