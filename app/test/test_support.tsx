import type { ReactNode } from 'react';
import type { SetupServerApi } from 'msw/node';
import { vi } from 'vitest';
import { NavigatorProvider, type NavigatorApi, type ScreenRender } from '../src/navigation';
import { server, startFakeNetwork } from './net';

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

/**
 * The Ionic button whose accessible name is `name`. Ionic moves the name onto
 * the native button inside its shadow root, where queries do not look.
 */
export function ionButton(name: string): HTMLElement | null {
  const named = (el: Element | null | undefined) => el?.getAttribute('aria-label') === name;
  const hosts = [...document.querySelectorAll<HTMLElement>('ion-button, ion-fab-button')];
  return hosts.find((b) => named(b) || named(b.shadowRoot?.querySelector('button'))) ?? null;
}

/** The network fake for the file's tests: any request it has no answer for fails the test. */
export function fakeServer(): SetupServerApi {
  startFakeNetwork();
  return server;
}
