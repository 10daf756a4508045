// Runs every benchmark of the workspace (app/bench/*.ts, server/bench/*.ts) one after another,
// then repeats the lines that set a figure beside its goal, as one table.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
let failed = false;
const goals = [];
for (const ws of ['app', 'server']) {
  const dir = join(root, ws, 'bench');
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir).filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_')).sort()) {
    console.log(`\n=== ${ws}/bench/${file}`);
    const r = spawnSync('npx', ['tsx', join(dir, file)], { cwd: join(root, ws), stdio: ['inherit', 'pipe', 'inherit'], encoding: 'utf8', maxBuffer: 1 << 26 });
    process.stdout.write(r.stdout ?? '');
    for (const line of (r.stdout ?? '').split('\n')) if (/\(goal [<>]=/.test(line)) goals.push(line.trim());
    if (r.status !== 0) {
      failed = true;
      goals.push(`${ws}/bench/${file} FAILED (exit ${r.status ?? r.signal})`);
    }
  }
}
console.log('\n=== each ratio beside its goal');
for (const line of goals) console.log(`  ${line}`);
process.exit(failed ? 1 : 0);
