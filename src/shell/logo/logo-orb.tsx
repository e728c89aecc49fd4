/*
 * Shows one artboard of the logo file through RiveLoadingView, which gets a loader from the
 * registered file cache and hands the loaded controller on to a canvas. Loading and failure both
 * draw nothing, so the surrounding box stays empty in either case.
 */
import { useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import { RiveAssets, stateMachineName } from '#/shell/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/animation-files/rive-canvas';
import { RiveLoadingView } from '#/shell/animation-files/rive-loading-view';
import { useServiceRegistry } from '#/shell/app-providers';
import '#/shell/logo/logo.css';

/** The logo's orb ("orb" of the logo file), 100 × 100, centred; nothing while it loads. */
export function LogoOrb({ artboard = 'orb' }: { readonly artboard?: 'orb' | 'orb 2' }) {
  const registry = useServiceRegistry();
  // The initialiser runs on the first render only, so re-renders, even with another artboard, keep
  // the same loader instead of asking the cache for a new one.
  const [loader] = useState(() => registry.get(animationFileCacheKey).createLoader(RiveAssets.logo));
  return (
    <div className="logo-orb" data-testid="logo_orb">
      <RiveLoadingView
        loader={loader}
        artboardName={artboard}
        stateMachineName={stateMachineName}
        loading={() => null}
        failed={() => null}
        loaded={(controller) => <RiveCanvas controller={controller} fit="contain" />}
      />
    </div>
  );
}
