// Writes src/models/record_readers.ts from the record tables of src/models:
// one plain reader per record, with its keys spelled out.
// Run after changing a record: npm run records -w app
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { camelCase, type RecordTable } from '../src/models/record';

const here = fileURLToPath(import.meta.url);
const modelsDir = join(dirname(here), '../src/models');
export const readersFile = join(modelsDir, 'record_readers.ts');

function isTable(v: unknown): v is RecordTable {
  return typeof v === 'object' && v !== null && typeof (v as RecordTable).recordName === 'string' && typeof (v as RecordTable).shape === 'object';
}

function modelFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? modelFiles(join(dir, e.name)) : e.name.endsWith('_model.ts') ? [join(dir, e.name)] : []))
    .sort();
}

/** Every record the model files declare, nested ones included, each table once. */
export async function appRecords(): Promise<RecordTable[]> {
  const found = new Map<string, RecordTable>();
  const visit = (r: RecordTable) => {
    if (!r.readerKey) throw new Error(`${r.recordName}: a member has no form, so it cannot be read ahead`);
    if (found.has(r.readerKey)) return;
    found.set(r.readerKey, r);
    for (const f of Object.values(r.shape)) if (f.of) visit(f.of);
  };
  for (const file of modelFiles(modelsDir)) {
    const exports = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    for (const v of Object.values(exports)) if (isTable(v)) visit(v);
  }
  return [...found.values()].sort((a, b) => (a.readerKey! < b.readerKey! ? -1 : 1));
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const propName = (p: string) => (identifier.test(p) ? p : JSON.stringify(p));

const refusal: Record<string, (v: string) => string> = {
  t: (v) => `notText(${v})`,
  i: (v) => `notInteger(${v})`,
  d: (v) => `notDecimal(${v})`,
};

function readerSource(r: RecordTable, name: string, names: Map<string, string>): string {
  const entries = Object.entries(r.shape);
  const loads: string[] = [];
  const tests: string[] = [];
  const nestedLines: string[] = [];
  const props: string[] = [];
  entries.forEach(([key, f], i) => {
    const v = `v${i}`;
    loads.push(`  const ${v} = s[${JSON.stringify(key)}];`);
    const form = f.form!;
    const required = form.startsWith('!');
    const kind = required ? form.slice(1) : form;
    const prop = propName(camelCase(key));
    if (kind === 'a' || kind in refusal) {
      const test = kind === 'a' ? undefined : refusal[kind](v);
      if (required) tests.push(test ? `${v} == null || ${test}` : `${v} == null`);
      else if (test) tests.push(test);
      props.push(`${prop}: ${required ? v : `${v} ?? null`}`);
      return;
    }
    const reader = names.get(f.of!.readerKey!)!;
    const call = kind.startsWith('[') ? 'list' : kind.endsWith('?') ? 'oneOrEmpty' : 'one';
    nestedLines.push(`  const m${i} = ${call}(${reader}, ${v});`, `  if (m${i} ${required ? '== null' : '=== undefined'}) return undefined;`);
    props.push(`${prop}: m${i}`);
  });
  const lines = [`function ${name}(s: Source): object | undefined {`, ...loads];
  if (tests.length) lines.push(`  if (`, tests.map((t) => `    ${t}`).join(' ||\n'), `  ) return undefined;`);
  lines.push(...nestedLines);
  lines.push(entries.length ? `  return {\n${props.map((p) => `    ${p},`).join('\n')}\n  };` : '  return {};', '}');
  return lines.join('\n');
}

const helpers: [name: string, source: string][] = [
  ['notText', `const notText = (v: unknown): boolean => v != null && typeof v !== 'string';`],
  ['notInteger', `const notInteger = (v: unknown): boolean => v != null && !Number.isSafeInteger(v);`],
  ['notDecimal', `const notDecimal = (v: unknown): boolean => v != null && !Number.isFinite(v);`],
  ['isObject', `const isObject = (v: unknown): v is Source => typeof v === 'object' && v !== null && !Array.isArray(v);`],
  ['list', `function list(read: RecordReader, v: unknown): object[] | null | undefined {
  if (v == null) return null;
  if (!Array.isArray(v)) return undefined;
  const out: object[] = [];
  for (const e of v as unknown[]) {
    const made = isObject(e) ? read(e) : undefined;
    if (made === undefined) return undefined;
    out.push(made);
  }
  return out;
}`],
  ['one', `function one(read: RecordReader, v: unknown): object | null | undefined {
  if (v == null) return null;
  return isObject(v) ? read(v) : undefined;
}`],
  ['oneOrEmpty', `/** A nested record that may come as an array when there is none: any array reads as an empty object. */
function oneOrEmpty(read: RecordReader, v: unknown): object | null | undefined {
  if (v == null) return null;
  if (typeof v !== 'object') return undefined;
  return read(Array.isArray(v) ? {} : (v as Source));
}`],
];

/** The helpers the readers call, in a fixed order. */
function helpersFor(body: string): string {
  const needed = new Set<string>();
  const add = (name: string) => {
    if (needed.has(name)) return;
    needed.add(name);
    const source = helpers.find(([n]) => n === name)![1];
    for (const [other] of helpers) if (other !== name && new RegExp(`\\b${other}\\(`).test(source)) add(other);
  };
  for (const [name] of helpers) if (new RegExp(`\\b${name}\\(`).test(body)) add(name);
  return helpers.filter(([n]) => needed.has(n)).map(([, source]) => source).join('\n\n');
}

export function readersSource(records: readonly RecordTable[]): string {
  const names = new Map<string, string>();
  const used = new Set<string>();
  for (const r of records) {
    let name = `read${r.recordName}`;
    for (let n = 2; used.has(name); n++) name = `read${r.recordName}${n}`;
    used.add(name);
    names.set(r.readerKey!, name);
  }
  const tool = relative(join(modelsDir, '../..'), here);
  const body = records.map((r) => readerSource(r, names.get(r.readerKey!)!, names)).join('\n\n');
  return `// Made by ${tool} from the record tables (npm run records -w app); do not edit.
// A test fails when a table has changed since; until this is made again, the
// record of a changed table is read from its table alone.

type Source = Readonly<Record<string, unknown>>;

/** The record read from an object, or undefined where the table would refuse it. */
export type RecordReader = (source: Source) => object | undefined;

${helpersFor(body)}

${body}

export const recordReaders: Readonly<Record<string, RecordReader>> = {
${records.map((r) => `  ${JSON.stringify(r.readerKey)}: ${names.get(r.readerKey!)},`).join('\n')}
};
`;
}

if (here === process.argv[1]) {
  writeFileSync(readersFile, readersSource(await appRecords()));
  console.log(`wrote ${relative(process.cwd(), readersFile)}`);
}
