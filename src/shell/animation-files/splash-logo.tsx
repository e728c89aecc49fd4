/*
 * Shows a logo first and the given child once the controller says it has finished.
 * SplashLogoController holds the state outside React: the loading view reports a loaded or failed
 * file to it, and its finished value comes back through a store subscription. The logo layer stays
 * over the change until its leaving animation ends.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import { RiveAssets, stateMachineName } from '#/shell/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/animation-files/rive-canvas';
import { RiveLoadingView } from '#/shell/animation-files/rive-loading-view';
import { SplashLogoController } from '#/shell/animation-files/splash-logo-controller';
import { StillLogo } from '#/shell/animation-files/still-logo';
import { useServiceRegistry } from '#/shell/app-providers';
import '#/shell/animation-files/animation-files.css';

/**
 * A loader whose load always rejects. With no file cache registered, the start screen then takes
 * the same path as a failed load and shows the still logo.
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
 * The start screen's animated logo ("logo" of "vocarilla_logo.riv"), the still logo while it loads
 * or if it cannot; then, cross-faded in 300 ms, `child`.
 */
export function SplashLogo({ child, releaseSplash }: SplashLogoProps) {
  const registry = useServiceRegistry();
  // Built once per mounted component, so the controller keeps the releaseSplash of the first
  // render; a later prop value is not picked up.
  const [controller] = useState(
    () =>
      new SplashLogoController({
        // The registry is asked when the controller calls this, not while it is being constructed.
        createLoader: () =>
          registry.isRegistered(animationFileCacheKey)
            ? registry.get(animationFileCacheKey).createLoader(RiveAssets.logo)
            : noFile,
        releaseSplash,
      }),
  );
  // The controller is mounted after the first commit and disposed on unmount, so its lifetime is
  // that of this component.
  useEffect(() => {
    controller.mount();
    return () => controller.dispose();
  }, [controller]);
  // The snapshot is a plain boolean, so a controller notification renders again only when finished
  // has really changed.
  const finished = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.finished,
  );
  // Once finished is true, the child and the leaving logo are both on the page. The end of the CSS
  // animation sets this and removes the logo layer; without that event the layer would stay.
  const [logoGone, setLogoGone] = useState(false);
  return (
    <div className="splash-logo" data-testid="splash_logo" data-finished={finished}>
      {logoGone ? null : (
        <div
          className={finished ? 'splash-logo-layer splash-logo-layer--leaving' : 'splash-logo-layer'}
          onAnimationEnd={() => setLogoGone(true)}
        >
          <div className="splash-logo-art">
            <RiveLoadingView
              loader={controller.fileLoader}
              artboardName="logo"
              stateMachineName={stateMachineName}
              onLoaded={(loaded) => controller.onRiveLoaded(loaded)}
              loading={() => <StillLogo className="splash-logo-still" />}
              failed={() => <LoadFailed controller={controller} />}
              loaded={(loaded) => <RiveCanvas controller={loaded} fit="contain" testId="splash_logo_rive" />}
            />
          </div>
        </div>
      )}
      {finished ? <div className="splash-logo-child">{child}</div> : null}
    </div>
  );
}

/**
 * A component of its own so that the failure is reported from an effect, when the still logo is
 * already committed, and not as a side effect of rendering.
 */
function LoadFailed({ controller }: { readonly controller: SplashLogoController }) {
  useEffect(() => controller.onLoadFailed(), [controller]);
  return <StillLogo className="splash-logo-still" />;
}
