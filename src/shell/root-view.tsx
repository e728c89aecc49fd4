import { useEffect, useState } from 'react';
import { StillLogo } from '#/shell/animation-files/still-logo';
import { AppMessageBanner } from '#/shell/banner/app-message-banner';

type SplashLogoView = typeof import('#/shell/animation-files/splash-logo')['SplashLogo'];

// The animated logo's code loads beside the first view; the still logo stands in until it is there.
let splashLogo: SplashLogoView | undefined;
let loadingSplashLogo: Promise<SplashLogoView> | undefined;
function loadSplashLogo(): Promise<SplashLogoView> {
  loadingSplashLogo ??= import('#/shell/animation-files/splash-logo').then((module) => {
    splashLogo = module.SplashLogo;
    return module.SplashLogo;
  });
  return loadingSplashLogo;
}

function useSplashLogo(): SplashLogoView | undefined {
  const [view, setView] = useState(() => splashLogo);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadSplashLogo().then(
      (loaded) => {
        if (live) setView(() => loaded);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

const placeholder = (
  <div className="root-loading-placeholder" role="progressbar" aria-label="Loading">
    <div className="spinner" />
  </div>
);

/**
 * The navigator's first route, under every root state route for the whole run: the start screen's
 * animated logo, then its loading placeholder, and the listener that turns app messages into banners.
 */
export function RootView() {
  const SplashLogo = useSplashLogo();
  return (
    <div className="root-view" data-testid="root_view">
      <div className="root-loading" data-testid="root_loading">
        {SplashLogo ? <SplashLogo child={placeholder} /> : <StillLogo className="root-logo" />}
      </div>
      <AppMessageBanner />
    </div>
  );
}
