import { integer, record, text, type RecordOf } from './record';

/** One month the attendance report can be asked for. */
export const MonthModel = record('MonthModel', {
  id: integer,
  name: text,
});
export type MonthModel = RecordOf<typeof MonthModel>;
