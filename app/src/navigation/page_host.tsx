import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** One screen on a stack. `settle` hands the result to whoever pushed it. */
export interface StackEntry {
  readonly id: number;
  readonly render: () => ReactNode;
  settle(result: unknown): void;
}

export const PageContext = createContext<{ entry: StackEntry | null; page: HTMLElement | null }>({ entry: null, page: null });

/**
 * The component IonNav mounts for each screen. IonNav calls its component
 * as a plain function, so the screen is drawn here inside a real component.
 */
export function PageHost({ entry }: { entry: StackEntry }) {
  const marker = useRef<HTMLSpanElement>(null);
  const [page, setPage] = useState<HTMLElement | null>(null);
  useEffect(() => setPage(marker.current?.parentElement ?? null), []);
  return (
    <PageContext.Provider value={{ entry, page }}>
      <span ref={marker} hidden />
      {entry.render()}
    </PageContext.Provider>
  );
}

/** The screen this component belongs to. */
export function useStackEntry(): StackEntry | null {
  return useContext(PageContext).entry;
}

/** The page element of the screen this component belongs to: null outside a stack, and until the page has mounted. */
export function usePageElement(): HTMLElement | null {
  return useContext(PageContext).page;
}

type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/**
 * Listens to a lifecycle event of the screen's page. Ionic's own
 * `useIonViewWillEnter` does not fire inside IonNav; the page element does.
 */
export function usePageEvent(name: PageEvent, handler: () => void): void {
  const { page } = useContext(PageContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!page) return;
    const listener = () => latest.current();
    page.addEventListener(name, listener);
    return () => page.removeEventListener(name, listener);
  }, [page, name]);
}
