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

/** What the readers call from record_reader_parts.ts, in a fixed order. */
const parts = ['notText', 'notInteger', 'notDecimal', 'list', 'one', 'oneOrEmpty'];

function partsImport(body: string): string {
  const used = parts.filter((name) => new RegExp(`\\b${name}\\(`).test(body));
  return `import { ${[...used, 'type RecordReader', 'type Source'].join(', ')} } from './record_reader_parts';`;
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

${partsImport(body)}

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
