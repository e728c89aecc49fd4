/*
 * Plays the logo and then shows the child, with SplashLogoController deciding when the logo has
 * finished. The controller's file loader goes down to StartLogoPage, which reports the loaded
 * animation or the failure back to the controller. Its finished flag returns through a store
 * subscription, starts the leaving style and mounts the child, which is not rendered before that.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { StartLogoPage } from '#/shell/logo/start-logo-page';
import { RiveAssets } from '#/shell/ui/animation-files/rive-assets';
import { SplashLogoController } from '#/shell/ui/animation-files/splash-logo-controller';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import '#/shell/ui/animation-files/animation-files.css';

/**
 * Used when no animation file cache is registered: loading rejects, so a missing cache takes the
 * same path as a file that cannot be loaded. Nothing was acquired, so release has nothing to do.
 */
const noFile: AnimationFileLoader<RiveFile> = {
  load: () => Promise.reject(new Error(`No animation files: ${RiveAssets.logo}`)),
  release() {},
};

export interface SplashLogoProps {
  /** Shown once the logo has finished. */
  readonly child: ReactNode;
  /** Lets the platform launch screen go once the logo is ready. */
  readonly releaseSplash?: () => void;
}

/**
 * The start screen's animated logo on the start page ("logo" of "vocarilla_logo.riv"), the still
 * logo while it loads or if it cannot; then, cross-faded in 300 ms, `child`.
 */
export function SplashLogo({ child, releaseSplash }: SplashLogoProps) {
  const registry = useServiceRegistry();
  const [controller] = useState(
    () =>
      new SplashLogoController({
        // Passed as a function, so the registry is asked when the controller wants a loader. The
        // check comes before get() so that a missing cache leads to noFile.
        createLoader: () =>
          registry.isRegistered(animationFileCacheKey)
            ? registry.get(animationFileCacheKey).createLoader(RiveAssets.logo)
            : noFile,
        releaseSplash,
      }),
  );
  // Mounting waits for the effect, after React has committed the view, and is paired with
  // dispose() when the view goes.
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  // The snapshot is a plain boolean, so a notification that leaves finished unchanged causes no
  // re-render.
  const finished = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.finished,
  );
  const [logoGone, setLogoGone] = useState(false);
  return (
    <div className="start-splash" data-testid="splash_logo" data-finished={finished}>
      {logoGone ? null : (
        <div
          className={finished ? 'start-splash-layer start-splash-layer--leaving' : 'start-splash-layer'}
          onAnimationEnd={() => setLogoGone(true)}
        >
          <StartLogoPage
            waiting={false}
            loader={controller.fileLoader}
            onLoaded={(loaded) => controller.onRiveLoaded(loaded)}
            onLoadFailed={() => controller.onLoadFailed()}
          />
        </div>
      )}
      {finished ? <div className="start-splash-child">{child}</div> : null}
    </div>
  );
}
