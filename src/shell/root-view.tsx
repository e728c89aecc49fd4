import { type ReactNode, useEffect, useState } from 'react';
import { StartLogoStill } from '#/shell/logo/start-logo-still';
import { AppMessageBanner } from '#/shell/ui/banner/app-message-banner';

type StartScreenView = () => ReactNode;

// The animated logo's code loads beside the first view; the still logo stands in until it is there.
let startScreen: StartScreenView | undefined;
let loadingStartScreen: Promise<StartScreenView> | undefined;
function loadStartScreen(): Promise<StartScreenView> {
  loadingStartScreen ??= Promise.all([
    import('#/shell/logo/splash-logo'),
    import('#/shell/logo/start-logo-page'),
  ]).then(([{ SplashLogo }, { StartLogoPage }]) => {
    const view = () => <SplashLogo child={<StartLogoPage waiting />} />;
    startScreen = view;
    return view;
  });
  return loadingStartScreen;
}

function useStartScreen(): StartScreenView | undefined {
  const [view, setView] = useState(() => startScreen);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadStartScreen().then(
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

/**
 * The navigator's first route, under every root state route for the whole run: the start page with
 * the animated logo, then the start page waiting, and the listener that turns app messages into
 * banners. Until the logo's code is there the start page shows the still logo, as the first paint does.
 */
export function RootView() {
  const StartScreen = useStartScreen();
  return (
    <div className="root-view" data-testid="root_view">
      <div className="root-start" data-testid="root_loading">
        {StartScreen ? <StartScreen /> : <StartLogoStill />}
      </div>
      <AppMessageBanner />
    </div>
  );
}
