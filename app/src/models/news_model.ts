/*
 * Declares the record for one news item; its members are text or null, so a number or boolean in
 * `is_approved` makes the item unreadable.
 */
import { record, text, type RecordOf } from './record';

export const NewsModel = record('NewsModel', {
  news_id: text,
  school_id: text,
  member_id: text,
  news_title: text,
  news_description: text,
  is_approved: text,
  created_at: text,
  updated_at: text,
  url: text,
  posted_by: text,
});
export type NewsModel = RecordOf<typeof NewsModel>;
