import { record, required, text, type RecordOf } from './record';

/** The item a detail page shows; filled by the screen that opens the page, never read from the server. */
export const CommonModel = record('CommonModel', {
  title: required(text),
  description: text,
  /** Address of an attached file; an empty text still counts as a file. */
  file: text,
  created_at: required(text),
});
export type CommonModel = RecordOf<typeof CommonModel>;
