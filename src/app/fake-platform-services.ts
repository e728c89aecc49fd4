/*
 * Builds a full set of platform services for tests, made of in-memory fakes and small inline
 * stubs. Each call creates new fakes, so tests with their own set do not share those instances;
 * the clock and the two "no" services are shared constants. HTTP calls pass through a single
 * function that first records the request and then asks the test's `answer` for a response. Where
 * a test has to observe a service afterwards, the object it sees is the same one the app code
 * uses.
 */
import type { PlatformServices } from '#/app/platform-services';
import { openKeyValueStorage } from '#/core/storage/open-key-value-storage';
import { FakeFirebaseAnalyticsClient } from '#/platform/analytics/fake-firebase-analytics-client';
import { FakeMixpanelClient } from '#/platform/analytics/fake-mixpanel-client';
import { FakePostHogClient } from '#/platform/analytics/fake-posthog-client';
import { FakeAppCloser } from '#/platform/app-close/fake-app-closer';
import { FakeAppLifecycle } from '#/platform/app-lifecycle/fake-app-lifecycle';
import { FakeAudioPlayer } from '#/platform/audio-output/fake-audio-player';
import { FakeAudioSessionPlatform } from '#/platform/audio-output/fake-audio-session-platform';
import { FakeBlurHashDecoder } from '#/platform/blurhash/fake-blur-hash-decoder';
import { FakeTextClipboard } from '#/platform/clipboard/fake-text-clipboard';
import { systemClock } from '#/platform/clock/clock';
import { FakeConnectivityCheck } from '#/platform/connectivity/fake-connectivity-check';
import { FakeCrashReporter } from '#/platform/crash-reporting/fake-crash-reporter';
import { FakeDeepLinkSdk } from '#/platform/deep-links/fake-deep-link-sdk';
import { noDeepLinkSdk } from '#/platform/deep-links/no-deep-link-sdk';
import { FakeDeviceInfo } from '#/platform/device-info/fake-device-info';
import { FakeDeviceLocales } from '#/platform/device-locale/fake-device-locales';
import { FakeHaptics } from '#/platform/haptics/fake-haptics';
import { FakeIdentityProvider } from '#/platform/identity/fake-identity-provider';
import { FakeKeyValueBoxes } from '#/platform/key-value-boxes/fake-key-value-boxes';
import { FakeLeavePagePrompt } from '#/platform/leave-page/fake-leave-page-prompt';
import { FakeMicrophoneSource } from '#/platform/microphone/fake-microphone-source';
import { FakeNotificationPermission } from '#/platform/notification-permission/fake-notification-permission';
import { FakeMicrophonePermission } from '#/platform/permissions/fake-microphone-permission';
import { noPushMessaging } from '#/platform/push-messaging/push-messaging';
import { FakeSecureStore } from '#/platform/secure-store/fake-secure-store';
import { MemorySqlDatabase } from '#/platform/sql-database/memory-sql-database';
import { FakeStoreRedirect } from '#/platform/store-redirect/fake-store-redirect';
import { FakeSupportChatSdk } from '#/platform/support-chat/fake-support-chat-sdk';
import { FakeTimeZoneSource } from '#/platform/time-zone/fake-time-zone-source';

/** Fakes of every platform facility, with the ones tests look at typed as fakes. */
export interface FakePlatformServices extends PlatformServices {
  /**
   * These members narrow the types inherited from `PlatformServices`, so tests can use the fakes'
   * own members without a cast. Each must stay assignable to the inherited type, or the interface
   * does not compile.
   */
  identity: FakeIdentityProvider;
  appLifecycle: FakeAppLifecycle;
  launchLinks: FakeDeepLinkSdk;
  storeRedirect: FakeStoreRedirect;
  /**
   * Only the SDK is narrowed; the config type is taken from `PlatformServices` and follows any
   * change there.
   */
  supportChat: { sdk: FakeSupportChatSdk; config: PlatformServices['supportChat']['config'] };
  /** Every plain HTTP request, as "METHOD url". */
  fetched: string[];
}

/**
 * A platform for registry and root-view tests: nothing leaves the process. Plain HTTP answers 404
 * unless `answer` says otherwise.
 */
export async function fakePlatformServices(
  answer: (url: string, init?: RequestInit) => Response | undefined = () => undefined,
): Promise<FakePlatformServices> {
  // One decoder serves all `decodeBlurHash` calls of this set.
  const blurHash = new FakeBlurHashDecoder();
  // Created up front because it is handed out twice, directly and through `loadStoreRedirect`. A
  // test can therefore inspect on the field what the app did with the loaded one.
  const storeRedirect = new FakeStoreRedirect();
  // The request function and the returned object share this array, so entries added later show up
  // in the test's `fetched`.
  const fetched: string[] = [];
  // Opening the key-value storage is the one step awaited here and the reason the function is
  // async. The clock is the system's, so time really passes in these tests.
  return {
    clock: systemClock,
    crashReporter: new FakeCrashReporter(),
    boxStore: await openKeyValueStorage(new FakeKeyValueBoxes()),
    secureStore: new FakeSecureStore(),
    sqlDatabase: new MemorySqlDatabase(),
    deviceInfo: new FakeDeviceInfo(),
    deviceLocales: new FakeDeviceLocales(['en-US']),
    appInfo: { packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) },
    httpFetch: async (url, init) => {
      // Recorded before `answer` runs, so a request is listed even if `answer` throws. A call for
      // "/users" without options is noted as "GET /users"; a given method is kept in the caller's
      // spelling.
      fetched.push(`${init?.method ?? 'GET'} ${url}`);
      // An undefined answer means "not handled" and falls through to the 404. That response is
      // created anew for each request because a response body can be read only once; an `answer`
      // that serves several requests should do the same.
      return answer(url, init) ?? new Response('{"error":"Not found"}', { status: 404 });
    },
    connectivity: new FakeConnectivityCheck(),
    timeZones: new FakeTimeZoneSource(),
    identity: new FakeIdentityProvider(),
    appLifecycle: new FakeAppLifecycle(),
    wakeLock: { enable: async () => {}, disable: async () => {} },
    clipboard: new FakeTextClipboard(),
    appCloser: new FakeAppCloser(),
    leavePage: new FakeLeavePagePrompt(),
    haptics: new FakeHaptics(),
    media: {
      audioSession: new FakeAudioSessionPlatform(),
      microphone: new FakeMicrophoneSource(),
      // Each call gives a separate player, and the set keeps no reference to it.
      createAudioPlayer: () => new FakeAudioPlayer(),
    },
    microphonePermission: new FakeMicrophonePermission(),
    loadPushMessaging: async () => noPushMessaging,
    // Unlike the store redirect, each load makes a new fake, so state set on one is not seen by
    // the next.
    loadNotificationPermission: async () => new FakeNotificationPermission(),
    deepLinkSdk: noDeepLinkSdk,
    launchLinks: new FakeDeepLinkSdk(),
    storeRedirect,
    // Resolves to the instance already exposed as `storeRedirect`; a new one here would hide the
    // app's calls from the test.
    loadStoreRedirect: async () => storeRedirect,
    supportChat: {
      sdk: new FakeSupportChatSdk(),
      config: { appId: 'app', androidApiKey: 'a', iosApiKey: 'i' },
    },
    analytics: {
      mixpanel: new FakeMixpanelClient(),
      firebase: new FakeFirebaseAnalyticsClient(),
      posthog: new FakePostHogClient(),
    },
    // Every path yields empty bytes, so no asset files are needed.
    readAsset: async () => new Uint8Array(),
    // Resolves to undefined instead of a decoded animation, so code under test has to cope with
    // having none.
    decodeRive: async () => undefined,
    // Wrapped in an arrow function so that `decode` is called on its own object; passed bare, the
    // method would lose its `this`.
    decodeBlurHash: (hash, width, height) => blurHash.decode(hash, width, height),
    fetched,
  };
}
