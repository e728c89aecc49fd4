import { useEffect, useState } from 'react';
import type { BannerMessenger } from '#/shell/ui/banner/banner-messenger';
import { useBannerMessenger } from '#/shell/ui/banner/banner-messenger-context';
import { useEnclosingRoute, useNavigator } from '#/shell/ui/navigation/route-context';
import type { AppRoute, StackNavigator } from '#/shell/ui/navigation/stack-navigator';
import { type ScreenInsets, useScreenInsets } from '#/shell/ui/screen-insets';

/**
 * A view's place in the app, for code that runs later on its behalf (after a frame, after a wait):
 * whether the view is still mounted, and the banner host, navigator, route and insets it is in.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly messenger: BannerMessenger | undefined;
  readonly navigator: StackNavigator | undefined;
  readonly route: AppRoute | undefined;
  readonly insets: ScreenInsets;
}

class LiveViewContext implements ViewContext {
  mounted = false;
  messenger: BannerMessenger | undefined;
  navigator: StackNavigator | undefined;
  route: AppRoute | undefined;
  insets!: ScreenInsets;
}

/** The calling view's context: one object for the view's life, always up to date. */
export function useViewContext(): ViewContext {
  const [context] = useState(() => new LiveViewContext());
  context.messenger = useBannerMessenger();
  context.navigator = useNavigator();
  context.route = useEnclosingRoute();
  context.insets = useScreenInsets();
  useEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}
