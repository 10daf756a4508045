/*
 * Publishes subject lists as they arrive. Answers are not tagged with their request, so a listener
 * cannot tell which arguments a list was fetched for.
 */
import type { Observable } from 'rxjs';
import type { SubjectModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class SubjectBloc {
  private readonly repository = new Repository();
  private readonly allSubjectStream = new PublishStream<SubjectModel[]>();

  get allSubject(): Observable<SubjectModel[]> {
    return this.allSubjectStream.stream;
  }

  fetchSubject(...args: RepoArgs<'fetchSubject'>): Promise<void> {
    return this.allSubjectStream.publish(this.repository.fetchSubject(...args));
  }
}
