/*
 * Declares the record for one notice; `publish_date` stays text as received, so an invalid date is
 * not noticed on reading.
 */
import { record, text, type RecordOf } from './record';

export const NoticeModel = record('NoticeModel', {
  notice_id: text,
  school_id: text,
  notice_title: text,
  notice_description: text,
  publish_date: text,
  is_approved: text,
  created_at: text,
  updated_at: text,
  url: text,
});
export type NoticeModel = RecordOf<typeof NoticeModel>;
