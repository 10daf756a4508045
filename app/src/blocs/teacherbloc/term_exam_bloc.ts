/*
 * Publishes one term exam object per successful fetch. Listeners see only values, so loading and
 * error states have to come from the promise the fetch returns.
 */
import type { Observable } from 'rxjs';
import type { TermExamModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class TermExamBloc {
  private readonly repository = new Repository();
  private readonly allTermExamStream = new PublishStream<TermExamModel>();

  get allTermExam(): Observable<TermExamModel> {
    return this.allTermExamStream.stream;
  }

  fetchTermExam(...args: RepoArgs<'fetchTermExam'>): Promise<void> {
    return this.allTermExamStream.publish(this.repository.fetchTermExam(...args));
  }
}
