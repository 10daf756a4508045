// Long lists: 5,000 notices render and scroll without freezing. The notice
// list is drawn in a DOM without layout (jsdom, with fixed sizes), scrolled top
// to bottom in screen-sized steps; the budget is on the rows kept in the
// document and on the slowest steps, which must stay within a frame.
// Run inside app/ (for its JSX settings): npx tsx bench/long_list.ts

import { register } from 'node:module';
import { JSDOM } from 'jsdom';

// The components import their style sheets, which mean nothing here.
register(
  'data:text/javascript,' +
    encodeURIComponent(
      `export async function load(url, context, next) {
        if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
        return next(url, context);
      }`,
    ),
);

// Measure React as the app ships it, not its development checks.
process.env.NODE_ENV = 'production';

const ROWS = 5_000;
const VIEWPORT = 800;
const ROW_HEIGHT = 130;
const MAX_MOUNTED = 40;
const FRAME_MS = 16;

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true });
const g = globalThis as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Element', 'Node', 'customElements', 'MutationObserver', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'CustomEvent', 'Event']) {
  if (g[key] === undefined || key === 'window' || key === 'document') {
    g[key] = (dom.window as unknown as Record<string, unknown>)[key];
  }
}
const win = dom.window;
Object.defineProperty(win.HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => ROW_HEIGHT });
Object.defineProperty(win.HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => VIEWPORT });
Object.defineProperty(win.HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });

const React = await import('react');
const { createRoot } = await import('react-dom/client');
const { flushSync } = await import('react-dom');
const settle = () => new Promise((r) => setTimeout(r, 0));
const { VirtualRows } = await import('../src/widget/virtual_rows');
const { AppListTile } = await import('../src/widget/app_list_tile');
const { NavigatorProvider } = await import('../src/navigation');
type NavigatorApi = import('../src/navigation').NavigatorApi;

const h = React.createElement;
const notices = Array.from({ length: ROWS }, (_, i) => ({
  title: `Parent-teacher meeting for grade ${(i % 10) + 1} (${i})`,
  description: 'All parents are requested to attend the meeting in the main hall. '.repeat(3),
  date: '2024-03-05',
}));

const nav = { push: async () => undefined, pushReplacement: async () => undefined, resetTo: async () => {}, pop: async () => false, canPop: () => false } as unknown as NavigatorApi;

function List() {
  const scrollRef = React.useRef<HTMLDivElement>(null);
  return h(
    'div',
    { ref: scrollRef, className: 'kv-scroll', id: 'scroller' },
    h(VirtualRows<(typeof notices)[number]>, {
      items: notices,
      scrollRef,
      renderRow: (n) => h(AppListTile, { title: n.title, description: n.description, date: n.date, detailTitle: 'Notice Detail' }),
    }),
  );
}

const mountStart = performance.now();
const root = createRoot(document.getElementById('root')!);
flushSync(() => root.render(h(NavigatorProvider, { value: nav }, h(List))));
await settle();
const mountMs = performance.now() - mountStart;

const scroller = document.getElementById('scroller')!;
let offset = 0;
Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => offset, set: (v: number) => (offset = v) });

const mounted = () => document.querySelectorAll('.kv-tile').length;
let mostMounted = mounted();
const steps: number[] = [];
const end = ROWS * ROW_HEIGHT - VIEWPORT;
for (offset = 0; offset <= end; offset += VIEWPORT / 2) {
  const start = performance.now();
  // The list redraws synchronously inside the scroll event.
  scroller.dispatchEvent(new win.Event('scroll'));
  steps.push(performance.now() - start);
  await settle();
  mostMounted = Math.max(mostMounted, mounted());
}
const lastTitle = document.querySelector('.kv-row:last-child .kv-tile__title')?.textContent ?? '';
root.unmount();

const sorted = [...steps].sort((a, b) => a - b);
const p95 = sorted[Math.floor(sorted.length * 0.95)];
const reachedEnd = lastTitle.endsWith(`(${ROWS - 1})`);
const within = mostMounted <= MAX_MOUNTED && p95 <= FRAME_MS && reachedEnd;
console.log(
  `notice list, ${ROWS} rows: first draw ${mountMs.toFixed(1)} ms, ${steps.length} scroll steps, ` +
    `median ${sorted[Math.floor(sorted.length / 2)].toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (budget ${FRAME_MS} ms), ` +
    `at most ${mostMounted} rows in the document (budget ${MAX_MOUNTED}), last row reached: ${reachedEnd} ` +
    `(${within ? 'within' : 'OVER'} budget)`,
);
if (!within) process.exitCode = 1;
