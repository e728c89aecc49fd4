import type { BoxStore } from '#/core/storage/box-store';
import type { MediaPlatform } from '#/media/audio/vocarilla-media';
import type { FirebaseAnalyticsClient } from '#/platform/analytics/firebase-analytics-client';
import type { MixpanelClient } from '#/platform/analytics/mixpanel-client';
import type { PostHogClient } from '#/platform/analytics/posthog-client';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import type { AppCloser } from '#/platform/app-close/app-closer';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';
import type { Clock } from '#/platform/clock/clock';
import type { ConnectivityCheck } from '#/platform/connectivity/connectivity-check';
import type { CrashReporter } from '#/platform/crash-reporting/crash-reporter';
import type { DeepLinkSdk } from '#/platform/deep-links/deep-link-sdk';
import type { DeviceInfo } from '#/platform/device-info/device-info';
import type { DeviceLocales } from '#/platform/device-locale/device-locales';
import type { Haptics } from '#/platform/haptics/haptics';
import type { HttpFetch } from '#/platform/http/http-fetch';
import type { IdentityProvider } from '#/platform/identity/identity-provider';
import type { JsonDecoder } from '#/platform/json-decoder/json-decoder';
import type { LeavePagePrompt } from '#/platform/leave-page/leave-page-prompt';
import type { NotificationPermission } from '#/platform/notification-permission/notification-permission';
import type { MicrophonePermission } from '#/platform/permissions/microphone-permission';
import type { PushMessaging } from '#/platform/push-messaging/push-messaging';
import type { SecureStore } from '#/platform/secure-store/secure-store';
import type { SqlDatabase } from '#/platform/sql-database/sql-database';
import type { StoreRedirect } from '#/platform/store-redirect/store-redirect';
import type { SupportChatConfig, SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';
import type { TimeZoneSource } from '#/platform/time-zone/time-zone-source';
import type { ScreenWakeLock } from '#/platform/wake-lock/screen-wake-lock';

/** The platform implementations the composition root picked (web ones in the app, fakes in tests). */
export interface PlatformServices {
  clock: Clock;
  crashReporter: CrashReporter;
  /** The key-value boxes start-up opened. */
  boxStore: BoxStore;
  secureStore: SecureStore;
  /** The database file "db.sqlite"; nothing is opened until the first statement. */
  sqlDatabase: SqlDatabase;
  deviceInfo: DeviceInfo;
  deviceLocales: DeviceLocales;
  appInfo: AppInfo;
  /** Plain HTTP: the backend transport, log shipping, the network probe's image. */
  httpFetch: HttpFetch;
  /** Decodes large response bodies off the main thread; inline when absent. */
  largeBodyDecoder?: JsonDecoder;
  connectivity: ConnectivityCheck;
  timeZones: TimeZoneSource;
  identity: IdentityProvider;
  appLifecycle: AppLifecycle;
  wakeLock: ScreenWakeLock;
  clipboard: TextClipboard;
  appCloser: AppCloser;
  leavePage: LeavePagePrompt;
  haptics: Haptics;
  media: MediaPlatform;
  microphonePermission: MicrophonePermission;
  /** The push-message channel, loaded with its first use. */
  loadPushMessaging(): Promise<PushMessaging>;
  loadNotificationPermission(): Promise<NotificationPermission>;
  deepLinkSdk: DeepLinkSdk;
  /** The link the app was opened with (the launch address on the web). */
  launchLinks: DeepLinkSdk;
  /** The store redirect, whose code loads when it is first needed. */
  loadStoreRedirect(): Promise<StoreRedirect>;
  supportChat: { sdk: SupportChatSdk; config: SupportChatConfig };
  analytics: { mixpanel: MixpanelClient; firebase: FirebaseAnalyticsClient; posthog: PostHogClient };
  readAsset(path: string): Promise<Uint8Array>;
  decodeRive(bytes: Uint8Array): Promise<RiveFile | undefined>;
  decodeBlurHash(hash: string, width: number, height: number): Promise<Uint8Array>;
}
