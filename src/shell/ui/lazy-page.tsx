import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { RootLoadingView } from '#/shell/ui/root-loading-view';

/** A page whose module loads on its first navigation, so the first screen does not carry it. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

/** Shows the loading view while a lazy page, or the texts it needs, are still on their way. */
export function PageSuspense({ children }: { readonly children?: ReactNode }) {
  return <Suspense fallback={<RootLoadingView />}>{children}</Suspense>;
}
