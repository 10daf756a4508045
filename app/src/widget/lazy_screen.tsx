import { lazy, Suspense, type ComponentType } from 'react';
import { ProgressIndicator } from './progress_indicator';

/**
 * A screen whose code loads when it is first opened, so that its chunk stays
 * out of the sign-in path. `pick` names the export to use.
 */
export function lazyScreen<P extends object, M>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: pick(await load()) }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ProgressIndicator />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
