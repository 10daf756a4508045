/*
 * Brings gallery lists from the repository to subscribers. The stream has no initial value, so a
 * listener gets nothing until a fetch made by someone succeeds.
 */
import type { Observable } from 'rxjs';
import type { GalleryModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class GalleryBloc {
  private readonly repository = new Repository();
  private readonly allGalleryStream = new PublishStream<GalleryModel[]>();

  get allGallery(): Observable<GalleryModel[]> {
    return this.allGalleryStream.stream;
  }

  fetchAllGallery(...args: RepoArgs<'fetchAllGallery'>): Promise<void> {
    return this.allGalleryStream.publish(this.repository.fetchAllGallery(...args));
  }
}
