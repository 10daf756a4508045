/*
 * Declares the record for one notification, with text members that become null when the server
 * leaves them out.
 */
import { record, text, type RecordOf } from './record';

export const NotificationModel = record('NotificationModel', {
  push_notification_id: text,
  device_token: text,
  body: text,
  title: text,
  click_action: text,
  created_at: text,
  updated_at: text,
});
export type NotificationModel = RecordOf<typeof NotificationModel>;
