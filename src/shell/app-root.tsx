import { Suspense, useEffect, useRef } from 'react';
import { sessionControllerKey } from '#/accounts/service-keys';
import { AppOpenTracker } from '#/accounts/session/app-open-tracker';
import { type ServiceRegistry, services } from '#/core/registry/service-registry';
import { analyticsDispatcherKey, appDatabaseKey } from '#/core/service-keys';
import { dailyReminderPromptSchedulerKey, versionGateControllerKey } from '#/engagement/service-keys';
import '#/shell/ui/theme/app-theme.css';
import '#/shell/app-root.css';
import { AppFrame } from '#/shell/app-frame';
import { DatabaseBusyNotice } from '#/shell/database-busy-notice';
import { RootNavigatorHost } from '#/shell/root-navigator-host';
import { AppProviders } from '#/shell/ui/app-providers';
import { NotificationBannerHost } from '#/shell/ui/banner/notification-banner-host';

export interface AppRootProps {
  /** Lets the platform launch screen go once the first frame is on screen. */
  releaseLaunchScreen(): void;
  /** Default: the app's one registry. */
  registry?: ServiceRegistry;
}

/**
 * The root view's start, once: the app-open event, the session, the reminder-prompt scheduler and
 * the version gate, none of them waited for.
 */
export function startRootView(registry: ServiceRegistry): void {
  new AppOpenTracker(registry.get(analyticsDispatcherKey)).onRootViewMounted();
  registry.get(sessionControllerKey).start();
  void registry.load(dailyReminderPromptSchedulerKey).then((scheduler) => scheduler.start());
  void registry.get(versionGateControllerKey).init();
}

/**
 * The app root: the app-wide providers, the app frame (theme and locale) with the banner host, the
 * root navigator and the notice of a database held by another tab.
 */
export function AppRoot({ releaseLaunchScreen, registry = services }: AppRootProps) {
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      startRootView(registry);
    }
    releaseLaunchScreen();
  }, [registry, releaseLaunchScreen]);

  return (
    <div className="app-root" data-testid="app_root">
      <AppProviders registry={registry}>
        <AppFrame>
          <NotificationBannerHost>
            <RootNavigatorHost />
            {/* Its texts may still be loading; the rest of the root view does not wait for them. */}
            <Suspense fallback={null}>
              <DatabaseBusyNotice database={registry.get(appDatabaseKey)} />
            </Suspense>
          </NotificationBannerHost>
        </AppFrame>
      </AppProviders>
    </div>
  );
}
