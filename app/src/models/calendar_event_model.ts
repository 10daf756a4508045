/*
 * Declares the record for one calendar event; the dates stay unparsed text, and `image` accepts
 * any JSON value.
 */
import { anyJson, record, text, type RecordOf } from './record';

export const CalendarEventModel = record('CalendarEventModel', {
  calendar_event_id: text,
  school_id: text,
  title: text,
  start_date: text,
  end_date: text,
  image: anyJson,
  summary: text,
  created_at: text,
  updated_at: text,
});
export type CalendarEventModel = RecordOf<typeof CalendarEventModel>;
