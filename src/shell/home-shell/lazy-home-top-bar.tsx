import { Suspense } from 'react';
import type { HomeTopBarProps } from '#/shell/home-shell/home-top-bar';
import { lazyPage } from '#/shell/lazy-page';

const HomeTopBar = lazyPage(() =>
  import('#/shell/home-shell/home-top-bar').then((module) => module.HomeTopBar),
);

/** The top bar for pages on the first screen's path: its code loads after the page, in the bar's room. */
export function LazyHomeTopBar(props: HomeTopBarProps) {
  return (
    <Suspense fallback={<div style={{ height: 'calc(52px + var(--screen-inset-top))' }} />}>
      <HomeTopBar {...props} />
    </Suspense>
  );
}
