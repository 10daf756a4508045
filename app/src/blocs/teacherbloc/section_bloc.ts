/*
 * Publishes section lists to current listeners, with the fetch arguments typed by the repository
 * method.
 */
import type { Observable } from 'rxjs';
import type { SectionModel } from '../../models';
import { Repository } from '../../repository/repository';
import { PublishStream, type RepoArgs } from '../publish_stream';

export class SectionBloc {
  private readonly repository = new Repository();
  private readonly allSectionStream = new PublishStream<SectionModel[]>();

  get allSection(): Observable<SectionModel[]> {
    return this.allSectionStream.stream;
  }

  fetchSection(...args: RepoArgs<'fetchSection'>): Promise<void> {
    return this.allSectionStream.publish(this.repository.fetchSection(...args));
  }

  /**
   * Call when the owner is finished: completion releases the listeners, and no later fetch can
   * publish.
   */
  dispose(): void {
    this.allSectionStream.close();
  }
}
