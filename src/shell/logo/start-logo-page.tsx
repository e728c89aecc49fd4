import { useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { RiveController } from '#/platform/animation/rive-runtime';
import { RiveAssets, stateMachineName } from '#/shell/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/animation-files/rive-canvas';
import { RiveLoadingView } from '#/shell/animation-files/rive-loading-view';
import { StillLogo } from '#/shell/animation-files/still-logo';
import { useServiceRegistry } from '#/shell/app-providers';
import '#/shell/logo/logo.css';

export interface StartLogoPageProps {
  /** A small loading indicator instead of the logo. */
  readonly waiting: boolean;
  readonly onLoaded?: (logo: RiveController) => void;
}

/**
 * The start page: the animated logo ("logo" of the logo file) in a 200-wide box, the still logo in
 * its place until it has loaded or when it cannot; every change of view cross-fades in 300 ms.
 */
export function StartLogoPage({ waiting, onLoaded }: StartLogoPageProps) {
  const registry = useServiceRegistry();
  const [loader] = useState(() => registry.get(animationFileCacheKey).createLoader(RiveAssets.logo));
  return (
    <div className="start-logo-page" data-testid="start_logo_page">
      {waiting ? (
        <div key="waiting" className="start-logo-view">
          <span className="start-logo-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <div key="logo" className="start-logo-view start-logo-box">
          <RiveLoadingView
            loader={loader}
            artboardName="logo"
            stateMachineName={stateMachineName}
            onLoaded={onLoaded}
            loading={() => <StillLogo className="start-logo-still" />}
            failed={() => <StillLogo className="start-logo-still" />}
            loaded={(controller) => (
              <div className="start-logo-view">
                <RiveCanvas controller={controller} fit="contain" testId="start_logo_rive" />
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}
