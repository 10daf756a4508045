// What the readers made ahead (record_readers.ts) share: the tests of one value and the nested records.

export type Source = Readonly<Record<string, unknown>>;

/** The record read from an object, or undefined where the table would refuse it. */
export type RecordReader = (source: Source) => object | undefined;

export const notText = (v: unknown): boolean => v != null && typeof v !== 'string';

export const notInteger = (v: unknown): boolean => v != null && !Number.isSafeInteger(v);

export const notDecimal = (v: unknown): boolean => v != null && !Number.isFinite(v);

const isObject = (v: unknown): v is Source => typeof v === 'object' && v !== null && !Array.isArray(v);

export function list(read: RecordReader, v: unknown): object[] | null | undefined {
  if (v == null) return null;
  if (!Array.isArray(v)) return undefined;
  const out: object[] = [];
  for (const e of v as unknown[]) {
    const made = isObject(e) ? read(e) : undefined;
    if (made === undefined) return undefined;
    out.push(made);
  }
  return out;
}

export function one(read: RecordReader, v: unknown): object | null | undefined {
  if (v == null) return null;
  return isObject(v) ? read(v) : undefined;
}

/** A nested record that may come as an array when there is none: any array reads as an empty object. */
export function oneOrEmpty(read: RecordReader, v: unknown): object | null | undefined {
  if (v == null) return null;
  if (typeof v !== 'object') return undefined;
  return read(Array.isArray(v) ? {} : (v as Source));
}
