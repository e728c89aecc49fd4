import { useEffect, useState } from 'react';
import { animationFileCacheKey } from '#/core/service-keys';
import type { AnimationFileLoader } from '#/core/startup/animation-file-cache';
import type { RiveController, RiveFile } from '#/platform/animation/rive-runtime';
import { RiveAssets, stateMachineName } from '#/shell/ui/animation-files/rive-assets';
import { RiveCanvas } from '#/shell/ui/animation-files/rive-canvas';
import { RiveLoadingView } from '#/shell/ui/animation-files/rive-loading-view';
import { StillLogo } from '#/shell/ui/animation-files/still-logo';
import { useServiceRegistry } from '#/shell/ui/app-providers';
import '#/shell/logo/logo.css';

export interface StartLogoPageProps {
  /** A small loading indicator instead of the logo. */
  readonly waiting: boolean;
  readonly onLoaded?: (logo: RiveController) => void;
  /** Runs once when the logo file cannot be loaded (the still logo stays). */
  readonly onLoadFailed?: () => void;
  /** The logo file's loader; the page makes one of the file cache's by default. */
  readonly loader?: AnimationFileLoader<RiveFile>;
}

/**
 * The start page: the animated logo ("logo" of the logo file) in a 200-wide box, the still logo in
 * its place until it has loaded or when it cannot; every change of view cross-fades in 300 ms.
 */
export function StartLogoPage({ waiting, onLoaded, onLoadFailed, loader: given }: StartLogoPageProps) {
  const registry = useServiceRegistry();
  const [loader] = useState(() => given ?? registry.get(animationFileCacheKey).createLoader(RiveAssets.logo));
  // The first view stands as the first paint left it; a later change of view fades in.
  const [firstWaiting] = useState(waiting);
  const viewClass = waiting === firstWaiting ? 'start-logo-view' : 'start-logo-view start-logo-view--enter';
  return (
    <div className="start-logo-page" data-testid="start_logo_page" data-waiting={waiting}>
      {waiting ? (
        <div key="waiting" className={viewClass}>
          <span className="start-logo-spinner" role="progressbar" aria-label="Loading" />
        </div>
      ) : (
        <div key="logo" className={`${viewClass} start-logo-box`}>
          <RiveLoadingView
            loader={loader}
            artboardName="logo"
            stateMachineName={stateMachineName}
            onLoaded={onLoaded}
            loading={() => <StillLogo className="start-logo-still" />}
            failed={() => <LoadFailed onLoadFailed={onLoadFailed} />}
            loaded={(controller) => (
              // The still logo fades out under the drawn one as it fades in.
              <div className="start-logo-view start-logo-stack">
                <StillLogo className="start-logo-still start-logo-still--leaving" />
                <div className="start-logo-view start-logo-view--enter">
                  <RiveCanvas controller={controller} fit="contain" testId="start_logo_rive" />
                </div>
              </div>
            )}
          />
        </div>
      )}
    </div>
  );
}

/** The still logo, reporting the failure once. */
function LoadFailed({ onLoadFailed }: { readonly onLoadFailed?: () => void }) {
  const [report] = useState(() => onLoadFailed);
  useEffect(() => report?.(), [report]);
  return <StillLogo className="start-logo-still" />;
}
