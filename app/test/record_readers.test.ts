/*
 * Holds the ready-made readers to the record tables they are generated from. One test compares the
 * generated file with freshly built source; the others read the same inputs through each table
 * twice, with its reader and under a name that has none, and expect equal outcomes. Inputs start
 * from a source that fits the whole table, then change one member at a time.
 */
import { readFileSync } from 'node:fs';
import { appRecords, readersFile, readersSource } from '../tools/record_readers';
import { record, type RecordTable, type RecordType, type Shape } from '../src/models/record';
import { recordReaders } from '../src/models/record_readers';

/**
 * Awaited at the top level because `describe.each` needs the tables while tests are still being
 * collected.
 */
const records = await appRecords();

it('the readers made ahead are those of the record tables as they stand (npm run records -w app)', () => {
  expect(readFileSync(readersFile, 'utf8')).toBe(readersSource(records));
  for (const r of records) expect(Object.hasOwn(recordReaders, r.readerKey!)).toBe(true);
});

/** A value each member's form takes, for a source the table accepts whole. */
function fitting(form: string, of: RecordTable | undefined): unknown {
  // A leading `!` marks a required member and leaves the fitting value unchanged: `!i` and `i`
  // both give 7.
  const kind = form.replace(/^!/, '');
  if (kind === 't') return 'x';
  if (kind === 'i') return 7;
  if (kind === 'd') return 1.5;
  if (kind === 'a') return { any: [1] };
  const one = fittingSource(of!);
  return kind.startsWith('[') ? [one, one] : one;
}

function fittingSource(r: RecordTable): Record<string, unknown> {
  return Object.fromEntries(Object.entries(r.shape).map(([key, f]) => [key, fitting(f.form!, f.of)]));
}

/** Values that one member of each form may hold, fitting or not; undefined stands for an absent key. */
function tries(form: string, of: RecordTable | undefined): unknown[] {
  const common = [null, undefined, 'x', '', 0, -3, 1.5, Number.MAX_SAFE_INTEGER + 1, Infinity, NaN, true, {}, [], ['x']];
  const kind = form.replace(/^!/, '');
  if (!of) return common;
  const one = fittingSource(of);
  const unfit = { ...one, [Object.keys(one)[0]]: Symbol('unfit') };
  return [...common, one, [one], [one, unfit], [one, 'x'], kind.startsWith('[') ? [] : unfit];
}

type Outcome = { record: unknown; keys: string } | { error: string };

function outcome(r: RecordType<Shape>, source: unknown): Outcome {
  try {
    const made = r.fromJson(source);
    // `toEqual` ignores key order, so the JSON text is compared as well. JSON would drop a
    // symbol-valued key, hence the replacer.
    return { record: made, keys: JSON.stringify(made, (_k, v: unknown) => (typeof v === 'symbol' ? 'symbol' : v)) };
  } catch (err) {
    // Cuts the text before the first `.` or `:`, where the two record names differ: `A.b: c` and
    // `A .b: c` both become `.b: c`.
    return { error: err instanceof Error ? `${err.name}: ${err.message.replace(/^[^.:]*/, '')}` : String(err) };
  }
}

describe.each(records.map((r) => [r.readerKey!, r] as const))('%s read ahead', (_key, table) => {
  const r = table as RecordType<Shape>;
  // The same table under another name has no reader made ahead: it is read from its table alone.
  const plain = record(`${r.recordName}`.concat(' '), r.shape);
  const base = fittingSource(r);

  it('reads every source as its table does: the same record, or the same refusal', () => {
    const sources: unknown[] = [base, Object.fromEntries(Object.entries(base).reverse()), { ...base, extra: 'x' }, {}, [], 'x', null];
    for (const [key, f] of Object.entries(r.shape)) {
      for (const value of tries(f.form!, f.of)) {
        const source: Record<string, unknown> = { ...base, [key]: value };
        // Removes the key itself, since a key holding undefined is still present.
        if (value === undefined) delete source[key];
        sources.push(source);
      }
    }
    for (const source of sources) expect(outcome(r, source)).toEqual(outcome(plain, source));
  });
});
