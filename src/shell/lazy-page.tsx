import { type ComponentType, lazy, Suspense } from 'react';
import { RootLoadingView } from '#/shell/root-loading-view';

/**
 * A page whose module loads on its first navigation, so the first screen does not carry it; the
 * loading view shows until it is there.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<RootLoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  };
}
