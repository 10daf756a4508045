// Builds the app and weighs the JavaScript a first start downloads before the
// sign-in screen: the entry script and every script it preloads, gzipped.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 200;
const app = join(import.meta.dirname, '..');
const out = join(app, 'dist');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: app, stdio: 'inherit' });

const html = readFileSync(join(out, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const file of scripts) {
  const kb = gzipSync(readFileSync(join(out, file)), { level: 9 }).length / 1024;
  total += kb;
  console.log(`  ${file}: ${kb.toFixed(1)} KB gzip`);
}
console.log(`initial JavaScript: ${total.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${total <= BUDGET_KB ? 'within budget' : 'OVER BUDGET'}`);
process.exit(total <= BUDGET_KB ? 0 : 1);
