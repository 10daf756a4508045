/*
 * Declares the record for one event, whose members are text or null, so `is_approved` must not be
 * compared as a boolean.
 */
import { record, text, type RecordOf } from './record';

export const EventModel = record('EventModel', {
  event_id: text,
  school_id: text,
  member_id: text,
  event_title: text,
  event_description: text,
  date: text,
  is_approved: text,
  created_at: text,
  updated_at: text,
  url: text,
  posted_by: text,
});
export type EventModel = RecordOf<typeof EventModel>;
