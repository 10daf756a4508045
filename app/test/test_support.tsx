import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorProvider, type NavigatorApi, type ScreenRender } from '../src/navigation';

/** A stand-in navigator that records what screens push, for component tests. */
export function fakeNavigator() {
  const pushed: ScreenRender[] = [];
  const nav: NavigatorApi = {
    push: vi.fn(async (render: ScreenRender) => {
      pushed.push(render);
      return undefined;
    }),
    pushReplacement: vi.fn(async (render: ScreenRender) => {
      pushed.push(render);
      return undefined;
    }),
    resetTo: vi.fn(async () => {}),
    pop: vi.fn(async () => false),
    canPop: () => false,
  };
  const wrap = (node: ReactNode) => <NavigatorProvider value={nav}>{node}</NavigatorProvider>;
  return { nav, pushed, wrap };
}

/**
 * jsdom lays nothing out, so a virtualized list would draw no rows: give every
 * element a screenful of height and every row a row's height.
 */
export function stubLayout(viewport = 800, row = 100): void {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => viewport });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => row });
}
