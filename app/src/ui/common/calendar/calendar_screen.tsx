/*
 * Loads the school's events through a bloc and indexes them by day; the grid draws its markers
 * from that index and the list below takes the selected day's entries from it. The selected day,
 * the focused day and the format are held here and handed down, so the grid reports changes
 * through callbacks.
 */
import { IonContent } from '@ionic/react';
import { useMemo, useState } from 'react';
import { CalendarEventBloc } from '../../../blocs/calendar_event_bloc';
import { AppBar } from '../../../widget/app_bar';
import { LoadNotice } from '../../../widget/saved_copy_notice';
import { useCopiedTokenStream } from '../../../widget/use_saved_copy';
import type { CalendarFormat } from './calendar_pages';
import { eventsByDay, eventsOn, type Event } from './events_by_day';
import { SchoolCalendar } from './school_calendar';
import './calendar.css';

function EventCard({ event }: { event: Event }) {
  return (
    <article className="kv-cal-card">
      <p>Title: <b>{event.title}</b></p>
      <p>Summary: <b>{event.summary}</b></p>
      <p>Date: <b>{`${event.startDate} to ${event.endDate}`}</b></p>
    </article>
  );
}

/** The school's events on a month calendar, with the selected day's events below. */
export function CalendarScreen() {
  // The initializer function runs once per mount, so renders share one bloc and its stream.
  const [bloc] = useState(() => new CalendarEventBloc());
  const state = useCopiedTokenStream(bloc.allCalendarEvent, (t) => bloc.fetchAllCalendarEvent(t), 'Calendar', 'calendar');
  // Indexing walks every day of every event, so it is redone only when the loaded value changes;
  // before that the map is empty.
  const events = useMemo(() => eventsByDay(state.value ?? []), [state.value]);
  const [selected, setSelected] = useState(() => new Date());
  // Kept apart from `selected` so that paging moves the view without changing the list below.
  const [focused, setFocused] = useState(selected);
  const [format, setFormat] = useState<CalendarFormat>('month');
  const dayEvents = eventsOn(events, selected);
  return (
    <>
      <AppBar title="Calendar" centred />
      <IonContent>
        <SchoolCalendar
          events={events}
          format={format}
          onFormat={setFormat}
          focused={focused}
          onFocused={setFocused}
          selected={selected}
          onSelect={(day) => {
            // Both move together: tapping 1 March on February's page must also turn the page to
            // March.
            setSelected(day);
            setFocused(day);
          }}
        />
        <section className="kv-cal-events" aria-label="Today's Event">
          <h2>Today&apos;s Event</h2>
          {dayEvents.length === 0 && <p className="kv-cal-events__none">No Event for Today</p>}
          {dayEvents.map((e, i) => <EventCard key={i} event={e} />)}
        </section>
        <LoadNotice state={state} />
      </IonContent>
    </>
  );
}
