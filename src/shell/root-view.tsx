import { AppMessageBanner } from '#/shell/banner/app-message-banner';
import { RootLoadingView } from '#/shell/root-loading-view';

/**
 * The navigator's first route, under every root state route for the whole run: the start screen's
 * logo and loading placeholder, and the listener that turns app messages into banners.
 */
export function RootView() {
  return (
    <div className="root-view" data-testid="root_view">
      <RootLoadingView />
      <AppMessageBanner />
    </div>
  );
}
