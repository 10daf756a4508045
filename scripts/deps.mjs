// Checks the layer rules of .dependency-cruiser.cjs over the whole workspace.
// Prints each violation, or "no dependency violations"; exits 1 on any violation.
import { cruise } from 'dependency-cruiser';
import { createRequire } from 'node:module';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const config = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const sources = ['app/src', 'app/test', 'app/bench', 'app/tools', 'server/src', 'server/test', 'server/bench', 'e2e/tests', 'e2e/support', 'e2e/tools'];

const result = await cruise(sources, { ...config.options, validate: true, ruleSet: { forbidden: config.forbidden }, outputType: 'json' });
const { violations } = JSON.parse(result.output).summary;
if (violations.length === 0) {
  console.log('no dependency violations');
} else {
  for (const v of violations) {
    const path = v.cycle?.length ? [v.from, ...v.cycle.map((step) => step.name)].join(' → ') : `${v.from} → ${v.to}`;
    console.log(`${v.rule.name}: ${path}`);
  }
  console.log(`${violations.length} dependency violation${violations.length === 1 ? '' : 's'}`);
  process.exitCode = 1;
}
