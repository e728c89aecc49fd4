/*
 * Builds the browser side of the app and brings it up. startWebApp holds the first-view gate, sets
 * up crash reporting and error handling so that later failures have somewhere to go, and then
 * hands small step functions to runStartupBody and runApp, which call them. The steps pass results
 * on through local variables and the shared services registry: the opened box store goes into
 * webPlatform, the platform into registerServices, and later steps look their services up.
 * Releasing the launch screen opens the gate, which lets the postponed work begin.
 */
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { bootBlurHashDecoder, bootFileCaches, bootKeyValueBoxes, bootReadAsset } from '#/app/boot-preloads';
import type { PlatformServices } from '#/app/platform-services';
import { registerServices } from '#/app/register-services';
import { webSupportChat } from '#/app/web-support-chat';
import { appConfig } from '#/core/config/app-config';
import { buildConfigTable } from '#/core/config/build-config-table';
import { installLogSinks, logWarning, stackOf } from '#/core/logging/log';
import { services } from '#/core/registry/service-registry';
import {
  analyticsDispatcherKey,
  animationFileCacheKey,
  appLoggerKey,
  blurHashImageCacheKey,
  networkQualityProbeKey,
  supportChatServiceKey,
} from '#/core/service-keys';
import { runApp } from '#/core/startup/app-runner';
import { CrashBoundary } from '#/core/startup/crash-boundary';
import { firstViewGate } from '#/core/startup/first-view-gate';
import { installGuardedZone } from '#/core/startup/guarded-zone';
import { sessionId } from '#/core/startup/session-id';
import { runStartupBody } from '#/core/startup/startup-body';
import { handleZoneError } from '#/core/startup/zone-error-handler';
import type { BoxStore } from '#/core/storage/box-store';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { launchLinkKeys } from '#/engagement/deep-links/link-keys';
import { deepLinkEventSourceKey } from '#/engagement/service-keys';
import type { FirebaseAnalyticsClient } from '#/platform/analytics/firebase-analytics-client';
import type { MixpanelClient } from '#/platform/analytics/mixpanel-client';
import { WebFirebaseAnalyticsClient } from '#/platform/analytics/web-firebase-analytics-client';
import { WebMixpanelClient } from '#/platform/analytics/web-mixpanel-client';
import { WebPostHogClient } from '#/platform/analytics/web-posthog-client';
import { onDemandRiveRuntime } from '#/platform/animation/on-demand-rive-runtime';
import { webAppCloser } from '#/platform/app-close/web-app-closer';
import { buildAppInfo } from '#/platform/app-info/app-info';
import { PageVisibilityLifecycle } from '#/platform/app-lifecycle/page-visibility-lifecycle';
import { LazyAudioPlayer } from '#/platform/audio-output/lazy-audio-player';
import { WebAudioSessionPlatform } from '#/platform/audio-output/web-audio-session-platform';
import { WebTextClipboard } from '#/platform/clipboard/web-text-clipboard';
import { systemClock } from '#/platform/clock/clock';
import { WebConnectivityCheck } from '#/platform/connectivity/web-connectivity-check';
import { SentryCrashReporter } from '#/platform/crash-reporting/sentry-crash-reporter';
import { noDeepLinkSdk } from '#/platform/deep-links/no-deep-link-sdk';
import { WebLaunchLinkSource } from '#/platform/deep-links/web-launch-link-source';
import { WebDeviceInfo } from '#/platform/device-info/web-device-info';
import { webDeviceLocales } from '#/platform/device-locale/web-device-locales';
import { firebaseDefaultApp, webFirebaseApp } from '#/platform/firebase/web-firebase-app';
import { webHaptics } from '#/platform/haptics/web-haptics';
import { platformFetch } from '#/platform/http/http-fetch';
import { createWebIdentityProvider } from '#/platform/identity/firebase-identity-provider';
import { WorkerJsonDecoder } from '#/platform/json-decoder/worker-json-decoder';
import { DomLaunchScreen } from '#/platform/launch-screen/dom-launch-screen';
import { WebLeavePagePrompt } from '#/platform/leave-page/web-leave-page-prompt';
import { HtmlMediaEngine } from '#/platform/media-engine/html-media-engine';
import { LazyMicrophoneSource } from '#/platform/microphone/lazy-microphone-source';
import { WebMicrophonePermission } from '#/platform/permissions/web-microphone-permission';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { WorkerSqlDatabase } from '#/platform/sql-database/worker-sql-database';
import { intlTimeZoneSource } from '#/platform/time-zone/intl-time-zone-source';
import { WebScreenWakeLock } from '#/platform/wake-lock/web-screen-wake-lock';
import { AppRoot } from '#/shell/app-root';

/** Local builds carry no vendor keys: their analytics calls go nowhere rather than to a vendor. */
const silentMixpanel: MixpanelClient = {
  // Returns a resolved promise like a real client would, so callers that await it carry on without
  // a special case for local builds.
  init: async () => {},
  track() {},
  flush() {},
  identify() {},
  peopleSet() {},
  peopleSetOnce() {},
};
/**
 * Chosen when the build has no Firebase API key; the Mixpanel choice depends on its own token, so
 * one can be silent while the other reports.
 */
const silentFirebaseAnalytics: FirebaseAnalyticsClient = { logEvent() {}, setUserId() {} };

/** The web implementations of every platform facility, once the configuration is read. */
function webPlatform(
  boxStore: BoxStore,
  parts: Pick<PlatformServices, 'crashReporter' | 'readAsset' | 'decodeRive' | 'decodeBlurHash'>,
): PlatformServices {
  // Vite fills these values in at build time, so changing a key takes a new build.
  const env = import.meta.env;
  // Each call creates new instances of most facilities, so it is meant to run once per app start.
  // It also reads appConfig straight away for the connectivity probe addresses, which is why the
  // configuration must be read first.
  return {
    ...parts,
    clock: systemClock,
    boxStore,
    secureStore: new WebSecureStore(),
    sqlDatabase: new WorkerSqlDatabase('/db.sqlite'),
    deviceInfo: new WebDeviceInfo(),
    deviceLocales: webDeviceLocales,
    appInfo: buildAppInfo,
    httpFetch: platformFetch,
    largeBodyDecoder: new WorkerJsonDecoder(),
    connectivity: new WebConnectivityCheck({ probeUrls: appConfig.connectivityProbeUrls }),
    timeZones: intlTimeZoneSource,
    identity: createWebIdentityProvider(),
    appLifecycle: new PageVisibilityLifecycle(),
    wakeLock: new WebScreenWakeLock(),
    clipboard: new WebTextClipboard(),
    appCloser: webAppCloser,
    leavePage: new WebLeavePagePrompt(),
    haptics: webHaptics,
    media: {
      audioSession: new WebAudioSessionPlatform(),
      microphone: new LazyMicrophoneSource(async () => {
        // The dynamic import keeps the microphone code out of the start-up bundle;
        // LazyMicrophoneSource receives a function it can call when it needs the real source.
        const { WebMicrophoneSource } = await import('#/platform/microphone/web-microphone-source');
        return new WebMicrophoneSource();
      }),
      // The player's code loads with its first use; the first screen plays nothing.
      createAudioPlayer: () =>
        new LazyAudioPlayer(async () => {
          const { WebAudioPlayer } = await import('#/platform/audio-output/web-audio-player');
          return new WebAudioPlayer();
        }),
    },
    microphonePermission: new WebMicrophonePermission(),
    // This loader and the two below are functions, so their modules are not requested while the
    // platform object is being built. The push keys are handed over when the loader is called.
    loadPushMessaging: async () =>
      (await import('#/platform/push-messaging/load-web-push-messaging')).loadWebPushMessaging(
        env.VITE_FIREBASE_VAPID_KEY,
        env.VITE_FIREBASE_SENDER_ID,
      ),
    loadNotificationPermission: async () =>
      new (
        await import('#/platform/notification-permission/web-notification-permission')
      ).WebNotificationPermission(),
    deepLinkSdk: noDeepLinkSdk,
    launchLinks: new WebLaunchLinkSource(launchLinkKeys),
    loadStoreRedirect: async () =>
      (await import('#/platform/store-redirect/web-store-redirect')).webStoreRedirect(),
    supportChat: webSupportChat(env.VITE_INTERCOM_APP_ID),
    analytics: {
      mixpanel: env.VITE_MIXPANEL_TOKEN ? new WebMixpanelClient() : silentMixpanel,
      firebase: env.VITE_FIREBASE_API_KEY
        ? new WebFirebaseAnalyticsClient(firebaseDefaultApp)
        : silentFirebaseAnalytics,
      posthog: new WebPostHogClient(),
    },
  };
}

/** Resolves after the frame that is being drawn has been painted. */
function afterPaint(): Promise<void> {
  // An animation frame callback runs before the browser paints that frame. The zero timeout queues
  // a task behind it, which normally runs once the paint is done. Browsers pause animation frames
  // in a hidden tab, so there the promise waits until the page is shown.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The longest the crash reporter's SDK waits for the first view before it loads anyway. */
const crashReporterLoadLimitMs = 10_000;

/** The composition root of the web app: picks the platform implementations and starts the app. */
export async function startWebApp(): Promise<void> {
  // Started by the first animation a view shows, not by start-up.
  const riveRuntime = onDemandRiveRuntime();
  const blurHashDecoder = bootBlurHashDecoder;
  // The first view needs no crash reporter: its SDK downloads once that view is up (or once a
  // report waits, or after a while when the view never comes).
  // Work the first view does not need waits for it (see FirstViewGate).
  firstViewGate.hold();
  // Resolves on whichever comes first: the opened gate or the ten-second limit. The later resolve
  // has no effect, since a promise settles once, so the timer needs no clearing. The gate was held
  // just before; otherwise there would be nothing to wait for.
  const firstView = new Promise<void>((resolve) => {
    firstViewGate.afterFirstView(resolve);
    setTimeout(resolve, crashReporterLoadLimitMs);
  });
  const crashReporter = new SentryCrashReporter(undefined, firstView);
  // Installed before the remaining set-up, so that warnings logged from here on can reach the
  // crash reporter.
  installLogSinks({ crashReporter });
  // One handler for every route by which an error can arrive: the guarded window, the React crash
  // boundary, runApp and the catch at the end. A change here affects all four.
  const onZoneError = (error: unknown, stackTrace: string | undefined) =>
    handleZoneError(error, stackTrace, crashReporter);
  installGuardedZone(window, onZoneError);

  const mediaEngine = new HtmlMediaEngine();
  const launchScreen = new DomLaunchScreen();
  const fileCaches = bootFileCaches;
  // These two variables carry results between steps. root is set by initUiBinding and used by
  // mountRootView; boxStore is set by openKeyValueStore and used by registerServices.
  let root: Root | undefined;
  let boxStore: BoxStore | undefined;

  try {
    await runStartupBody({
      configTable: buildConfigTable(),
      crashReporter,
      initUiBinding: () => {
        const container = document.getElementById('root');
        // Stops start-up with a clear message, since without the element there is nowhere to
        // render.
        if (!container) throw new Error('The page has no #root element');
        root = createRoot(container, {
          // React rendered the tree again and it came out whole: keep the failure as a warning with its cause.
          onRecoverableError: (error, info) => {
            // React may wrap the original error and put it in cause, so that one is preferred for
            // both the message and the stack. Without a cause, or when something other than an
            // Error was thrown, the value itself is used.
            const cause = error instanceof Error ? error.cause : undefined;
            logWarning(`Recovered from a render error: ${String(cause ?? error)}`, {
              stackTrace: stackOf(cause ?? error),
              context: { componentStack: info.componentStack ?? '' },
            });
          },
        });
      },
      // Most of these steps are closures over objects made above, so passing them in starts
      // nothing. Each does its work when runApp calls it.
      runApp: () =>
        runApp(
          {
            tagCrashScope: () => crashReporter.setTags({ session_id: sessionId() }),
            initMediaEngine: () => mediaEngine.ensureInitialized(),
            holdLaunchScreen: () => launchScreen.hold(),
            // The keys are read from appConfig inside the function, when the step runs, and not
            // while this object is being built.
            initFirebase: () =>
              webFirebaseApp.initialize({
                apiKey: appConfig.firebaseApiKey,
                projectId: appConfig.firebaseProjectId,
              }),
            installVideoBackend: () => mediaEngine.installAsVideoBackend(),
            hasApiBaseUrl: () => appConfig.hasApiBaseUrl,
            openKeyValueStore: async () => {
              // Has to finish before registerServices runs, because the platform is built around
              // this store.
              boxStore = await openKeyValueStorage(bootKeyValueBoxes, systemClock);
            },
            // The exclamation mark on boxStore just satisfies the compiler and checks nothing at
            // run time: if the store were not open yet, undefined would be passed on as the box
            // store. The gate must also still be held at this point, or the services meant to wait
            // for the first view are created right here.
            registerServices: () =>
              registerServices(
                services,
                webPlatform(boxStore!, {
                  crashReporter,
                  readAsset: bootReadAsset,
                  // Wrapped in a function so that the animation runtime is first asked for when
                  // some bytes need decoding.
                  decodeRive: (bytes) => riveRuntime.decode(bytes),
                  decodeBlurHash: (hash, width, height) => blurHashDecoder.decode(hash, width, height),
                }),
              ),
            // This step and the later ones that use services.get depend on registerServices having
            // run; before that the registry has no entry for their keys and throws.
            startSupportChat: () => services.get(supportChatServiceKey).start(),
            startAnalytics: () => services.get(analyticsDispatcherKey).start(),
            emptyFileCache: (key) => fileCaches.delete(key),
            preloadPlaceholders: () => services.get(blurHashImageCacheKey).preloadBuiltIns(),
            startDeepLinkListener: () => services.get(deepLinkEventSourceKey).start(),
            // The runtime and the files' decoding wait for the first animation a view shows; start-up
            // reads the files' bytes, so a missing file still stops it.
            initAnimationRuntime: async () => {},
            // Goes through the shared cache, so the bytes fetched here are held by the same
            // service that views look up later.
            loadAnimationFile: (path) => services.get(animationFileCacheKey).prefetch(path),
            startAppLogger: () => services.get(appLoggerKey).start(),
            // In the background once the first view has painted: its downloads do not compete with that view's.
            runNetworkProbe: () =>
              firstViewGate.runAfterFirstView(async () => {
                // The gate opens while the launch screen is being released, which can be before
                // the browser has drawn the view behind it. Waiting for the paint keeps even the
                // probe's own module download out of that moment.
                await afterPaint();
                await (await services.load(networkQualityProbeKey)).run();
              }),
            mountRootView: () => {
              // If initUiBinding has not set root, the optional call does nothing and no error is
              // raised, so that step has to come first.
              root?.render(
                createElement(
                  CrashBoundary,
                  { onError: onZoneError },
                  createElement(AppRoot, {
                    // The launch screen goes first and the gate opens second, so the postponed
                    // work starts after the view has been uncovered. Until AppRoot calls this,
                    // services and tasks waiting on the gate stay waiting, apart from a service
                    // someone asks for sooner.
                    releaseLaunchScreen: () => {
                      launchScreen.release();
                      firstViewGate.open();
                    },
                  }),
                ),
              );
            },
          },
          onZoneError,
        ),
    });
  } catch (error) {
    // Catches what escapes the start-up steps, including a missing root element. Awaiting the
    // handler means startWebApp does not finish before the error has been dealt with, and it
    // rejects only if the handler itself fails.
    await onZoneError(error, stackOf(error));
  }
}
