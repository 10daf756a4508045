import { record, text, type RecordOf } from './record';

/**
 * A conversation partner with the latest message. Screens also build one by
 * hand to name the partner of a new conversation.
 */
export const RecentMessageModel = record('RecentMessageModel', {
  member_id: text,
  name: text,
  type: text,
  phone_no: text,
  photo: text,
  student_id: text,
  date_time: text,
  recent_message: text,
});
export type RecentMessageModel = RecordOf<typeof RecentMessageModel>;
