import { useEffect } from 'react';
import '#/shell/app-root.css';
import { MessageBanner } from '#/shell/message-banner';

export interface AppRootProps {
  /** Lets the platform launch screen go once the first frame is on screen. */
  releaseLaunchScreen(): void;
}

/** The root view: the root navigator's first (loading) route and the message banners. */
export function AppRoot({ releaseLaunchScreen }: AppRootProps) {
  useEffect(() => {
    releaseLaunchScreen();
  }, [releaseLaunchScreen]);

  return (
    <div className="app-root" data-testid="app_root">
      <div className="root-loading" data-testid="root_loading" role="progressbar" aria-label="Loading">
        <div className="spinner" />
      </div>
      <MessageBanner />
    </div>
  );
}
