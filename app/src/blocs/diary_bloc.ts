/*
 * Fetches diary entries and publishes them as one list. The stream outlives each request, so one
 * subscription receives the results of all later fetches as well.
 */
import type { Observable } from 'rxjs';
import type { DiaryModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class DiaryBloc {
  private readonly repository = new Repository();
  private readonly allDiaryStream = new PublishStream<DiaryModel[]>();

  get allDiary(): Observable<DiaryModel[]> {
    return this.allDiaryStream.stream;
  }

  fetchAllDiary(...args: RepoArgs<'fetchAllDiary'>): Promise<void> {
    return this.allDiaryStream.publish(this.repository.fetchAllDiary(...args));
  }
}
