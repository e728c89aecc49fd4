import type { AnalyticsDispatcher } from '#/core/analytics/analytics-dispatcher';
import type { ApiClient } from '#/core/api/api-client';
import type { ApiHeaders, AuthTokenProvider } from '#/core/api/api-headers';
import type { LeavePageGuard } from '#/core/leave-page/leave-page-guard';
import type { AppLogger } from '#/core/logging/app-logger';
import type { NetworkQualityProbe } from '#/core/network/network-quality-probe';
import { ServiceKey } from '#/core/registry/service-registry';
import type { MetaApi } from '#/core/session-settings/meta-api';
import type { SessionSettingsService } from '#/core/session-settings/session-settings-service';
import type { AnimationFileCache } from '#/core/startup/animation-file-cache';
import type { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { AppDatabase } from '#/core/storage/app-database';
import type { BackgroundImageCache } from '#/core/storage/background-image-cache';
import type { BoxStore } from '#/core/storage/box-store';
import type { FoundationListCache } from '#/core/storage/foundation-list-cache';
import type { LocalCacheService } from '#/core/storage/local-cache-service';
import type { NetworkImageCache } from '#/core/storage/network-image-cache';
import type { RoleplayListCache } from '#/core/storage/roleplay-list-cache';
import type { SecureStorage } from '#/core/storage/secure-storage';
import type { SupportChatService } from '#/core/support-chat/support-chat-service';
import type { SupportChatTokenApi } from '#/core/support-chat/support-chat-token-api';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import type { AppCloser } from '#/platform/app-close/app-closer';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { AppLifecycle } from '#/platform/app-lifecycle/app-lifecycle';
import type { TextClipboard } from '#/platform/clipboard/text-clipboard';
import type { Clock } from '#/platform/clock/clock';
import type { FileStore } from '#/platform/file-store/file-store';
import type { Haptics } from '#/platform/haptics/haptics';
import type { HttpTransport } from '#/platform/http-transport/http-transport';
import type { IdentityProvider } from '#/platform/identity/identity-provider';
import type { Preferences } from '#/platform/preferences/preferences';
import type { StoreRedirect } from '#/platform/store-redirect/store-redirect';
import type { SupportChatSdk } from '#/platform/support-chat/support-chat-sdk';

/** The registry keys of the services this folder owns; the composition root registers them. */

export const secureStorageKey = new ServiceKey<SecureStorage>('SecureStorage');
export const clockKey = new ServiceKey<Clock>('Clock');
export const boxStoreKey = new ServiceKey<BoxStore>('BoxStore');
export const metaApiKey = new ServiceKey<MetaApi>('MetaApi');
export const supportChatTokenApiKey = new ServiceKey<SupportChatTokenApi>('SupportChatTokenApi');
export const appLoggerKey = new ServiceKey<AppLogger>('AppLogger');
export const networkQualityProbeKey = new ServiceKey<NetworkQualityProbe>('NetworkQualityProbe');
/** Registered under the analytics-sink role: asking for analytics gives the dispatcher. */
export const analyticsDispatcherKey = new ServiceKey<AnalyticsDispatcher>('AnalyticsDispatcher');
export const supportChatSdkKey = new ServiceKey<SupportChatSdk>('SupportChatSdk');
/** Registered under the transport role. */
export const httpTransportKey = new ServiceKey<HttpTransport>('HttpTransport');
export const authTokenProviderKey = new ServiceKey<AuthTokenProvider>('AuthTokenProvider');
/** The identity provider behind the token source (the sign-in flows use it too). */
export const identityProviderKey = new ServiceKey<IdentityProvider>('IdentityProvider');
export const apiHeadersKey = new ServiceKey<ApiHeaders>('ApiHeaders');
export const sessionSettingsServiceKey = new ServiceKey<SessionSettingsService>('SessionSettingsService');
export const apiClientKey = new ServiceKey<ApiClient>('ApiClient');
export const supportChatServiceKey = new ServiceKey<SupportChatService>('SupportChatService');
export const appDatabaseKey = new ServiceKey<AppDatabase>('AppDatabase');
export const foundationListCacheKey = new ServiceKey<FoundationListCache>('FoundationListCache');
export const roleplayListCacheKey = new ServiceKey<RoleplayListCache>('RoleplayListCache');
export const blurHashImageCacheKey = new ServiceKey<BlurHashImageCache>('BlurHashImageCache');
/** The image file cache "backgroundImagesCacheKey" (video posters, lesson backgrounds). */
export const backgroundImageCacheKey = new ServiceKey<BackgroundImageCache>('BackgroundImageCache');
/** The app's cache of network pictures (avatars, course pictures). */
export const networkImageCacheKey = new ServiceKey<NetworkImageCache>('NetworkImageCache');
export const animationFileCacheKey = new ServiceKey<AnimationFileCache<RiveFile>>('AnimationFileCache');
/** The page-visibility lifecycle the root view and the lifecycle observers follow. */
export const appLifecycleKey = new ServiceKey<AppLifecycle>('AppLifecycle');
/** The system clipboard, for copying message texts. */
export const textClipboardKey = new ServiceKey<TextClipboard>('TextClipboard');
/** The platform's request to close the app. */
export const appCloserKey = new ServiceKey<AppCloser>('AppCloser');
/** Asks before the page is left while a lesson or a conversation is under way. */
export const leavePageGuardKey = new ServiceKey<LeavePageGuard>('LeavePageGuard');
/** Light tap feedback. */
export const hapticsKey = new ServiceKey<Haptics>('Haptics');
/** The platform preferences (`localStorage` on the web), under the expiring local cache. */
export const preferencesKey = new ServiceKey<Preferences>('Preferences');
/** Expiring texts in the preferences ("cache_" + name). */
export const localCacheServiceKey = new ServiceKey<LocalCacheService>('LocalCacheService');
/** The app's temporary and documents areas. */
export const fileStoreKey = new ServiceKey<FileStore>('FileStore');

/** The app's package information (version name and build number). */
export const appInfoKey = new ServiceKey<AppInfo>('AppInfo');
/** Opens the app's page in the app store; its code loads on first use. */
export const storeRedirectKey = new ServiceKey<StoreRedirect>('StoreRedirect');
