import type { Observable } from 'rxjs';
import type { NonAcademicTitleModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class NonAcademicTitleBloc {
  private readonly repository = new Repository();
  private readonly allNonAcademicTitleStream = new PublishStream<NonAcademicTitleModel[]>();

  get allNonAcademicTitle(): Observable<NonAcademicTitleModel[]> {
    return this.allNonAcademicTitleStream.stream;
  }

  /** Publishes the titles and gives them to the caller too, who can then tell its own answer from an earlier request's. */
  async fetchNonAcademicTitle(...args: RepoArgs<'fetchNonAcademicTitle'>): Promise<NonAcademicTitleModel[]> {
    const list = this.repository.fetchNonAcademicTitle(...args);
    await this.allNonAcademicTitleStream.publish(list);
    return list;
  }
}
