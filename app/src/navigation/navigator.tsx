import { IonNav } from '@ionic/react';
import type { NavOptions as IonNavOptions } from '@ionic/core/components';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import { importOwnCode } from '../platform/own_code';
import { setBackRoot, type BackTarget } from './back_action';
import { rememberFocus } from './focus_return';
import { focusTitleWhenShown } from './title_focus';
import type { NavigatorApi, NavOptions, ScreenRender } from './navigator_types';
import { PageHost, useStackEntry, type StackEntry } from './page_host';

let nextEntryId = 1;

function makeEntry(render: ScreenRender): { entry: StackEntry; done: Promise<unknown> } {
  let resolve!: (value: unknown) => void;
  const done = new Promise<unknown>((r) => (resolve = r));
  let settled = false;
  const entry: StackEntry = {
    id: nextEntryId++,
    render,
    settle(result) {
      if (settled) return;
      settled = true;
      resolve(result);
    },
  };
  return { entry, done };
}

type Transitions = typeof import('./page_transitions');
let transitions: Transitions | null = null;

/** The page transitions, fetched only while the server answers; null while they cannot be had. */
async function loadTransitions(): Promise<Transitions | null> {
  transitions ??= await importOwnCode(() => import('./page_transitions')).catch(() => null);
  return transitions;
}

/** Fetches the page transitions ahead of their first use, answering whether they came. */
export const preloadTransitions = async (): Promise<boolean> => (await loadTransitions()) !== null;

/** Ionic takes an options object only when something is set; an empty one still overrides its defaults. */
async function ionOptions(opts?: NavOptions): Promise<IonNavOptions | undefined> {
  if (opts?.slide && opts.animated !== false) {
    // Without the slide's code the page still comes in, as other pages do.
    const slide = (await loadTransitions())?.iosTransitionAnimation;
    if (slide) return { animated: true, animationBuilder: slide };
  }
  return opts?.animated === undefined ? undefined : { animated: opts.animated };
}

async function titleOf(el: HTMLIonNavElement): Promise<void> {
  focusTitleWhenShown((await el.getActive())?.element);
}

/**
 * One IonNav stack. `stack` mirrors IonNav's pages as soon as a call is made,
 * so `canPop` answers at once; IonNav itself is driven through one queue so
 * that each call sees the pages the previous one left.
 */
export class StackNavigator implements NavigatorApi, BackTarget {
  readonly stack: StackEntry[];
  readonly rootComponent: () => React.ReactNode;
  readonly children = new Set<StackNavigator>();
  active = true;
  private element: Promise<HTMLIonNavElement>;
  private provideElement!: (el: HTMLIonNavElement) => void;
  private queue: Promise<unknown> = Promise.resolve();
  private disposed = false;
  private readonly openers = new WeakMap<StackEntry, () => void>();

  constructor(
    readonly parent: StackNavigator | null,
    readonly hostEntry: StackEntry | null,
    root: ScreenRender,
  ) {
    const { entry } = makeEntry(root);
    this.stack = [entry];
    this.rootComponent = this.component(entry);
    this.element = new Promise((r) => (this.provideElement = r));
  }

  attach(el: HTMLIonNavElement): void {
    this.provideElement(el);
  }

  private component(entry: StackEntry): () => React.ReactNode {
    return () => <PageHost entry={entry} />;
  }

  private run(op: (el: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    const step = this.queue.then(async () => {
      if (this.disposed) return;
      const el = await this.element;
      await el.componentOnReady?.();
      if (!this.disposed) await op(el);
    });
    this.queue = step.catch(() => undefined);
    return step;
  }

  push<T = unknown>(render: ScreenRender, opts?: NavOptions): Promise<T | undefined> {
    const { entry, done } = makeEntry(render);
    this.openers.set(entry, rememberFocus());
    this.stack.push(entry);
    void this.run(async (el) => {
      await el.push(this.component(entry), undefined, await ionOptions(opts));
      await titleOf(el);
    });
    return done as Promise<T | undefined>;
  }

  pushReplacement<T = unknown>(render: ScreenRender, opts?: NavOptions): Promise<T | undefined> {
    const old = this.stack.pop();
    const { entry, done } = makeEntry(render);
    this.stack.push(entry);
    void this.run(async (el) => {
      await el.push(this.component(entry), undefined, await ionOptions(opts));
      if (old) await el.removeIndex((await el.getLength()) - 2, 1);
      await titleOf(el);
    });
    old?.settle(undefined);
    return done as Promise<T | undefined>;
  }

  async resetTo(render: ScreenRender, opts?: NavOptions): Promise<void> {
    const { entry } = makeEntry(render);
    const old = this.stack.splice(0, this.stack.length, entry);
    const step = this.run(async (el) => {
      await el.setRoot(this.component(entry), undefined, await ionOptions(opts));
      await titleOf(el);
    });
    for (const e of old) e.settle(undefined);
    await step;
  }

  async pop(result?: unknown): Promise<boolean> {
    if (this.stack.length <= 1) return false;
    const top = this.stack.pop()!;
    const step = this.run((el) => el.pop());
    top.settle(result);
    await step;
    // Back where they came from, keyboard and screen reader users go on from the control that opened the page.
    this.openers.get(top)?.();
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Removes every screen above the root, as tapping the selected tab again does. */
  async popToRoot(): Promise<void> {
    if (this.stack.length <= 1) return;
    const above = this.stack.splice(1);
    const step = this.run((el) => el.popToRoot());
    for (const e of above.reverse()) e.settle(undefined);
    await step;
  }

  activeChildren(): BackTarget[] {
    const top = this.stack[this.stack.length - 1];
    return [...this.children].filter((c) => c.active && c.hostEntry === top);
  }

  get root(): StackNavigator {
    return this.parent ? this.parent.root : this;
  }

  dispose(): void {
    this.disposed = true;
    for (const e of this.stack) e.settle(undefined);
  }
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

/** Lets tests and previews put a stand-in navigator around a screen. */
export const NavigatorProvider = NavigatorContext.Provider;

let appRoot: StackNavigator | null = null;

/** The navigator whose stack holds the calling screen (a dashboard tab's own, where there is one). */
export function useNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

/** The app's outermost navigator: its screens cover a dashboard and its bottom bar. */
export function useRootNavigator(): NavigatorApi {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useRootNavigator outside a Navigator');
  return nav instanceof StackNavigator ? nav.root : nav;
}

/** The outermost navigator for code outside any screen (a push message opened in the background). */
export function rootNavigator(): NavigatorApi | null {
  return appRoot;
}

export interface NavigatorProps {
  /** The first screen of the stack. */
  readonly root: ScreenRender;
  /**
   * False while the stack is kept mounted but not shown (a dashboard's other
   * tabs); the back action then passes it by.
   */
  readonly active?: boolean;
  /** Hands over the stack itself, for its owner's own controls (a tab tapped again). */
  readonly onStack?: (stack: StackNavigator) => void;
}

/** A stack of screens: the app's root, or a dashboard tab's own stack inside a screen. */
export function Navigator({ root, active = true, onStack }: NavigatorProps) {
  const parentContext = useContext(NavigatorContext);
  const parent = parentContext instanceof StackNavigator ? parentContext : null;
  const hostEntry = useStackEntry();
  const rootRender = useRef(root).current;
  const node = useMemo(() => new StackNavigator(parent, hostEntry, rootRender), [parent, hostEntry, rootRender]);
  node.active = active;
  useEffect(() => {
    onStack?.(node);
  }, [node, onStack]);

  useEffect(() => {
    if (parent) {
      parent.children.add(node);
    } else {
      appRoot = node;
      setBackRoot(node);
    }
    return () => {
      if (parent) parent.children.delete(node);
      else if (appRoot === node) {
        appRoot = null;
        setBackRoot(null);
      }
      node.dispose();
    };
  }, [node, parent]);

  return (
    <NavigatorContext.Provider value={node}>
      <IonNav
        ref={(el) => {
          if (el) node.attach(el);
        }}
        root={node.rootComponent}
        swipeGesture={false}
      />
    </NavigatorContext.Provider>
  );
}
