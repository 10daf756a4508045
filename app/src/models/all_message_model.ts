import { record, text, type RecordOf } from './record';

/** One message of a conversation; "sender_id" ends in "-teacher" or "-student". */
export const AllMessageModel = record('AllMessageModel', {
  message_id: text,
  sender_id: text,
  receiver_id: text,
  message: text,
  created_at: text,
  updated_at: text,
});
export type AllMessageModel = RecordOf<typeof AllMessageModel>;

/** The message's text form for diagnostic logs. */
export function allMessageToString(m: AllMessageModel): string {
  return (
    `AllMessageModel{messageId: ${m.messageId}, senderId: ${m.senderId}, receiverId: ${m.receiverId}, ` +
    `message: ${m.message}, createdAt: ${m.createdAt}, updatedAt: ${m.updatedAt}}`
  );
}
