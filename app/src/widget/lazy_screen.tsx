import { createContext, useCallback, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PAGE_TITLE, usePageElement } from '../navigation';
import { CodeOutOfReach, importOwnCode, ownCodeReachable, restartApp } from '../platform/own_code';
import { devLog } from '../utils/log';
import { LoadFailedNotice } from './load_failed_notice';
import { ProgressIndicator } from './progress_indicator';

/**
 * What screens below stand in with when their code cannot be fetched: given
 * by whoever opens them (a home tile, a tab) so that the stand-in can carry
 * their title and bar, which this module must not load itself.
 */
export const LoadFailedView = createContext<((retry: () => void) => ReactNode) | null>(null);

/**
 * A page that came in while its code was still on its way had no title to
 * take the focus, so the page itself took it. Once the screen is drawn its
 * title takes the focus, unless the user has already moved it.
 */
function focusTitleOfFocusedPage(page: HTMLElement | null): void {
  if (!page || document.activeElement !== page) return;
  const title = page.querySelector<HTMLElement>(PAGE_TITLE);
  if (!title) return;
  title.tabIndex = -1;
  title.focus();
}

export interface LazyScreenOptions {
  /**
   * What stands in place of the screen when its code cannot be fetched (the
   * server unreachable before the screen was ever opened), given the retry.
   * It must not itself load on demand.
   */
  failed?: (retry: () => void) => ReactNode;
}

/**
 * A screen whose code loads when it is first opened, so that its chunk stays
 * out of the sign-in path. `pick` names the export to use. A failed fetch of
 * the code shows the failure notice with "Retry" instead of breaking the app,
 * and the next attempt fetches it again. Should that fail while the server
 * answers, the browser is holding on to the failure (or the build has changed
 * under the app), and only starting the app again fetches it afresh.
 */
export function lazyScreen<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyScreenOptions = {},
): ComponentType<P> & { readonly preload: () => Promise<boolean> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (pending ??= (async () => {
      try {
        return (loaded = pick(await importOwnCode(load)));
      } catch (error) {
        pending = null;
        throw error;
      }
    })());

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [stoodIn] = useState(() => loaded === null);
    const page = usePageElement();
    const [failed, setFailed] = useState(false);
    const failedView = useContext(LoadFailedView);
    const attempt = useCallback((again: boolean) => {
      setFailed(false);
      fetchScreen().then(
        (screen) => setScreen(() => screen),
        async (error: unknown) => {
          devLog('Screen', error);
          if (again && !(error instanceof CodeOutOfReach) && (await ownCodeReachable())) restartApp();
          else setFailed(true);
        },
      );
    }, []);
    const retry = useCallback(() => attempt(true), [attempt]);
    useEffect(() => {
      if (!loaded) attempt(false);
    }, [attempt]);
    useEffect(() => {
      if (Screen && stoodIn) focusTitleOfFocusedPage(page);
    }, [Screen, stoodIn, page]);

    if (Screen) return <Screen {...props} />;
    if (failed) {
      const view = options.failed ?? failedView;
      return view ? view(retry) : <LoadFailedNotice onRetry={retry} />;
    }
    return <ProgressIndicator />;
  }
  // Fetches the code ahead of the first opening, answering whether it came; a failure here is tried again on opening.
  LazyScreen.preload = () =>
    fetchScreen().then(
      () => true,
      () => false,
    );
  return LazyScreen;
}
