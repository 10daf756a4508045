import { integer, record, text, type RecordOf } from './record';

/** The server's answer to a sent message. */
export const SendMessgeModel = record('SendMessgeModel', {
  sender_id: text,
  receiver_id: text,
  message: text,
  updated_at: text,
  created_at: text,
  message_id: integer,
});
export type SendMessgeModel = RecordOf<typeof SendMessgeModel>;
