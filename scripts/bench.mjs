// Runs every benchmark of the workspace (app/bench/*.ts, server/bench/*.ts) one after another.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
let failed = false;
for (const ws of ['app', 'server']) {
  const dir = join(root, ws, 'bench');
  if (!existsSync(dir)) continue;
  for (const file of readdirSync(dir).filter((f) => /\.(ts|mjs)$/.test(f) && !f.endsWith('.d.ts') && !f.startsWith('_')).sort()) {
    console.log(`\n=== ${ws}/bench/${file}`);
    const r = spawnSync('npx', ['tsx', join(dir, file)], { cwd: join(root, ws), stdio: 'inherit' });
    if (r.status !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
