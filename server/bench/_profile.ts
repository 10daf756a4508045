// Reads a V8 CPU profile and names its largest self-time costs.
import { readFileSync } from 'node:fs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount: number;
}

/** The `count` functions with the most self time, one line each, as shares of all samples. */
export function topCosts(file: string, count: number): string {
  const { nodes } = JSON.parse(readFileSync(file, 'utf8')) as { nodes: ProfileNode[] };
  const byFunction = new Map<string, number>();
  let total = 0;
  for (const n of nodes) {
    total += n.hitCount;
    const { functionName, url, lineNumber } = n.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    const where = url ? ` ${url.replace(/^.*\/node_modules\//, '').replace(/^.*\/server\/src\//, 'src/')}:${lineNumber + 1}` : '';
    const name = `${functionName || '(anonymous)'}${where}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + n.hitCount);
  }
  const busy = total - nodes.filter((n) => ['(idle)', '(program)'].includes(n.callFrame.functionName)).reduce((a, n) => a + n.hitCount, 0);
  const top = [...byFunction.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
  return ['CPU profile of the reference server, top self time (share of busy samples):', ...top.map(([name, hits]) => `  ${((100 * hits) / busy).toFixed(1)} %  ${name}`)].join('\n');
}
