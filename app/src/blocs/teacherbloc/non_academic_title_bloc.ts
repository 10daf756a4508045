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

  fetchNonAcademicTitle(...args: RepoArgs<'fetchNonAcademicTitle'>): Promise<void> {
    return this.allNonAcademicTitleStream.publish(this.repository.fetchNonAcademicTitle(...args));
  }
}
