/*
 * Publishes calendar events to those subscribed when the answer arrives. Nothing is cached, so a
 * screen that subscribes later has to fetch again.
 */
import type { Observable } from 'rxjs';
import type { CalendarEventModel } from '../models';
import { Repository } from '../repository/repository';
import { PublishStream, type RepoArgs } from './publish_stream';

export class CalendarEventBloc {
  private readonly repository = new Repository();
  private readonly allCalendarEventStream = new PublishStream<CalendarEventModel[]>();

  get allCalendarEvent(): Observable<CalendarEventModel[]> {
    return this.allCalendarEventStream.stream;
  }

  /**
   * Takes exactly the arguments of the repository's fetchCalendarEvent.
   */
  fetchAllCalendarEvent(...args: RepoArgs<'fetchCalendarEvent'>): Promise<void> {
    return this.allCalendarEventStream.publish(this.repository.fetchCalendarEvent(...args));
  }
}
