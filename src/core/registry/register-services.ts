import { appConfig } from '#/core/config/app-config';
import type { AppLogger } from '#/core/logging/app-logger';
import { ConsoleLogger } from '#/core/logging/console-logger';
import { installLogSinks } from '#/core/logging/log';
import { LogDnaLogger } from '#/core/logging/log-dna-logger';
import {
  analyticsDispatcherKey,
  animationFileCacheKey,
  appLoggerKey,
  blurHashImageCacheKey,
  boxStoreKey,
  clockKey,
  deepLinkListenerKey,
  networkQualityProbeKey,
  supportChatServiceKey,
} from '#/core/registry/service-keys';
import type { ServiceRegistry } from '#/core/registry/service-registry';
import { AnimationFileCache } from '#/core/startup/animation-file-cache';
import { BlurHashImageCache } from '#/core/startup/blur-hash-image-cache';
import type { BoxStore } from '#/core/storage/box-store';
import { DeepLinkListener } from '#/engagement/deep-links/deep-link-listener';
import type { RiveFile } from '#/platform/animation/rive-runtime';
import type { AppInfo } from '#/platform/app-info/app-info';
import type { Clock } from '#/platform/clock/clock';
import type { DeepLinkSdk } from '#/platform/deep-links/deep-link-sdk';
import type { DeviceInfo } from '#/platform/device-info/device-info';
import type { HttpFetch } from '#/platform/http/http-fetch';

/** The platform implementations the composition root picked. */
export interface PlatformServices {
  clock: Clock;
  /** The opened key-value boxes. */
  boxStore: BoxStore;
  deviceInfo: DeviceInfo;
  appInfo: AppInfo;
  httpFetch: HttpFetch;
  deepLinkSdk: DeepLinkSdk;
  readAsset(path: string): Promise<Uint8Array>;
  decodeRive(bytes: Uint8Array): Promise<RiveFile | undefined>;
  decodeBlurHash(hash: string, width: number, height: number): Promise<Uint8Array>;
}

/** Until support chat and analytics are wired, their start has nothing to do. */
const idleStart = { start: async () => {} };

/**
 * Registers every service: the clock first, then the services created on first use, then the
 * services created at once. Registration is synchronous.
 */
export function registerServices(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.registerSingleton(clockKey, () => platform.clock);
  registry.registerSingleton(boxStoreKey, () => platform.boxStore);

  registry.registerLazySingleton(appLoggerKey, (): AppLogger => {
    const key = appConfig.logIngestionKey;
    const logger = key ? new LogDnaLogger(key, appConfig.logIngestionUrl, platform) : new ConsoleLogger();
    installLogSinks({ appLogger: logger });
    return logger;
  });
  registry.registerLazySingleton(supportChatServiceKey, () => idleStart);
  registry.registerLazySingleton(analyticsDispatcherKey, () => idleStart);
  registry.registerLazySingleton(deepLinkListenerKey, () => new DeepLinkListener(platform.deepLinkSdk));
  registry.registerLazySingleton(networkQualityProbeKey, () => ({ run: async () => {} }));

  registry.registerSingleton(blurHashImageCacheKey, () => new BlurHashImageCache(platform.decodeBlurHash));
  registry.registerSingleton(
    animationFileCacheKey,
    () => new AnimationFileCache<RiveFile>(platform.readAsset, platform.decodeRive),
  );
  // The backend client needs the logger first of all, so it exists once registration is done.
  registry.get(appLoggerKey);
}
