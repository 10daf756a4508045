import { z } from 'zod';
import type { RecordReader } from './record_reader_parts';
import { recordReaders } from './record_readers';

// The app's pages forbid eval by their content security policy; zod would otherwise try it once.
z.config({ jitless: true });

/**
 * Response records: each declared once as a table of JSON keys in order.
 * Reading validates every key and renames it to lower camel case; writing
 * gives the same keys back in the declared order.
 *
 * Each field carries its zod schema and a plain type test that accepts
 * exactly the same values. Long lists are read through the type test alone
 * (zod's own copy of every object costs as much as JSON.parse); the first
 * refused value is handed to the zod schema, which names the fault.
 *
 * Each record of the app also has a reader made ahead from its table
 * (record_readers.ts, written by `npm run records -w app`): plain code with
 * the record's keys spelled out, as quick as a record can be read, since the
 * pages' content security policy rules out compiling one at run time. It only
 * says yes or no; on a no, or when the table has changed since it was made,
 * the table is read as above.
 */

export type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

export function camelCase(key: string): string {
  return key.replace(/_+([^_])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * One JSON member of a record. `V` is the type of the record's field: the value
 * or null, except for `required` fields, which always hold a value.
 */
export interface Field<T, V = T | null> {
  readonly schema: z.ZodType;
  /** True for exactly the JSON values (undefined when absent) that `schema` accepts. */
  accepts(value: unknown): boolean;
  /** Turns the validated JSON value into the field value. */
  read(value: unknown): T | null;
  write(value: T | null): unknown;
  /** When set, the writer leaves the key out while the field is null. */
  readonly onlyWhenPresent: boolean;
  /** When set, the writer refuses a null field: the key always carries a value. */
  readonly alwaysWritten: boolean;
  readonly label: string;
  /**
   * What a reader made ahead must check, in a few letters; unset for a field
   * that only its own `read` can read.
   */
  readonly form?: string;
  /** The record of a list or nested field. */
  readonly of?: RecordTable;
  /** Type-level only: the field's value type. */
  readonly __value?: V;
}

const same = <T>(v: unknown): T | null => (v === undefined ? null : (v as T));

function field<T>(
  schema: z.ZodType,
  accepts: (v: unknown) => boolean,
  label: string,
  onlyWhenPresent = false,
  read = same<T>,
  write: (v: T | null) => unknown = (v) => v,
): Field<T> {
  return { schema, accepts, label, onlyWhenPresent, alwaysWritten: false, read, write };
}

const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON string or null. */
export const text: Field<string> = { ...field<string>(z.string().nullish(), (v) => v == null || typeof v === 'string', 'text'), form: 't' };
/** A JSON integer or null. */
export const integer: Field<number> = { ...field<number>(z.number().int().nullish(), (v) => v == null || Number.isSafeInteger(v), 'integer'), form: 'i' };
/** A JSON number (integer or fraction) or null. */
export const decimal: Field<number> = { ...field<number>(z.number().nullish(), (v) => v == null || Number.isFinite(v), 'number'), form: 'd' };
/** Any JSON value, kept as received. */
export const anyJson: Field<unknown> = { ...field<unknown>(z.unknown().optional(), () => true, 'any JSON value'), form: 'a' };

/** The same field, written only when it holds a value. */
export function whenPresent<T, V>(f: Field<T, V>): Field<T, V> {
  return { ...f, onlyWhenPresent: true };
}

const notNull = (v: unknown) => v != null;

/**
 * A member that is always there, on reading and on writing: the field type is
 * never null, a missing key or a null makes the record unreadable, and the
 * writer refuses to leave the key empty.
 */
export function required<T>(f: Field<T>): Field<T, T> {
  return {
    ...f,
    schema: z.custom(notNull).pipe(f.schema),
    accepts: (v: unknown) => v != null && f.accepts(v),
    label: `${f.label} (required)`,
    form: f.form && `!${f.form}`,
    alwaysWritten: true,
    onlyWhenPresent: false,
  } as Field<T, T>;
}

export type Shape = Record<string, Field<unknown, unknown>>;

type FieldValue<F> = F extends Field<unknown, infer V> ? V : never;

export type RecordValue<S extends Shape> = {
  -readonly [K in keyof S & string as CamelCase<K>]: FieldValue<S[K]>;
};

/** What a record declares, for the readers made ahead. */
export interface RecordTable {
  readonly recordName: string;
  readonly shape: Shape;
  /** The record's name and every member's form; unset when a member has none. */
  readonly form?: string;
  /** Where record_readers.ts files the reader of this very table. */
  readonly readerKey?: string;
}

export interface RecordType<S extends Shape> extends RecordTable {
  readonly shape: S;
  readonly schema: z.ZodType;
  fromJson(json: unknown): RecordValue<S>;
  toJson(value: RecordValue<S>): Record<string, unknown>;
  /** A value with every field null, for building records in code. */
  empty(): RecordValue<S>;
  /** Builds a record from a partial value; missing fields are null. */
  make(value: Partial<RecordValue<S>>): RecordValue<S>;
}

export type RecordOf<R> = R extends RecordType<infer S> ? RecordValue<S> : never;

export class RecordDecodeError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly key: string,
    message: string,
  ) {
    super(`${recordName}${key ? `.${key}` : ''}: ${message}`);
    this.name = 'RecordDecodeError';
  }
}

/** Raised by a writer given a record that leaves a required member empty. */
export class RecordEncodeError extends TypeError {
  constructor(
    readonly recordName: string,
    readonly key: string,
  ) {
    super(`${recordName}.${key}: a value is required`);
    this.name = 'RecordEncodeError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** A list of records; absent stays absent (null). */
export function listOf<S extends Shape>(r: RecordType<S>): Field<RecordValue<S>[]> {
  return withRecord(r, r.form && `[${r.form}]`, field<RecordValue<S>[]>(
    z.array(z.unknown()).nullish(),
    (v) => v == null || Array.isArray(v),
    `list of ${r.recordName}`,
    true,
    (v) => (v == null ? null : (v as unknown[]).map((e) => r.fromJson(e))),
    (v) => (v == null ? v : v.map((e) => r.toJson(e))),
  ));
}

function withRecord<T>(r: RecordTable, form: string | undefined, f: Field<T>): Field<T> {
  return { ...f, form, of: r };
}

export interface NestedOptions {
  /**
   * For a member that the server sends as an (empty) array when it has no
   * object to give: any array reads as an object without keys.
   */
  readonly arrayAsEmpty?: boolean;
}

/** One nested record; absent stays absent (null). */
export function nested<S extends Shape>(r: RecordType<S>, options: NestedOptions = {}): Field<RecordValue<S>> {
  const object = z.record(z.string(), z.unknown());
  return withRecord(r, r.form && (options.arrayAsEmpty ? `{${r.form}}?` : `{${r.form}}`), field<RecordValue<S>>(
    (options.arrayAsEmpty ? z.union([object, z.array(z.unknown())]) : object).nullish(),
    options.arrayAsEmpty ? (v) => v == null || typeof v === 'object' : (v) => v == null || isObject(v),
    r.recordName,
    true,
    (v) => (v == null ? null : r.fromJson(Array.isArray(v) ? {} : v)),
    (v) => (v == null ? v : r.toJson(v)),
  ));
}

/** How a member is checked while reading: the common kinds inline, any other through its field. */
const enum Check {
  Text,
  Integer,
  Decimal,
  Any,
  Field,
}

function checkOf(f: Field<unknown, unknown>): Check {
  if (f.read !== same) return Check.Field;
  if (f.accepts === text.accepts) return Check.Text;
  if (f.accepts === integer.accepts) return Check.Integer;
  if (f.accepts === decimal.accepts) return Check.Decimal;
  if (f.accepts === anyJson.accepts) return Check.Any;
  return Check.Field;
}

export function record<S extends Shape>(recordName: string, shape: S): RecordType<S> {
  const entries = Object.entries(shape).map(([key, f]) => ({ key, prop: camelCase(key), f }));
  const schema = z.object(Object.fromEntries(entries.map((e) => [e.key, e.f.schema])));
  // Read as flat tables: a list of thousands of rows runs this loop for each one.
  const keys = entries.map((e) => e.key);
  const props = entries.map((e) => e.prop);
  const fields = entries.map((e) => e.f);
  const checks = entries.map((e) => checkOf(e.f));
  const count = keys.length;
  // Every value starts as a copy of this one, with all its fields in order.
  // Made by JSON.parse, so that even a record of many fields is a plain fast object.
  const blank = JSON.parse(JSON.stringify(Object.fromEntries(props.map((p) => [p, null])))) as Record<string, unknown>;
  const refuse = (json: Record<string, unknown>): never => {
    const result = schema.safeParse(json);
    const issue = result.error?.issues[0];
    const key = String(issue?.path[0] ?? '');
    const f = shape[key];
    throw new RecordDecodeError(recordName, key, f ? `expected ${f.label}, got ${describe(json[key])}` : (issue?.message ?? 'unreadable'));
  };

  const readField = (f: Field<unknown, unknown>, key: string, v: unknown): unknown => {
    try {
      return f.read(v);
    } catch (err) {
      if (err instanceof RecordDecodeError) {
        throw new RecordDecodeError(recordName, `${key}.${err.recordName}${err.key ? `.${err.key}` : ''}`, err.message.slice(err.message.indexOf(': ') + 2));
      }
      throw err;
    }
  };

  /** Checks member `i`'s value and puts it into `out`; refuses the whole source when it does not fit. */
  const take = (out: Record<string, unknown>, i: number, v: unknown, source: Record<string, unknown>): void => {
    switch (checks[i]) {
      case Check.Text:
        if (v == null) return;
        if (typeof v !== 'string') refuse(source);
        break;
      case Check.Integer:
        if (v == null) return;
        if (!Number.isSafeInteger(v)) refuse(source);
        break;
      case Check.Decimal:
        if (v == null) return;
        if (!Number.isFinite(v)) refuse(source);
        break;
      case Check.Any:
        if (v === undefined) return;
        break;
      default: {
        const f = fields[i];
        if (!f.accepts(v)) refuse(source);
        out[props[i]] = readField(f, keys[i], v);
        return;
      }
    }
    out[props[i]] = v;
  };

  const form = entries.every((e) => e.f.form) ? `${recordName}(${entries.map((e) => `${e.key}:${e.f.form}`).join(',')})` : undefined;
  const readerKey = form && `${recordName}:${hashOf(form)}`;
  const quick: RecordReader | undefined = readerKey && Object.hasOwn(recordReaders, readerKey) ? recordReaders[readerKey] : undefined;

  const fromJson = (json: unknown): RecordValue<S> => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new RecordDecodeError(recordName, '', `expected an object, got ${describe(json)}`);
    }
    const source = json as Record<string, unknown>;
    if (quick) {
      const made = quick(source);
      if (made !== undefined) return made as RecordValue<S>;
    }
    const out = { ...blank };
    // Walking the object's own keys reads each value from its slot; it serves
    // when the keys come exactly as declared, as a server sends them.
    let i = 0;
    for (const key in source) {
      if (key !== keys[i]) {
        i = -1;
        break;
      }
      take(out, i, source[key], source);
      i++;
    }
    if (i !== count) for (i = 0; i < count; i++) take(out, i, source[keys[i]], source);
    return out as RecordValue<S>;
  };

  const toJson = (value: RecordValue<S>): Record<string, unknown> => {
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const e of entries) {
      const v = source[e.prop] ?? null;
      if (v === null) {
        if (e.f.onlyWhenPresent) continue;
        if (e.f.alwaysWritten) throw new RecordEncodeError(recordName, e.key);
      }
      out[e.key] = e.f.write(v);
    }
    return out;
  };

  const empty = (): RecordValue<S> =>
    Object.fromEntries(entries.map((e) => [e.prop, null])) as RecordValue<S>;

  return {
    recordName,
    shape,
    form,
    readerKey,
    schema,
    fromJson,
    toJson,
    empty,
    make: (value) => ({ ...empty(), ...value }),
  };
}

/** 53 bits of a string's hash (cyrb53): enough to tell one table from another. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Writes a list of records as the JSON array of their objects, in list order. */
export function listToJson<S extends Shape>(r: RecordType<S>, list: readonly RecordValue<S>[]): Record<string, unknown>[] {
  return list.map((e) => r.toJson(e));
}

/** Decodes a JSON array of objects into records; anything else is a type error. */
export function listFromJson<S extends Shape>(r: RecordType<S>, json: unknown): RecordValue<S>[] {
  return listFromOwnJson(r, Array.isArray(json) ? [...(json as unknown[])] : json);
}

/**
 * The same decoding for a freshly parsed body that nothing else holds: the
 * array itself becomes the list, and each row's parsed object is let go as
 * soon as its record is made, so a long list never holds both in full.
 * After a failure the array is left part decoded.
 */
export function listFromOwnJson<S extends Shape>(r: RecordType<S>, json: unknown): RecordValue<S>[] {
  if (!Array.isArray(json)) {
    throw new RecordDecodeError(r.recordName, '', `expected an array, got ${describe(json)}`);
  }
  const list = json as unknown[];
  for (let i = 0; i < list.length; i++) list[i] = r.fromJson(list[i]);
  return list as RecordValue<S>[];
}
